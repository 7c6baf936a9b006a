/*
 * Drives the record storage through its public calls, over a file system held in memory that the
 * tests also inspect, damage and fill up directly. A restart is played by creating another storage
 * over the same files: it starts with no knowledge of earlier writes, so what it returns has to
 * come from the files. The files are shared by the whole module and emptied before each test.
 */
import * as memory from '@/platform/testing/memoryFileSystem';
import { createRecordStorage, type StorageEvents } from './recordStorage';

const KEY = 'persist:root';
const program = { id: 'p', updated: '1', modules: [{ id: 'm', name: 'Module', tasks: [] }] };
/**
 * Records built without a second argument share one `program` object. The storage compares the
 * handbook by identity, so such records count as leaving it unchanged, while a spread copy counts
 * as a new one.
 */
const record = (images: number, handbook: object | null = program) => ({
  userStore: { loggedIn: true },
  publicStore: { program: handbook, appImages: Array.from({ length: images }, (_, i) => ({ id: `img${i}`, downloaded: true })) },
  _persist: { version: 1, rehydrated: true },
});

/** A storage as a new start makes it, with what it tells the app. */
function started() {
  // `written` grows only when the outcome of a write differs from the one before, not at each
  // write.
  const told = { unreadable: 0, written: [] as boolean[] };
  const events: StorageEvents = { onUnreadable: () => told.unreadable++, onWritten: (stored) => told.written.push(stored) };
  return { storage: createRecordStorage(undefined, events), told };
}

/**
 * Reads through a fresh storage, so a value that the writing storage merely remembers cannot pass
 * for a stored one.
 */
const readBack = () => started().storage.getItem(KEY);
const recordFiles = () => [...memory.memoryFiles.keys()].filter((path) => path.startsWith('appData/')).sort();

beforeEach(() => memory.resetMemoryFileSystem());

describe('record storage', () => {
  it('writes the handbook once, and afterwards only the small part while the rest changes', async () => {
    const { storage } = started();
    await storage.getItem(KEY);
    const first = record(1);
    await storage.setItem(KEY, first);
    const handbookBytes = memory.writtenTextBytes();
    // The spread makes a new record and a new slice but keeps the same handbook object, so these
    // four writes touch the small part alone.
    for (let i = 2; i <= 5; i++) await storage.setItem(KEY, { ...first, publicStore: { ...first.publicStore, appImages: record(i).publicStore.appImages } });
    expect(recordFiles().filter((path) => path.includes('.program.'))).toEqual(['appData/persist-root.program.0']);
    // The first write is already in `handbookBytes`; the limit allows the four later ones 400
    // bytes each on average.
    expect(memory.writtenTextBytes() - handbookBytes).toBeLessThan(4 * 400);
    expect(await readBack()).toEqual({ ...first, publicStore: { program, appImages: record(5).publicStore.appImages } });
  });

  it('keeps the previous handbook readable when writing a new one is cut off, then stores the next', async () => {
    const { storage } = started();
    await storage.getItem(KEY);
    await storage.setItem(KEY, record(1));
    // The handbook is written before the small part, so the failure hits the handbook. The small
    // part still goes through, naming the old handbook, and only then does the call reject.
    memory.failNextWrite();
    const changed = { ...program, updated: '2' };
    await expect(storage.setItem(KEY, record(2, changed))).rejects.toThrow('write cut off');
    // The rest of the record is stored beside the handbook that was there.
    expect(await readBack()).toEqual(record(2));

    // `changed` is the same object as in the failed write. It is written now because the storage
    // remembers a handbook as written only after success; otherwise this call would skip it and
    // keep the old one.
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
    // Serialised twice: each slice is a JSON text inside the outer JSON, so reading has to parse
    // both levels.
    const oneText = JSON.stringify({ userStore: JSON.stringify({ loggedIn: true }), _persist: JSON.stringify({ version: 1 }) });
    const index = JSON.stringify({ programKey: 'persist:root.program.b', slices: { userStore: { loggedIn: true }, publicStore: { appImages: [] } } });
    const withHandbook = { userStore: { loggedIn: true }, publicStore: { appImages: [], program } };

    it.each([
      ['one text, each slice serialised on its own', { 'appData/persist-root': oneText }, { userStore: { loggedIn: true }, _persist: { version: 1 } }],
      ['two parts', { 'appData/persist-root': index, 'appData/persist-root.program.b': JSON.stringify(program) }, withHandbook],
      [
        'two parts, the small one cut between the delete and the move of its last write',
        { 'appData/persist-root.partial': index, 'appData/persist-root.program.b': JSON.stringify(program) },
        withHandbook,
      ],
    ])('reads %s, and replaces it by the new layout at the first write', async (_, stored, expected) => {
      await memory.makeDirectory('appData');
      for (const [path, text] of Object.entries(stored)) memory.memoryFiles.set(path, text);
      const { storage, told } = started();
      expect(await storage.getItem(KEY)).toEqual(expected);
      await storage.setItem(KEY, record(1));
      // With no generation on the disk, both parts begin in slot 0. The exact list also shows that
      // the files of the earlier layout are gone after the write.
      expect(recordFiles()).toEqual(['appData/persist-root.0', 'appData/persist-root.program.0']);
      expect(await readBack()).toEqual(record(1));
      expect(told.unreadable).toBe(0);
    });
  });

  describe('a record that cannot be read', () => {
    // The torn text breaks off inside the `userStore` string, so not even the login can be
    // salvaged. In the last row both slots have a file, which sets it apart from a first write
    // that was cut off.
    it.each([
      ['a torn one-text record', { 'appData/persist-root': '{"userStore": "{\\"loggedIn\\": tr' }],
      ['a record that is not JSON', { 'appData/persist-root': 'not json at all' }],
      ['two torn generations', { 'appData/persist-root.0': 'tolvaren-generation 1 40 0000', 'appData/persist-root.1': '' }],
    ])('sets %s aside under names of its own and starts empty', async (_, stored) => {
      await memory.makeDirectory('appData');
      for (const [path, text] of Object.entries(stored)) memory.memoryFiles.set(path, text);
      const { storage, told } = started();
      expect(await storage.getItem(KEY)).toBeNull();
      expect(told.unreadable).toBe(1);
      await storage.setItem(KEY, record(0, null));
      const aside = recordFiles().filter((path) => path.includes('.unreadable-'));
      // The names set aside are not fixed, so the contents are compared: each damaged file must
      // survive the new write unchanged.
      expect(aside.map((path) => memory.memoryFiles.get(path)).sort()).toEqual(Object.values(stored).sort());
      expect(await readBack()).toEqual(record(0, null));
    });

    it('keeps the login when only the handbook is lost', async () => {
      const { storage } = started();
      await storage.getItem(KEY);
      await storage.setItem(KEY, record(2));
      // The small part still names this generation, but the text has no valid header. Reading
      // therefore falls back to the slices without the handbook and reports the loss once.
      memory.memoryFiles.set('appData/persist-root.program.0', 'garbage');
      const again = started();
      expect(await again.storage.getItem(KEY)).toEqual({ ...record(2), publicStore: { appImages: record(2).publicStore.appImages } });
      expect(again.told.unreadable).toBe(1);
      expect(memory.memoryFiles.get(recordFiles().find((path) => path.startsWith('appData/persist-root.program.0.unreadable-'))!)).toBe('garbage');
    });

    it.each([
      ['the newest handbook', 'appData/persist-root.program.1', () => record(1)],
      ['the handbook no record names any longer', 'appData/persist-root.program.0', () => record(2, { ...program, updated: '2' })],
    ])('reads the newest whole pair when %s is garbled at its full length', async (_, garbled, expected) => {
      const { storage } = started();
      await storage.getItem(KEY);
      await storage.setItem(KEY, record(1));
      // The first write stores handbook 1 and small part 2 in slot 0, the second handbook 3 and
      // small part 4 in slot 1. With handbook 3 garbled, reading falls back to the pair 2 and 1;
      // with handbook 1 garbled, the pair 4 and 3 is whole and the damage is not even looked at.
      await storage.setItem(KEY, record(2, { ...program, updated: '2' }));
      // Swapping one letter keeps the length right and the JSON valid, so only the checksum can
      // tell.
      memory.memoryFiles.set(garbled, (memory.memoryFiles.get(garbled) as string).replace('Module', 'Modulf'));
      const again = started();
      expect(await again.storage.getItem(KEY)).toEqual(expected());
      expect(again.told.unreadable).toBe(0);
    });

    it('reads a first write that never completed as a first start, without a notice', async () => {
      await memory.makeDirectory('appData');
      // Slot 0 is torn and slot 1 has no file, which can only be a first write cut short: no
      // record was lost, so there is nothing to report.
      memory.memoryFiles.set('appData/persist-root.0', 'tolvaren-gen');
      const { storage, told } = started();
      expect(await storage.getItem(KEY)).toBeNull();
      expect(told.unreadable).toBe(0);
    });
  });

  describe('a full disk', () => {
    it('leaves the previous record as it was, and tells the app until a write succeeds', async () => {
      const { storage, told } = started();
      await storage.getItem(KEY);
      await storage.setItem(KEY, record(1, null));
      memory.setDiskCapacity(memory.usedBytes() + 300);
      await expect(storage.setItem(KEY, record(1))).rejects.toThrow('ENOSPC');
      // The handbook did not fit; the login and the picture marks did, beside no handbook.
      expect(await readBack()).toEqual(record(1, null));
      // There is no handbook to write here; the forty picture marks alone exceed the 300 bytes
      // left. The write goes to the slot that does not hold the newest small part, so the previous
      // record stays readable.
      await expect(storage.setItem(KEY, record(40, null))).rejects.toThrow('ENOSPC');
      expect(await readBack()).toEqual(record(1, null));
      memory.setDiskCapacity(null);
      await storage.setItem(KEY, record(3));
      expect(await readBack()).toEqual(record(3));
      // Four writes, three entries: the two failures in a row are told once, and the success after
      // them is told again.
      expect(told.written).toEqual([true, false, true]);
    });
  });
});
