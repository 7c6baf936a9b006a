import * as memory from '@/platform/testing/memoryFileSystem';
import { fileStorage } from './fileStorage';
import { createRecordStorage } from './recordStorage';

const KEY = 'persist:root';
const program = { id: 'p', updated: '1', modules: [{ id: 'm', name: 'Module', tasks: [] }] };
const record = (images: number, handbook: object | null = program) => ({
  userStore: { loggedIn: true },
  publicStore: { program: handbook, appImages: Array.from({ length: images }, (_, i) => ({ id: `img${i}`, downloaded: true })) },
  _persist: { version: 1, rehydrated: true },
});

function countWrites() {
  const writes: string[] = [];
  const spy = jest.spyOn(memory, 'writeTextFile');
  spy.mockImplementation(async (path, text) => {
    writes.push(path);
    memory.memoryFiles.set(path, text);
  });
  return { writes, restore: () => spy.mockRestore() };
}

beforeEach(() => memory.resetMemoryFileSystem());

describe('record storage', () => {
  it('writes the handbook once, and afterwards only the small text while the rest changes', async () => {
    const storage = createRecordStorage(fileStorage);
    const counted = countWrites();
    const first = record(1);
    await storage.setItem(KEY, first);
    for (let i = 2; i <= 5; i++) await storage.setItem(KEY, { ...first, publicStore: { ...first.publicStore, appImages: record(i).publicStore.appImages } });
    counted.restore();
    expect(counted.writes.filter((path) => path.includes('.program.'))).toHaveLength(1);
    expect(await createRecordStorage(fileStorage).getItem(KEY)).toEqual({
      ...first,
      publicStore: { program, appImages: record(5).publicStore.appImages },
    });
  });

  it('keeps the previous handbook readable when writing a new one is cut off', async () => {
    const storage = createRecordStorage(fileStorage);
    await storage.setItem(KEY, record(1));
    memory.failNextWrite();
    const changed = { ...program, updated: '2' };
    await expect(storage.setItem(KEY, record(2, changed))).rejects.toThrow('write cut off');
    expect(await createRecordStorage(fileStorage).getItem(KEY)).toEqual(record(1));

    await storage.setItem(KEY, record(3, changed));
    expect(await createRecordStorage(fileStorage).getItem(KEY)).toEqual(record(3, changed));
    // The handbook the new one replaced is gone; one handbook file stays.
    expect([...memory.memoryFiles.keys()].filter((path) => path.includes('.program.'))).toHaveLength(1);
  });

  it('reads a record written as one text with each slice serialised on its own', async () => {
    await fileStorage.setItem(KEY, JSON.stringify({ userStore: JSON.stringify({ loggedIn: true }), _persist: JSON.stringify({ version: 1 }) }));
    expect(await createRecordStorage(fileStorage).getItem(KEY)).toEqual({ userStore: { loggedIn: true }, _persist: { version: 1 } });
  });

  it('reads nothing before the first write, and stores a record without a handbook', async () => {
    const storage = createRecordStorage(fileStorage);
    expect(await storage.getItem(KEY)).toBeNull();
    await storage.setItem(KEY, record(0, null));
    expect(await createRecordStorage(fileStorage).getItem(KEY)).toEqual(record(0, null));
  });
});
