// Large synthetic handbooks for benchmarks and load tests: deterministic for a seed, about 400
// words a page of English vocabulary, and the same shape as the demo handbook (module keys,
// labels, element types, figures, links, h3 sections).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ATCcodeTags, bodyTagLabels, categoryTags, firstAidCategories, typeTags } from '../../src/content/taxonomy';
import type { ContentElement, Handbook, MediaFile, ModuleSettings, ProgramModule, ProgramTask, PublicProgram } from './types';

/**
 * The number of pages is a wish with a floor: each of the twelve modules gets at least one page,
 * so a request for 5 yields 12.
 */
export type GenerateOptions = {
  pages: number;
  seed?: number;
  /** The program id; "generated-<seed>-<pages>" when not given. */
  id?: string;
  /** Where the server serves media ("…/" + "media/file/<id>"). */
  mediaBaseUrl?: string;
  /** Words a page, roughly. */
  wordsPerPage?: number;
};

/**
 * The weight is a share of the sum over the plans, not a percentage. An empty label list means
 * that the module's pages carry no label.
 */
type ModulePlan = { id: string; name: string; settings: ModuleSettings; weight: number; labels: string[] };

// The labels, types and groups of the app's own vocabulary, without its "all" entries.
const vocabulary = (table: Readonly<Partial<Record<string, string>>>): string[] =>
  Object.values(table).filter((value): value is string => typeof value === 'string' && value !== '');
const bodyLabels = vocabulary(bodyTagLabels);
const firstAid = vocabulary(firstAidCategories);
const types = vocabulary(typeTags);
const categories = vocabulary(categoryTags);
const atcGroups = vocabulary(ATCcodeTags);
const icons = [
  'firstaidBleeding',
  'firstaidChoking',
  'firstaidFire',
  'firstaidDrowning',
  'firstaidSkinBurn',
  'firstaidUnconcious',
  'firstaidPoisonousGas',
  'firstaidPersonOverboard',
];

/**
 * The weights add up to 98.5, so of 1000 pages the "symptoms" module, at weight 16, starts with
 * 162 before the remainder is dealt out. The order of this list is part of the output: pages are
 * numbered and random numbers drawn along it.
 */
const plans: ModulePlan[] = [
  { id: 'about', name: 'About', settings: { moduleKey: 'about', useContentSorting: '1', noSearch: true }, weight: 0.5, labels: [] },
  {
    id: 'telemedical',
    name: 'Telemedical assistance',
    settings: { moduleKey: 'telemedical', handbook: true, noSearch: true },
    weight: 0.5,
    labels: [],
  },
  {
    id: 'emergency',
    name: 'Emergency',
    settings: { moduleKey: 'emergency', handbook: true, categoryFilter: true, useContentSorting: 'true' },
    weight: 8,
    labels: firstAid,
  },
  {
    id: 'examination',
    name: 'Examination',
    settings: { moduleKey: 'examination', handbook: true, categoryFilter: true, showBodyFilter: true },
    weight: 10,
    labels: bodyLabels,
  },
  {
    id: 'symptoms',
    name: 'Symptoms',
    settings: { moduleKey: 'symptoms', handbook: true, categoryFilter: true, showBodyFilter: true },
    weight: 16,
    labels: bodyLabels,
  },
  {
    id: 'injury',
    name: 'Injuries',
    settings: { moduleKey: 'injury', handbook: true, categoryFilter: true, showBodyFilter: true },
    weight: 14,
    labels: bodyLabels,
  },
  {
    id: 'illness',
    name: 'Illnesses',
    settings: { moduleKey: 'illness', handbook: true, categoryFilter: true, showTypeFilter: false },
    weight: 16,
    labels: types,
  },
  {
    id: 'medicine',
    name: 'Medicines',
    settings: { moduleKey: 'medicine', handbook: true, categoryFilter: true, showATCcodeFilter: true },
    weight: 14,
    labels: [],
  },
  {
    id: 'procedure',
    name: 'Procedures',
    settings: { moduleKey: 'procedure', handbook: true, categoryFilter: true, showTypeFilter: true, useContentSorting: true },
    weight: 8,
    labels: types,
  },
  { id: 'equipment', name: 'Equipment', settings: { moduleKey: 'equipment', handbook: true, categoryFilter: true }, weight: 5, labels: [] },
  {
    id: 'background',
    name: 'Background',
    settings: { moduleKey: 'background', handbook: false, categoryFilter: true, showCategoryFilter: true },
    weight: 6,
    labels: categories,
  },
  { id: 'app-content', name: 'App texts', settings: { moduleKey: 'app-content' }, weight: 0.5, labels: [] },
];

// Frequent words of plain English and of medicine, mixed in so that searches find real hits.
const commonWords = (
  'the of and to in a is that for it as with was on be by this are or at from an have not which but all were ' +
  'can if will one there their has more when been would who they so what about out up into than its only other ' +
  'some time could these two may then first any after most also made over such like well through where much before'
).split(' ');
const medicalWords = (
  'pain fever wound bleeding fracture burn infection swelling breathing pulse pressure heart lung chest abdomen ' +
  'head neck back skin eye ear throat tooth nose mouth hand arm leg foot hip joint muscle bone blood urine stool ' +
  'nausea vomiting diarrhoea headache dizziness fainting seizure allergy rash itching cough shortness dressing ' +
  'bandage splint sling tablet injection dose patient casualty crew vessel doctor telemedical advice warning ' +
  'emergency examination treatment symptom medicine poisoning hypothermia drowning shock unconscious airway ' +
  'recovery position compression resuscitation antiseptic sterile gloves stretcher oxygen temperature'
).split(' ');

/**
 * Filled at the first use and kept for the life of the process, so further handbooks do not read
 * the file again.
 */
let dictionary: string[] | null = null;

/** The word-list package's English words of ordinary length. */
function englishWords(): string[] {
  if (!dictionary) {
    // The list is found next to the package's resolved entry file, wherever the package is
    // installed.
    const path = join(dirname(require.resolve('word-list')), 'words.txt');
    dictionary = readFileSync(path, 'utf8')
      .split('\n')
      .filter((w) => /^[a-z]{3,11}$/.test(w));
  }
  return dictionary;
}

/** A deterministic random number source (mulberry32): the same seed, the same numbers. */
export function random(seed: number): () => number {
  // The seed is cut to an unsigned 32-bit whole number: 1.9 acts as 1, and -1 as 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before it is divided by 2 to the 32nd, so the
    // result is at least 0 and below 1. The index calculations below rely on it not reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws from the same random source as the rest of the generator. An extra draw, or two draws
 * swapped, therefore changes everything generated after that point for the same seed.
 */
class Words {
  private readonly vocabulary: string[];
  private readonly cumulative: number[];

  constructor(private readonly rnd: () => number) {
    const all = englishWords();
    const picked = new Set<string>();
    // The set drops repeated draws, so the loop runs until 12,000 different words are found; the
    // word list must hold at least that many.
    while (picked.size < 12000) picked.add(all[Math.floor(rnd() * all.length)]);
    // Zipf-like: common English words first, then medical terms, then the long tail.
    this.vocabulary = [...commonWords, ...medicalWords, ...picked];
    let sum = 0;
    // Running sums of 1/rank: 1, 1.5, 1.83 and so on. They total about 10, so the first word comes
    // up in roughly one draw of ten.
    this.cumulative = this.vocabulary.map((_, rank) => (sum += 1 / (rank + 1)));
  }

  word(): string {
    // Picks a point on the running sums and finds the first entry that reaches it. A target of 1.2
    // passes the first sum, 1, and stops at the second, 1.5, which gives "of". The sums only grow,
    // as the binary search needs.
    const target = this.rnd() * this.cumulative[this.cumulative.length - 1];
    let lo = 0;
    let hi = this.cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.cumulative[mid] < target) lo = mid + 1;
      else hi = mid;
    }
    return this.vocabulary[lo];
  }

  /** A word from the long tail: names and subtitles read better with rarer words. */
  rareWord(): string {
    // Skips the common words at the front and gives each later entry the same chance, the medical
    // terms among them, with no weight by rank.
    const start = commonWords.length;
    return this.vocabulary[start + Math.floor(this.rnd() * (this.vocabulary.length - start))];
  }

  sentence(min = 6, max = 16): string {
    // Both ends are included: with the defaults a sentence has 6 to 16 words.
    const n = min + Math.floor(this.rnd() * (max - min + 1));
    const words = Array.from({ length: n }, () => this.word());
    return `${capitalise(words.join(' '))}.`;
  }

  title(): string {
    const n = 1 + Math.floor(this.rnd() * 3);
    return capitalise(Array.from({ length: n }, () => this.rareWord()).join(' '));
  }
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The list must not be empty; an empty one would give undefined in spite of the return type.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

/** Splits the pages over the modules by weight; every module gets at least one page. */
function pagesPerModule(pages: number): number[] {
  const total = plans.reduce((s, p) => s + p.weight, 0);
  // Rounds down, then lifts small modules to one page, so the sum can fall short of the request or
  // exceed it. For 20 pages the counts add up to 19.
  const counts = plans.map((p) => Math.max(1, Math.floor((pages * p.weight) / total)));
  let diff = pages - counts.reduce((s, c) => s + c, 0);
  // Deals out the difference one page at a time, going round the modules: in the case of 20 pages
  // the first module gets the one left over. When there are too many, it takes from modules that
  // have more than one.
  for (let i = 0; diff !== 0; i = (i + 1) % counts.length) {
    if (diff > 0) {
      counts[i] += 1;
      diff -= 1;
    } else if (counts[i] > 1) {
      counts[i] -= 1;
      diff += 1;
    }
    // With fewer pages asked for than there are modules, nothing more can be taken away; without
    // this exit the loop would not end.
    if (diff < 0 && counts.every((c) => c <= 1)) break;
  }
  return counts;
}

function generatedPictureId(seed: number, n: number): string {
  return `generated-${seed}-figure-${n}.svg`;
}

/** A small, distinct SVG picture for a generated figure. */
function generatedPicture(id: string): MediaFile {
  // The drawing follows from the id alone and takes nothing from the random source, so pictures do
  // not disturb the text. The digest has 20 bytes, of which the first 13 are used.
  const hash = createHash('sha1').update(id).digest();
  const hue = hash[0] * 1.4;
  const circles = Array.from({ length: 4 }, (_, i) => {
    // The remainders keep circle centres inside the 200 by 120 picture: x from 20 to 179, y from
    // 20 to 99. The radius goes from 8 to 31, so an edge may be cut off.
    const x = 20 + (hash[i + 1] % 160);
    const y = 20 + (hash[i + 5] % 80);
    const r = 8 + (hash[i + 9] % 24);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="hsl(${(hue + i * 40) % 360},55%,55%)" opacity="0.8"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120"><rect width="200" height="120" fill="#f6f7f4"/>${circles}</svg>`;
  return { id, contentType: 'image/svg+xml', bytes: Buffer.from(svg) };
}

/** A generated handbook with its pictures, ready to serve. */
export function generateHandbookWithMedia(options: GenerateOptions): Handbook {
  const pages = Math.max(1, Math.floor(options.pages));
  const seed = options.seed ?? 1;
  const mediaBase = `${options.mediaBaseUrl ?? 'http://localhost:4400/'}media/file/`;
  const wordsPerPage = options.wordsPerPage ?? 400;
  const rnd = random(seed);
  // Building the vocabulary uses up random numbers before the first page is written, so it has to
  // stay ahead of the other draws.
  const words = new Words(rnd);
  const counts = pagesPerModule(pages);
  const media = new Map<string, MediaFile>();

  // Ids first, so that links can point at any page or module.
  const taskIds = plans.map((plan, m) => Array.from({ length: counts[m] }, (_, i) => `${plan.id}-g${i + 1}`));
  // Targets are drawn from modules and pages alike, and each of these ids exists in the finished
  // handbook. A page may happen to link to itself.
  const allIds = [...plans.map((p) => p.id), ...taskIds.flat()];

  let pageNumber = 0;
  const modules: ProgramModule[] = plans.map((plan, m) => {
    const tasks: ProgramTask[] = taskIds[m].map((id, i) => {
      pageNumber += 1;
      // The running number goes on across modules, which keeps page names different even when two
      // titles come out the same.
      const name = `${words.title()} ${pageNumber}`;
      // The elements are filled in further down, because elementsFor takes the task to build their
      // ids. Medicines carry a code as title2; on other pages about 60% have a subtitle and the
      // rest an empty text.
      const task: ProgramTask = {
        id,
        name,
        moduleId: plan.id,
        moduleName: plan.name,
        extra: {
          title2: plan.id === 'medicine' ? atcCode(rnd) : rnd() < 0.6 ? words.title() : '',
          keywords: Array.from({ length: 3 }, () => words.rareWord()).join(' '),
        },
        contentElements: [],
      };
      const label = labelFor(rnd, plan);
      if (label) task.label = label;
      // The first page of certain modules takes a fixed page key, so each of these keys occurs
      // once in a handbook whatever its size.
      if (plan.id === 'emergency') task.settings = { icon: pick(rnd, icons), ...(i === 0 ? { page: 'cpr' } : {}) };
      if (plan.id === 'about' && i === 0) task.settings = { page: 'disclaimer' };
      if (plan.id === 'symptoms' && i === 0) task.settings = { page: 'general-symptoms' };
      if (plan.id === 'app-content' && i === 0) task.settings = { page: 'offline-text' };
      task.contentElements = elementsFor(
        task,
        words,
        rnd,
        wordsPerPage,
        () => {
          // Each call adds one picture to the map, so its size plus one gives the numbers 1, 2, 3
          // without gaps across the whole handbook.
          const pictureId = generatedPictureId(seed, media.size + 1);
          media.set(pictureId, generatedPicture(pictureId));
          return `${mediaBase}${pictureId}`;
        },
        () => pick(rnd, allIds),
      );
      return task;
    });
    // The settings are copied, so that changing a generated handbook does not alter the shared
    // plans. The description is drawn after the module's tasks, which fixes its place in the
    // random sequence.
    return { id: plan.id, name: plan.name, description: `<p>${words.sentence()}</p>`, settings: { ...plan.settings }, tasks };
  });

  const program: PublicProgram = {
    id: options.id ?? `generated-${seed}-${pages}`,
    updated: '0',
    modules,
    keyValues: {
      searchSuggestions: Array.from({ length: 5 }, () => words.rareWord()).join(','),
      searchBoost: 'title:200;title2:50;keywords:100',
      levenshteinDistance: '2',
      minResultsWithoutLevenshtein: '5',
    },
  };
  // Hashes the parameters that determine the text instead of the text itself: equal pages, seed
  // and words per page give an equal fingerprint.
  return { program, media, fingerprint: createHash('sha1').update(`generated:${pages}:${seed}:${wordsPerPage}`).digest('hex').slice(0, 8) };
}

/** A generated handbook as the app's program record. */
export function generateHandbook(options: GenerateOptions): PublicProgram {
  // The pictures are left out, but the HTML still holds their addresses; use the variant with
  // media when they have to be served.
  return generateHandbookWithMedia(options).program;
}

function atcCode(rnd: () => number): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVX';
  // Two digits from "01" to "20".
  const two = () => String(Math.floor(rnd() * 20) + 1).padStart(2, '0');
  // Joins a group, two digits and a letter, then a space, a letter and two digits, so the part
  // after the group looks like "07B K12".
  return `${pick(rnd, atcGroups)}${two()}${pick(rnd, [...letters])} ${pick(rnd, [...letters])}${two()}`;
}

function labelFor(rnd: () => number, plan: ModulePlan): string | undefined {
  if (plan.labels.length === 0) return undefined;
  // One page in five gets two labels. The set redraws a repeated one, so a plan with labels needs
  // at least two different ones for the loop to end.
  const n = rnd() < 0.2 ? 2 : 1;
  const entries = new Set<string>();
  while (entries.size < n) entries.add(pick(rnd, plan.labels));
  return [...entries].join(', ');
}

function elementsFor(
  task: ProgramTask,
  words: Words,
  rnd: () => number,
  wordsPerPage: number,
  picture: () => string,
  linkTarget: () => string,
): ContentElement[] {
  const kinds = ['Text', 'Background', 'Warning', 'SeekAdvice', 'Title2', 'Note', 'Keywords', 'Exception'];
  const elements: ContentElement[] = [];
  let written = 0;
  let n = 0;
  // The count is checked between elements, so a page ends with the element that reaches the number
  // and usually runs somewhat over it. Zero words give a page without elements.
  while (written < wordsPerPage) {
    n += 1;
    // The first two elements are fixed as Title2 and Text. After that Text comes up about 56% of
    // the time: half directly, plus one eighth of the other half.
    const type = n === 1 ? 'Title2' : n === 2 ? 'Text' : rnd() < 0.5 ? 'Text' : pick(rnd, kinds);
    const parts: string[] = [];
    if (type === 'Keywords') {
      const keys = Array.from({ length: 8 }, () => words.rareWord());
      parts.push(`<p>${keys.join(', ')}</p>`);
      written += keys.length;
    } else {
      if (type === 'Text' || type === 'Background') parts.push(`<h3>${words.title()}</h3>`);
      const paragraphs = type === 'Title2' ? 1 : 1 + Math.floor(rnd() * 3);
      for (let p = 0; p < paragraphs; p += 1) {
        const sentences = Array.from({ length: 2 + Math.floor(rnd() * 3) }, () => words.sentence());
        // Counted before a link sentence is added. Headings, links, tables and captions are not
        // counted either, so the real text is longer than the number asked for.
        written += sentences.join(' ').split(' ').length;
        if (rnd() < 0.15) sentences.push(`See <a class="internalLink" data-elementid="${linkTarget()}">${words.title()}</a>.`);
        parts.push(`<p>${sentences.join(' ')}</p>`);
      }
      // The type is tested first, so elements of other types use up no random number here;
      // swapping the two conditions would change the output for a seed.
      if (type === 'Text' && rnd() < 0.1) {
        const cells = () => `<tr><td>${words.word()}</td><td>${words.word()}</td></tr>`;
        parts.push(`<table><tbody>${cells()}${cells()}${cells()}</tbody></table>`);
      }
      // The picture is made while the figure's HTML is put together, so the media map holds just
      // the pictures that some page shows.
      if (type === 'Text' && rnd() < 0.12) {
        const width = pick(rnd, ['15%', '50%', '120px', '10%']);
        parts.push(
          `<figure style="width: ${width}"><img src="${picture()}" alt="${words.title()}"/><figcaption>${words.sentence(4, 8)}</figcaption></figure>`,
        );
      }
    }
    // The same pattern of page id and position that the compiler gives to elements without an id
    // of their own.
    elements.push({ id: `${task.id}-${n}`, elementType: type, htmlContent: parts.join('') });
  }
  return elements;
}

// npx tsx content-server/src/generate.ts --pages 1000 [--seed 1] [--out file.json]
if (require.main === module) {
  const args = process.argv.slice(2);
  // Returns the argument after the flag, or undefined when the flag is absent, so that the
  // defaults apply.
  const value = (name: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const started = Date.now();
  const generated = generateHandbook({ pages: Number(value('pages') ?? 1000), seed: Number(value('seed') ?? 1) });
  const json = JSON.stringify(generated);
  const out = value('out');
  // Without --out the JSON goes to standard output. The summary below is written to standard
  // error, so the output can be piped to a file or another program and stay valid JSON.
  if (out) writeFileSync(out, json);
  else process.stdout.write(json);
  // Counts the pages really made, which can be more than the number asked for when that is below
  // twelve.
  const pages = generated.modules.reduce((n, m) => n + m.tasks.length, 0);
  console.error(`${pages} pages, ${(json.length / 1e6).toFixed(1)} MB in ${Date.now() - started} ms`);
}
