/*
 * Runs the file storage against an in-memory file system that is emptied before each test. The
 * cases go from folder, file name and missing record to the two promises that matter for the
 * persisted state: a broken write leaves the old record, and a burst of writes is thinned to the
 * newest.
 */
import * as memory from '@/platform/testing/memoryFileSystem';
import { fileNameForKey, fileStorage, getItem, removeItem, setItem } from './fileStorage';

beforeEach(() => memory.resetMemoryFileSystem());

describe('file storage', () => {
  it('creates the appData folder on the first write, then the file', async () => {
    expect(memory.memoryFolders.has('appData')).toBe(false);
    await setItem('persist:root', '{"a":1}');
    expect(memory.memoryFolders.has('appData')).toBe(true);
    expect(memory.memoryFiles.get('appData/persist-root')).toBe('{"a":1}');
    await expect(getItem('persist:root')).resolves.toBe('{"a":1}');
  });

  // The mapping is one-way: "a/b" and "a b" would both become "a-b" and share a file, so keys must
  // differ in more than the replaced characters.
  it.each([
    ['persist:root', 'persist-root'],
    ['a/b\\c d', 'a-b-c-d'],
    ['Keep.These-_09', 'Keep.These-_09'],
    ['æøå', '---'],
  ])('maps the key %j to the file name %j', (key, name) => {
    expect(fileNameForKey(key)).toBe(name);
  });

  it('removes a key whose file does not exist without failing', async () => {
    await expect(removeItem('never-written')).resolves.toBeUndefined();
  });

  it('reads a missing record as nothing for the persistence layer, and fails on a direct read', async () => {
    await expect(fileStorage.getItem('persist:root')).resolves.toBeNull();
    await expect(getItem('persist:root')).rejects.toThrow();
  });

  it('keeps the previous record readable when a write is cut off midway', async () => {
    await setItem('persist:root', 'old record');
    // The failure hits the text written under the ".partial" name, so the move into place is never
    // reached and the old file stays untouched.
    memory.failNextWrite();
    await expect(setItem('persist:root', 'new record that never completes')).rejects.toThrow('write cut off');
    await expect(getItem('persist:root')).resolves.toBe('old record');
    // The next change writes the whole record again.
    await setItem('persist:root', 'newer record');
    await expect(getItem('persist:root')).resolves.toBe('newer record');
  });

  it('writes a burst of records in order, and only the newest of those that waited', async () => {
    const written: string[] = [];
    // The delay keeps the first write running while the other four records arrive and have to
    // wait.
    const spy = jest.spyOn(memory, 'writeTextFile').mockImplementation(async (path, text) => {
      await new Promise((r) => setTimeout(r, 5));
      written.push(text);
      memory.memoryFiles.set(path, text);
    });
    const all = [1, 2, 3, 4, 5].map((n) => setItem('persist:root', `record ${n}`));
    await Promise.all(all);
    spy.mockRestore();
    // Record 1 starts at once; 2, 3 and 4 each give up the waiting place to the next, leaving 5.
    // The promises of the skipped records still resolve, or Promise.all above would not finish.
    expect(written).toEqual(['record 1', 'record 5']);
    await expect(getItem('persist:root')).resolves.toBe('record 5');
  });
});
