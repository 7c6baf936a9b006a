// The app's own index against lunr 2.3.9 (the reference) on the demo handbook and on generated
// handbooks: several hundred queries of every kind must give the same references in the same
// order, with scores equal to three decimals, and the same rejections.
import { compileHandbook } from '../../content-server/src/compile';
import { generateHandbook, random } from '../../content-server/src/generate';
import type { PublicProgram } from '@/content/model';
import { indexTerms } from './analysis';
import { buildTermIndex, type FullTextIndex } from './fullTextIndex';
import {
  buildSearchIndexRecord,
  indexOptionsFor,
  makeSearchDocuments,
  parseBoostValues,
  searchContent,
  searchContentList,
  type SearchDocument,
} from './searchIndex';
import { buildLunrIndex } from './testing/lunrReference';

// Index terms of the documents by how many documents hold them.
function vocabulary(documents: SearchDocument[]): { common: string[]; rare: string[] } {
  const frequency = new Map<string, number>();
  for (const doc of documents) {
    // The set counts a term once per document even when several of the four fields hold it, so the
    // numbers are document counts and not occurrences.
    const terms = new Set([doc.name, doc.title2, doc.keywords, doc.content].flatMap((text) => indexTerms(text)));
    // Only plain a to z words are kept, so a picked word brings no character of its own that the
    // query syntax could read as an operator; digits, "ø" and hyphens come in through the fixed
    // queries instead.
    for (const term of terms) if (/^[a-z]{2,}$/.test(term)) frequency.set(term, (frequency.get(term) ?? 0) + 1);
  }
  // Equal counts fall back to code-unit order, so the ranking does not depend on the order of the
  // documents.
  const ranked = [...frequency.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([term]) => term);
  return { common: ranked.slice(0, 150), rare: ranked.slice(-400) };
}

/**
 * Makes up to `edits` random one-letter changes. With "fever", position 1 and the letter x, the
 * four kinds give "fxever", "fver", "fxver" and "fveer". The result can lie nearer than `edits`: a
 * letter may be replaced by itself, and a swap at the last letter does nothing. The loop stops at
 * one letter, so a word is never emptied.
 */
function misspell(rnd: () => number, word: string, edits: number): string {
  let out = word;
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  for (let e = 0; e < edits && out.length > 1; e++) {
    const at = Math.floor(rnd() * out.length);
    const kind = Math.floor(rnd() * 4);
    // Drawn for deletions and swaps too, so each edit takes three numbers from the generator
    // whatever its kind.
    const letter = letters[Math.floor(rnd() * letters.length)];
    if (kind === 0) out = out.slice(0, at) + letter + out.slice(at);
    else if (kind === 1) out = out.slice(0, at) + out.slice(at + 1);
    else if (kind === 2) out = out.slice(0, at) + letter + out.slice(at + 1);
    else if (at + 1 < out.length) out = out.slice(0, at) + out[at + 1] + out[at] + out.slice(at + 2);
  }
  return out;
}

/** Queries of every kind the query syntax has, drawn from the handbook's own words. */
function queriesFor(documents: SearchDocument[], seed: number): string[] {
  // One generator feeds all the helpers below, so adding or moving an entry in the list changes
  // the random queries after it.
  const rnd = random(seed);
  const { common, rare } = vocabulary(documents);
  const pick = (list: string[]) => list[Math.floor(rnd() * list.length)];
  const word = () => (rnd() < 0.5 ? pick(common) : pick(rare));
  // Gives 1 to 5 letters, never more than the word has: a draw of 0.5 on "fever" is 1 + floor(2.5)
  // = 3, thus "fev".
  const prefix = (w: string) => w.slice(0, 1 + Math.floor(rnd() * Math.min(5, w.length)));
  const times = (n: number, make: () => string) => Array.from({ length: n }, make);
  return [
    ...times(40, word),
    ...times(50, () => `${prefix(word())}*`),
    ...times(20, () => `${word()} ${word()}`),
    ...times(20, () => `${word()} ${word()} ${prefix(word())}*`),
    ...times(50, () => {
      // The distance is drawn apart from the number of edits, so some queries allow fewer edits
      // than the word received and need not find it again.
      const distance = Math.floor(rnd() * 3);
      return `${misspell(rnd, word(), Math.floor(rnd() * 3))}~${distance}`;
    }),
    ...times(12, () => {
      const short = [...common, ...rare].filter((w) => w.length <= 5);
      return `${misspell(rnd, pick(short), Math.floor(rnd() * 4))}~3`;
    }),
    ...times(20, () => `${misspell(rnd, word(), 1)}~2 ${misspell(rnd, word(), 2)}~2`),
    'the',
    'the fever',
    `and ${word()}*`,
    `${word()} of`,
    `the ${prefix(word())}*`,
    ...times(6, () => `+${word()} ${word()}`),
    ...times(6, () => `-${word()} ${word()}`),
    ...times(3, () => `-${word()}`),
    ...times(3, () => `+${word()} +${word()}`),
    ...times(4, () => `+${pick(common)} -${pick(common)} ${prefix(word())}*`),
    `+${misspell(rnd, word(), 3)}zzq ${word()}`,
    ...times(5, () => `${word()}^3 ${word()}`),
    ...times(3, () => `${word()}^0 ${word()}`),
    ...times(3, () => `${word()}^10 ${prefix(word())}*`),
    ...times(4, () => `name:${word()}`),
    ...times(4, () => `title2:${prefix(word())}*`),
    ...times(4, () => `keywords:${misspell(rnd, word(), 1)}~1`),
    ...times(4, () => `content:${word()} -content:${pick(common)}`),
    ...times(3, () => `+name:${prefix(word())}* ${word()}`),
    ...times(4, () => `*${word().slice(1, 4)}`),
    ...times(4, () => `${word().slice(0, 2)}*${word().slice(-1)}`),
    ...times(3, () => `*${word().slice(1, 3)}*`),
    ...times(2, () => `${prefix(word())}*~1`),
    'øre',
    're*',
    'ø*',
    '1*',
    '12',
    'a1',
    'x-ray',
    "don't",
    'title:x',
    'fever^',
    'fever~',
    '+',
    '-',
    'fever:',
    ':x',
    'fever^x',
    'fever~2 -~2',
    'name:',
    'a\\',
    '\\*',
    '',
    '   ',
    '*',
    '**',
  ];
}

type Hit = { ref: string; score: number };

// How two answers to one query differ, or null.
function difference(query: string, own: () => Hit[], reference: () => Hit[]): string | null {
  let ours: Hit[] | Error;
  let theirs: Hit[] | Error;
  // Each side runs in its own try, so a rejection by one does not keep the other from being asked,
  // and the thrown error becomes a result to compare.
  try {
    ours = own();
  } catch (error) {
    ours = error as Error;
  }
  try {
    theirs = reference();
  } catch (error) {
    theirs = error as Error;
  }
  if (ours instanceof Error || theirs instanceof Error) {
    // Two rejections agree when their messages are equal; the class of the error is not compared.
    if (ours instanceof Error && theirs instanceof Error && ours.message === theirs.message) return null;
    return `${JSON.stringify(query)}: ${ours instanceof Error ? ours.message : 'hits'} / ${theirs instanceof Error ? theirs.message : 'hits'}`;
  }
  if (ours.length !== theirs.length) return `${JSON.stringify(query)}: ${ours.length} hits, lunr ${theirs.length}`;
  for (let i = 0; i < ours.length; i++) {
    const a = ours[i];
    const b = theirs[i];
    // References are compared place by place, so the order of equal scores counts too. Scores
    // 0.0004 apart pass, scores 0.001 apart do not.
    if (a.ref !== b.ref || Math.abs(a.score - b.score) >= 0.0005) {
      return `${JSON.stringify(query)}: hit ${i} is ${a.ref} (${a.score}), lunr ${b.ref} (${b.score})`;
    }
  }
  return null;
}

/** Inputs as a user types them, run through searchContent. */
const inputs = [
  'Chest pain',
  'chest pai',
  'øre',
  'the fever',
  'bandage  kit',
  '   ',
  '+fever',
  'fever~',
  'heart attak',
  'hart attak',
  'poisning',
  'hypotermia',
  'fractur arm',
  'bleding',
  'unconsious',
  'Cold injury',
  'cold',
  'recovery position',
  'seizrue',
  'dizzyness',
  'frakture',
  'tabl',
  'ble',
  'fev',
  'wound care',
  'sterril glovs',
  'x',
  'title:0',
  'b:2',
];

// Numeric references sort first in lunr's postings; every third page gets one.
function withNumericIds(program: PublicProgram): PublicProgram {
  // The counter runs on across modules. It is already raised when the id is made: pages 1, 4 and
  // 13 get 7919, 31676 and 2947, so numeric order departs from page order. As 7919 and 100000
  // share no factor, the ids stay distinct below 100,000 pages.
  let n = 0;
  return {
    ...program,
    modules: program.modules.map((module) => ({
      ...module,
      tasks: module.tasks.map((task) => (n++ % 3 === 0 ? { ...task, id: String((n * 7919) % 100000) } : task)),
    })),
  };
}

// Pages where a word stands hundreds of times and more, in a field's text and in its name.
function withRepeatedWords(program: PublicProgram): PublicProgram {
  // These counts surround the limits of the index's storage: 254 is the largest count its build
  // keeps in a byte, 255 and more go through a separate map, and a field of 70,000 words is longer
  // than the 65,535 that two bytes can hold.
  const repeats = [254, 255, 256, 300, 1000, 70000];
  let n = 0;
  return {
    ...program,
    modules: program.modules.map((module) => ({
      ...module,
      tasks: module.tasks.map((task) => {
        // There is one more remainder than there are counts, so every seventh page reads undefined
        // and stays as it is. Seven being odd, each count meets both the pages with a lengthened
        // name and those without.
        const times = repeats[n++ % (repeats.length + 1)];
        if (times === undefined) return task;
        // Halving 254 and 256 gives "fever" 127 and 128 times, the last count that takes one byte
        // in the compact postings and the first that takes two.
        const words = `${'dose '.repeat(times)}${'fever '.repeat(times >> 1)}`;
        return {
          ...task,
          name: n % 2 === 0 ? `${task.name} ${'splint '.repeat(times)}` : task.name,
          contentElements: [...task.contentElements, { id: `${task.id}-repeated`, elementType: 'Text', htmlContent: `<p>${words}</p>` }],
        };
      }),
    })),
  };
}

const handbooks: [string, () => PublicProgram][] = [
  ['the demo handbook', () => compileHandbook().program as PublicProgram],
  [
    'a generated handbook of 300 pages with numeric ids and odd scoring values',
    () => {
      const generated = withNumericIds(generateHandbook({ pages: 300, seed: 3 }) as PublicProgram);
      // The index holds a `b` above 1 at 1 and counts a boost of 0 as 1. The other key values of
      // the generated handbook are kept.
      return { ...generated, keyValues: { ...generated.keyValues, searchBoost: 'title:0;b:2;k1:1.6;keywords:abc;title2:7' } };
    },
  ],
  ['a generated handbook of 1,000 pages', () => generateHandbook({ pages: 1000, seed: 1 }) as PublicProgram],
  [
    'a generated handbook of 60 pages that repeat words',
    () => withRepeatedWords(generateHandbook({ pages: 60, seed: 5 }) as PublicProgram),
  ],
];

// Both indexes are built once per handbook and shared by its tests, so a query meets the scratch
// arrays, stamps and kept expansions that earlier queries left in the app's index.
describe.each(handbooks)('%s', (_name, load) => {
  const program = load();
  const documents = makeSearchDocuments(program);
  const options = indexOptionsFor(parseBoostValues(program.keyValues?.searchBoost));
  const own: FullTextIndex = buildTermIndex(documents, options);
  const reference: FullTextIndex = buildLunrIndex(documents, options);

  test("several hundred index queries give lunr's hits, order, scores and rejections", () => {
    const queries = queriesFor(documents, documents.length);
    // The list holds 307 queries, so taking out seven or more breaks this expectation.
    expect(queries.length).toBeGreaterThan(300);
    // All differences are gathered before the check, so a failure shows every query that differs
    // and not just the first.
    const differences = queries
      .map((query) =>
        difference(
          query,
          () => own.search(query),
          () => reference.search(query),
        ),
      )
      .filter((found) => found !== null);
    expect(differences).toEqual([]);
    // The queries reach far: most find something, a few are rejected.
    const outcomes = queries.map((query) => {
      try {
        return reference.search(query).length;
      } catch {
        // A rejected query counts as -1, which keeps it apart from one that is accepted but finds
        // nothing.
        return -1;
      }
    });
    // Two empty answers would agree as well, so this keeps the comparison meaningful: of 307
    // queries at least 154 must have hits.
    expect(outcomes.filter((count) => count > 0).length).toBeGreaterThan(queries.length / 2);
    expect(outcomes.filter((count) => count < 0).length).toBeGreaterThanOrEqual(8);
  });

  // The two records are made from the same program and differ only in the index handed to them, so
  // a difference in the hits comes from the index.
  const ownRecord = buildSearchIndexRecord(program, () => own);
  const lunrRecord = buildSearchIndexRecord(program, () => reference);
  const asHits = (hits: { id: string; score: number }[]) => hits.map((hit) => ({ ref: hit.id, score: hit.score }));
  // Inputs that are a page's whole name or subtitle, which moves that page to the front.
  const titled = documents.flatMap((doc) => [doc.name, doc.title2]).filter((title) => title.includes(' '));
  const typed = [...inputs, ...titled.slice(0, 4), ...titled.slice(-3).map((title) => title.toUpperCase())];

  test.each([-1, 20, 3])("searchContent with the limit %d gives lunr's hits for typed inputs", (limit) => {
    const differences = typed
      .map((input) =>
        difference(
          input,
          () => asHits(searchContent(ownRecord, input, false, limit)),
          () => asHits(searchContent(lunrRecord, input, false, limit)),
        ),
      )
      .filter((found) => found !== null);
    expect(differences).toEqual([]);
  });

  test("a list of hits is the first hits of its module among all of lunr's hits", () => {
    const moduleIds = [undefined, ...program.modules.map((module) => module.id)];
    const differences = typed.flatMap((input) => {
      // Taken without a limit and outside `difference`, so an input that made this call throw
      // would fail the test at once.
      const all = searchContent(lunrRecord, input, false, -1);
      return moduleIds.flatMap((moduleId) => {
        // The module filter comes before the cut to `count`: a module whose first hit stands
        // thirtieth among all hits must still show it in a list of 20.
        const kept = moduleId === undefined ? all : all.filter((hit) => hit.moduleId === moduleId);
        return [20, 1, -1].map((count) =>
          difference(
            `${input} (${moduleId ?? 'all'}, ${count})`,
            () => asHits(searchContentList(ownRecord, input, { moduleId, count })),
            () => asHits(count < 0 ? kept : kept.slice(0, count)),
          ),
        );
      });
    });
    expect(differences.filter((found) => found !== null)).toEqual([]);
    // The whole titles reach the reordering: each of them is the first hit.
    for (const title of titled.slice(0, 4)) {
      const [first] = searchContent(lunrRecord, title, false, -1);
      // The titles mix names and subtitles, so either may match. Comparing the text and not the id
      // also allows for pages that share a title.
      expect([first.name, first.title2]).toContain(title);
    }
  });
});
