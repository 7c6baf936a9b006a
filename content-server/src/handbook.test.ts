/**
 * @jest-environment node
 */
// The demo handbook must keep exercising every role and rule of the app, and a broken source
// must fail with the file and field to fix.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bodyTagLabels } from '../../src/content/taxonomy';
import { compileHandbook, defaultHandbookDir, HandbookError } from './compile';
import { generateHandbook, generateHandbookWithMedia } from './generate';
import type { ProgramModule, ProgramTask, PublicProgram } from './types';
import { getModule, labelHasEntry } from '../../src/content/queries';
import { firstaidIconNames } from '../../src/widgets/icons/FirstaidIcons';

/**
 * Checks the demo handbook, the errors for a broken source, and the page generator. The demo
 * program is compiled once as the module loads, so a source that does not compile stops the file
 * before any test runs. The tests on the demo handbook only read that shared result. Those on
 * broken sources each compile a changed copy in a temporary folder, and the generator tests hold a
 * generated program against the shared one.
 */
const { program, media } = compileHandbook({ mediaBaseUrl: 'http://localhost:4400/' });
const tasks = program.modules.flatMap((m) => m.tasks);
const byKey = (p: PublicProgram, key: string) => getModule(p.modules, key);
/**
 * Joins the HTML of a page's elements in order, so one pattern can search the whole page whichever
 * element holds the match.
 */
const html = (t: ProgramTask) => t.contentElements.map((e) => e.htmlContent).join('');

describe('the demo handbook', () => {
  test('has the size and the module roles the app looks for', () => {
    expect(tasks.length).toBeGreaterThanOrEqual(60);
    const keys = program.modules.map((m) => m.settings?.moduleKey);
    for (const key of [
      'about',
      'telemedical',
      'emergency',
      'examination',
      'injury',
      'symptoms',
      'illness',
      'medicine',
      'procedure',
      'equipment',
      'background',
    ]) {
      expect(keys).toContain(key);
    }
    // An absent handbook setting and one set to false are separate cases, and the demo must hold a
    // module of each. hasOwnProperty tells them apart, where a plain truth test would take both as
    // false.
    expect(program.modules.some((m) => !Object.prototype.hasOwnProperty.call(m.settings ?? {}, 'handbook'))).toBe(true);
    expect(program.modules.some((m) => m.settings?.handbook === false)).toBe(true);
  });

  test('has the special pages: disclaimer in about, cpr in emergency, general-symptoms', () => {
    expect(byKey(program, 'about')!.tasks.some((t) => t.settings?.page === 'disclaimer')).toBe(true);
    expect(byKey(program, 'emergency')!.tasks.some((t) => t.settings?.page === 'cpr')).toBe(true);
    expect(tasks.some((t) => t.settings?.page === 'general-symptoms')).toBe(true);
  });

  test('fills every first-aid category, has a page in two and a page with an unknown icon', () => {
    const emergency = byKey(program, 'emergency')!.tasks;
    for (const category of ['firstaid/medical', 'firstaid/injury', 'firstaid/poison', 'firstaid/maritime']) {
      // Comparing a pair instead of a bare boolean puts the category in the failure message, as in
      // ["firstaid/poison", false]. The other loops here do the same.
      expect([category, emergency.filter((t) => t.label?.includes(category)).length >= 2]).toEqual([category, true]);
    }
    // A label holds several entries parted by a comma and a space, so "firstaid/medical,
    // firstaid/injury" splits into two entries and counts as a page in two categories.
    expect(emergency.some((t) => (t.label ?? '').split(', ').filter((e) => e.startsWith('firstaid/')).length >= 2)).toBe(true);
    // Pages without an icon drop out here, as only strings pass. Duplicates stay, so a second page
    // with the same unknown icon would also break the exact one-item list expected below.
    const icons = emergency.map((t) => t.settings?.icon).filter((icon): icon is string => typeof icon === 'string');
    // Every icon is one the app draws, but one that the app does not know and leaves out.
    expect(icons.filter((icon) => !(firstaidIconNames as string[]).includes(icon))).toEqual(['firstaidFishHook']);
  });

  test('has an examination page for every area and finer part of the body part page', () => {
    const examination = byKey(program, 'examination')!.tasks;
    const areas = ['head', 'chest', 'abdomen', 'genitalia', 'arms', 'legs', 'back', 'skin', 'mental_issues'];
    const parts = [
      'hip',
      'foot',
      'overarm',
      'hand',
      'neck',
      'back_back',
      'buttock',
      'eye',
      'mouth',
      'throat',
      'teeth',
      'skull',
      'face',
      'ear',
      'nose',
      'neckpain',
      'man',
      'woman',
    ];
    for (const tag of [...areas, ...parts]) {
      // The tag is looked up for the label path that pages carry. The "!" only quiets the type
      // check: a tag missing from the taxonomy would pass undefined on to labelHasEntry.
      const path = bodyTagLabels[tag]!;
      expect([tag, examination.some((t) => labelHasEntry(t, path))]).toEqual([tag, true]);
    }
    // This compares the whole label, so the order of the two entries and the separator count too.
    expect(examination.some((t) => t.label === 'head/eye, head/ear')).toBe(true);
  });

  test('lists symptoms and injuries for every area, with names that test an A-Z sort', () => {
    const listed = [...byKey(program, 'injury')!.tasks, ...byKey(program, 'symptoms')!.tasks];
    for (const part of ['head', 'chest', 'abdomen', 'genitalia', 'arms', 'legs', 'back', 'skin', 'mental_issues']) {
      // Injury and symptom pages count together, so one of each is enough. The match is on part of
      // the label, so a page under "head/eye" counts for "head".
      expect([part, listed.filter((t) => t.label?.includes(part)).length >= 2]).toEqual([part, true]);
    }
    // A sort by character code puts every capital before every small letter, so a name starting
    // with a small letter would land after the one starting with Z. With both present, such a sort
    // shows up.
    expect(listed.some((t) => /^[a-z]/.test(t.name))).toBe(true);
    expect(listed.some((t) => t.name.startsWith('Z'))).toBe(true);
  });

  test('lists the telemedical pages in the order of use', () => {
    const telemedical = byKey(program, 'telemedical')!;
    // toMatch needs a string, so a missing setting or a real boolean fails here, while "True" and
    // "true" both pass.
    expect(telemedical.settings?.useContentSorting).toMatch(/^true$/i);
    expect(telemedical.tasks.map((t) => t.name)).toEqual(['Before you call', 'Calling for medical advice', 'After the call']);
  });

  test('puts every time-critical illness under medical emergency', () => {
    const medical = byKey(program, 'emergency')!
      .tasks.filter((t) => t.label?.includes('firstaid/medical'))
      .map((t) => t.id);
    // These ids are a minimum: more pages may carry the medical label without failing the test.
    for (const id of [
      'cpr',
      'unconscious',
      'choking',
      'seizures',
      'anaphylaxis',
      'heart-attack',
      'stroke',
      'asthma',
      'low-blood-sugar',
      'heat-illness',
    ]) {
      expect([id, medical.includes(id)]).toEqual([id, true]);
    }
  });

  test('draws its pictures at a usable width, but for one page kept small', () => {
    // Below 20 % a figure's width is taken as it stands; every other width draws at 90 %.
    const small = tasks.filter((t) => [...html(t).matchAll(/<figure style="width: ([\d.]+)%"/g)].some((m) => Number(m[1]) < 20));
    // The pattern asks for a percent sign, so "width: 15%" gives 15 and is small, "width: 50%" is
    // not, and pixel widths are left to the check below.
    expect(small.map((t) => t.id)).toEqual(['exam-hand']);
    const units = [
      ...tasks
        .map(html)
        .join('')
        .matchAll(/<figure style="width: (\d+)px"/g),
    ].map((m) => Number(m[1]));
    // every() also holds for an empty list. The element type test requires a 300px figure, so
    // there is at least one width to check.
    expect(units.every((width) => width >= 280)).toBe(true);
  });

  test('sets every filter kind and the sorting and search switches', () => {
    const settings = program.modules.map((m) => m.settings ?? {});
    for (const key of ['showTypeFilter', 'showBodyFilter', 'showCategoryFilter', 'showATCcodeFilter', 'noSearch', 'categoryFilter']) {
      // "in" asks whether the key is present, so a switch set to false counts as set.
      expect([key, settings.some((s) => key in s)]).toEqual([key, true]);
    }
    const sorting = settings.map((s) => s.useContentSorting);
    // Order and further values do not matter, but undefined must be among them: at least one
    // module has to leave the sorting out.
    expect(sorting).toEqual(expect.arrayContaining(['1', 'true', undefined]));
    const medicine = byKey(program, 'medicine')!;
    // "N02B E01" fits as a letter, two digits and a letter, then a space, a letter and up to two
    // digits. A page without title2 becomes the empty string, which does not fit, so every
    // medicine page needs a code.
    expect(medicine.tasks.every((t) => /^[A-Z]\d\d[A-Z] [A-Z]\d{0,2}$/.test(t.extra?.title2 ?? ''))).toBe(true);
    expect(medicine.tasks.map((t) => t.extra?.title2)).toContain('N02B E01');
  });

  test('uses every element type, h3 sections (one with attributes), links, tables and figures', () => {
    const types = new Set(tasks.flatMap((t) => t.contentElements.map((e) => e.elementType)));
    for (const type of ['Background', 'Warning', 'SeekAdvice', 'Title2', 'Note', 'Keywords', 'Exception', 'Text'])
      expect(types).toContain(type);
    const all = tasks.map(html).join('\n');
    expect(all).toMatch(/<h3>/);
    // The space after h3 matters: a plain <h3> does not match, so a heading with an attribute must
    // exist as well.
    expect(all).toMatch(/<h3 [a-z]+="/);
    expect(all).toMatch(/<table>/);
    expect(all).toMatch(/href="tel:/);
    expect(all).toMatch(/href="mailto:/);
    for (const width of ['width: 15%', 'width: 50%', 'width: 300px']) expect(all).toContain(`<figure style="${width}"`);

    const moduleIds = new Set(program.modules.map((m) => m.id));
    const taskIds = new Set(tasks.map((t) => t.id));
    // The pattern needs class directly before data-elementid, so a change in the order of the
    // attributes would leave the target list empty.
    const targets = [...all.matchAll(/class="internalLink" data-elementid="([^"]+)"/g)].map((m) => m[1]);
    expect(targets.some((id) => moduleIds.has(id))).toBe(true);
    expect(targets.some((id) => taskIds.has(id))).toBe(true);
    // One link has to lead to neither a module nor a page and still get through the compile,
    // unlike the "cpr-old" target that the broken source test expects to be refused.
    expect(targets.some((id) => !moduleIds.has(id) && !taskIds.has(id))).toBe(true);
  });

  test('points its pictures at the media base address, and every picture is listed', () => {
    const sources = [
      ...tasks
        .map(html)
        .join('')
        .matchAll(/<img src="([^"]+)"/g),
    ].map((m) => m[1]);
    // Without this the loop below would pass on a handbook with no pictures.
    expect(sources.length).toBeGreaterThan(3);
    for (const src of sources) {
      // The base address was given with a slash at its end, so a doubled slash before "media"
      // would fail here.
      expect(src.startsWith('http://localhost:4400/media/file/')).toBe(true);
      // What follows the prefix is the picture's id, which must be a key of the media map.
      expect(media.has(src.slice('http://localhost:4400/media/file/'.length))).toBe(true);
    }
    expect([...media.values()].some((f) => f.contentType === 'image/png')).toBe(true);
  });

  test('carries the search settings in keyValues', () => {
    // Sorting makes the order of the keys irrelevant, but the list is exact: a new search setting
    // has to be added here.
    expect(Object.keys(program.keyValues ?? {}).sort()).toEqual([
      'levenshteinDistance',
      'minResultsWithoutLevenshtein',
      'searchBoost',
      'searchSuggestions',
    ]);
  });

  test('has unique ids across modules and pages, and tells pages about their module', () => {
    const ids = [...program.modules.map((m) => m.id), ...tasks.map((t) => t.id)];
    // Modules and pages share one set of ids because a link gives only an id, not which kind it
    // means. A repeated id makes the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const m of program.modules) for (const t of m.tasks) expect([t.moduleId, t.moduleName]).toEqual([m.id, m.name]);
  });
});

describe('a broken handbook source', () => {
  // Copies the whole handbook to a fresh temporary folder and rewrites one file there, so the real
  // source stays as it is and the rest of the copy still compiles. The inner folder is named
  // "handbook", like the start of the file path the errors must give.
  function brokenCopy(file: string, edit: (text: string) => string): string {
    const dir = join(mkdtempSync(join(tmpdir(), 'handbook-')), 'handbook');
    cpSync(defaultHandbookDir, dir, { recursive: true });
    const path = join(dir, file);
    writeFileSync(path, edit(readFileSync(path, 'utf8')));
    return dir;
  }

  // Each row gives the file, the edit that breaks it, and the field and message expected. Text
  // patterns in replace change the first match only, so a row makes a single fault. Several rows
  // break the same file, and the row index in the test name keeps them apart.
  test.each([
    [
      '03-emergency/02-unconscious.html',
      (s: string) => s.replace('label: firstaid/medical', 'label: firstaid/medic'),
      'label',
      /unknown label entry "firstaid\/medic"/,
    ],
    ['03-emergency/02-unconscious.html', (s: string) => s.replace(/^name: .*$/m, ''), 'name', /is missing/],
    [
      '03-emergency/02-unconscious.html',
      (s: string) => s.replace('<!-- element -->', '<!-- element: Warnig -->'),
      'element',
      /unknown element type "Warnig"/,
    ],
    [
      '03-emergency/02-unconscious.html',
      (s: string) => s.replace('data-elementid="cpr"', 'data-elementid="cpr-old"'),
      'data-elementid',
      /"cpr-old"/,
    ],
    [
      '03-emergency/02-unconscious.html',
      (s: string) => s.replace('</ol>', '</ol><img src="media:nothing.svg"/>'),
      'src',
      /no picture "nothing.svg"/,
    ],
    ['03-emergency/02-unconscious.html', (s: string) => s.replace('---\nname', '---\nid: cpr\nname'), 'id', /already the id of/],
    [
      '03-emergency/02-unconscious.html',
      (s: string) => s.replace('  icon:', '  page: cprr\n  icon:'),
      'settings.page',
      /unknown page key "cprr"/,
    ],
    [
      '03-emergency/module.yaml',
      (s: string) => s.replace('moduleKey: emergency', 'moduleKey: emergencies'),
      'settings.moduleKey',
      /unknown module key/,
    ],
  ])('%s: field %#', (file, edit, field, problem) => {
    const dir = brokenCopy(file, edit);
    // This stays undefined when the compile succeeds, for example because an edit no longer finds
    // its text, and the instance check below then fails.
    let error: unknown;
    try {
      compileHandbook({ dir });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(HandbookError);
    expect((error as HandbookError).file).toBe(`handbook/${file}`);
    expect((error as HandbookError).field).toBe(field);
    expect((error as HandbookError).message).toMatch(problem);
  });

  test('front matter that is not YAML names the file', () => {
    // The open bracket starts a YAML list that is never closed, so parsing itself fails before any
    // field can be checked.
    const dir = brokenCopy('05-symptoms/02-headache.html', (s) => s.replace('label: head', 'label: [head'));
    expect(() => compileHandbook({ dir })).toThrow(/handbook\/05-symptoms\/02-headache.html: front matter is not valid YAML/);
  });
});

describe('the generator', () => {
  const shape = (p: PublicProgram) => p.modules.map((m: ProgramModule) => m.settings?.moduleKey);

  test('is deterministic for a seed and gives the number of pages asked for', () => {
    const a = generateHandbook({ pages: 150, seed: 3 });
    // Comparing the JSON text covers every value as well as the order of modules, pages and keys.
    expect(JSON.stringify(generateHandbook({ pages: 150, seed: 3 }))).toBe(JSON.stringify(a));
    expect(JSON.stringify(generateHandbook({ pages: 150, seed: 4 }))).not.toBe(JSON.stringify(a));
    expect(a.modules.reduce((n, m) => n + m.tasks.length, 0)).toBe(150);
  });

  test('has the demo handbook shape and about 400 words a page', () => {
    const { program: generated, media: pictures } = generateHandbookWithMedia({
      pages: 1000,
      seed: 1,
      mediaBaseUrl: 'http://localhost:9999/',
    });
    // The module keys must agree in number and order with the demo handbook, so adding or moving a
    // demo module affects the generator too.
    expect(shape(generated)).toEqual(shape(program));
    const pages = generated.modules.flatMap((m) => m.tasks);
    expect(pages).toHaveLength(1000);
    // Tags become spaces so that words in neighbouring elements stay apart:
    // "<li>Sit</li><li>Rest</li>" counts as two words, not one. filter(Boolean) drops the empty
    // pieces at both ends.
    const words = pages.map(
      (t) =>
        html(t)
          .replace(/<[^>]+>/g, ' ')
          .split(/\s+/)
          .filter(Boolean).length,
    );
    const mean = words.reduce((a, b) => a + b, 0) / words.length;
    expect(mean).toBeGreaterThan(350);
    expect(mean).toBeLessThan(550);
    expect(pages.find((t) => t.settings?.page === 'cpr')?.moduleId).toBe('emergency');
    const types = new Set(pages.flatMap((t) => t.contentElements.map((e) => e.elementType)));
    expect(types.size).toBeGreaterThanOrEqual(8);
    // The port differs from the one used for the demo handbook, so a match shows that the
    // generator used the address it was given.
    const sources = [
      ...pages
        .map(html)
        .join('')
        .matchAll(/<img src="http:\/\/localhost:9999\/media\/file\/([^"]+)"/g),
    ].map((m) => m[1]);
    expect(sources.length).toBeGreaterThan(0);
    for (const id of sources) expect(pictures.get(id)?.contentType).toBe('image/svg+xml');
    const ids = new Set([...generated.modules.map((m) => m.id), ...pages.map((t) => t.id)]);
    // Here every link target must be a known module or page, while the demo handbook must hold one
    // that is neither.
    for (const [, target] of pages
      .map(html)
      .join('')
      .matchAll(/data-elementid="([^"]+)"/g))
      expect(ids.has(target)).toBe(true);
  });
});
