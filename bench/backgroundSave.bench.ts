/**
 * Edits lost to the app leaving the foreground: a report typed edit by edit in the patient
 * report screen, the app sent to the background after each edit in turn and killed (Android at
 * once and after ten minutes locked, its timers held; iOS as it is suspended), a new run from the
 * disk; how many of the typed edits the new run does not show.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SAVE_DELAY_MS } from '@/screens/PatientReport/useReportDraft';
import { lostEdits, reportFields, stopRun, typeThenLeave, type Edit, type Ending } from '@/testing/backgroundSave';

// The index build is measured by the search benchmark; here it would only add time.
jest.mock('@/search/searchService', () => jest.requireActual('@/search/testing/inertSearchService'));

// Each edit goes to a field of its own; after every third the typing pauses long enough for
// the screen to store what is typed, as a crew member's would between two questions.
const edits: Edit[] = Object.keys(reportFields).map((field, i) => ({
  field,
  text: `edit ${i + 1}`,
  pauseMs: (i + 1) % 3 === 0 ? SAVE_DELAY_MS + 200 : 150,
}));

const endings: [string, Ending][] = [
  ['android, killed at once', { personality: 'android' }],
  ['android, killed after ten minutes locked', { personality: 'android', lockedMs: 10 * 60_000 }],
  ['ios, killed as it is suspended', { personality: 'ios' }],
];

it('counts the edits lost when the app goes to the background and is killed', async () => {
  jest.useFakeTimers();
  let kills = 0;
  let backgroundSaveLostEdits = 0;
  for (const [name, ending] of endings) {
    for (let typed = 1; typed <= edits.length; typed++) {
      const { restored, again } = await typeThenLeave(edits.slice(0, typed), ending);
      stopRun(again);
      const lost = lostEdits(edits.slice(0, typed), restored);
      kills += 1;
      backgroundSaveLostEdits += lost.length;
      if (lost.length > 0) console.log(`${name}, after ${typed} edits: lost ${lost.map((edit) => edit.text).join(', ')}`);
    }
  }
  jest.useRealTimers();
  console.log(`background save: ${kills} kills after 1 to ${edits.length} edits, ${backgroundSaveLostEdits} edits lost`);
  mkdirSync(join(__dirname, 'out'), { recursive: true });
  writeFileSync(join(__dirname, 'out', 'backgroundSave.json'), JSON.stringify({ backgroundSaveLostEdits }));
}, 600_000);
