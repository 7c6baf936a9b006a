// Search quality on the demo handbook: what a worried crew member types, each with the pages a
// ship's doctor would want shown first, searched as the search screen searches (the app's own
// `searchContent` over the compiled program, every hit, then the screen's first twenty).
// Figures: the mean reciprocal rank of the first right page within the top 10 (`searchMrr`)
// and the share of queries with a right page in the top 3 (`searchTop3`).
// Then the crew query set (content-server/handbook/crew-queries.ts), written by people who never
// saw the handbook: `crewTop3` and `crewMrr` on its held-out half, `crewTuneTop3` on the half the
// thesaurus is tuned on, and `norwegianTop3` on its Norwegian queries. Only the tuning half's
// misses are printed: the held-out half is measured, never read.
// The hits of the words as typed always come first, unchanged, and the crew reading's hits after
// them; so a query whose typed words find three pages or more, none of them the right one, cannot
// have the right page in the top 3, however well the crew's words are read. `crewTop3Ceiling` and
// `crewMrrCeiling` are the best the held-out half can score under that order: each query's right
// page at its place among the typed words' hits, or else right after them.
import { crewHeldOutQueries, crewTuneQueries, norwegianQueries, type CrewQuery } from '../content-server/handbook/crew-queries';
import { compileHandbook } from '../content-server/src/compile';
import type { PublicProgram } from '../src/content/model';
import { buildSearchIndexRecord, cleanQueryText, searchContent } from '../src/search/searchIndex';
import { listedHits } from '../src/screens/Search/searchList';

/** A query as typed, and the pages (any one of them) that should come first. */
type Case = [query: string, right: string[]];

export const qualityQueries: Case[] = [
  // Lay words and two-word descriptions of the problem
  ['burnt hand', ['burns', 'major-burns']],
  ['cant breathe', ['breathlessness', 'choking', 'asthma', 'anaphylaxis']],
  ['sea sick', ['seasickness']],
  ['not breathing', ['cpr']],
  ['heart stopped', ['cpr', 'defibrillator']],
  ['passed out', ['unconscious']],
  ['fainted', ['unconscious']],
  ['collapsed', ['unconscious', 'cpr']],
  ['having a fit', ['seizures']],
  ['shaking and jerking', ['seizures']],
  ['allergic reaction', ['anaphylaxis']],
  ['swollen face and throat', ['anaphylaxis']],
  ['bee sting', ['anaphylaxis']],
  ['bleeding badly', ['severe-bleeding', 'pressure-bandage']],
  ['deep cut', ['wounds', 'severe-bleeding', 'wound-cleaning']],
  ['cut finger', ['hand-injury', 'wounds']],
  ['crushed finger', ['hand-injury']],
  ['broken arm', ['arm-fracture']],
  ['broken leg', ['leg-fracture']],
  ['broken ribs', ['chest-injury']],
  ['twisted ankle', ['sprained-ankle']],
  ['hit his head', ['head-injury']],
  ['fell from ladder', ['back-injury', 'head-injury']],
  ['back pain', ['low-back-pain']],
  ['electric shock', ['electric-shock']],
  ['man overboard', ['person-overboard']],
  ['fell in the water', ['person-overboard', 'drowning', 'hypothermia']],
  ['frozen fingers', ['frostbite']],
  ['shivering cold', ['hypothermia']],
  ['too hot engine room', ['heat-illness']],
  ['chemical in eye', ['eye-chemicals', 'chemical-exposure', 'eye-rinse']],
  ['something in my eye', ['eye-injury', 'eye-rinse']],
  ['red eye', ['red-eye']],
  ['tooth knocked out', ['broken-tooth']],
  ['nose bleed', ['nosebleed']],
  ['sore throat', ['sore-throat']],
  ['ear ache', ['earache']],
  ['stomach pain', ['abdominal-pain', 'appendicitis']],
  ['tummy ache', ['abdominal-pain']],
  ['throwing up', ['vomiting-diarrhoea']],
  ['food poisoning', ['gastroenteritis', 'vomiting-diarrhoea']],
  ['burning when peeing', ['painful-urination', 'urinary-infection']],
  ['high temperature', ['general-symptoms']],
  ['itchy skin', ['rash']],
  ['panic attack', ['anxiety']],
  ['drunk', ['alcohol']],
  ['swallowed bleach', ['swallowed-poison']],
  ['took too many pills', ['swallowed-poison']],
  ['gas in tank', ['toxic-gas']],
  ['smoke inhalation', ['fire-on-board', 'toxic-gas']],
  ['swollen calf', ['swollen-leg']],
  ['numb fingers', ['numb-hand', 'frostbite']],
  ['face drooping', ['stroke']],
  ['slurred speech', ['stroke']],
  ['low sugar', ['low-blood-sugar']],
  ['diabetic', ['low-blood-sugar']],
  ['chest pain', ['chest-pain', 'heart-attack']],
  ['heart attack', ['heart-attack', 'chest-pain']],
  ['asthma attack', ['asthma']],
  ['short of breath', ['breathlessness']],
  ['food stuck in throat', ['choking']],
  ['sunburn', ['burns']],
  ['pain killer', ['paracetamol', 'ibuprofen']],
  ['call a doctor', ['call-for-help']],
  ['cant sleep', ['fatigue', 'anxiety']],
  ['testicle pain', ['testicular-pain']],
  ['pregnant and bleeding', ['vaginal-bleeding']],
  // Common brand names of the medicines in the chest
  ['epipen', ['adrenaline', 'anaphylaxis']],
  ['ventolin', ['salbutamol', 'asthma']],
  ['imodium', ['loperamide']],
  ['panodil', ['paracetamol']],
  ['tylenol', ['paracetamol']],
  ['aspirin', ['acetylsalicylic-acid']],
  ['advil', ['ibuprofen']],
  ['nurofen', ['ibuprofen']],
  ['zyrtec', ['cetirizine']],
  ['nitro spray', ['glyceryl-trinitrate']],
  // Misspellings
  ['hart attak', ['heart-attack']],
  ['seesick', ['seasickness']],
  ['diarea', ['vomiting-diarrhoea', 'loperamide']],
  ['astma', ['asthma']],
  ['anafylaxis', ['anaphylaxis']],
  ['concusion', ['head-injury']],
  ['hypotermia', ['hypothermia']],
  ['parasetamol', ['paracetamol']],
  ['nosbleed', ['nosebleed']],
  ['brocken arm', ['arm-fracture']],
  ['epilepsy siezure', ['seizures']],
  ['defibrilator', ['defibrillator']],
];

const TOP = 10;

/** Where in the listed hits the first right page stands (1-based), or 0 when not in the top 10. */
function rankOfFirstRight(listedIds: string[], right: string[]): number {
  const at = listedIds.slice(0, TOP).findIndex((id) => right.includes(id));
  return at + 1;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

type Record = ReturnType<typeof buildSearchIndexRecord>;

/** The hits of the words as typed (the prefix query), in their order; none for a query the index rejects. */
function typedWordsHits(record: Record, query: string): string[] {
  try {
    return record.index.search(`${cleanQueryText(query)}*`).map((match) => match.ref);
  } catch {
    return [];
  }
}

/** MRR@10 and the top-3 share of a set of crew queries, and the best the order allows; the misses only when `showMisses`. */
function measureCrewSet(record: Record, queries: readonly CrewQuery[], showMisses: boolean) {
  let reciprocal = 0;
  let top3 = 0;
  let bestReciprocal = 0;
  let bestTop3 = 0;
  const missed: string[] = [];
  for (const { query, pages } of queries) {
    const listed = listedHits(searchContent(record, query, false, -1), undefined).map((hit) => hit.id);
    const rank = rankOfFirstRight(listed, pages);
    if (rank > 0) reciprocal += 1 / rank;
    if (rank > 0 && rank <= 3) top3++;
    else if (showMisses) missed.push(`${query} (${rank || '-'}: ${listed.slice(0, 3).join(', ')})`);
    const typed = typedWordsHits(record, query);
    const at = typed.findIndex((id) => pages.includes(id));
    const best = at >= 0 ? at + 1 : typed.length + 1;
    if (best <= TOP) bestReciprocal += 1 / best;
    if (best <= 3) bestTop3++;
  }
  const share = (count: number) => round(count / queries.length);
  return { mrr: share(reciprocal), top3: share(top3), ceilingMrr: share(bestReciprocal), ceilingTop3: share(bestTop3), missed };
}

/** Runs the query sets on the demo handbook; gives `searchMrr`, `searchTop3` and the crew set's figures. */
export function runSearchQualityBenchmark(program: PublicProgram = compileHandbook().program as PublicProgram) {
  const record = buildSearchIndexRecord(program);
  const pageIds = new Set(program.modules.flatMap((m) => [m.id, ...(m.tasks ?? []).map((t) => t.id)]));
  const unknown = [...qualityQueries.map(([, right]) => right), ...[...crewTuneQueries, ...crewHeldOutQueries].map((q) => q.pages)].flatMap(
    (right) => right.filter((id) => !pageIds.has(id)),
  );
  if (unknown.length) throw new Error(`search quality: no page with the id ${[...new Set(unknown)].join(', ')}`);

  let reciprocal = 0;
  let top3 = 0;
  const missed: string[] = [];
  for (const [query, right] of qualityQueries) {
    const listed = listedHits(searchContent(record, query, false, -1), undefined).map((hit) => hit.id);
    const rank = rankOfFirstRight(listed, right);
    if (rank > 0) reciprocal += 1 / rank;
    if (rank > 0 && rank <= 3) top3++;
    else missed.push(`${query} (${rank || `-`}: ${listed.slice(0, 3).join(', ')})`);
  }
  const searchMrr = round(reciprocal / qualityQueries.length);
  const searchTop3 = round(top3 / qualityQueries.length);
  console.log(`\nsearch quality, ${qualityQueries.length} crew queries: MRR@${TOP} ${searchMrr}, right page in the top 3 ${searchTop3}`);
  if (missed.length) console.log(`not in the top 3 (rank: first three listed):\n  ${missed.join('\n  ')}`);

  const heldOut = measureCrewSet(record, crewHeldOutQueries, false);
  const tune = measureCrewSet(record, crewTuneQueries, true);
  const norwegian = measureCrewSet(record, norwegianQueries, false);
  const figures = {
    crewTop3: heldOut.top3,
    crewMrr: heldOut.mrr,
    crewTop3Ceiling: heldOut.ceilingTop3,
    crewMrrCeiling: heldOut.ceilingMrr,
    crewTuneTop3: tune.top3,
    norwegianTop3: norwegian.top3,
  };
  console.log(
    `crew query set: held out (${crewHeldOutQueries.length}) top 3 ${heldOut.top3}, MRR@${TOP} ${heldOut.mrr} ` +
      `(the typed words' hits first allow at most ${heldOut.ceilingTop3} and ${heldOut.ceilingMrr}); ` +
      `tuning half (${crewTuneQueries.length}) top 3 ${tune.top3}; Norwegian (${norwegianQueries.length}) top 3 ${norwegian.top3}`,
  );
  if (process.env.SEARCH_QUALITY_TUNING && tune.missed.length) {
    console.log(`tuning half, not in the top 3:\n  ${tune.missed.join('\n  ')}`);
  }
  return { searchMrr, searchTop3, ...figures };
}

if (require.main === module) runSearchQualityBenchmark();
