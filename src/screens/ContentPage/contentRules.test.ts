/*
 * Checks the content page's rules as plain function calls, with nothing rendered. Two small
 * builders make the blocks and pages, and each group feeds them, or literal addresses and widths,
 * to one rule and compares the value returned. The tables put inputs on both sides of a limit next
 * to each other, so a changed condition fails at the row that names it.
 */
import type { ContentElement, ProgramTask, PublicProgram } from '@/content/model';
import { findPage, imageWidth, linkAction, mediaIdOf, shownElements, tocEntries } from './contentRules';

const element = (id: string, elementType: string, htmlContent = ''): ContentElement => ({ id, elementType, htmlContent });
const task = (id: string, moduleId: string, contentElements: ContentElement[] = []): ProgramTask => ({
  id,
  name: `Page ${id}`,
  moduleId,
  moduleName: `Module ${moduleId}`,
  contentElements,
});

describe('findPage', () => {
  // Page "a" sits in both modules, so the moduleId of the result tells which copy was found. The
  // null entry is a hole in the list that the search must get past to reach "b" and the second
  // "a".
  const program: PublicProgram = {
    id: 'p',
    updated: '1',
    modules: [
      { id: 'm1', name: 'One', tasks: [task('a', 'm1')] },
      { id: 'm2', name: 'Two', tasks: [null as unknown as ProgramTask, task('b', 'm2'), task('a', 'm2')] },
    ],
  };

  it('takes the passed page, else the first module holding the id, else none', () => {
    // Its module is not in the program, and toBe compares identity: a passed page is returned
    // itself, without being looked up.
    const passed = task('a', 'elsewhere');
    expect(findPage(program, 'a', passed)).toBe(passed);
    expect(findPage(program, 'a')?.moduleId).toBe('m1');
    expect(findPage(program, 'b')?.moduleId).toBe('m2');
    expect(findPage(program, 'missing')).toBeNull();
    expect(findPage(null, 'a')).toBeNull();
  });

  it('tells pages that share an id apart by their module and position', () => {
    const place = (moduleId?: string, taskIndex?: number) => findPage(program, 'a', undefined, { moduleId, taskIndex });
    // Both pages share id and module, so the position alone can tell them apart; the names show
    // which one came back.
    const same: PublicProgram = {
      ...program,
      modules: [{ id: 'm3', name: 'Three', tasks: [{ ...task('a', 'm3'), name: 'First' }, { ...task('a', 'm3'), name: 'Second' }] }],
    };
    expect(place('m2')?.moduleId).toBe('m2');
    expect(place('m2', 2)?.moduleId).toBe('m2');
    expect(findPage(same, 'a', undefined, { moduleId: 'm3', taskIndex: 1 })?.name).toBe('Second');
    expect(findPage(same, 'a', undefined, { moduleId: 'm3', taskIndex: 0 })?.name).toBe('First');
    // A place that no longer holds the page (the handbook changed): the page by id in that
    // module, else anywhere.
    expect(place('m2', 1)?.moduleId).toBe('m2');
    expect(place('m2', 9)?.moduleId).toBe('m2');
    expect(place('gone', 0)?.moduleId).toBe('m1');
    // "b" is not in m1, so the module given is dropped and the search widens to m2.
    expect(findPage(program, 'b', undefined, { moduleId: 'm1' })?.moduleId).toBe('m2');
  });
});

it('leaves notes and keywords out and keeps the order', () => {
  const page = task('t', 'm', [element('1', 'Note'), element('2', 'Warning'), element('3', 'Keywords'), element('4', 'Exception')]);
  expect(shownElements(page).map((e) => e.id)).toEqual(['2', '4']);
  expect(shownElements({ ...page, contentElements: undefined as unknown as ContentElement[] })).toEqual([]);
});

describe('tocEntries', () => {
  it('gives the first plain h3 of each element, as text, with the element position', () => {
    // "intro" has no h3 and "attrs" only one with attributes, so neither gives an entry, yet both
    // still count: the indexes expected are 1, 3 and 4. In "late" the search passes over the h3
    // with a class and takes the plain one after it; in "open" the title runs to the end of the
    // text.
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

describe('linkAction', () => {
  const modules = new Set(['mod-1']);
  // Decides between module and page: "page-9" is not in the set, so it is taken for a page without
  // a check that such a page exists.
  const isModule = (id: string) => modules.has(id);
  const cases: [string, Record<string, string>, ReturnType<typeof linkAction>][] = [
    ['internal link to a module', { class: 'internalLink', 'data-elementid': 'mod-1' }, { kind: 'module', id: 'mod-1' }],
    ['internal link to a page', { class: 'internalLink', 'data-elementid': 'page-9' }, { kind: 'page', id: 'page-9' }],
    ['internal link with an empty id is an address link', { class: 'internalLink', 'data-elementid': '', href: 'tel:112' }, { kind: 'open', url: 'tel:112' }],
    ['internal link without an id is an address link', { class: 'internalLink', href: 'https://example.org' }, { kind: 'none' }],
    ['id without the exact class', { class: 'internalLink other', 'data-elementid': 'mod-1' }, { kind: 'none' }],
    ['phone number, by the address rule', { href: 'TEL:+4755000000' }, { kind: 'open', url: 'tel:+4755000000' }],
    ['script address, by the address rule', { href: 'javascript:tel()' }, { kind: 'none' }],
    ['no address at all', {}, { kind: 'none' }],
  ];
  it.each(cases)('%s', (_name, attributes, expected) => {
    expect(linkAction(attributes, isModule)).toEqual(expected);
  });
});

describe('mediaIdOf', () => {
  // Ends in a slash, so what follows it is the id as it stands; a query such as "?v=2" stays part
  // of it.
  const base = 'https://media.example.org/media/file/';
  it.each([
    ['https://media.example.org/media/file/abc-123', 'abc-123'],
    ['https://media.example.org/media/file/abc?v=2', 'abc?v=2'],
    ['https://media.example.org/media/file/', null],
    ['https://other.example.org/media/file/abc', null],
    ['https://media.example.org/media/file/../appData/state', null],
    ['https://media.example.org/media/file/..', null],
    ['https://media.example.org/media/file/a\\b', null],
  ])('%s gives %p', (remote, id) => {
    expect(mediaIdOf(remote, base)).toBe(id);
  });
  it('gives none without a media base', () => {
    expect(mediaIdOf('https://media.example.org/media/file/abc', null)).toBeNull();
  });
});

describe('imageWidth', () => {
  // The limit lies just below 20: "19.5%" is kept, while "20%" gives the default. "15" lacks the
  // percent sign and falls back too, but the number 120 passes unchanged.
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
