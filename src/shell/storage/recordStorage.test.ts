/*
 * Runs the record storage against an in-memory disk, once as Android and once as iOS, and checks
 * both what a restart reads back and which files a write touched. `started` plays one app start
 * and collects what the storage reports to the app; `onDisk` and direct edits of `memoryFiles`
 * bring the disk into a given state, torn or garbled ones included. After a write, `readBack`
 * reads through a fresh storage, so the answer comes from the files and not from the writer's
 * memory. The files are module state shared by all tests, so they are reset before each one, and
 * the storages a test made are stopped after it.
 */
import * as appFiles from '@/platform/fileSystem';
import * as memory from '@/platform/testing/memoryFileSystem';
import type { Personality } from '@/platform/testing/nativeFileSystem';
import { getItem as newestSmallText } from '@/testing/generationFiles';
import { encodeGeneration } from './fileStorage';
import { createRecordStorage, FIRST_RETRY_MS, type StorageEvents, type StoredPart, type UnstoredParts } from './recordStorage';

const KEY = 'persist:root';
/**
 * The paths the key turns into: the colon becomes a hyphen, and each generation adds `.0` or `.1`.
 * They are spelled out here, so a change to the naming of stored files fails these tests.
 */
const SMALL = 'appData/persist-root';
const PROGRAM = 'appData/persist-root.program';
const REPORTS = 'appData/persist-root.reports';
const FRONT = 'appData/persist-root.front';
/**
 * Shared on purpose as one object: the storage compares the handbook by identity, not by content.
 * Passing this constant again means "unchanged", while a copy such as `{ ...program, updated: '2'
 * }` counts as a new handbook and is written.
 */
const program = { id: 'p', updated: '1', modules: [{ id: 'm', name: 'Module', tasks: [] }] };
/**
 * `null` stands for a record without a handbook; `undefined` would bring the default back. Each
 * call builds new slices, but the handbook inside stays the same object.
 */
const record = (images: number, handbook: object | null = program) => ({
  userStore: { loggedIn: true },
  publicStore: { program: handbook, appImages: Array.from({ length: images }, (_, i) => ({ id: `img${i}`, downloaded: true })) },
  _persist: { version: 1, rehydrated: true },
});
/**
 * Ids come from the position and the time is fixed, so equal texts give equal JSON, which is what
 * the storage compares for reports. Another text at the same position is an edit of that report; a
 * further text is a new report.
 */
const reports = (...texts: string[]) => ({
  reports: texts.map((whatHappened, i) => ({ id: `r${i}`, createdAt: '2026-12-24T03:15:00.000Z', problem: { whatHappened } })),
});
const withReports = (...texts: string[]) => ({ ...record(1), reportStore: reports(...texts) });

/** A storage as a new start makes it, with what it tells the app. */
function started() {
  // `lost` gets one entry per notice and `unstored` one per change, so comparing the whole array
  // also checks how often the app was told.
  const told = { unreadable: 0, lost: [] as StoredPart[][], unstored: [] as UnstoredParts[] };
  const events: StorageEvents = {
    onUnreadable: (lost) => {
      told.unreadable++;
      told.lost.push(lost);
    },
    onUnstored: (unstored) => told.unstored.push(unstored),
  };
  let whole: unknown = undefined;
  // `undefined` selects the storage's default files, which work on the in-memory disk here.
  // `whole` stays `undefined` until the handbook is handed over, and becomes `null` when it proves
  // unreadable.
  const storage = createRecordStorage(undefined, { ...events, onWholeHandbook: (program) => (whole = program) });
  running.push(storage);
  // As the app restores: from the front part first, then the whole handbook in its place.
  const restore = async (key: string) => {
    const record = (await storage.getItem(key)) as Record<string, unknown> | null;
    const slice = record?.publicStore as Record<string, unknown> | undefined;
    // A record without the pending flag already holds its whole handbook, or has none, and needs
    // no second step.
    if (!record || slice?.handbookPending !== true) return record;
    // Has to follow `getItem`: before a first read has begun, `readWholeHandbook` resolves at once
    // and hands nothing over.
    await storage.readWholeHandbook();
    const { handbookPending: _pending, program: _front, ...rest } = slice;
    // With no readable handbook the `program` field is left out altogether, so a test never
    // mistakes the front part for a handbook that survived.
    return { ...record, publicStore: whole ? { ...rest, program: whole } : rest };
  };
  // `storage` restores in both steps; `raw` shows the state between them, which the front part
  // tests need.
  return { storage: { ...storage, getItem: restore }, told, raw: storage, whole: () => whole };
}

const running: ReturnType<typeof createRecordStorage>[] = [];
/**
 * A storage reads the disk once and answers later `getItem` calls with that same result, so only a
 * new one can show what was written since.
 */
const readBack = () => started().storage.getItem(KEY);
/**
 * Sorted, so expected lists run `.0`, `.front.0`, `.program.0`, `.reports.0`: a digit sorts before
 * the letters.
 */
const recordFiles = () => [...memory.memoryFiles.keys()].filter((path) => path.startsWith('appData/')).sort();
const setAsideFiles = () => recordFiles().filter((path) => path.includes('.unreadable-'));

/** Stored files as a test sets them up. */
async function onDisk(files: Record<string, string>) {
  await memory.makeDirectory('appData');
  for (const [path, text] of Object.entries(files)) memory.memoryFiles.set(path, text);
}

// A refused write leaves a retry timer behind. Without the stop it could fire during a later test
// and write an old record into that test's files. `splice(0)` empties the list at the same time.
afterEach(() => running.splice(0).forEach((storage) => storage.stop()));

describe.each<Personality>(['android', 'ios'])('record storage (%s)', (personality) => {
  beforeEach(() => {
    memory.resetMemoryFileSystem();
    memory.simulatePlatform(personality);
  });

  it('writes the handbook once, and afterwards only the small part while the rest changes', async () => {
    const { storage } = started();
    await storage.getItem(KEY);
    const first = record(1);
    await storage.setItem(KEY, first);
    // The baseline is taken after the first write, so it already contains the handbook, its front
    // part and the first small part.
    const handbookBytes = memory.writtenTextBytes();
    for (let i = 2; i <= 5; i++)
      await storage.setItem(KEY, { ...first, publicStore: { ...first.publicStore, appImages: record(i).publicStore.appImages } });
    // A second handbook write would have gone to the other slot, so a lone `.program.0` shows that
    // there was just one.
    expect(recordFiles().filter((path) => path.includes('.program.'))).toEqual([`${PROGRAM}.0`]);
    // Four small parts at 400 bytes each. The longest, with five pictures, stays below that,
    // header included.
    expect(memory.writtenTextBytes() - handbookBytes).toBeLessThan(4 * 400);
    expect(await readBack()).toEqual({ ...first, publicStore: { program, appImages: record(5).publicStore.appImages } });
  });

  it('keeps the reports in a part of their own: a report typed writes neither the handbook nor the small part, a picture mark not the reports', async () => {
    const { storage } = started();
    await storage.getItem(KEY);
    // No report yet: no reports file.
    await storage.setItem(KEY, { ...record(1), reportStore: reports() });
    // An empty reports slice serialises to the very text the storage assumes for a disk without
    // reports, so it finds nothing to write.
    expect(recordFiles()).toEqual([`${SMALL}.0`, `${FRONT}.0`, `${PROGRAM}.0`]);
    await storage.setItem(KEY, withReports('Fell'));
    const typed = { ...withReports('Fell from the ladder') };
    expect(memory.memoryFiles.has(`${REPORTS}.0`)).toBe(true);
    const smallBefore = memory.memoryFiles.get(`${SMALL}.0`);
    await storage.setItem(KEY, typed);
    // The edited report went to the other slot and the earlier generation is still there. No
    // `persist-root.1` is listed either, so together with the unchanged `.0` below, the small part
    // was not written again.
    expect(recordFiles()).toEqual([`${SMALL}.0`, `${FRONT}.0`, `${PROGRAM}.0`, `${REPORTS}.0`, `${REPORTS}.1`]);
    expect(memory.memoryFiles.get(`${SMALL}.0`)).toBe(smallBefore);
    const marked = { ...typed, publicStore: { ...typed.publicStore, appImages: record(2).publicStore.appImages } };
    const reportsBefore = [memory.memoryFiles.get(`${REPORTS}.0`), memory.memoryFiles.get(`${REPORTS}.1`)];
    await storage.setItem(KEY, marked);
    expect([memory.memoryFiles.get(`${REPORTS}.0`), memory.memoryFiles.get(`${REPORTS}.1`)]).toEqual(reportsBefore);
    expect(await readBack()).toEqual(marked);
  });

  it('keeps the previous handbook readable when writing a new one is cut off, then stores the next', async () => {
    const { storage } = started();
    await storage.getItem(KEY);
    await storage.setItem(KEY, record(1));
    // The cut hits the handbook: this record has no reports to write, and the handbook goes before
    // the small part that is to name it.
    memory.failNextWrite();
    const changed = { ...program, updated: '2' };
    // The small part is stored before the handbook's failure is thrown, so a rejected `setItem`
    // does not mean that nothing was saved.
    await expect(storage.setItem(KEY, record(2, changed))).rejects.toThrow('write cut off');
    // The rest of the record is stored beside the handbook that was there.
    expect(await readBack()).toEqual(record(2));

    // The small part still names slot 0, so the new attempt goes over the torn file in slot 1 and
    // the good handbook is again left alone.
    await storage.setItem(KEY, record(3, changed));
    expect(await readBack()).toEqual(record(3, changed));
  });

  it('reads nothing before the first write, and stores a record without a handbook', async () => {
    const { storage } = started();
    expect(await storage.getItem(KEY)).toBeNull();
    await storage.setItem(KEY, record(0, null));
    expect(await readBack()).toEqual(record(0, null));
  });

  describe('records of the earlier layouts', () => {
    const oneText = JSON.stringify({
      userStore: JSON.stringify({ loggedIn: true }),
      reportStore: JSON.stringify(reports('Burn')),
      _persist: JSON.stringify({ version: 1 }),
    });
    const index = JSON.stringify({
      programKey: 'persist:root.program.b',
      slices: { userStore: { loggedIn: true }, publicStore: { appImages: [] } },
    });
    const withHandbook = { userStore: { loggedIn: true }, publicStore: { appImages: [], program } };
    // The generation layout before the reports had a part of their own: they sat in the small part.
    const smallWithReports = (seq: number, texts: string[]) =>
      encodeGeneration(
        seq,
        JSON.stringify({
          program: { slot: 0, seq: 1 },
          slices: { ...record(1), publicStore: { appImages: record(1).publicStore.appImages }, reportStore: reports(...texts) },
        }),
      );

    // In the third case the small part exists only under its `.partial` name. In the last one the
    // small part numbered 2 names slot 0 with number 1, and the handbook file has to carry that
    // same number, or the two would not be taken for a pair.
    it.each([
      [
        'one text, each slice serialised on its own',
        { [SMALL]: oneText },
        { userStore: { loggedIn: true }, reportStore: reports('Burn'), _persist: { version: 1 } },
      ],
      ['two parts', { [SMALL]: index, [`${SMALL}.program.b`]: JSON.stringify(program) }, withHandbook],
      [
        'two parts, the small one cut between the delete and the move of its last write',
        { [`${SMALL}.partial`]: index, [`${SMALL}.program.b`]: JSON.stringify(program) },
        withHandbook,
      ],
      [
        'generations with the reports in the small part',
        { [`${SMALL}.0`]: smallWithReports(2, ['Burn']), [`${PROGRAM}.0`]: encodeGeneration(1, JSON.stringify(program)) },
        withReports('Burn'),
      ],
    ])('reads %s, and replaces it by the new layout at the first write', async (_, stored, expected) => {
      await onDisk(stored);
      const { storage, told } = started();
      expect(await storage.getItem(KEY)).toEqual(expected);
      const next = { ...record(1), reportStore: reports('Burn', 'Cut') };
      await storage.setItem(KEY, next);
      // Only generation files may remain. The pattern ends in `.0` or `.1`, so a leftover
      // `persist-root`, `.partial` or `.program.b` would show up in this list.
      expect(recordFiles().filter((path) => !/persist-root(\.program|\.reports|\.front)?\.[01]$/.test(path))).toEqual([]);
      // The small part drops the reports only once their own part is on the disk. `program` is not
      // the object that was read, so the handbook is written first, and the reports, started
      // before it, are done when the small part is put together.
      expect(JSON.parse(await newestSmallText(KEY)).slices).not.toHaveProperty('reportStore');
      expect(await readBack()).toEqual(next);
      expect(told.unreadable).toBe(0);
    });

    it('keeps the reports in the small part until their own part is written: a cut first write of that part loses none', async () => {
      await onDisk({ [`${SMALL}.0`]: smallWithReports(2, ['Burn']), [`${PROGRAM}.0`]: encodeGeneration(1, JSON.stringify(program)) });
      const { storage } = started();
      await storage.getItem(KEY);
      // Reports are started before the other parts, so the cut hits their file. The storage then
      // still counts them as not moved and puts them, 'Cut' included, into the small part.
      memory.failNextWrite();
      await expect(storage.setItem(KEY, withReports('Burn', 'Cut'))).rejects.toThrow('write cut off');
      const again = started();
      expect(await again.storage.getItem(KEY)).toEqual(withReports('Burn', 'Cut'));
      // A torn `.reports.0` with no `.1` beside it counts as a first write that never completed,
      // not as damage, so there is no notice.
      expect(again.told.unreadable).toBe(0);
      await again.storage.setItem(KEY, withReports('Burn', 'Cut', 'Splint'));
      expect(JSON.parse(await newestSmallText(KEY)).slices).not.toHaveProperty('reportStore');
      expect(await readBack()).toEqual(withReports('Burn', 'Cut', 'Splint'));
    });
  });

  describe('a record that cannot be read', () => {
    // The two one-text records name the handbook as lost because none can be recovered from the
    // text. The torn generations have no handbook file beside them, so there was none to lose.
    it.each([
      ['a torn one-text record', { [SMALL]: '{"userStore": "{\\"loggedIn\\": tr' }, ['handbook', 'loginAndBookmarks']],
      ['a record that is not JSON', { [SMALL]: 'not json at all' }, ['handbook', 'loginAndBookmarks']],
      ['two torn generations', { [`${SMALL}.0`]: 'tolvaren-generation 1 40 0000', [`${SMALL}.1`]: '' }, ['loginAndBookmarks']],
    ])('sets %s aside under names of its own, starts empty and names what was lost', async (_, stored, lost) => {
      await onDisk(stored);
      const { storage, told } = started();
      expect(await storage.getItem(KEY)).toBeNull();
      expect(told.lost).toEqual([lost]);
      await storage.setItem(KEY, record(0, null));
      // Only the contents are compared, since the ending after `.unreadable-` is not fixed.
      expect(
        setAsideFiles()
          .map((path) => memory.memoryFiles.get(path))
          .sort(),
      ).toEqual(Object.values(stored).sort());
      expect(await readBack()).toEqual(record(0, null));
    });

    /** A stored record of every part, each with both generations, and the reports. */
    async function storedTwice() {
      // The second write changes the handbook, the picture list and the reports, so each part ends
      // up with a `.0` and a `.1`.
      const { storage } = started();
      await storage.getItem(KEY);
      await storage.setItem(KEY, withReports('Fell'));
      await storage.setItem(KEY, {
        ...withReports('Fell from the ladder'),
        publicStore: { program: { ...program, updated: '2' }, appImages: [] },
      });
    }
    // The header takes about 35 of the 60 characters, so it stays readable and the text behind it
    // is cut: the length check is what fails.
    const torn = (path: string) => memory.memoryFiles.set(path, memory.memoryFiles.get(path)!.slice(0, 60));
    // Returns a function because the table of cases is built before any test has stored a file.
    const tear =
      (...paths: string[]) =>
      () =>
        paths.forEach(torn);
    const handbook2 = { ...program, updated: '2' };
    const newest = {
      userStore: { loggedIn: true },
      publicStore: { program: handbook2, appImages: [] },
      reportStore: reports('Fell from the ladder'),
      _persist: record(0)._persist,
    };

    // With only the handbook torn, the front part is still whole, so the first step of the restore
    // succeeds and the loss comes out when the whole handbook is read.
    it.each<[string, () => void, StoredPart[], object | null]>([
      [
        'both copies of the small part torn',
        tear(`${SMALL}.0`, `${SMALL}.1`),
        ['loginAndBookmarks'],
        { publicStore: { program: handbook2 }, reportStore: newest.reportStore },
      ],
      [
        'both copies of the small part and of the handbook torn',
        tear(`${SMALL}.0`, `${SMALL}.1`, `${PROGRAM}.0`, `${PROGRAM}.1`),
        ['handbook', 'loginAndBookmarks'],
        { reportStore: newest.reportStore },
      ],
      [
        'both copies of the handbook torn',
        tear(`${PROGRAM}.0`, `${PROGRAM}.1`),
        ['handbook'],
        { ...newest, publicStore: { appImages: [] } },
      ],
      ['both copies of the reports torn', tear(`${REPORTS}.0`, `${REPORTS}.1`), ['reports'], { ...newest, reportStore: undefined }],
    ])(
      'with %s, keeps the other parts, names what was lost and sets aside only the damaged files, byte for byte',
      async (_, damage, lost, expected) => {
        await storedTwice();
        damage();
        // Copied after the damage, so the torn bytes themselves are what must survive.
        const before = new Map(memory.memoryFiles.entries());
        const { storage, told } = started();
        const restored = await storage.getItem(KEY);
        // The round trip through JSON drops keys that are `undefined`, such as the lost
        // `reportStore`.
        if (expected) expect(JSON.parse(JSON.stringify(restored))).toEqual(JSON.parse(JSON.stringify(expected)));
        expect(told.lost).toEqual([lost]);
        // Every file is where it was or aside under a name of its own, with its bytes as they were.
        const aside = setAsideFiles();
        for (const path of aside) expect(memory.memoryFiles.get(path)).toBe(before.get(path.replace(/\.unreadable-.*$/, '')));
        const moved = aside.map((path) => path.replace(/\.unreadable-.*$/, ''));
        // Files that were not moved must still be in place, so damage to one part cannot quietly
        // cost another its files.
        for (const [path, text] of before) if (!moved.includes(path)) expect(memory.memoryFiles.get(path)).toBe(text);
        if (!lost.includes('reports')) expect(moved.filter((path) => path.startsWith(REPORTS))).toEqual([]);
        // The next write stores a whole record again.
        await storage.setItem(KEY, withReports('Splint'));
        expect(await readBack()).toEqual(withReports('Splint'));
      },
    );

    it('names the reports lost when both copies of an earlier small part that held them are torn', async () => {
      // The header is 34 characters and the text 52, so the cut at 80 keeps 46 of the text. The
      // slice name `"reportStore"` ends at character 39 and is still there; finding it is how the
      // storage knows that reports were lost.
      await onDisk({
        [`${SMALL}.0`]: encodeGeneration(1, '{"program":null,"slices":{"reportStore":{"reports":[').slice(0, 80),
        [`${SMALL}.1`]: 'tolvaren-generation 2 90 00000000\n{"prog',
      });
      const { storage, told } = started();
      expect(await storage.getItem(KEY)).toBeNull();
      expect(told.lost).toEqual([['loginAndBookmarks', 'reports']]);
    });

    it.each([
      // The small part came first, from the front part beside the garbled handbook: it stays.
      ['the newest handbook', `${PROGRAM}.1`, () => record(2)],
      ['the handbook no record names any longer', `${PROGRAM}.0`, () => record(2, { ...program, updated: '2' })],
    ])('reads the newest whole handbook when %s is garbled at its full length', async (_, garbled, expected) => {
      const { storage } = started();
      await storage.getItem(KEY);
      await storage.setItem(KEY, record(1));
      await storage.setItem(KEY, record(2, { ...program, updated: '2' }));
      // 'Modulf' is as long as 'Module', so the length still holds and only the checksum can tell.
      memory.memoryFiles.set(garbled, (memory.memoryFiles.get(garbled) as string).replace('Module', 'Modulf'));
      const again = started();
      expect(await again.storage.getItem(KEY)).toEqual(expected());
      expect(again.told.unreadable).toBe(0);
    });

    it.each([
      ['small part', `${SMALL}.0`],
      ['reports', `${REPORTS}.0`],
    ])('reads a first write of the %s that never completed as nothing stored, without a notice', async (_, path) => {
      await onDisk({ [path]: 'tolvaren-gen' });
      const { storage, told } = started();
      expect(await storage.getItem(KEY)).toBeNull();
      expect(told.unreadable).toBe(0);
    });
  });

  describe('the front part', () => {
    // A handbook with a page the front page opens (a special page) and one it does not.
    const handbook = {
      id: 'p',
      updated: '1',
      modules: [
        { id: 'about', name: 'About', settings: { moduleKey: 'about' }, tasks: [{ id: 'terms', name: 'Terms', moduleId: 'about' }] },
        {
          id: 'm',
          name: 'Module',
          tasks: [
            { id: 'cpr', name: 'CPR', moduleId: 'm', settings: { page: 'cpr' } },
            { id: 'burns', name: 'Burns', moduleId: 'm' },
          ],
        },
      ],
    };
    // Module 'm' stays in the front part, but of its pages only the one with a `page` setting
    // does; 'burns' is left out.
    const front = { ...handbook, modules: [handbook.modules[0], { ...handbook.modules[1], tasks: [handbook.modules[1].tasks[0]] }] };

    async function stored() {
      const { storage } = started();
      await storage.getItem(KEY);
      await storage.setItem(KEY, record(1, handbook));
    }

    it('restores from the small part and the front part alone, and hands the whole handbook over when asked', async () => {
      await stored();
      const { raw, whole } = started();
      const restored = (await raw.getItem(KEY)) as { publicStore: Record<string, unknown> };
      expect(restored.publicStore).toEqual({ ...record(1).publicStore, program: front, handbookPending: true });
      // The restore does not start reading the whole handbook by itself; that waits for the call
      // below.
      expect(whole()).toBeUndefined();
      await raw.readWholeHandbook();
      expect(whole()).toEqual(handbook);
    });

    it('writes neither the handbook nor the front part while only the front part is in the state', async () => {
      await stored();
      const { raw } = started();
      const restored = (await raw.getItem(KEY)) as ReturnType<typeof record>;
      const before = [memory.memoryFiles.get(`${PROGRAM}.0`), memory.memoryFiles.get(`${FRONT}.0`)];
      await raw.setItem(KEY, { ...restored, publicStore: { ...restored.publicStore, appImages: record(2).publicStore.appImages } });
      expect(recordFiles().filter((path) => /\.(program|front)\./.test(path))).toEqual([`${FRONT}.0`, `${PROGRAM}.0`]);
      expect([memory.memoryFiles.get(`${PROGRAM}.0`), memory.memoryFiles.get(`${FRONT}.0`)]).toEqual(before);
      expect(await readBack()).toEqual(record(2, handbook));
    });

    it.each([
      ['missing (an earlier version wrote the record)', () => memory.memoryFiles.delete(`${FRONT}.0`)],
      ['garbled', () => memory.memoryFiles.set(`${FRONT}.0`, (memory.memoryFiles.get(`${FRONT}.0`) as string).replace('About', 'Abous'))],
    ])('restores the whole handbook at once when the front part is %s', async (_, damage) => {
      await stored();
      damage();
      const { raw, told } = started();
      // Read through `raw`, so the whole handbook has to be in the first answer, with no pending
      // flag.
      expect(await raw.getItem(KEY)).toEqual(record(1, handbook));
      expect(told.unreadable).toBe(0);
    });
  });

  describe('a write the device refuses', () => {
    it('leaves the previous record as it was, and names the parts not stored until a write succeeds', async () => {
      const { storage, told } = started();
      await storage.getItem(KEY);
      await storage.setItem(KEY, record(1, null));
      // The handbook takes 108 bytes, 34 of header and 74 of text, and the small part about 210.
      // Together they pass 300, so the handbook gets through and the small part is refused.
      memory.setDiskCapacity(memory.usedBytes() + 300);
      await expect(storage.setItem(KEY, record(1))).rejects.toThrow('ENOSPC');
      expect(await readBack()).toEqual(record(1, null));
      await expect(storage.setItem(KEY, { ...record(40, null), reportStore: reports('Fell') })).rejects.toThrow('ENOSPC');
      expect(await readBack()).toEqual(record(1, null));
      memory.setDiskCapacity(null);
      await storage.setItem(KEY, { ...record(3), reportStore: reports('Fell') });
      expect(await readBack()).toEqual({ ...record(3), reportStore: reports('Fell') });
      const full = { full: true, message: 'ENOSPC: no space left on device' };
      // The new handbook fitted; the small part that would name it did not.
      expect(told.unstored).toEqual([
        { handbook: full, loginAndBookmarks: full },
        { handbook: full, loginAndBookmarks: full, reports: full },
        {},
      ]);
    });

    it('writes the refused reports again on a timer that waits longer each time, without another change, once there is room', async () => {
      jest.useFakeTimers();
      try {
        const { storage, told } = started();
        await storage.getItem(KEY);
        await storage.setItem(KEY, withReports('Fell'));
        // Not one spare byte, so every retry fails until the limit is lifted.
        memory.setDiskCapacity(memory.usedBytes());
        const tries: number[] = [];
        const start = Date.now();
        // Taken before the spy is set, or the replacement would call itself.
        const write = appFiles.writeTextFile;
        const spy = jest.spyOn(appFiles, 'writeTextFile').mockImplementation(async (path, text) => {
          if (path.startsWith(REPORTS)) tries.push(Date.now() - start);
          return write(path, text);
        });
        try {
          await expect(storage.setItem(KEY, withReports('Fell from the ladder'))).rejects.toThrow('ENOSPC');
          // Only the reports are named: the handbook and the small part equal what is on the disk
          // and are not written at all.
          expect(told.unstored.at(-1)).toEqual({ reports: { full: true, message: 'ENOSPC: no space left on device' } });
          // Retries fall at 1, 3 and 7 seconds; the 10 ms beyond that let the last one run.
          await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS * (1 + 2 + 4) + 10);
        } finally {
          spy.mockRestore();
        }
        // Gaps between attempts, the first one being the `setItem` itself: 0, 1, 3 and 7 seconds
        // give waits of 1, 2 and 4.
        expect(tries.slice(1).map((at, i) => at - tries[i])).toEqual([FIRST_RETRY_MS, 2 * FIRST_RETRY_MS, 4 * FIRST_RETRY_MS]);
        memory.setDiskCapacity(null);
        // The next retry is due 8 seconds after the one at 7, and the clock already stands just
        // past 7, so this step reaches it.
        await jest.advanceTimersByTimeAsync(8 * FIRST_RETRY_MS);
        expect(told.unstored.at(-1)).toEqual({});
        expect(await readBack()).toEqual(withReports('Fell from the ladder'));
      } finally {
        // In `finally`, so that a failed expectation does not leave later tests on a clock that
        // stands still.
        jest.useRealTimers();
      }
    });

    it('writes the refused reports again as soon as another write gets through', async () => {
      const { storage, told } = started();
      await storage.getItem(KEY);
      await storage.setItem(KEY, withReports('Fell'));
      // Ten bytes are less than a header, so the longer report cannot fit.
      memory.setDiskCapacity(memory.usedBytes() + 10);
      await expect(storage.setItem(KEY, withReports('Fell from the ladder, hit his head'))).rejects.toThrow('ENOSPC');
      memory.setDiskCapacity(null);
      // A picture marked: the small part is written, and the reports with it, long before the timer.
      await storage.setItem(KEY, {
        ...withReports('Fell from the ladder, hit his head'),
        publicStore: { program, appImages: record(2).publicStore.appImages },
      });
      // 20 ms is far below the first retry wait of 1000, so the timer cannot be what stored the
      // reports.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(told.unstored.at(-1)).toEqual({});
      expect(((await readBack()) as { reportStore: unknown }).reportStore).toEqual(reports('Fell from the ladder, hit his head'));
    });
  });
});
