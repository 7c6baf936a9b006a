// The headings of the handbook's HTML placed in the outline of the screen that shows them: they
// sit below the screen's own heading, and the outline never skips a level, whichever of h1–h6
// the content's authors wrote.
import { isDomElement, type Element, type NodeWithChildren } from '@native-html/render';

/** The attribute that carries a heading's level in the screen's outline. */
export const OUTLINE_LEVEL = 'data-outline-level';
/** The deepest level an outline has. */
const DEEPEST = 6;

const headingTag = /^h([1-6])$/;

/** The level the tag itself names (1 for "h1"), or null for an element that is no heading. */
export function tagLevel(name: string): number | null {
  const match = headingTag.exec(name);
  return match ? Number(match[1]) : null;
}

/** The headings of the documents in reading order. */
function headingsOf(roots: readonly NodeWithChildren[]): { element: Element; level: number }[] {
  const found: { element: Element; level: number }[] = [];
  for (const root of roots) {
    const pending = [...root.children].reverse();
    for (let node = pending.pop(); node; node = pending.pop()) {
      if (!isDomElement(node)) continue;
      const level = tagLevel(node.name);
      if (level !== null) found.push({ element: node, level });
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  return found;
}

/**
 * Marks each heading of the documents (read in order, as one screen shows them) with its level
 * in the outline, below a heading of level `below`: the tags' levels in use, from the highest,
 * take the levels after `below` in turn, and a heading never lies more than one level below the
 * heading before it. Returns the levels given, in reading order.
 */
export function outlineHeadings(roots: readonly NodeWithChildren[], below = 1): number[] {
  const headings = headingsOf(roots);
  const used = [...new Set(headings.map((heading) => heading.level))].sort((a, b) => a - b);
  let previous = below;
  return headings.map(({ element, level }) => {
    const shown = Math.min(below + 1 + used.indexOf(level), previous + 1, DEEPEST);
    element.attribs[OUTLINE_LEVEL] = String(shown);
    previous = shown;
    return shown;
  });
}
