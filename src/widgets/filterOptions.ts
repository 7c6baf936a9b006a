// What the filter dialog offers for each kind, and how a filter value is named.
import type { PublicProgram } from '@/content/model';
import {
  ATCcodeTags,
  BodyArea,
  bodyTags,
  filters,
  typeTags,
  type ATCcodeTag,
  type BodyAreaValue,
  type BodyPartTag,
  type TypeTag,
} from '@/content/taxonomy';
import type { TxKeyPath } from '@/localization/translationKeys';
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

// No value chosen ("") reads as "all" in every kind.
const bodyFilterValues: readonly (BodyPartTag | '')[] = [
  '',
  ...Object.values(bodyTags).filter((tag): tag is BodyPartTag => tag !== bodyTags.miscellaneous),
];
const typeTagValues: readonly TypeTag[] = Object.values(typeTags);
const ATCcodeTagValues: readonly ATCcodeTag[] = Object.values(ATCcodeTags);
const oneOf = <T extends string>(values: readonly T[], value: string): value is T => (values as readonly string[]).includes(value);

/** The translation key of a filter value's text, or nothing for kinds whose values have none and for values of no kind. */
export function tagTextKey(kind: string, value: string): TxKeyPath | undefined {
  switch (kind) {
    case filters.body:
      return oneOf(bodyFilterValues, value) ? `bodypart.${value}` : undefined;
    case filters.type:
      return oneOf(typeTagValues, value) ? `typeFilters.${value}` : undefined;
    case filters.ATCcode:
      return oneOf(ATCcodeTagValues, value) ? `ATCcodes.${value}` : undefined;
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
  return (
    modulesOf(program)
      .filter((module) => isSet(module.settings, 'categoryFilter'))
      // A category without a key can only stand for all: the empty key lists every labelled page.
      .map((module) => ({ id: module.id, name: textOf(module.name), moduleKey: moduleKeyOf(module) ?? '' }))
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
