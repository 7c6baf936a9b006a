// What the body part page shows for an area: finer parts, the guide-me page and the A-Z list.
import type { ProgramTask, PublicProgram } from '@/content/model';
import { BodyArea, bodyAreaForPart, type BodyAreaValue, type BodyPartTag, bodyTagLabels, bodyTags, moduleKeys } from '@/content/taxonomy';
import { sortByName } from '@/content/sortNames';
import { getModuleByRole, labelContains, labelHasEntry, tasksOf } from '@/content/queries';

export type FinerPartsForm = 'picturesThenNames' | 'picturesOnly';

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** An area that has a page: every body area but "miscellaneous", which only groups skin and mental health. */
export type PagedBodyArea = Exclude<BodyAreaValue, typeof BodyArea.miscellaneous>;
const areasWithPage: ReadonlySet<string> = new Set(
  Object.values(BodyArea).filter((area): area is PagedBodyArea => area !== BodyArea.miscellaneous),
);

/** Whether the body part page can show the part; an address may name anything. */
export function hasBodyPartPage(part: unknown): part is PagedBodyArea {
  return typeof part === 'string' && areasWithPage.has(part);
}

const imageParts: Record<string, BodyPartTag[]> = {
  [BodyArea.legs]: [bodyTags.legsLeg, bodyTags.legsFoot],
  [BodyArea.arms]: [bodyTags.armArm, bodyTags.armsHand],
  [BodyArea.back]: [bodyTags.backNeck, bodyTags.backBack, bodyTags.backButtock],
};

/** Every body tag, in declared order, whose area is the part, other than the part itself. */
function headGenitaliaParts(part: string): BodyPartTag[] {
  return Object.values(bodyTags).filter(
    (tag): tag is BodyPartTag => tag !== bodyTags.miscellaneous && tag !== part && bodyAreaForPart(tag) === part,
  );
}

export function finerParts(part: string): { form: FinerPartsForm; tags: BodyPartTag[] } | null {
  if (own(imageParts, part)) return { form: 'picturesThenNames', tags: imageParts[part] };
  if (part === BodyArea.head || part === BodyArea.genitalia) return { form: 'picturesOnly', tags: headGenitaliaParts(part) };
  return null;
}

/** The first examination page labelled with the tag's label path (by entry), if any. */
export function guideMePage(program: PublicProgram | null | undefined, tag: string): ProgramTask | undefined {
  const path = own(bodyTagLabels, tag) ? bodyTagLabels[tag] : undefined;
  if (path === undefined) return undefined;
  return tasksOf(getModuleByRole(program, moduleKeys.examination)).find((task) => labelHasEntry(task, path));
}

/** Injury and symptom pages whose label holds the part, sorted by name. */
export function symptomsAndInjuries(program: PublicProgram | null | undefined, part: string): ProgramTask[] {
  const pages = [...tasksOf(getModuleByRole(program, moduleKeys.injury)), ...tasksOf(getModuleByRole(program, moduleKeys.symptoms))];
  return sortByName(pages.filter((task) => labelContains(task, part)));
}
