/*
 * Pins down the rules behind the content page: which blocks are shown, which headings the index
 * lists, how blocks become list items laid out in steps, where links lead, and where pictures come
 * from and how wide they are. The tests call the functions with plain data and compare what they
 * return, so nothing is rendered and no state passes between them. Index entries and layout both
 * number blocks by their place in the given array, which lets an index row find its list item.
 */
import type { ContentElement, ProgramTask } from '@/content/model';
import { mediaFileUrl } from '@/content/mediaDownload';
import {
  imageWidth,
  LAYOUT_STEP_WEIGHT,
  linkAction,
  nextLayoutCount,
  pageLayout,
  pictureOrigin,
  shownElements,
  tocEntries,
  type PageItem,
} from './contentRules';

/**
 * Leaving out the HTML gives an empty block, enough for tests that look only at the type.
 */
const element = (id: string, elementType: string, htmlContent = ''): ContentElement => ({ id, elementType, htmlContent });
const task = (id: string, moduleId: string, contentElements: ContentElement[] = []): ProgramTask => ({
  id,
  name: `Page ${id}`,
  moduleId,
  moduleName: `Module ${moduleId}`,
  contentElements,
});

it('leaves notes and keywords out and keeps the order', () => {
  const page = task('t', 'm', [element('1', 'Note'), element('2', 'Warning'), element('3', 'Keywords'), element('4', 'Exception')]);
  expect(shownElements(page).map((e) => e.id)).toEqual(['2', '4']);
  // The cast forces a missing block list past the type: the result must then be an empty list, not
  // an exception.
  expect(shownElements({ ...page, contentElements: undefined as unknown as ContentElement[] })).toEqual([]);
});

describe('tocEntries', () => {
  // The intro has no h3 but still takes position 0, so the first entry has index 1. An h3 with
  // attributes does not count: "attrs" gets no entry, and "late" is listed by its second heading.
  // Inner tags are dropped, and an unclosed h3 runs to the end of the block.
  it('gives the first plain h3 of each element, as text, with the element position', () => {
    const elements = [
      element('intro', 'Title2', '<p>No heading</p>'),
      element('one', 'Text', '<h3><strong>First&nbsp;aid</strong></h3><p>x</p><h3>Second</h3>'),
      element('attrs', 'Text', '<h3 id="x">With attributes</h3>'),
      element('late', 'Text', '<h3 class="a">Skipped</h3><p>text</p><h3>Plain one</h3>'),
      element('open', 'Text', '<h3>Never closed'),
    ];
    expect(tocEntries(elements)).toEqual([
      { title: 'First aid', index: 1 },
      { title: 'Plain one', index: 3 },
      { title: 'Never closed', index: 4 },
    ]);
  });
});

describe('pageLayout', () => {
  // Each paragraph holds over 500 characters, so the 250 in the large block below come to more
  // than 125,000.
  const paragraphs = (count: number, word: string) =>
    Array.from({ length: count }, (_, i) => `<p>${word} ${i}: ${'text '.repeat(100)}</p>`).join('');

  it('lists an ordinary block as one item, and a large one as its slices, each block pointing at its heading', () => {
    const elements = [
      element('small', 'Text', '<h3>Small</h3><p>x</p>'),
      element('large', 'Warning', `${paragraphs(200, 'early')}<h3>Late heading</h3>${paragraphs(50, 'late')}`),
      element('empty', 'Text', ''),
      element('after', 'Text', '<p>After</p>'),
    ];
    const { items, itemOfElement } = pageLayout(elements);
    const large = items.filter((item) => item.element.id === 'large');
    expect(large.length).toBeGreaterThan(10);
    // The expected rows are built from the number of slices found, so the test fixes their order
    // and their first and last marks without fixing where the cuts fall.
    expect(items.map((item) => [item.element.id, item.first, item.last])).toEqual([
      ['small', true, true],
      ...large.map((_, n) => ['large', n === 0, n === large.length - 1]),
      ['empty', true, true],
      ['after', true, true],
    ]);
    // Slices of one block share its element id, so the id alone could not serve as a list key.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
    expect(items.find((item) => item.element.id === 'empty')?.document).toBeNull();
    // Small is item 0 and the large block fills the items from 1 on. With 12 slices, "empty" would
    // be item 13 and "after" item 14.
    expect(itemOfElement[0]).toBe(0);
    expect(itemOfElement[2]).toBe(1 + large.length);
    expect(itemOfElement[3]).toBe(2 + large.length);
    // The large block's entry points at the slice with its heading, well into the block.
    const headed = items[itemOfElement[1]];
    expect(headed.element.id).toBe('large');
    expect(headed.first).toBe(false);
    // The array lets JSON.stringify visit only these two properties. Links from a node back to its
    // parent would form a cycle, on which it throws.
    expect(JSON.stringify(headed.document?.children[0], ['children', 'data'])).toContain('Late heading');
  });
});

describe('nextLayoutCount', () => {
  // Only key and weight are filled in; the cast hides the rest of PageItem, so a rule that read
  // more would need fuller items here.
  const items = (weights: number[]) => weights.map((weight, n) => ({ key: String(n), weight }) as PageItem);
  // Each row gives the weights, the count already laid out and the new total, not the number
  // added. With items of a tenth of a step, 0 becomes 10 and 10 becomes 20. An item heavier than a
  // whole step is still taken alone, or the count would never move on.
  it.each([
    ['an ordinary page, all at once', [100, 200, 300], 0, 3],
    ['the rest of an ordinary page', [100, 200, 300], 1, 3],
    ['a large page, a step at a time', Array(100).fill(LAYOUT_STEP_WEIGHT / 10), 0, 10],
    ['the next step of a large page', Array(100).fill(LAYOUT_STEP_WEIGHT / 10), 10, 20],
    ['one item heavier than a step', [LAYOUT_STEP_WEIGHT * 3, 1, 1], 0, 1],
    ['nothing left', [100, 200], 2, 2],
  ])('%s', (_case, weights, count, expected) => {
    expect(nextLayoutCount(items(weights), count)).toBe(expected);
  });
});

describe('linkAction', () => {
  // Only mod-1 is a known module, so any other internal id, such as page-9, is taken for a page.
  const modules = new Set(['mod-1']);
  const isModule = (id: string) => modules.has(id);
  // The tuple type checks each expected action against what linkAction can return. The class must
  // match exactly: "internalLink other" is not internal, and having no href it leads nowhere. The
  // scheme decides the rest, so "hotel" does not make a web address a phone link.
  const cases: [string, Record<string, string>, ReturnType<typeof linkAction>][] = [
    ['internal link to a module', { class: 'internalLink', 'data-elementid': 'mod-1' }, { kind: 'module', id: 'mod-1' }],
    ['internal link to a page', { class: 'internalLink', 'data-elementid': 'page-9' }, { kind: 'page', id: 'page-9' }],
    [
      'internal link with an empty id is an address link',
      { class: 'internalLink', 'data-elementid': '', href: 'tel:112' },
      { kind: 'open', target: { kind: 'phone', url: 'tel:112' } },
    ],
    [
      'internal link without an id is an address link',
      { class: 'internalLink', href: 'https://example.org' },
      { kind: 'open', target: { kind: 'web', url: 'https://example.org' } },
    ],
    ['id without the exact class', { class: 'internalLink other', 'data-elementid': 'mod-1' }, { kind: 'none' }],
    ['phone number, by the address rule', { href: 'TEL:+4755000000' }, { kind: 'open', target: { kind: 'phone', url: 'tel:+4755000000' } }],
    [
      'web address with "tel" in a word, by the address rule',
      { href: 'https://evil.example/hotel' },
      { kind: 'open', target: { kind: 'web', url: 'https://evil.example/hotel' } },
    ],
    ['script address, by the address rule', { href: 'javascript:tel()' }, { kind: 'none' }],
    ['no address at all', {}, { kind: 'none' }],
  ];
  it.each(cases)('%s', (_name, attributes, expected) => {
    expect(linkAction(attributes, isModule)).toEqual(expected);
  });
});

describe('pictureOrigin', () => {
  const base = 'https://media.example.org/media/file/';
  const media = (id: string) => ({ kind: 'media', id });
  const refused = { kind: 'refused' };
  const elsewhere = { kind: 'elsewhere' };
  // Each piece is appended to the base. A query or fragment is cut off before decoding, so an
  // encoded "?" stays in the id. Decoding happens once: "%252e" becomes the plain text "%2e" and
  // is accepted, while "%2e%2e%2fx" becomes "../x" and is refused.
  it.each([
    ['a plain id', 'abc-123', media('abc-123')],
    ['a query, which is not the id', 'abc?v=2', media('abc')],
    ['a fragment', 'abc#top', media('abc')],
    ['an encoded blank', 'a%20b', media('a b')],
    ['an encoded "?" and "#"', 'x%3Fy%23z', media('x?y#z')],
    ['an id that is itself an escape, encoded', '%252e%252e%252fx', media('%2e%2e%2fx')],
    ['unicode, encoded', 'bilde-%C3%B8re.png', media('bilde-øre.png')],
    ['unicode as it stands', 'bilde-øre.png', media('bilde-øre.png')],
    ['an encoded traversal', '..%2F..%2Fetc%2Fpasswd', refused],
    ['an encoded traversal in lower case', '%2e%2e%2fx', refused],
    ['an encoded backslash', 'a%5Cb', refused],
    ['an encoded NUL', 'a%00b', refused],
    ['a malformed escape', 'abc%E0%A4%A', refused],
    ['a lone "%"', '100%', refused],
    ['an encoded lone surrogate', '%ED%A0%80', refused],
    ['a folder below the media files', 'sub/abc', refused],
    ['a parent reference', '..', refused],
    ['nothing after the base', '', refused],
  ])('%s (%s)', (_, piece, origin) => {
    expect(pictureOrigin(base + piece, base)).toEqual(origin);
  });

  // Only addresses under the base are examined, so even an encoded "../" on another host is left
  // as it is.
  it.each([
    ['another host', 'https://other.example.org/media/file/..%2F..%2Fx'],
    ['another folder of the media host', 'https://media.example.org/media/appData/state.json'],
  ])('leaves an address on %s as it is', (_, remote) => {
    expect(pictureOrigin(remote, base)).toEqual(elsewhere);
  });

  it('leaves every address as it is without a media base', () => {
    expect(pictureOrigin(`${base}abc`, null)).toEqual(elsewhere);
  });

  // A round trip: the id is encoded into an address and must come back unchanged. "100%" is
  // refused in the table above when written raw, but is found here because its "%" arrives
  // encoded.
  it.each(['abc-123', 'a b', 'x?y#z', '%2e%2e%2fx', 'bilde-øre.png', '100%'])(
    'finds the stored file of the id %p in the address the download asks for',
    (id) => {
      expect(pictureOrigin(mediaFileUrl(id, 'https://media.example.org/'), base)).toEqual(media(id));
    },
  );
});

describe('imageWidth', () => {
  // Percentages are kept when small, as 15% and 19.5% are; 0%, 20% and 50% all become 90%. A
  // number passes through as a number, but the string "15" has no percent sign and falls back to
  // 90%, as do missing values.
  it.each<[unknown, number | string]>([
    ['15%', '15%'],
    ['19.5%', '19.5%'],
    ['50%', '90%'],
    ['20%', '90%'],
    ['0%', '90%'],
    ['abc%', '90%'],
    ['15', '90%'],
    [120, 120],
    [undefined, '90%'],
    [null, '90%'],
  ])('%p gives %p', (declared, width) => {
    expect(imageWidth(declared)).toBe(width);
  });
});
