// The fixed typography of every handbook fragment, and how a caller's overrides are laid over it.
import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';

/** Style overrides per tag, laid over the base style of that tag. */
export type StylesMap = Readonly<Partial<Record<string, MixedStyleDeclaration>>>;

export const baseTagsStyles: Readonly<Record<string, MixedStyleDeclaration>> = {
  body: {},
  h1: { fontSize: 32 },
  h2: { fontSize: 30 },
  h3: { fontSize: 28 },
  h4: { fontSize: 26 },
  h5: { fontSize: 24 },
  h6: { fontSize: 22 },
  p: { fontSize: 20 },
  a: { fontSize: 20 },
  ul: { fontSize: 20 },
  li: { fontSize: 20 },
  strong: { fontWeight: '500' },
};

export const classesStyles: MixedStyleRecord = {
  image: { alignItems: 'center', alignSelf: 'center', overflow: 'hidden', margin: 8 },
  image_resized: { maxWidth: '100%' },
  'text-big': { fontSize: 26 },
};

/** Table cells: smaller than body text, so that three columns of ordinary words fit on a phone. */
const tableCellStyles: MixedStyleRecord = {
  td: { fontSize: 16 },
  th: { fontSize: 16, fontWeight: '500' },
};

/**
 * The tag styles for a fragment: each tag of the base table with its override laid over it.
 * Overrides for tags the table does not name are left out on purpose.
 */
export function buildTagsStyles(stylesMap?: StylesMap): MixedStyleRecord {
  const tagged = Object.entries(baseTagsStyles).map(([tag, base]) => [tag, { ...base, ...stylesMap?.[tag] }]);
  return { ...tableCellStyles, ...Object.fromEntries(tagged) };
}
