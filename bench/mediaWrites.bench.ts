/**
 * Bytes written to the persisted record while every media file of a 1,000-page handbook is
 * marked downloaded, one after another, as a multiple of one record's size.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateHandbookWithMedia } from '../content-server/src/generate';
import { setAppImageIds, setImagesDownloaded, setPublicProgram } from '@/content/publicStore';
import * as appFiles from '@/platform/fileSystem';
import * as memory from '@/platform/testing/memoryFileSystem';
import { decodeGeneration } from '@/shell/storage/fileStorage';
import { createRootStore } from '@/app/createRootStore';
import { untilRestored } from '@/testing/untilRestored';

// The index build is measured by the search benchmark; here it would only add time.
jest.mock('@/search/searchService', () => jest.requireActual('@/search/testing/inertSearchService'));

const PAGES = 1000;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

async function settled(persistor: ReturnType<typeof createRootStore>['persistor']) {
  await persistor.flush();
  await new Promise((resolve) => setTimeout(resolve, 50));
}

it(`measures the writes of marking every media file of a ${PAGES}-page handbook`, async () => {
  const handbook = generateHandbookWithMedia({ pages: PAGES, seed: 7 });
  const ids = [...handbook.media.keys()];
  const { store, persistor } = createRootStore();
  await untilRestored(persistor);
  store.dispatch(setPublicProgram(handbook.program));
  store.dispatch(setAppImageIds(ids));
  await settled(persistor);
  // One record: the newest generation of each of its two parts.
  const newest = new Map<string, { seq: number; size: number }>();
  for (const [path, text] of memory.memoryFiles.entries()) {
    const generation = path.startsWith('appData/') ? decodeGeneration(text) : null;
    const part = path.replace(/\.[01]$/, '');
    if (generation && generation.seq > (newest.get(part)?.seq ?? -1)) newest.set(part, { seq: generation.seq, size: bytes(text) });
  }
  const recordSize = [...newest.values()].reduce((sum, { size }) => sum + size, 0);

  let written = 0;
  const spy = jest.spyOn(appFiles, 'writeTextFile').mockImplementation(async (path, text) => {
    written += bytes(text);
    memory.memoryFiles.set(path, text);
  });
  // Each transfer completes as an event of its own and is marked alone, as the download loop
  // marks them on a link slow enough that a batch holds one picture.
  for (const id of ids) {
    store.dispatch(setImagesDownloaded([id]));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await settled(persistor);
  spy.mockRestore();

  const figures = {
    mediaFiles: ids.length,
    recordBytes: recordSize,
    mediaWriteBytes: written,
    mediaWriteAmplification: Number((written / recordSize).toFixed(2)),
  };
  mkdirSync(join(__dirname, 'out'), { recursive: true });
  writeFileSync(join(__dirname, 'out', 'mediaWrites.json'), JSON.stringify(figures));
  console.log(JSON.stringify(figures));
}, 300_000);
