/*
 * Drives the phone layer's download against a native side whose transfer moves on only when the
 * test says so. `downloadFile` runs up to its wait for the transfer before it returns, so the
 * progress callback and the settlers are in place when `arrive` and `finish` are called. `arrive`
 * also sets the size that the layer later compares with the announced total, and fake timers stand
 * in for the stall limit.
 */
import { createPhoneFileSystem, type NativeFiles } from './fileSystemPhone';

/** A native side whose one transfer the test drives: progress, completion, failure. */
function nativeWithTransfer() {
  const sizes = new Map<string, number>();
  const moves: [string, string][] = [];
  const deleted: string[] = [];
  let progress: (bytes: number, total: number) => void = () => undefined;
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  // Cancelling rejects the transfer, which sends the layer into its catch branch, where the
  // temporary file is deleted.
  const cancel = jest.fn(() => settle?.reject(new Error('Download cancelled')));
  const native: NativeFiles = {
    exists: async (path) => sizes.has(path),
    directoryExists: async () => true,
    createDirectory: async () => undefined,
    readText: async () => '',
    writeText: async () => undefined,
    delete: async (path) => {
      deleted.push(path);
      sizes.delete(path);
    },
    move: async (from, to) => {
      moves.push([from, to]);
    },
    size: async (path) => sizes.get(path) ?? 0,
    uri: (path) => `file:///${path}`,
    download: (_url, path, _headers, onProgress) => {
      progress = onProgress;
      const done = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      return { done, cancel, path };
    },
  };
  return {
    files: createPhoneFileSystem(native),
    arrive: (path: string, bytes: number, total: number) => {
      sizes.set(path, bytes);
      progress(bytes, total);
    },
    finish: () => settle!.resolve(),
    cancel,
    moves,
    deleted,
  };
}

const TEMP = 'a.corvane.download';

describe('phone downloads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves a complete transfer from its temporary file into place', async () => {
    const phone = nativeWithTransfer();
    const done = phone.files.downloadFile('http://media/a', 'a.corvane', { stallTimeoutMs: 30_000 });
    phone.arrive(TEMP, 10, 10);
    phone.finish();
    await done;
    expect(phone.moves).toEqual([[TEMP, 'a.corvane']]);
  });

  it('cancels a transfer that gets no byte for the stall limit, keeping one that trickles', async () => {
    const phone = nativeWithTransfer();
    const done = phone.files.downloadFile('http://media/a', 'a.corvane', { stallTimeoutMs: 30_000 });
    const outcome = done.catch((error: Error) => error.message);
    // 80 s pass in all, well over the 30 s limit, but each report sets the timer anew, so no gap
    // is longer than 20 s.
    for (let i = 1; i <= 4; i++) {
      jest.advanceTimersByTime(20_000);
      phone.arrive(TEMP, i, 100);
    }
    expect(phone.cancel).not.toHaveBeenCalled();
    jest.advanceTimersByTime(30_000);
    expect(phone.cancel).toHaveBeenCalledTimes(1);
    // The transfer failed with 'Download cancelled'; the layer reports the stall instead because
    // its own timer had fired.
    expect(await outcome).toBe('No data for 30 s: http://media/a');
    expect(phone.moves).toEqual([]);
    expect(phone.deleted).toEqual([TEMP]);
  });

  it('keeps the file when fewer bytes came than the server announced', async () => {
    const phone = nativeWithTransfer();
    const done = phone.files.downloadFile('http://media/a', 'a.corvane');
    phone.arrive(TEMP, 60, 100);
    // The transfer itself succeeds; 60 bytes stored against 100 announced makes the layer throw
    // before the move.
    phone.finish();
    await expect(done).rejects.toThrow('Download incomplete, 60 of 100 bytes');
    expect(phone.moves).toEqual([]);
  });
});
