/*
 * Runs the media download against a stubbed fetch and checks what reaches the server, the store,
 * the memory file system and the download bar. A typical test queues its media lists, renders
 * downloader and bar over one store, then ends the open transfers one by one with finish, so the
 * test decides when the download may go on. The stub is built anew before each test and records
 * the requests in order. A second group checks id rules and file addresses without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initialize, translateInitialization } from '@/localization/localize';
import * as memory from '@/platform/testing/memoryFileSystem';
import { DownloadIndicator } from '@/screens/DownloadIndicator';
import { setApiRoot } from '@/server/client';
import { createRootStore } from '@/shell/store';
import { createTestStore, renderWithStore, type TestStore } from '@/testing/renderWithApp';
import { ImageDownloader } from './ImageDownloader';
import { isPlainMediaId, MAX_MEDIA_ID_BYTES, mediaFileUrl } from './mediaDownload';
import { setPublicProgram, setUpdatedModules, type MediaEntry } from './publicStore';
import { untilRestored } from '@/testing/untilRestored';

const API = 'http://content.test';
const MEDIA = 'http://media.test/';
const LIST_URL = `${API}/api/app/public/files/P1`;

type Reply = { status: number; body: string };

/**
 * A stand-in for the content server at the fetch boundary: media list answers are queued by
 * the test, media transfers stay open until the test ends them.
 */
function fakeServer() {
  // Answers are taken from the front, one per list request. An empty queue gives a 503, so a test
  // that queues nothing gets a failing list, and an unexpected extra request cannot pass as a
  // success.
  const listAnswers: string[][] = [];
  const listRequests: string[] = [];
  const mediaRequests: string[] = [];
  const open = new Map<string, (reply: Reply) => void>();
  let maxOpen = 0;

  const respond = (url: string, { status, body }: Reply) => ({
    ok: status >= 200 && status <= 299,
    status,
    url,
    headers: { get: () => null },
    text: async () => body,
    json: async () => JSON.parse(body),
  });

  const fetchStub = jest.fn(async (url: string) => {
    if (url === LIST_URL) {
      listRequests.push(url);
      const ids = listAnswers.shift();
      return respond(url, ids ? { status: 200, body: JSON.stringify(ids) } : { status: 503, body: 'down' });
    }
    if (url.startsWith(`${MEDIA}media/file/`)) {
      const id = url.slice(`${MEDIA}media/file/`.length);
      mediaRequests.push(id);
      // The transfer stays pending until finish calls the stored resolver. The id is entered
      // before the peak is taken, so a lone transfer gives 1 and two overlapping ones give 2.
      const reply = await new Promise<Reply>((resolve) => {
        open.set(id, resolve);
        maxOpen = Math.max(maxOpen, open.size);
      });
      open.delete(id);
      return respond(url, reply);
    }
    return respond(url, { status: 404, body: 'no such path' });
  });

  return {
    fetchStub,
    listAnswers,
    listRequests,
    mediaRequests,
    // A getter, because maxOpen changes later: copied as a plain property it would stay 0.
    get maxOpen() {
      return maxOpen;
    },
    openTransfers: () => [...open.keys()],
    /** Ends the open transfer of `id` and waits until the next one (if any) has begun. */
    async finish(id: string, status = 200) {
      // The next transfer may begin some time after the last one ended, so its resolver is
      // awaited; otherwise the lookup below could give undefined.
      await waitFor(() => expect([...open.keys()]).toContain(id));
      await act(async () => {
        open.get(id)!({ status, body: status === 200 ? `picture ${id}` : 'server error' });
        // The zero timer lets the promise steps that follow the answer run inside act, so that the
        // changes they bring are rendered before the test looks.
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

let server: ReturnType<typeof fakeServer>;
let log: jest.SpyInstance;

beforeEach(() => {
  memory.resetMemoryFileSystem();
  setApiRoot(API);
  server = fakeServer();
  global.fetch = server.fetchStub as unknown as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

function storeWithProgram(store: TestStore = createTestStore()) {
  store.dispatch(setPublicProgram({ id: 'P1', updated: 'u1', modules: [] }));
  return store;
}

async function renderDownload(store: TestStore) {
  return renderWithStore(
    <>
      <ImageDownloader mediaBaseUrl={MEDIA} />
      <DownloadIndicator />
    </>,
    store,
  );
}

const bar = () => screen.queryByTestId('download-indicator');
const barText = () => screen.getByText(/Downloading content/).props.children;
const marked = (store: TestStore): MediaEntry[] | null => store.getState().publicStore.appImages;

describe('offline media download', () => {
  it('deals with every id once, in list order, one at a time, logging a failure and marking it all the same', async () => {
    server.listAnswers.push(['a', 'b', 'c']);
    const store = storeWithProgram();
    await renderDownload(store);

    await waitFor(() => expect(barText()).toBe('Downloading content (0/3)'));
    await server.finish('a');
    expect(barText()).toBe('Downloading content (1/3)');
    await server.finish('b', 500);
    expect(barText()).toBe('Downloading content (2/3)');
    await server.finish('c');

    expect(bar()).toBeNull();
    expect(marked(store)).toEqual([
      { id: 'a', downloaded: true },
      { id: 'b', downloaded: true },
      { id: 'c', downloaded: true },
    ]);
    expect(server.mediaRequests).toEqual(['a', 'b', 'c']);
    expect(server.maxOpen).toBe(1);
    expect(server.listRequests).toHaveLength(1);
    expect(memory.memoryFiles.get('a.corvane')).toBe('picture a');
    // The 500 answer marks b as dealt with but stores no file, so a true downloaded flag does not
    // prove that the picture is on the device.
    expect(memory.memoryFiles.has('b.corvane')).toBe(false);
    expect(memory.memoryFiles.get('c.corvane')).toBe('picture c');
    expect(log).toHaveBeenCalledWith('download error', expect.any(Error), 'b');
  });

  it('grows the total when a program change brings new ids, and downloads them after the earlier ones', async () => {
    // The second answer puts d first and repeats known ids. The list keeps its old order and takes
    // on just d and e at the end: three entries become five with one marked, hence 1/5 and the
    // order a, b, c, d, e.
    server.listAnswers.push(['a', 'b', 'c'], ['d', 'a', 'b', 'c', 'e']);
    const store = storeWithProgram();
    await renderDownload(store);

    await server.finish('a');
    await act(async () => store.dispatch(setUpdatedModules({ updatedModules: [], updated: 'u2' })));
    await waitFor(() => expect(barText()).toBe('Downloading content (1/5)'));
    expect(store.getState().publicStore.imageUpdate).toBe(false);

    for (const id of ['b', 'c', 'd', 'e']) await server.finish(id);
    expect(server.mediaRequests).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(marked(store)?.every((entry) => entry.downloaded)).toBe(true);
    expect(bar()).toBeNull();
  });

  it('lets the running transfer end on Stop and, on Resume before it ends, starts no second one', async () => {
    server.listAnswers.push(['a', 'b']);
    const store = storeWithProgram();
    await renderDownload(store);
    await waitFor(() => expect(server.openTransfers()).toEqual(['a']));

    await fireEvent.press(screen.getByText('Stop'));
    expect(store.getState().appSetupStore.allowImgDownload).toBe(false);
    // Resume comes while a is still open, the moment when a second transfer could start beside it;
    // the peak of 1 below rules that out.
    await fireEvent.press(screen.getByText('Resume'));
    expect(screen.getByText('Stop')).toBeTruthy();

    await server.finish('a');
    await server.finish('b');
    expect(server.mediaRequests).toEqual(['a', 'b']);
    expect(server.maxOpen).toBe(1);
  });

  it('starts nothing new while stopped, and goes on where it stopped after a restart of the app', async () => {
    server.listAnswers.push(['a', 'b', 'c']);
    const first = await startApp();
    storeWithProgram(first.store);
    const view = await renderDownload(first.store);

    await server.finish('a');
    await fireEvent.press(screen.getByText('Stop'));
    // The transfer of b is already under way at Stop, so it may still end. The 20 ms after it give
    // c time to start wrongly before the open transfers are counted.
    await server.finish('b');
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(server.openTransfers()).toEqual([]);
    expect(screen.getByText('Resume')).toBeTruthy();
    await view.unmount();
    // The state must be written before the second store reads it, and the first persistor is then
    // paused so that it does not write over what the second one keeps.
    await first.persistor.flush();
    first.persistor.pause();

    const second = await startApp();
    // The stop does not outlast a restart: downloads are allowed again and c follows without a
    // press on Resume. The media list does survive, as the single list request over both starts
    // shows.
    expect(second.store.getState().appSetupStore.allowImgDownload).toBe(true);
    await renderDownload(second.store);
    await server.finish('c');
    expect(server.mediaRequests).toEqual(['a', 'b', 'c']);
    expect(server.listRequests).toHaveLength(1);
    expect(marked(second.store)?.every((entry) => entry.downloaded)).toBe(true);
    second.persistor.pause();
  });

  it('shows no bar and downloads nothing when the server lists no media', async () => {
    server.listAnswers.push([]);
    const store = storeWithProgram();
    await renderDownload(store);
    // An empty list is kept as [], which tells a known absence of media from null, the value while
    // no list has arrived.
    await waitFor(() => expect(marked(store)).toEqual([]));
    expect(bar()).toBeNull();
    expect(server.mediaRequests).toEqual([]);
  });

  it('asks for no list before a program is stored, and keeps none when the list request fails', async () => {
    const store = createTestStore();
    await renderDownload(store);
    expect(server.listRequests).toEqual([]);
    await act(async () => storeWithProgram(store));
    await waitFor(() => expect(server.listRequests).toHaveLength(1));
    expect(marked(store)).toBeNull();
    expect(bar()).toBeNull();
  });

  it('never lets an id that is no plain file name touch the file system', async () => {
    const long = 'x'.repeat(MAX_MEDIA_ID_BYTES + 1);
    // One id holds two dots, another is one byte over the bound. Both are marked without a
    // request, so the download gets past them to the last id instead of stopping there.
    server.listAnswers.push(['one', 'a..b', long, 'two']);
    const store = storeWithProgram();
    await renderDownload(store);
    await server.finish('one');
    await server.finish('two');

    expect(server.mediaRequests).toEqual(['one', 'two']);
    expect([...memory.memoryFiles.keys()].sort()).toEqual(['one.corvane', 'two.corvane']);
    expect(marked(store)?.every((entry) => entry.downloaded)).toBe(true);
    expect(log).toHaveBeenCalledWith('download error', 'media id is not a plain file name', '"a..b"');
  });

  it('downloads nothing without a media address, so nothing is marked as done', async () => {
    server.listAnswers.push(['a']);
    const store = storeWithProgram();
    await renderWithStore(<ImageDownloader />, store);
    await waitFor(() => expect(marked(store)).toEqual([{ id: 'a', downloaded: false }]));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(server.mediaRequests).toEqual([]);
  });
});

describe('media file names', () => {
  // The length bound counts UTF-8 bytes, not characters. The letter ø takes two bytes, so half an
  // even bound plus one of them is two bytes too long, though it has about half as many characters
  // as the x row that passes.
  it.each([
    ['a plain id', '6f1c2a0e-91b4-4a55-9f6b-2d1e6c0d1f3a', true],
    ['an id with dots and blanks', 'cpr diagram.v2.png', true],
    ['an id in another script', 'bilde-øre', true],
    ['a slash', 'a/b', false],
    ['a backslash', 'a\\b', false],
    ['a parent reference', '..', false],
    ['two dots inside', 'a..b', false],
    ['NUL', 'a\u0000b', false],
    ['a new line', 'a\nb', false],
    ['DEL', 'a\u007fb', false],
    ['the empty text', '', false],
    ['an id at the length bound', 'x'.repeat(MAX_MEDIA_ID_BYTES), true],
    ['an id over the length bound', 'x'.repeat(MAX_MEDIA_ID_BYTES + 1), false],
    ['an id whose UTF-8 form is over the bound', 'ø'.repeat(MAX_MEDIA_ID_BYTES / 2 + 1), false],
  ])('%s: %s', (_, id, plain) => {
    expect(isPlainMediaId(id)).toBe(plain);
  });

  it('puts the id after the media base and "media/file/"', () => {
    expect(mediaFileUrl('abc', 'https://media.example/')).toBe('https://media.example/media/file/abc');
  });
});

/**
 * Each call builds a new store over the same storage, so a second call within a test acts as a
 * restart of the app. Waiting for the restore keeps the test from dispatching into a state that
 * stored values could still replace.
 */
async function startApp() {
  const root = createRootStore();
  root.store.dispatch(initialize(translateInitialization('en')));
  await untilRestored(root.persistor);
  return root;
}
