/*
 * Checks how a key's text is kept in two alternating files, and that a damaged or interrupted
 * write leaves the last whole text readable. Tests write through setItem or plant a file directly
 * in the memory file system, then compare what getItem returns or decode the files themselves.
 */
import * as appFiles from '@/platform/fileSystem';
import * as memory from '@/platform/testing/memoryFileSystem';
import { getItem, MissingRecordError, setItem } from '@/testing/generationFiles';
import { decodeGeneration, encodeGeneration, fileNameForKey, removeItem } from './fileStorage';

const KEY = 'persist:root';

beforeEach(() => memory.resetMemoryFileSystem());

describe('file storage', () => {
  it('creates the appData folder on the first write, then the first generation', async () => {
    // The storage module remembers for the whole run that it has seen the folder, and emptying the
    // memory files does not reset that. This test therefore has to stay the first one that writes.
    expect(memory.memoryFolders.has('appData')).toBe(false);
    await setItem(KEY, '{"a":1}');
    expect(memory.memoryFolders.has('appData')).toBe(true);
    expect(decodeGeneration(memory.memoryFiles.get('appData/persist-root.0')!)).toEqual({ seq: 1, text: '{"a":1}' });
    await expect(getItem(KEY)).resolves.toBe('{"a":1}');
  });

  it.each([
    ['persist:root', 'persist-root'],
    ['a/b\\c d', 'a-b-c-d'],
    ['Keep.These-_09', 'Keep.These-_09'],
    ['æøå', '---'],
  ])('maps the key %j to the file name %j', (key, name) => {
    // The mapping is not reversible: 'persist:root' and 'persist-root' would share one file, so
    // keys must differ in more than the replaced characters.
    expect(fileNameForKey(key)).toBe(name);
  });

  it('removes a key whose files do not exist without failing, and fails a read of it', async () => {
    await expect(removeItem('never-written')).resolves.toBeUndefined();
    await expect(getItem('never-written')).rejects.toBeInstanceOf(MissingRecordError);
  });

  it('alternates the generations and reads the newest whole one', async () => {
    for (const text of ['one', 'two', 'three']) await setItem(KEY, text);
    // 'one' went to file 0 as sequence 1 and 'two' to file 1 as sequence 2; 'three' then replaced
    // the older of them.
    expect(decodeGeneration(memory.memoryFiles.get('appData/persist-root.0')!)).toEqual({ seq: 3, text: 'three' });
    expect(decodeGeneration(memory.memoryFiles.get('appData/persist-root.1')!)).toEqual({ seq: 2, text: 'two' });
    await expect(getItem(KEY)).resolves.toBe('three');
  });

  it.each([
    ['cut off midway', (full: string) => full.slice(0, full.length - 3)],
    ['garbled', (full: string) => full.replace('new', 'nEw')],
    ['empty', () => ''],
  ])('ignores a newer generation that is %s and keeps the previous one', async (_, damage) => {
    await setItem(KEY, 'old record');
    // The cut text is shorter than its header says. The garbled one keeps its length, so only the
    // checksum gives it away.
    memory.memoryFiles.set('appData/persist-root.1', damage(encodeGeneration(2, 'new record')));
    await expect(getItem(KEY)).resolves.toBe('old record');
  });

  it('keeps the previous record readable when a write is cut off, and the next write goes beside it', async () => {
    await setItem(KEY, 'old record');
    memory.failNextWrite();
    await expect(setItem(KEY, 'new record that never completes')).rejects.toThrow('write cut off');
    await expect(getItem(KEY)).resolves.toBe('old record');
    // The failed write must not block later ones for the same key.
    await setItem(KEY, 'newer record');
    await expect(getItem(KEY)).resolves.toBe('newer record');
  });

  it.each([
    ['its file', 'appData/persist-root'],
    ['only the leftover of its last write, moved over by an earlier version', 'appData/persist-root.partial'],
  ])('reads a record of the earlier layout from %s', async (_, path) => {
    await memory.makeDirectory('appData');
    memory.memoryFiles.set(path, '{"earlier":true}');
    await expect(getItem(KEY)).resolves.toBe('{"earlier":true}');
  });

  it('writes a burst of records in order, and only the newest of those that waited', async () => {
    const written: string[] = [];
    const write = memory.writeTextFile;
    // The delay keeps the first write busy while the other four calls arrive.
    const spy = jest.spyOn(appFiles, 'writeTextFile').mockImplementation(async (path, text) => {
      await new Promise((r) => setTimeout(r, 5));
      written.push(decodeGeneration(text)!.text);
      await write(path, text);
    });
    await Promise.all([1, 2, 3, 4, 5].map((n) => setItem(KEY, `record ${n}`)));
    spy.mockRestore();
    // Record 1 was already being written. Records 2 to 4 were each overtaken while waiting, yet
    // their promises still resolve, or the wait above would never end.
    expect(written).toEqual(['record 1', 'record 5']);
    await expect(getItem(KEY)).resolves.toBe('record 5');
  });
});
