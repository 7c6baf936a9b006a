/*
 * Checks the levels that headings from one or several fragments get when they are read as a single
 * outline. Each case parses its fragments, lets outlineHeadings write the levels into the parsed
 * elements in place, and then reads them back through marked, which would find undefined levels
 * before that call.
 */
import { isDomElement, type Document, type Node } from '@native-html/render';
import { parseHtml } from './htmlDocument';
import { OUTLINE_LEVEL, outlineHeadings } from './headingOutline';

/** Each heading of the documents as its tag and the level it was given, in reading order. */
function marked(documents: Document[]): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    if (!isDomElement(node)) return;
    if (/^h\d$/.test(node.name)) found.push(`${node.name}:${node.attribs[OUTLINE_LEVEL]}`);
    node.children.forEach(visit);
  };
  documents.forEach((document) => document.children.forEach(visit));
  return found;
}

describe('outlineHeadings', () => {
  // With h2, h5 and h6 in use, h5 ranks second and gets 1 + 1 + 1 = 3. An h4 ahead of the first h3
  // also ranks for 3, but may lie only one below the starting level 1, so it gets 2.
  it.each([
    ['sections written as h3', ['<h3>A</h3><p>x</p>', '<h3>B</h3>'], ['h3:2', 'h3:2']],
    ['h3 sections with h4 below them', ['<h3>A</h3><h4>a</h4>', '<h4>b</h4><h3>B</h3>'], ['h3:2', 'h4:3', 'h4:3', 'h3:2']],
    ['an h1 and an h2 of the content, below the screen title', ['<h1>A</h1><h2>a</h2>'], ['h1:2', 'h2:3']],
    ['levels the authors skipped', ['<h2>A</h2><h5>a</h5><h6>b</h6>'], ['h2:2', 'h5:3', 'h6:4']],
    ['a lower heading before any higher one', ['<h4>a</h4><h3>A</h3><h4>b</h4>'], ['h4:2', 'h3:2', 'h4:3']],
    ['headings nested in lists and tables', ['<ul><li><h5>a</h5></li></ul><table><tr><td><h3>A</h3></td></tr></table>'], ['h5:2', 'h3:2']],
    ['all six levels', ['<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>'], ['h1:2', 'h2:3', 'h3:4', 'h4:5', 'h5:6', 'h6:6']],
  ])('places %s one level apart at most, from level 2', (_case, fragments, expected) => {
    const documents = fragments.map(parseHtml);
    outlineHeadings(documents);
    expect(marked(documents)).toEqual(expected);
  });

  it('reads the fragments of one screen as one outline, below the level it is given', () => {
    const documents = ['<h4>a</h4>', '<p>no heading</p>', '<h3>A</h3>'].map(parseHtml);
    // The h4 ranks for 4 but is capped at one below level 2.
    expect(outlineHeadings(documents, 2)).toEqual([3, 3]);
  });
});
