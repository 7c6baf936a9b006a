/*
 * Checks the recovery of stored records at two levels. The first tests hand literal JSON texts to
 * the parser, torn or whole. The last one goes the full way in the in-memory file system: the
 * app's own storage writes a record, both report files are torn, a new storage sets one aside, and
 * the text read back from it is encoded again for a further storage to load.
 */
import * as memory from '@/platform/testing/memoryFileSystem';
import { encodeGeneration } from '@/shell/storage/recordGeneration';
import { createRecordStorage } from '@/shell/storage/recordStorage';
import { readBack, wholeStart } from './storedRecord';

const KEY = 'persist:root';
const REPORTS = 'appData/persist-root.reports';
const report = (id: string, whatHappened: string) => ({ id, createdAt: '2026-12-24T03:15:00.000Z', problem: { whatHappened } });

describe('reading back a stored file', () => {
  // The cut falls at the last comma or opening bracket outside a string. In the second case that
  // is just after the inner brace before "y", so an empty object stays in the array.
  it.each([
    ['cut inside a string', '{"a":1,"b":{"c":[1,2],"d":"tor', { a: 1, b: { c: [1, 2] } }],
    ['cut inside a nested array', '{"a":{"b":[{"x":1},{"y":', { a: { b: [{ x: 1 }, {}] } }],
    ['cut after an escaped quote', '{"a":"say \\"hi\\"","b":"\\"', { a: 'say "hi"' }],
    ['cut before anything ended', '{"a', {}],
  ])('keeps from a text %s every member that ended before the cut', (_, text, expected) => {
    expect(wholeStart(text)).toEqual(expected);
  });

  it("reads an earlier version's one-text record, each slice its own text", () => {
    const stored = JSON.stringify({
      userStore: JSON.stringify({ loggedIn: true }),
      reportStore: JSON.stringify({ reports: [report('r1', 'Burn')] }),
    });
    // Without a generation header there is no number, and a text that parses counts as whole.
    expect(readBack(stored)).toEqual({
      seq: null,
      whole: true,
      value: { userStore: { loggedIn: true }, reportStore: { reports: [report('r1', 'Burn')] } },
    });
  });

  it('gets back the reports of both torn copies the app set aside, as a generation the app reads again', async () => {
    memory.resetMemoryFileSystem();
    const storage = createRecordStorage();
    await storage.getItem(KEY);
    const reports = { reports: [report('r1', 'Fell from the ladder'), report('r2', 'Burn on the left hand')] };
    await storage.setItem(KEY, { userStore: { loggedIn: true }, reportStore: { reports: reports.reports.slice(0, 1) } });
    await storage.setItem(KEY, { userStore: { loggedIn: true }, reportStore: reports });
    for (const slot of [0, 1]) {
      const text = memory.memoryFiles.get(`${REPORTS}.${slot}`)!;
      // The copy holding "Burn" ends just before that word, inside an open string; the other loses
      // its last five characters, so neither is complete JSON.
      memory.memoryFiles.set(`${REPORTS}.${slot}`, text.slice(0, text.indexOf('Burn') > 0 ? text.indexOf('Burn') : text.length - 5));
    }
    const again = createRecordStorage();
    // With both copies torn, the reports slice is missing from the result while the login still
    // loads.
    expect(await again.getItem(KEY)).toEqual({ userStore: { loggedIn: true } });
    const aside = [...memory.memoryFiles.keys()].filter((path) => path.startsWith(`${REPORTS}.1.unreadable-`));
    expect(aside).toHaveLength(1);

    const found = readBack(memory.memoryFiles.get(aside[0])!);
    // The second report keeps its id and time, which ended at commas, but its problem is cut back
    // to the opening brace.
    expect(found).toMatchObject({
      whole: false,
      value: { reports: [report('r1', 'Fell from the ladder'), { id: 'r2', createdAt: '2026-12-24T03:15:00.000Z', problem: {} }] },
    });
    // Takes the same path as the restore command: the value is serialised, encoded under a new
    // number and put over slot 0.
    memory.memoryFiles.set(`${REPORTS}.0`, encodeGeneration(100, JSON.stringify(found.value)));
    const restored = (await createRecordStorage().getItem(KEY)) as { reportStore: { reports: { id: string }[] } };
    expect(restored.reportStore.reports.map(({ id }) => id)).toEqual(['r1', 'r2']);
    [storage, again].forEach((started) => started.stop());
  });
});
