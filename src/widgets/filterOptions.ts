// What the filter dialog offers for each kind, and how a filter value is named.
import type { PublicProgram } from '@/content/model';
import { BodyArea, bodyTags, filters, type BodyAreaValue } from '@/content/taxonomy';
import { isSet, moduleKeyOf, modulesOf } from '@/content/queries';

/** The body areas of the body options, each with its sub-parts, in display order. */
export const bodyFilterGroups: readonly { area: BodyAreaValue; parts: readonly string[] }[] = [
  {
    area: BodyArea.head,
    parts: [
      bodyTags.headSkullBrain,
      bodyTags.headFace,
      bodyTags.headEye,
      bodyTags.headEar,
      bodyTags.headNose,
      bodyTags.headMouth,
      bodyTags.headTeeth,
      bodyTags.headThroat,
    ],
  },
  { area: BodyArea.chest, parts: [bodyTags.chestHeart, bodyTags.chestLung] },
  { area: BodyArea.abdomen, parts: [bodyTags.abdomenUrinary, bodyTags.abdomenGastrointestinal] },
  { area: BodyArea.genitalia, parts: [bodyTags.genitaliaMale, bodyTags.genitaliaFemale] },
  { area: BodyArea.back, parts: [bodyTags.backNeck, bodyTags.backBack, bodyTags.backButtock] },
  { area: BodyArea.arms, parts: [bodyTags.armArm, bodyTags.armsHand] },
  { area: BodyArea.legs, parts: [bodyTags.legsLeg, bodyTags.legsFoot] },
];

/** The body options after the area groups. */
export const bodyFilterSingles: readonly string[] = [bodyTags.generalSymptoms, bodyTags.skin, bodyTags.mental];

/** The translation key of a filter value's text, or nothing for kinds whose values have none. */
export function tagTextKey(kind: string, value: string): string | undefined {
  switch (kind) {
    case filters.body:
      return `bodypart.${value}`;
    case filters.type:
      return `typeFilters.${value}`;
    case filters.ATCcode:
      return `ATCcodes.${value}`;
    default:
      return undefined;
  }
}

/** "body part" → "Body Part". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toLocaleUpperCase());
}

export type CategoryOption = { id: string; name: string; moduleKey: string };

/** The modules offered by the category filter, in program order. */
export function categoryOptions(program: PublicProgram | null | undefined): CategoryOption[] {
  return modulesOf(program)
    .filter((module) => isSet(module.settings, 'categoryFilter'))
    // A category without a key can only stand for all: the empty key lists every labelled page.
    .map((module) => ({ id: module.id, name: textOf(module.name), moduleKey: moduleKeyOf(module) ?? '' }));
}


function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
