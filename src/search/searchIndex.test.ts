/*
 * Checks the search from program to hits: small programs are built by the `task` and `program`
 * helpers, turned into a record by `buildSearchIndexRecord`, and queried through `searchContent`
 * or directly through `record.index`. The query rules run twice, once on the app's index and once
 * on lunr, so expected values must hold for both. Later groups cover the hit's shape, the
 * documents made from a program, the boost settings and the service that holds one record and
 * builds it late. Tests of that service use fake timers, since its idle work runs only when the
 * timers are advanced.
 */
import type { ContentElement, ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { ContentType } from '@/content/taxonomy';
import * as fullTextIndex from './fullTextIndex';
import type { FullTextIndex } from './fullTextIndex';
import {
  buildSearchIndexRecord,
  makeSearchDocuments,
  parseBoostValues,
  searchContent,
  searchContentList,
  type SearchIndexRecord,
} from './searchIndex';
import { createSearchService } from './searchService';
import { buildLunrIndex } from './testing/lunrReference';

type TaskFields = { title2?: string; keywords?: string; content?: string | string[]; label?: string; elements?: ContentElement[] };

/**
 * Each string in `content` becomes a text block of its own, while `elements` replaces those blocks
 * altogether, so a test that passes both gets only `elements`. The `label` key is left off when
 * not given, but `extra` is present even when its two values are undefined.
 */
function task(id: string, name: string, fields: TaskFields = {}, moduleId = 'm'): ProgramTask {
  const content = typeof fields.content === 'string' ? [fields.content] : (fields.content ?? []);
  return {
    id,
    name,
    moduleId,
    moduleName: 'Module',
    ...(fields.label !== undefined ? { label: fields.label } : {}),
    extra: { title2: fields.title2, keywords: fields.keywords },
    contentElements: fields.elements ?? content.map((html, i) => ({ id: `${id}-${i}`, elementType: 'Text', htmlContent: html })),
  };
}

/**
 * The tasks go into a module "m" named "Handbook", which is searchable itself: a query that
 * matches everything also returns "m", and places in the module list count it as 0. `extraModules`
 * follow from place 1.
 */
function program(tasks: ProgramTask[], keyValues: Record<string, string> = {}, extraModules: ProgramModule[] = []): PublicProgram {
  return {
    id: 'p',
    updated: '1',
    keyValues,
    modules: [{ id: 'm', name: 'Handbook', tasks, settings: {} }, ...extraModules],
  };
}

const ids = (hits: { id: string }[]) => hits.map((hit) => hit.id);
/**
 * Runs without debug output and with the limit -1, which keeps every hit; the default limit would
 * cut long lists at 20.
 */
const search = (record: SearchIndexRecord, input: string) => searchContent(record, input, false, -1);

// Every case runs on the app's own index and on lunr set up by the same rules.
const engines: [string, (p: PublicProgram) => SearchIndexRecord][] = [
  ['own index', (p) => buildSearchIndexRecord(p)],
  ['lunr', (p) => buildSearchIndexRecord(p, buildLunrIndex)],
];

describe.each(engines)('the query rules (%s)', (_engine, build) => {
  // A threshold of 0 keeps the fuzzy query out, because a hit count can't be below it, so only the
  // prefix query is tested. "chest" must not reach "chestnut", whereas "pai" as the last word
  // reaches both "pain" and "painful".
  test('earlier words match whole terms, the last word also as a prefix', () => {
    const record = build(
      program(
        [
          task('chest', 'Chest', { content: 'the chest' }),
          task('painful', 'Painful', { content: 'painful swelling' }),
          task('pain', 'Pain', { content: 'a dull pain' }),
          task('chestnut', 'Chestnut', { content: 'a chestnut' }),
        ],
        { minResultsWithoutLevenshtein: '0' },
      ),
    );
    expect(ids(search(record, 'Chest pain')).sort()).toEqual(['chest', 'pain', 'painful']);
    expect(ids(search(record, 'chest pai')).sort()).toEqual(['chest', 'pain', 'painful']);
  });

  // lunr's trimmer strips characters outside ASCII letters, digits and underscore from a word's
  // edges, so "øre" is indexed as "re". The prefix "øre*" can't match that, but one deletion turns
  // "øre" into "re", within the default distance of 2.
  test('a word trimmed at its edge in the index is found only by the fuzzy query', () => {
    const record = build(program([task('ear', 'Ear', { content: 'smerte i øre' })]));
    expect(record.index.search('øre*')).toEqual([]);
    expect(ids(search(record, 'øre'))).toEqual(['ear']);
  });

  test('stop words are not in the index and query words are not filtered', () => {
    const record = build(
      program([task('a', 'High fever', { content: 'the fever rises' }), task('b', 'Cold', { content: 'no fever here' })]),
    );
    expect(record.index.search('the')).toEqual([]);
    const withStopWord = search(record, 'the fever');
    // "the" matches no indexed term, so it must add neither hits nor weight: the scores are
    // compared as well as the ids.
    expect(withStopWord.map((hit) => [hit.id, hit.score])).toEqual(search(record, 'fever').map((hit) => [hit.id, hit.score]));
    expect(withStopWord).toHaveLength(2);
  });

  // The program gives no threshold, so the built-in 5 applies. Four prefix hits are too few and
  // the fuzzy query runs as well; five are enough and it doesn't. "splent" is one substitution
  // away from "splint", so only the fuzzy query can find that page.
  test.each([
    [4, ['s1', 's2', 's3', 's4'], true],
    [5, ['s1', 's2', 's3', 's4', 's5'], false],
  ])('%i prefix hits against the threshold 5', (count, prefixIds, fuzzyAdds) => {
    const splints = Array.from({ length: count }, (_, i) => task(`s${i + 1}`, `Item ${i + 1}`, { content: 'splint' }));
    const record = build(program([...splints, task('near', 'Near', { content: 'splent' })]));
    const hits = ids(search(record, 'splint'));
    // Fuzzy hits come after the prefix hits, so the first `count` places hold only prefix hits.
    // They are sorted because their order among themselves is not the point here.
    expect(hits.slice(0, count).sort()).toEqual(prefixIds);
    expect(hits.slice(count)).toEqual(fuzzyAdds ? ['near'] : []);
  });

  test('three blanks clean to nothing, and the lone "*" matches every document', () => {
    const record = build(program([task('a', 'One', { content: 'x' }), task('b', 'Two')]));
    // The module "m" counts as a document too. An input of blanks thus differs from an empty one,
    // which gives no hits.
    expect(ids(search(record, '   ')).sort()).toEqual(['a', 'b', 'm']);
  });

  // The operators "+", "~" and "*" typed by a user have no effect and case is ignored. Equal
  // scores show that the same query ran, not merely one with the same hits.
  test.each(['+fever', 'fever~', '*fever*', 'FEVER'])('%s searches "fever" as a prefix', (input) => {
    const record = build(program([task('a', 'Fever', { content: 'feverish' }), task('b', 'Cold')]));
    expect(search(record, input).map((hit) => [hit.id, hit.score])).toEqual(search(record, 'fever').map((hit) => [hit.id, hit.score]));
  });

  // The name is moved to the front after the subtitle, so it ends up first. Case doesn't matter:
  // the input "Cold injury" equals the name "Cold Injury". The page "other" holds both words
  // several times but has neither an exact name nor an exact subtitle.
  test('with a blank in the input an exact name, then an exact subtitle, comes first', () => {
    const record = build(
      program([
        task('other', 'Cold water', { content: 'cold injury cold injury cold injury', keywords: 'cold injury' }),
        task('sub', 'Frostbite', { title2: 'cold injury' }),
        task('name', 'Cold Injury', { content: 'frozen' }),
      ]),
    );
    // Querying the index directly gives the plain score order, against which the places after the
    // two moved hits are compared.
    const byScore = record.index.search('cold injury*').map((hit) => hit.ref);
    const reordered = ids(search(record, 'Cold injury'));
    expect(reordered.slice(0, 2)).toEqual(['name', 'sub']);
    expect(reordered.slice(2)).toEqual(byScore.filter((id) => id !== 'name' && id !== 'sub'));
    // One word is never reordered.
    expect(ids(search(record, 'cold'))).toEqual(record.index.search('cold*').map((hit) => hit.ref));
  });

  test('"title:0" leaves the name field at weight 1, "b:2" acts as 1', () => {
    const tasks = [task('a', 'Burn', { content: 'burn of the hand and the arm' }), task('b', 'Scald', { content: 'burn' })];
    const scores = (searchBoost: string) => search(build(program(tasks, { searchBoost })), 'burn').map((hit) => [hit.id, hit.score]);
    expect(scores('title:0')).toEqual(scores('title:1'));
    expect(scores('b:2')).toEqual(scores('b:1'));
    // Without this check the equalities above would also pass if the boost setting had no effect
    // on scores at all.
    expect(scores('title:0')).not.toEqual(scores('title:200'));
  });

  // Tags are removed without leaving a blank, so the text reads "bandage firstsecond kit" and
  // "second" is not a term in it. This holds within one content element; separate elements are
  // joined with a blank.
  test('two HTML blocks written together run their edge words into one', () => {
    const record = build(program([task('a', 'Joined', { content: '<p>bandage first</p><p>second kit</p>' })]));
    expect(record.index.search('firstsecond').map((hit) => hit.ref)).toEqual(['a']);
    expect(record.index.search('second')).toEqual([]);
  });
});

// The tests of this group share the record, so they must not change it. "wound" is in 31 pages:
// the 30 generated ones, and t1 through its keywords. The distance of 1 replaces the built-in 2.
describe('searchContent', () => {
  const record = buildSearchIndexRecord(
    program(
      [
        task('t1', 'Bandage', { title2: 'Dressing', keywords: 'wound', content: 'apply a bandage', label: 'treatment' }),
        task('t2', 'Bandage kit', { content: 'the kit holds a bandage' }),
        ...Array.from({ length: 30 }, (_, i) => task(`w${i}`, `Wound ${i}`, { content: 'wound care' })),
      ],
      { levenshteinDistance: '1' },
    ),
  );

  // The subtitle appears both at the top level and under `extra`, while the keywords appear only
  // at the top level. `content` has to be read explicitly because spreading the hit does not copy
  // it.
  test('a hit is its document, with the subtitle under extra and the score', () => {
    const [hit] = search(record, 'dressing');
    // The page text is read from the page when asked for, not kept on the hit.
    expect({ ...hit, content: hit.content }).toEqual({
      id: 't1',
      name: 'Bandage',
      title2: 'Dressing',
      keywords: 'wound',
      content: 'apply a bandage',
      type: ContentType.Task,
      moduleId: 'm',
      label: 'treatment',
      taskIndex: 0,
      extra: { title2: 'Dressing' },
      score: expect.any(Number),
    });
    expect(hit.score).toBeGreaterThan(0);
  });

  // A missing limit means 20, a negative one means no limit, and 0 really means none.
  test.each([
    [undefined, 20],
    [-1, 31],
    [5, 5],
    [0, 0],
  ])('limit %p keeps %i hits', (limit, count) => {
    expect(searchContent(record, 'wound', false, limit)).toHaveLength(count);
  });

  test.each(['', null, undefined])('no text (%p) gives no hits', (input) => {
    expect(searchContent(record, input, false, -1)).toEqual([]);
  });

  // Unlike "+", "~" and "*", the characters ":" and "^" reach the query parser. For "bandage^" the
  // star added for the prefix search gives "bandage^*": no digit follows "^", so the boost is an
  // empty string and the parser throws. "^2" fails earlier, since a clause can't begin with a
  // boost.
  test.each(['title:bandage', 'bandage^', 'bandage^x', ':', '-', 'fever:', '^2'])(
    'a query that the index rejects (%s) gives no hits and does not throw',
    (input) => {
      expect(searchContent(record, input, false, -1)).toEqual([]);
    },
  );

  test('a rejected fuzzy query leaves the prefix hits standing', () => {
    const index: FullTextIndex = {
      // The stub answers the prefix query with one hit, fewer than 5, which makes the search go on
      // to the fuzzy query; that one contains "~" and throws.
      search: (query) => {
        if (query.includes('~')) throw new Error('rejected');
        return [{ ref: 't1', score: 1 }];
      },
    };
    const stubbed = buildSearchIndexRecord(program([task('t1', 'Bandage')]), () => index);
    expect(ids(search(stubbed, 'bandage'))).toEqual(['t1']);
  });

  // Splitting at single blanks turns the double blank into an empty piece, which becomes a lone
  // "~1". The parser reads it as a second edit distance for "bandagex" and sets the same value
  // again, so it changes nothing. The prefix query finds nothing, while "bandagex" and "kitt" are
  // each one deletion away from "bandage" and "kit".
  test("the fuzzy query uses the server's distance and repeats it for an empty piece", () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      searchContent(record, 'bandagex  kitt', true, -1);
      const entry = log.mock.calls.find((call) => call[0] === 'search')?.[1];
      expect(entry).toMatchObject({
        input: 'bandagex  kitt',
        query: 'bandagex~1 ~1 kitt~1',
        prefixQuery: 'bandagex  kitt*',
        prefixHits: [],
        minResultsWithoutLevenshtein: 5,
        levenshteinDistance: 1,
        boostValues: { title: 200, title2: 50, keywords: 100, k1: 1.2, b: 0.75 },
        indexBuildTime: expect.any(Number),
      });
      expect(ids(entry.hits).sort()).toEqual(['t1', 't2']);
    } finally {
      // Restored even when an expectation fails, so that a silenced console does not carry over
      // into later tests.
      log.mockRestore();
    }
  });

  // The threshold of 1 is met by the prefix hits, so no fuzzy query runs and only the moves decide
  // the final order.
  test('the debug output tells each move to the front', () => {
    const reorder = buildSearchIndexRecord(
      program(
        [
          task('x', 'Pack', { keywords: 'bandage kit', content: 'bandage kit bandage kit' }),
          task('z', 'Roll', { title2: 'Bandage kit' }),
          task('y', 'Bandage kit'),
        ],
        { searchBoost: 'title:1', minResultsWithoutLevenshtein: '1' },
      ),
    );
    const byScore = reorder.index.search('bandage kit*').map((hit) => hit.ref);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const hits = searchContent(reorder, 'Bandage kit', true, -1);
      // The expected order is worked out from the real scores instead of being fixed: first z is
      // moved to the front for its subtitle, then y for its name, which puts y ahead of z.
      const afterSubtitle = ['z', ...byScore.filter((id) => id !== 'z')];
      expect(ids(hits)).toEqual(['y', ...afterSubtitle.filter((id) => id !== 'y')]);
      const lines = log.mock.calls.map((call) => call[0]).filter((line) => String(line).startsWith('reordered'));
      const moves = [];
      if (byScore.indexOf('z') > 0) moves.push(`reordered title2HitIndex - ${byScore.indexOf('z')}`);
      // The logged number is the place the hit is moved from. For y that is its place after z has
      // moved, not its place by score. A hit already at 0 is not moved and logs no line.
      if (afterSubtitle.indexOf('y') > 0) moves.push(`reordered nameHitIndex - ${afterSubtitle.indexOf('y')}`);
      // Makes sure at least one move is expected; otherwise the next check could compare two empty
      // lists.
      expect(moves.length).toBeGreaterThan(0);
      expect(lines).toEqual(moves);
      // No fuzzy query ran, so the entry has no prefix query of its own.
      const entry = log.mock.calls.find((call) => call[0] === 'search')?.[1];
      expect(entry).not.toHaveProperty('prefixQuery');
      expect(entry.query).toBe('bandage kit*');
    } finally {
      log.mockRestore();
    }
  });
});

describe('the index record', () => {
  // The null task and the null module stand for gaps in the program's lists: they must give no
  // document and must not break the build.
  test('documents: each module, then its tasks, in list order; "Keywords" blocks left out', () => {
    const blocks: ContentElement[] = [
      { id: 'e1', elementType: 'Text', htmlContent: '<p>First&nbsp;block</p>' },
      { id: 'e2', elementType: 'Keywords', htmlContent: '<p>hidden words</p>' },
      { id: 'e3', elementType: 'Note', htmlContent: '<p>a note</p>' },
    ];
    const second: ProgramModule = {
      id: 'm2',
      name: 'Second',
      tasks: [null as unknown as ProgramTask, task('t3', 'Third', {}, 'm2')],
    };
    const p = program([task('t1', 'One', { elements: blocks, label: 'a, b' }), { ...task('t2', 'Two'), extra: undefined }], {}, [
      null as unknown as ProgramModule,
      second,
    ]);
    const documents = makeSearchDocuments(p);
    expect(documents.map((d) => [d.id, d.type, d.moduleId])).toEqual([
      ['m', ContentType.Module, 'm'],
      ['t1', ContentType.Task, 'm'],
      ['t2', ContentType.Task, 'm'],
      ['m2', ContentType.Module, 'm2'],
      ['t3', ContentType.Task, 'm2'],
    ]);
    expect(documents[0]).toEqual({
      id: 'm',
      name: 'Handbook',
      title2: '',
      keywords: '',
      content: '',
      type: ContentType.Module,
      moduleId: 'm',
      label: '',
    });
    // The non-breaking space becomes an ordinary blank, and the texts of the two remaining blocks
    // are joined with a blank.
    expect(documents[1]).toMatchObject({ content: 'First block a note', label: 'a, b' });
    // For a page without `extra` the subtitle falls back to an empty string, but the keywords stay
    // undefined.
    expect(documents[2]).toMatchObject({ title2: '', keywords: undefined, content: '', label: '' });
  });

  test('settings from keyValues, with the built-in values when missing, empty or not a whole number', () => {
    const read = (keyValues: Record<string, string>) => {
      const { levenshteinDistance, minResultsWithoutLevenshtein } = buildSearchIndexRecord(program([], keyValues));
      return [levenshteinDistance, minResultsWithoutLevenshtein];
    };
    expect(read({})).toEqual([2, 5]);
    expect(read({ levenshteinDistance: '', minResultsWithoutLevenshtein: '' })).toEqual([2, 5]);
    expect(read({ levenshteinDistance: '1', minResultsWithoutLevenshtein: '10' })).toEqual([1, 10]);
    // "1.5" is not cut down to 1: text that is not a whole number is ignored altogether.
    expect(read({ levenshteinDistance: '1.5', minResultsWithoutLevenshtein: 'many' })).toEqual([2, 5]);
  });

  // A hit must lead to its own page even when the id is ambiguous, so it can't be resolved through
  // `documentLookup`, where a later page replaces an earlier one. `taskIndex` counts within the
  // page's own module: "Other" is at 0, so the two chest pages in "m" are at 1 and 2.
  test('pages that share an id are each found, and each hit names where its page is', () => {
    const chest = (name: string, moduleId: string) => task('chest', name, { keywords: 'angina' }, moduleId);
    const record = buildSearchIndexRecord(
      program([task('other', 'Other'), chest('Chest pain', 'm'), chest('Chest pain again', 'm')], {}, [
        { id: 'inj', name: 'Injuries', tasks: [chest('Chest injury', 'inj')] },
      ]),
    );
    const hits = search(record, 'angina');
    expect(hits.map((hit) => `${hit.name} in ${hit.moduleId} at ${hit.taskIndex}`).sort()).toEqual([
      'Chest injury in inj at 0',
      'Chest pain again in m at 2',
      'Chest pain in m at 1',
    ]);
    expect(searchContentList(record, 'angina', { moduleId: 'inj' }).map((hit) => hit.name)).toEqual(['Chest injury']);
    expect(search(record, 'again')[0].name).toBe('Chest pain again');
    // The lookup by id keeps the later page.
    expect(record.documentLookup.get('chest')?.name).toBe('Chest injury');
    expect(Number.isInteger(record.indexBuildTime)).toBe(true);
  });

  // "Handbook" is at 0, "Fire drills" at 1, the null entry at 2 and "Deck drills" at 3. Only the
  // later holder of the id carries a `moduleIndex`; for the first one the id alone is enough.
  test('modules that share an id are each found, and a hit of a later one names its place', () => {
    const record = buildSearchIndexRecord(
      program([], {}, [
        { id: 'drills', name: 'Fire drills', tasks: [] },
        null as unknown as ProgramModule,
        { id: 'drills', name: 'Deck drills', tasks: [] },
      ]),
    );
    // The place counts the program's list as it stands, empty entries too.
    expect(
      search(record, 'drills')
        .map((hit) => `${hit.name} at ${hit.moduleIndex}`)
        .sort(),
    ).toEqual(['Deck drills at 3', 'Fire drills at undefined']);
  });
});

// Two bytes number 65536 values, 0 to 65535, so a document number stored too narrowly would wrap
// round to an early page. The base 36 suffix gives each page a word of its own, for example
// "page1ekf" for 65535.
test('in a handbook of more pages than two bytes can number, the last ones are found as such', () => {
  const count = 70000;
  const tasks = Array.from({ length: count }, (_, i) => task(`t${i}`, `page${i.toString(36)} shared`));
  const record = buildSearchIndexRecord(program(tasks));
  for (const i of [0, 65534, 65535, 65536, count - 1]) {
    expect(record.index.search(`page${i.toString(36)}`).map((match) => match.ref)).toEqual([`t${i}`]);
  }
  // One term held by all the pages checks that a single term's list of documents can also grow
  // past that limit.
  expect(record.index.search('shared')).toHaveLength(count);
});

describe('parseBoostValues', () => {
  const defaults = { k1: 1.2, b: 0.75, title: 200, title2: 50, keywords: 100 };

  // An entry counts only if it has exactly one colon: "keywords" and "a:b:c" are skipped. A later
  // entry for the same key wins. Blanks around the number are ignored, but those around the key
  // are kept, so " title " is a separate key and `title` keeps its 200. An empty value reads as 0,
  // not as the built-in value.
  test.each<[string | undefined, Record<string, number>]>([
    [undefined, defaults],
    ['', defaults],
    ['title:300;content:5;keywords', { ...defaults, title: 300, content: 5 }],
    ['title:1;title:2', { ...defaults, title: 2 }],
    ['title: 7 ;k1:2', { ...defaults, title: 7, k1: 2 }],
    ['title:', { ...defaults, title: 0 }],
    ['a:b:c;title2:1', { ...defaults, title2: 1 }],
    [' title :5', { ...defaults, ' title ': 5 }],
  ])('%p', (searchBoost, expected) => {
    expect(parseBoostValues(searchBoost)).toEqual(expected);
  });

  // The parsed value stays NaN; it is replaced by 1 only where the weight is used, which the equal
  // scores show.
  test('a value that is no number is kept as such and gives the field the weight 1', () => {
    const values = parseBoostValues('keywords:lots');
    expect(values.keywords).toBeNaN();
    const tasks = [task('a', 'Item', { keywords: 'burn' }), task('b', 'Other', { content: 'burn' })];
    const scores = (searchBoost: string) => search(buildSearchIndexRecord(program(tasks, { searchBoost })), 'burn').map((hit) => hit.score);
    expect(scores('keywords:lots')).toEqual(scores('keywords:1'));
  });

  test('"__proto__" is kept as a key of its own', () => {
    const values = parseBoostValues('__proto__:3');
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    // Plain assignment of a number to "__proto__" on an ordinary object is silently ignored, so
    // the prototype check alone would pass even if the entry were lost.
    expect(Object.keys(values)).toContain('__proto__');
  });
});

describe('the one index of the run', () => {
  const fever = program([task('a', 'Fever')]);

  test('is taken from the first program with modules: later programs give the same record', () => {
    const service = createSearchService();
    // A program without modules must not use up the one chance to take a record: the next program
    // is still accepted.
    expect(service.createSearchIndex({ id: 'p', updated: '1', modules: undefined } as unknown as PublicProgram)).toBeUndefined();
    expect(service.getSearchIndex()).toBeUndefined();
    const first = service.createSearchIndex(fever);
    expect(first).toBeDefined();
    expect(service.createSearchIndex(program([task('b', 'Cough')]))).toBe(first);
    expect(ids(search(service.getSearchIndex()!, 'fever'))).toEqual(['a']);
    expect(search(service.getSearchIndex()!, 'cough')).toEqual([]);
  });

  // The second program changes nothing, so it must not notify the watchers either.
  test('tells its watchers once, when the record is taken', () => {
    const service = createSearchService();
    const watcher = jest.fn();
    const stop = service.subscribe(watcher);
    service.createSearchIndex(fever);
    service.createSearchIndex(program([task('b', 'Cough')]));
    expect(watcher).toHaveBeenCalledTimes(1);
    stop();
  });

  describe('a program that replaced the indexed one whole', () => {
    const cough = program([task('b', 'Cough')]);
    const burn = program([task('c', 'Burn')]);
    // Fake timers hold the idle work back until `runAllTimers`, so a test can look at the state
    // before and after the takeover.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('is indexed in idle time: the earlier index answers until then, and the watchers are told when it takes over', () => {
      const service = createSearchService();
      const first = service.createSearchIndex(fever);
      const watcher = jest.fn();
      service.subscribe(watcher);
      service.replaceSearchIndex(cough);
      expect(service.getSearchIndex()).toBe(first);
      expect(ids(search(service.getSearchIndex()!, 'fever'))).toEqual(['a']);
      expect(watcher).not.toHaveBeenCalled();

      jest.runAllTimers();
      expect(watcher).toHaveBeenCalledTimes(1);
      expect(ids(search(service.getSearchIndex()!, 'cough'))).toEqual(['b']);
      expect(search(service.getSearchIndex()!, 'fever')).toEqual([]);
      // Programs offered for the run's first index still give the record in use.
      expect(service.createSearchIndex(burn)).toBe(service.getSearchIndex());
    });

    test('of several replacements waiting for their build, only the newest is built and taken', () => {
      const service = createSearchService();
      service.createSearchIndex(fever);
      // Finishes the first index before the spy is set, so that the count below covers the
      // replacements alone.
      jest.runAllTimers();
      const builds = jest.spyOn(fullTextIndex, 'buildTermIndex');
      try {
        service.replaceSearchIndex(cough);
        service.replaceSearchIndex(burn);
        jest.runAllTimers();
        expect(builds).toHaveBeenCalledTimes(1);
        expect(ids(search(service.getSearchIndex()!, 'burn'))).toEqual(['c']);
        expect(search(service.getSearchIndex()!, 'cough')).toEqual([]);
      } finally {
        builds.mockRestore();
      }
    });

    test('whose build fails leaves the earlier index answering', () => {
      const service = createSearchService();
      const first = service.createSearchIndex(fever);
      // Builds the first index while the real builder is still in place; from the next line on
      // every build throws.
      jest.runAllTimers();
      const builds = jest.spyOn(fullTextIndex, 'buildTermIndex').mockImplementation(() => {
        throw new Error('out of memory');
      });
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        service.replaceSearchIndex(cough);
        jest.runAllTimers();
        expect(service.getSearchIndex()).toBe(first);
        expect(ids(search(first!, 'fever'))).toEqual(['a']);
        expect(log).toHaveBeenCalledWith('search index build failed', expect.any(Error));
      } finally {
        builds.mockRestore();
        log.mockRestore();
      }
    });

    // There is no earlier index to answer meanwhile, so the record is there without any timer
    // being run.
    test('with no index taken yet, becomes the first index of the run at once', () => {
      const service = createSearchService();
      service.replaceSearchIndex(cough);
      expect(ids(search(service.getSearchIndex()!, 'cough'))).toEqual(['b']);
    });
  });

  describe('the build', () => {
    let builds: jest.SpyInstance;
    beforeEach(() => {
      jest.useFakeTimers();
      builds = jest.spyOn(fullTextIndex, 'buildTermIndex');
    });
    afterEach(() => {
      builds.mockRestore();
      jest.useRealTimers();
    });

    // Creating the record builds nothing. The first search builds the index, and the idle task
    // that then runs must find it built and leave it alone, so the count stays at 1. The second
    // service is never searched, so there the idle task does the build and the count becomes 2.
    test('waits for the first search, or for the app to be idle', () => {
      const searched = createSearchService();
      searched.createSearchIndex(fever);
      expect(builds).not.toHaveBeenCalled();
      expect(ids(search(searched.getSearchIndex()!, 'fever'))).toEqual(['a']);
      expect(builds).toHaveBeenCalledTimes(1);
      jest.runAllTimers();
      expect(builds).toHaveBeenCalledTimes(1);

      // Without a search, the app's first idle moment builds it.
      createSearchService().createSearchIndex(fever);
      expect(builds).toHaveBeenCalledTimes(1);
      jest.runAllTimers();
      expect(builds).toHaveBeenCalledTimes(2);
    });

    // Two searches and the idle task all need the index, yet only one build is attempted: the
    // failure is remembered, and each search returns an empty list instead of throwing.
    test('that fails finds nothing and is not tried again at every keystroke', () => {
      builds.mockImplementation(() => {
        throw new Error('out of memory');
      });
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        const service = createSearchService();
        const record = service.createSearchIndex(fever)!;
        expect(search(record, 'fev')).toEqual([]);
        expect(search(record, 'feve')).toEqual([]);
        jest.runAllTimers();
        expect(builds).toHaveBeenCalledTimes(1);
        expect(log).toHaveBeenCalledWith('search index build failed', expect.any(Error));
      } finally {
        log.mockRestore();
      }
    });
  });
});
