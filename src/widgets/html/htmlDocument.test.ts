/*
 * Checks that parsing holds a fragment to a drawable depth without losing text, and that slicing
 * cuts it into documents which together still read as the whole. Both groups flatten a parsed tree
 * with walk and compare its depth, text and tags. The slicing tests use the text of the uncut
 * parse as their reference, so they rely on parseHtml being right.
 */
import { isDomElement, isDomText, type Document, type Node } from '@native-html/render';
import { MAX_NESTING, parseHtml, SLICE_WEIGHT, sliceHtml } from './htmlDocument';

type Walked = { depth: number; text: string; tags: string[] };

/** The deepest element, the text in reading order, and the elements met, without recursion. */
function walk(root: Document): Walked {
  let depth = 0;
  let text = '';
  const tags: string[] = [];
  // An explicit stack, so that a tree left thousands of levels deep shows up as a failed depth
  // check and not as a stack overflow in the test itself.
  const pending: [Node, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [node, level] = pending.pop()!;
    if (isDomText(node)) text += node.data;
    // Text adds to the result but not to the depth; the root passes although it is no element.
    if (!isDomElement(node) && node !== root) continue;
    if (isDomElement(node)) tags.push(node.name);
    depth = Math.max(depth, level);
    const children = (node as Document).children;
    for (let i = children.length - 1; i >= 0; i--) pending.push([children[i], level + 1]);
  }
  return { depth, text, tags };
}

const nested = (open: string, close: string, depth: number, inner: string) => open.repeat(depth) + inner + close.repeat(depth);

describe('parseHtml', () => {
  it.each([
    ['blocks nested 10,000 deep', nested('<div>', '</div>', 10_000, '<p>Bottom line</p>'), 'Bottom line'],
    ['bold nested 10,000 deep', nested('<b>', '</b>', 10_000, 'Bottom line'), 'Bottom line'],
    [
      '10,000 bold tags never closed',
      Array.from({ length: 10_000 }, (_, i) => `<b>w${i} `).join(''),
      Array.from({ length: 10_000 }, (_, i) => `w${i} `).join(''),
    ],
  ])('keeps the text of %s, nested no deeper than the renderer can draw', (_case, html, text) => {
    const shown = walk(parseHtml(html));
    // An element at level 32 is the last one laid out, yet a br or img kept inside it sits at
    // level 33, hence the one extra.
    expect(shown.depth).toBeLessThanOrEqual(MAX_NESTING + 1);
    expect(shown.text).toBe(text);
  });

  it('keeps the layout of ordinary nesting as written', () => {
    const html = '<table><tbody><tr><td><ul><li><p><strong><a href="tel:1">Call</a></strong></p></li></ul></td></tr></tbody></table>';
    expect(walk(parseHtml(html)).tags).toEqual(['body', 'table', 'tbody', 'tr', 'td', 'ul', 'li', 'p', 'strong', 'a']);
  });

  it('gives deep content its text on lines by block, keeps pictures and line breaks, and shows no style sheet', () => {
    const deep =
      '<div><h4>Head</h4><p>one <b>bold</b></p><p>two<br>three<img src="x.png" alt="X"></p><style>p{color:red}</style><p>four</p></div>';
    const document = parseHtml(nested('<div>', '</div>', 100, deep));
    const shown = walk(document);
    // "two" and "three" join without a newline because the br between them stays an element; the
    // newlines come only from block boundaries.
    expect(shown.text).toBe('Head\none bold\ntwothree\nfour');
    expect(shown.tags.filter((tag) => tag !== 'div' && tag !== 'body')).toEqual(['br', 'img']);
  });

  it('turns lists nested too far in for a phone into lines of text', () => {
    const html = nested('<ul><li>', '</li></ul>', 12, 'innermost');
    const shown = walk(parseHtml(html));
    // Each ul moves its content in by 30, so six reach exactly 180, which is still allowed; a
    // seventh would make 210, so the li around it becomes text.
    expect(shown.tags.filter((tag) => tag === 'ul').length).toBeLessThanOrEqual(6);
    expect(shown.text).toBe('innermost');
  });
});

describe('sliceHtml', () => {
  // One paragraph weighs about 513: 200 for its tag and some 313 characters. Five stay far below
  // SLICE_WEIGHT, while 300 need about twenty slices.
  const paragraphs = (count: number) => Array.from({ length: count }, (_, i) => `<p>Paragraph ${i}: ${'word '.repeat(60)}</p>`).join('');
  const textOf = (slices: { document: Document }[]) => slices.map((slice) => walk(slice.document).text).join('');

  it('leaves a fragment of ordinary size whole', () => {
    const html = `<h3>Head</h3>${paragraphs(5)}`;
    const { slices, headingSlice } = sliceHtml(html);
    expect(slices).toHaveLength(1);
    expect(headingSlice).toBe(0);
    expect(walk(slices[0].document).text).toBe(walk(parseHtml(html)).text);
  });

  it('cuts a large fragment between its blocks, inside its containers too, and loses nothing', () => {
    const html = `<p>Before</p><div class="box">${paragraphs(300)}</div><h3>Late head</h3>${paragraphs(300)}`;
    const { slices, headingSlice } = sliceHtml(html);
    expect(slices.length).toBeGreaterThan(10);
    expect(textOf(slices)).toBe(walk(parseHtml(html)).text);
    // The budget covers a run of pieces, not the copied containers around it: a full run of 8,000
    // inside a div and a body copy can reach 8,400.
    for (const slice of slices) expect(slice.weight).toBeLessThanOrEqual(SLICE_WEIGHT + 1000);
    // Every piece of the container is a copy of it with its class; pieces join without room between them.
    const boxes = slices
      .flatMap((slice) => slice.document.children.flatMap((body) => (isDomElement(body) ? body.children : [])))
      .filter((node) => isDomElement(node) && node.name === 'div');
    expect(boxes.length).toBeGreaterThan(2);
    expect(boxes.map((box) => isDomElement(box) && box.attribs.class)).toEqual(boxes.map(() => 'box'));
    expect(isDomElement(boxes[1]) && boxes[1].attribs.style).toContain('margin-top:0');
    expect(walk(slices[headingSlice].document).text).toContain('Late head');
    // Looking at the slice before as well proves that the index is the first one with the heading,
    // and that it is not 0.
    expect(walk(slices[headingSlice - 1].document).text).not.toContain('Late head');
  });

  it('goes on counting a numbered list across its slices', () => {
    const html = `<ol start="3">${Array.from({ length: 400 }, (_, i) => `<li>Step ${i + 3}</li>`).join('')}</ol>`;
    const { slices } = sliceHtml(html);
    expect(slices.length).toBeGreaterThan(2);
    // Pairs the start number of each slice's list with the text of its first item. The first slice
    // holds steps 3 to 40, so the second must start at 41.
    const firstStep = slices.map(({ document }) => {
      const ol = (document.children[0] as unknown as Document).children[0];
      const firstItem = isDomElement(ol) ? ol.children[0] : null;
      return [isDomElement(ol) ? ol.attribs.start : null, firstItem && walk({ children: [firstItem] } as unknown as Document).text];
    });
    for (const [start, text] of firstStep) expect(text).toBe(`Step ${start}`);
  });
});
