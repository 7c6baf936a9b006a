// The fixed typography of every handbook fragment, and how a caller's overrides are laid over it.
import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';
import { typography } from '@/shell/theme/theme';

const { size } = typography;

/** Style overrides per tag, laid over the base style of that tag. */
export type StylesMap = Readonly<Partial<Record<string, MixedStyleDeclaration>>>;

export const baseTagsStyles: Readonly<Record<string, MixedStyleDeclaration>> = {
  body: {},
  h1: { fontSize: size.h1 },
  h2: { fontSize: size.h2 },
  h3: { fontSize: size.h3 },
  h4: { fontSize: size.h4 },
  h5: { fontSize: size.h5 },
  h6: { fontSize: size.h6 },
  p: { fontSize: size.xxl },
  a: { fontSize: size.xxl },
  ul: { fontSize: size.xxl },
  li: { fontSize: size.xxl },
  strong: { fontWeight: '500' },
};

export const classesStyles: MixedStyleRecord = {
  image: { alignItems: 'center', alignSelf: 'center', overflow: 'hidden', margin: 8 },
  image_resized: { maxWidth: '100%' },
  'text-big': { fontSize: size.h4 },
};

/** Table cells: smaller than body text, so that three columns of ordinary words fit on a phone. */
const tableCellStyles: MixedStyleRecord = {
  td: { fontSize: size.base },
  th: { fontSize: size.base, fontWeight: '500' },
};

/**
 * The tag styles for a fragment: each tag of the base table with its override laid over it.
 * Overrides for tags the table does not name are left out on purpose.
 */
export function buildTagsStyles(stylesMap?: StylesMap): MixedStyleRecord {
  const tagged = Object.entries(baseTagsStyles).map(([tag, base]) => [tag, { ...base, ...stylesMap?.[tag] }]);
  return { ...tableCellStyles, ...Object.fromEntries(tagged) };
}
