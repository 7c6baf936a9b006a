/** @jest-environment node */
import { startDemoServer, type DemoServer } from '@/server/testing/demoServer';
import * as disk from './memoryFileSystem';

let demo: DemoServer;
let mediaId: string;
beforeAll(async () => {
  demo = await startDemoServer();
  mediaId = 'large-picture';
  demo.server.addMedia({ id: mediaId, contentType: 'image/png', bytes: Buffer.alloc(40_000, 7) });
});
afterAll(() => demo.stop());

const url = (id: string) => `${demo.server.mediaBaseUrl}media/file/${id}`;
const TARGET = 'large-picture.corvane';

beforeEach(() => {
  // The reset comes first, as it also puts back the default piece size and Android. The platform
  // is chosen in the inner beforeEach, which runs after this one.
  disk.resetMemoryFileSystem();
  disk.setPieceBytes(8192);
  disk.memoryFiles.set(TARGET, 'the picture stored before');
});

describe.each(['android', 'ios'] as const)('the simulated phone disk (%s)', (platform) => {
  beforeEach(() => disk.simulatePlatform(platform));

  it('stores a complete transfer and leaves no temporary file', async () => {
    await disk.downloadFile(url(mediaId), TARGET);
    // The 40,000 bytes are compared in full, so a piece lost or out of place between writes shows
    // up.
    expect(disk.diskImage().files.get(TARGET)).toEqual(new Uint8Array(40_000).fill(7));
    expect([...disk.memoryFiles.keys()]).toEqual([TARGET]);
  });

  it('leaves the stored picture as it was after an error answer', async () => {
    await expect(disk.downloadFile(url('no-such-picture'), TARGET)).rejects.toThrow('404');
    expect(disk.memoryFiles.get(TARGET)).toBe('the picture stored before');
  });

  it('leaves the stored picture as it was when the disk fills up', async () => {
    // Room for half of the 40,000 bytes beyond what is already stored, so the write fails partway
    // and not at its start.
    disk.setDiskCapacity(disk.usedBytes() + 20_000);
    await expect(disk.downloadFile(url(mediaId), TARGET)).rejects.toThrow('ENOSPC');
    expect(disk.memoryFiles.get(TARGET)).toBe('the picture stored before');
  });

  it('shows the stored picture, never a torn one, when the app ends during the transfer', async () => {
    // The end is told when a fourth change is tried, after three have gone through. The test waits
    // for that, as the download itself may never settle.
    const ended = new Promise<void>((resolve) => disk.cutAfterStep(3, resolve));
    // A killed app's operations fail or never end; nobody is left to hear either.
    void disk.downloadFile(url(mediaId), TARGET).catch(() => undefined);
    await ended;
    const image = disk.diskImage();
    // Loading the image also clears the ended state; without it the lookup below would never
    // answer.
    disk.loadDiskImage(image);
    expect(await disk.localFileUri(TARGET)).not.toBeNull();
    expect(disk.memoryFiles.get(TARGET)).toBe('the picture stored before');
  });
});

describe('the simulated phone disk', () => {
  it('moves over a file by deleting it first: an app ended in between has neither in place', async () => {
    disk.memoryFiles.set('new', 'new text');
    // Step 1 deletes the target and the app ends as the rename is tried, which leaves the new text
    // under its old name only.
    const ended = new Promise<void>((resolve) => disk.cutAfterStep(1, resolve));
    void disk.moveFile('new', TARGET).catch(() => undefined);
    await ended;
    disk.loadDiskImage(disk.diskImage());
    expect([...disk.memoryFiles.keys()]).toEqual(['new']);
  });

  it('tears a text write cut midway', async () => {
    // A write does not make its folder. Making it takes a step too, so the cut below counts from
    // the steps already taken.
    await disk.makeDirectory('appData');
    // Created, truncated, then the first of three pieces.
    const ended = new Promise<void>((resolve) => disk.cutAfterStep(disk.stepsTaken() + 3, resolve));
    void disk.writeTextFile('appData/record', 'x'.repeat(20_000)).catch(() => undefined);
    await ended;
    // 20,000 bytes in pieces of at most 8192 make three pieces of 6667 bytes, rounded up, and only
    // the first has landed.
    expect(disk.memoryFiles.get('appData/record')?.length).toBe(6667);
  });
});
