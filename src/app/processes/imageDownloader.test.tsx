/*
 * Drives the offline picture download of a whole root store and checks what it requests, stores,
 * marks and shows in the bar. The network is a fake server put in place of `fetch`, files are kept
 * in memory, and idle callbacks run in the next turn. A typical test queues list answers, makes a
 * store with program P1, sets up the front page and then ends the open transfers by hand with
 * `server.finish`. The server, the log spy and the in-memory files are made fresh before a test.
 * Stores are registered in `running`, so that their processes end after it.
 */
import * as appFiles from '@/platform/fileSystem';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import type { Storage } from 'redux-persist';
import { initialize, translateInitialization } from '@/localization/localize';
import * as memory from '@/platform/testing/memoryFileSystem';
import { DownloadIndicator } from '@/widgets/DownloadIndicator';
import { createRootStore } from '@/app/createRootStore';
import { watchAppState } from '@/testing/appState';
import { createTestStore, renderWithStore, withSearch, type TestStore } from '@/testing/renderWithApp';
import {
  FIRST_RETRY_DELAY_MS,
  isPlainMediaId,
  MAX_ATTEMPTS_PER_RUN,
  MAX_MEDIA_ID_BYTES,
  mediaFileUrl,
  retryDelayMs,
} from '@/content/mediaDownload';
import { setPublicProgram, setUpdatedModules, type MediaEntry } from '@/content/publicStore';
import { frontPageSetUp } from '@/shell/navigation/appEvents';
import { setAllowImgDownload } from '@/shell/state/appSetupStore';
import { MARK_BATCH_MS, MARK_BATCH_PICTURES } from './imageDownloader';
import { untilRestored } from '@/testing/untilRestored';

const API = 'http://content.test';
/**
 * The slash at the end is needed: "media/file/" and the id are put straight after this address.
 */
const MEDIA = 'http://media.test/';
/**
 * P1 is the program id that `storeWithProgram` stores; with another id the list request would get
 * the 404 at the end of the stub.
 */
const LIST_URL = `${API}/api/app/public/files/P1`;

/** An answer with a status, or a connection that breaks (`status` 0). */
type Reply = { status: number; body: string };

/**
 * A stand-in for the content server at the fetch boundary: media list answers are queued by
 * the test, media transfers stay open until the test ends them.
 */
/** The picture the fake media host hands out for an id. */
const drawing = (id: string) => `<svg xmlns="http://www.w3.org/2000/svg"><title>picture ${id}</title></svg>`;

/**
 * A list request is answered at once from the queue, while a media request hangs until the test
 * ends it through `finish` or `breakOpenTransfers`. That lets a test look at the state in the
 * middle of a transfer.
 */
function fakeServer() {
  const listAnswers: string[][] = [];
  const listRequests: string[] = [];
  const mediaRequests: string[] = [];
  const mediaInits: RequestInit[] = [];
  // Maps the id of a running transfer to the function that ends it, in the order the transfers
  // began.
  const open = new Map<string, (reply: Reply) => void>();
  // Transfers pushed out of `open` by a newer one of the same id. They are kept so that the
  // cleanup can end them too.
  const replaced: ((reply: Reply) => void)[] = [];
  let maxOpen = 0;

  // The platform's own answers, with a body that streams as the phone's fetch does.
  const respond = (url: string, { status, body }: Reply) => {
    // Pictures begin with `<svg`; lists and error texts do not, so they go out as JSON.
    const type = body.startsWith('<svg') ? 'image/svg+xml' : 'application/json';
    const response = new Response(body, { status, headers: { 'Content-Type': type } });
    // A Response made by hand has an empty `url` that cannot be assigned, so the property is
    // defined on the object itself.
    Object.defineProperty(response, 'url', { value: url });
    return response;
  };

  const fetchStub = jest.fn(async (url: string, init: RequestInit = {}) => {
    if (url === LIST_URL) {
      listRequests.push(url);
      // Takes one queued answer per request. An empty list is still an answer and gives 200 with
      // `[]`; a used-up queue gives undefined and so a 503. A test that queues one list therefore
      // also shows a failure if a second request is made.
      const ids = listAnswers.shift();
      return respond(url, ids ? { status: 200, body: JSON.stringify(ids) } : { status: 503, body: 'down' });
    }
    if (url.startsWith(`${MEDIA}media/file/`)) {
      const id = url.slice(`${MEDIA}media/file/`.length);
      mediaRequests.push(id);
      mediaInits.push(init);
      // Holds this request's own resolver, so that after the wait it can tell whether the entry in
      // `open` is still its own.
      let end: (reply: Reply) => void = () => undefined;
      const reply = await new Promise<Reply>((resolve) => {
        end = resolve;
        // A killed run's transfer of the same picture stays open beside the new one.
        const earlier = open.get(id);
        if (earlier) replaced.push(earlier);
        open.set(id, resolve);
        // Counts different ids: a second transfer of the same id takes over the entry and does not
        // raise the number. Such a double shows in `mediaRequests` instead.
        maxOpen = Math.max(maxOpen, open.size);
      });
      // Removes the entry only if it belongs to this transfer. When an older one of the same id is
      // broken, the newer one has to stay reachable for `finish`.
      if (open.get(id) === end) open.delete(id);
      // A Response cannot be made with status 0, and a real fetch reports a lost connection by
      // rejecting with a TypeError.
      if (reply.status === 0) throw new TypeError('Network request failed');
      return respond(url, reply);
    }
    return respond(url, { status: 404, body: 'no such path' });
  });

  return {
    fetchStub,
    listAnswers,
    listRequests,
    mediaRequests,
    mediaInits,
    // A getter, because the object is built once: a plain property would keep the 0 of that
    // moment.
    get maxOpen() {
      return maxOpen;
    },
    openTransfers: () => [...open.keys()],
    /** Breaks the transfers still open, as the end of the app's process does. */
    breakOpenTransfers() {
      // Loops over a copy that joins both kinds of transfer. `splice` empties `replaced`, while
      // the entries of `open` are removed by the requests themselves as they go on.
      for (const end of [...replaced.splice(0), ...open.values()]) end({ status: 0, body: '' });
    },
    /** Ends the open transfer of `id` and waits until the next one (if any) has begun. */
    async finish(id: string, status = 200) {
      // The request may not have gone out yet, so the id is awaited first; ending a transfer that
      // is not there would call undefined.
      await waitFor(() => expect([...open.keys()]).toContain(id));
      await act(async () => {
        open.get(id)!({ status, body: status === 200 ? drawing(id) : 'server error' });
        // Several turns are given because the answer still has to be read, written to a file and
        // followed by the next request, each over promises. `setImmediate` stays real under the
        // fake timers used further down, so this works there as well.
        for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
      });
    },
  };
}

/** The content server the root states are made for. */
const SERVER = { apiRoot: API, appId: 'app-1' };

let server: ReturnType<typeof fakeServer>;
let log: jest.SpyInstance;

beforeEach(() => {
  memory.resetMemoryFileSystem();
  server = fakeServer();
  global.fetch = server.fetchStub as unknown as typeof fetch;
  // Keeps the expected error messages out of the test output and lets the tests check what was
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

// The phone tells its idle time: here the thread is idle once the awaited work is done, so an
// idle callback runs in the next turn, as a transfer's answer does.
const platformIdle = { request: global.requestIdleCallback, cancel: global.cancelIdleCallback };
beforeEach(() => {
  global.requestIdleCallback = ((callback: IdleRequestCallback) =>
    setImmediate(() => callback({ didTimeout: false, timeRemaining: () => 50 }))) as unknown as typeof requestIdleCallback;
  // The handle given out above comes from `setImmediate`, so it has to be cleared with its
  // counterpart.
  global.cancelIdleCallback = ((handle: ReturnType<typeof setImmediate>) => clearImmediate(handle)) as unknown as typeof cancelIdleCallback;
});
afterEach(() => {
  global.requestIdleCallback = platformIdle.request;
  global.cancelIdleCallback = platformIdle.cancel;
});

// The processes of the root states a test made, ended after it as the end of the app would,
// with the transfers still open: one left open would keep its stall timer, and with it the
// test process, going.
const running: (() => void)[] = [];
afterEach(() => {
  // The processes are stopped before the transfers are broken: a loop still running would take the
  // break as a failure and go on with the next picture.
  running.splice(0).forEach((stop) => stop());
  server.breakOpenTransfers();
});

/**
 * The media address is the default of the whole argument, not of the field: `downloadStore({})`
 * makes a store without one.
 */
function downloadStore(options: { mediaBaseUrl?: string } = { mediaBaseUrl: MEDIA }) {
  const store = createTestStore({ ...options, server: SERVER });
  running.push(store.stopProcesses);
  return store;
}

/**
 * Storing the program is one of the two conditions for the list request; the front page being set
 * up is the other. The `u1` here lets a later `u2` count as a change.
 */
function storeWithProgram(store: TestStore = downloadStore()) {
  store.dispatch(setPublicProgram({ id: 'P1', updated: 'u1', modules: [] }));
  return store;
}

/** The front page is set up, which starts the download, and the bar is shown. */
async function renderDownload(store: TestStore) {
  await act(async () => store.dispatch(frontPageSetUp()));
  return renderWithStore(<DownloadIndicator />, store);
}

const bar = () => screen.queryByTestId('download-indicator');
/**
 * Throws when the bar is not shown, so it also checks that it is there; `bar` gives null instead.
 */
const barText = () => screen.getByText(/Downloading content/).props.children;
/**
 * Null means that no list has come yet, an empty array that the server listed no media. The tests
 * tell the two apart.
 */
const marked = (store: TestStore): MediaEntry[] | null => store.getState().publicStore.appImages;

// What the phones' native file systems do differently (their writes, moves and reads) is run on each.
describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  // Set before a test makes its store, so all file work of that test follows the rules of one
  // platform.
  beforeEach(() => memory.simulatePlatform(platform));

  describe('offline media download', () => {
    it('deals with every id once, in list order, one at a time, with the application id and credentials', async () => {
      server.listAnswers.push(['a', 'b', 'c']);
      const store = storeWithProgram();
      await renderDownload(store);

      await waitFor(() => expect(barText()).toBe('Downloading content (0/3)'));
      await server.finish('a');
      await server.finish('b');
      await server.finish('c');

      expect(bar()).toBeNull();
      expect(marked(store)?.every((entry) => entry.downloaded)).toBe(true);
      expect(server.mediaRequests).toEqual(['a', 'b', 'c']);
      expect(server.maxOpen).toBe(1);
      expect(server.listRequests).toHaveLength(1);
      expect(memory.memoryFiles.get('b.corvane')).toBe(drawing('b'));
      // The phone's own download client keeps the cookies; the application id is the app's to send.
      for (const init of server.mediaInits) expect(init.headers).toMatchObject({ 'X-APP-ID': 'app-1' });
    });

    it('grows the total when a program change brings new ids, and downloads them after the earlier ones', async () => {
      // The second list puts `d` before the known ids. The order of requests checked below is
      // still a, b, c, d, e: new ids go behind those already in the list, wherever the server
      // names them.
      server.listAnswers.push(['a', 'b', 'c'], ['d', 'a', 'b', 'c', 'e']);
      const store = storeWithProgram();
      await renderDownload(store);

      await server.finish('a');
      await act(async () => store.dispatch(setUpdatedModules({ updatedModules: [], updated: 'u2' })));
      // `a` was stored before the change and counts as done, two of the five ids are new, so the
      // text is 1 of 5.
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
      await fireEvent.press(screen.getByText('Resume'));
      expect(screen.getByText('Stop')).toBeTruthy();

      await server.finish('a');
      await server.finish('b');
      // A second transfer of `a` would show here as a, a, b. `maxOpen` alone would miss it, as it
      // counts different ids.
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
      await server.finish('b');
      // Nothing is expected to happen, so there is nothing to await: the short real wait gives a
      // wrongly started transfer of `c` time to show.
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(server.openTransfers()).toEqual([]);
      expect(screen.getByText('Resume')).toBeTruthy();
      await view.unmount();
      // The first run of the app ends.
      first.stopProcesses();
      // The flush writes the marks of `a` and `b`; the pause after it keeps the first run from
      // writing over the record that the second run reads and goes on with.
      await first.persistor.flush();
      first.persistor.pause();

      const second = await startApp();
      // Stop holds for one run: the stored state comes back with downloading allowed, though
      // Resume was never pressed.
      expect(second.store.getState().appSetupStore.allowImgDownload).toBe(true);
      await renderDownload(second.store);
      await server.finish('c');
      // `b` was running when Stop was pressed, ended normally and was marked, so the second run
      // begins with `c`. The list was stored too and is not asked for again.
      expect(server.mediaRequests).toEqual(['a', 'b', 'c']);
      expect(server.listRequests).toHaveLength(1);
      expect(marked(second.store)?.every((entry) => entry.downloaded)).toBe(true);
      await endRun(second);
    });

    it('fetches a picture stored but not yet marked when the app was killed again at the next start, over its file', async () => {
      server.listAnswers.push(['a', 'b']);
      const first = await startApp();
      storeWithProgram(first.store);
      await act(async () => first.store.dispatch(frontPageSetUp()));
      await server.finish('a');
      expect(server.openTransfers()).toEqual(['b']);
      // The app is killed before the mark: nothing of it reaches the device any more.
      await first.persistor.flush();
      first.persistor.pause();
      expect(memory.memoryFiles.get('a.corvane')).toBe(drawing('a'));

      const second = await startApp();
      // The file of `a` is on the disk, but the stored record was written before its mark. The
      // record decides what is fetched, not the presence of a file.
      expect(marked(second.store)).toEqual([
        { id: 'a', downloaded: false },
        { id: 'b', downloaded: false },
      ]);
      await act(async () => second.store.dispatch(frontPageSetUp()));
      await server.finish('a');
      await server.finish('b');
      // Both pictures are asked for twice. The first run's transfer of `b` is still open when the
      // second run asks for it, so it moves to `replaced` and `finish('b')` ends the newer one.
      expect(server.mediaRequests).toEqual(['a', 'b', 'a', 'b']);
      expect(marked(second.store)?.every((entry) => entry.downloaded)).toBe(true);
      expect(memory.memoryFiles.get('a.corvane')).toBe(drawing('a'));
      expect(second.store.getState().appSetupStore.imgDownloadWaiting).toEqual([]);
      await endRun(second);
    });

    it('shows no bar and downloads nothing when the server lists no media', async () => {
      server.listAnswers.push([]);
      const store = storeWithProgram();
      await renderDownload(store);
      await waitFor(() => expect(marked(store)).toEqual([]));
      expect(bar()).toBeNull();
      expect(server.mediaRequests).toEqual([]);
    });

    it('asks for nothing before the front page is set up, nor before a program is stored', async () => {
      server.listAnswers.push(['a']);
      const store = storeWithProgram();
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(server.listRequests).toEqual([]);

      // The first store has a program but no front page, this one a front page but no program. The
      // single queued list is still unused, so it goes to this store as soon as its program is
      // stored.
      const bare = downloadStore();
      await renderDownload(bare);
      expect(server.listRequests).toEqual([]);
      await act(async () => storeWithProgram(bare));
      await server.finish('a');
      expect(marked(bare)).toEqual([{ id: 'a', downloaded: true }]);
      expect(marked(store)).toBeNull();
    });

    it('keeps no list when the list request fails, and asks again when the front page is set up anew', async () => {
      // Pushes nothing: the queue stays empty, so the first list request gets the 503.
      server.listAnswers.push();
      const store = storeWithProgram();
      await renderDownload(store);
      await waitFor(() => expect(server.listRequests).toHaveLength(1));
      // The list stays null rather than empty. An empty list would mean that there is nothing to
      // download, and the next setting up would have no reason to ask.
      expect(marked(store)).toBeNull();
      expect(bar()).toBeNull();

      server.listAnswers.push(['a', 'b']);
      await act(async () => store.dispatch(frontPageSetUp()));
      await waitFor(() => expect(server.listRequests).toHaveLength(2));
      await server.finish('a');
      // A further setting up starts no second loop beside the running one.
      await act(async () => store.dispatch(frontPageSetUp()));
      await server.finish('b');
      expect(server.listRequests).toHaveLength(2);
      expect(server.mediaRequests).toEqual(['a', 'b']);
      expect(server.maxOpen).toBe(1);
    });

    it('never lets an id that is no plain file name touch the file system', async () => {
      const long = 'x'.repeat(MAX_MEDIA_ID_BYTES + 1);
      server.listAnswers.push(['one', 'a..b', long, 'two']);
      const store = storeWithProgram();
      await renderDownload(store);
      await server.finish('one');
      await server.finish('two');

      expect(server.mediaRequests).toEqual(['one', 'two']);
      // The two refused ids lie between and before good ones, so this also shows that they do not
      // end the loop.
      expect([...memory.memoryFiles.keys()].sort()).toEqual(['one.corvane', 'two.corvane']);
      // The refused ids are marked as done too, though no file exists for them, so they do not
      // hold the bar open or come up again.
      expect(marked(store)?.every((entry) => entry.downloaded)).toBe(true);
      expect(log).toHaveBeenCalledWith('download error', 'media id is not a plain file name', '"a..b"');
    });

    it('downloads nothing without a media address, so nothing is marked as done', async () => {
      server.listAnswers.push(['a']);
      const store = storeWithProgram(downloadStore({}));
      await act(async () => store.dispatch(frontPageSetUp()));
      // The list comes from the content server and is stored as usual; only the transfers need the
      // media address.
      await waitFor(() => expect(marked(store)).toEqual([{ id: 'a', downloaded: false }]));
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(server.mediaRequests).toEqual([]);
    });
  });

  describe('failed transfers', () => {
    // The same mock functions that the app's modules call, so changing them here changes what the
    // app learns about the network.
    const network = jest.requireMock('@/platform/network') as {
      isConnected: jest.Mock<Promise<boolean>, []>;
      watchConnection: jest.Mock<() => void, [(connected: boolean) => void]>;
    };

    // The three kept real carry the work between timers: `finish` and the idle callbacks run on
    // `setImmediate`. Faked, they would wait for a clock that nobody moves.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    let diskSpy: jest.SpyInstance | null = null;
    afterEach(() => {
      diskSpy?.mockRestore();
      diskSpy = null;
      jest.useRealTimers();
      // The network mocks are shared by the whole run of this file, so a test that went offline
      // has to leave them online and silent for the next one.
      network.isConnected.mockImplementation(async () => true);
      network.watchConnection.mockImplementation(() => () => undefined);
    });

    // The async form lets promises settle between timers, which a retry needs, as it awaits
    // further steps after its timer fires.
    const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    const waitingText = () => screen.queryByTestId('download-waiting')?.props.children ?? null;
    const fullDisk = () => {
      // Fails one call only. That is the first picture's; the next picture and the later retry use
      // the real function again.
      diskSpy = jest.spyOn(appFiles, 'downloadFile').mockRejectedValueOnce(new Error('No space left on device'));
    };

    // A name, the step that makes the first transfer fail, and optionally a preparation run before
    // the store is made. The full disk needs no step: its write is refused before any request
    // reaches the server.
    const cases: [string, () => Promise<void>, (() => void)?][] = [
      ['a server error', () => server.finish('a', 500)],
      ['a missing file', () => server.finish('a', 404)],
      ['a broken connection', () => server.finish('a', 0)],
      ['a full disk', async () => undefined, fullDisk],
    ];
    it.each(cases)(
      'after %s the entry stays not stored, the next one is stored, and the first is stored when tried again',
      async (_, fail, before = () => undefined) => {
        before();
        server.listAnswers.push(['a', 'b']);
        const store = storeWithProgram();
        await renderDownload(store);
        await fail();
        await server.finish('b');

        expect(marked(store)).toEqual([
          { id: 'a', downloaded: false },
          { id: 'b', downloaded: true },
        ]);
        expect(memory.memoryFiles.has('a.corvane')).toBe(false);
        // One of two is stored. The mark is already set without any time passing, because the end
        // of the last possible transfer marks what is stored.
        expect(barText()).toBe('Downloading content (1/2)');
        expect(waitingText()).toBe('1 could not be downloaded and will be tried again');
        expect(log).toHaveBeenCalledWith('download error', expect.anything(), 'a');

        // Checks the wait from both sides: a second before its end nothing is open, and at its end
        // the transfer of `a` begins.
        await elapse(FIRST_RETRY_DELAY_MS - 1000);
        expect(server.openTransfers()).toEqual([]);
        await elapse(1000);
        await server.finish('a');
        expect(bar()).toBeNull();
        expect(memory.memoryFiles.get('a.corvane')).toBe(drawing('a'));
      },
    );

    it('tries a failing picture a few times with growing waits, then leaves it for the next start', async () => {
      server.listAnswers.push(['a']);
      const store = storeWithProgram();
      await renderDownload(store);
      await server.finish('a', 500);
      // The first attempt has failed above, so the loop makes attempts 2 to
      // `MAX_ATTEMPTS_PER_RUN`. `retryDelayMs(attempt)` is the wait after that many failures, and
      // null once no try is left.
      for (let attempt = 1; attempt < MAX_ATTEMPTS_PER_RUN; attempt++) {
        const wait = retryDelayMs(attempt)!;
        await elapse(wait - 1000);
        expect(server.openTransfers()).toEqual([]);
        await elapse(1000);
        await server.finish('a', 500);
      }
      expect(retryDelayMs(MAX_ATTEMPTS_PER_RUN)).toBeNull();
      // A whole day passes, far beyond the waits, to show that no further try is planned in this
      // run.
      await elapse(24 * 60 * 60 * 1000);

      expect(server.mediaRequests).toEqual(Array(MAX_ATTEMPTS_PER_RUN).fill('a'));
      expect(marked(store)).toEqual([{ id: 'a', downloaded: false }]);
      expect(waitingText()).toBe('1 could not be downloaded and will be tried again');
    });

    it('sends nothing while offline, and tries a waiting picture again as soon as the network is back', async () => {
      let report: (connected: boolean) => void = () => undefined;
      network.watchConnection.mockImplementation((listener) => {
        report = listener;
        return () => undefined;
      });
      network.isConnected.mockImplementation(async () => false);
      server.listAnswers.push(['a', 'b']);
      const store = storeWithProgram();
      await renderDownload(store);
      // The link goes away in the middle of the first transfer.
      await server.finish('a', 0);
      await elapse(24 * 60 * 60 * 1000);
      // Neither the retry of `a` nor the first request for `b` goes out, however long the phone
      // stays offline.
      expect(server.mediaRequests).toEqual(['a']);

      network.isConnected.mockImplementation(async () => true);
      // The listener is told by hand, and no time is moved: the retry comes from the network's
      // return, not from a timer.
      await act(async () => report(true));
      await server.finish('a');
      await server.finish('b');
      expect(marked(store)?.every((entry) => entry.downloaded)).toBe(true);
      expect(bar()).toBeNull();
    });
  });

  describe('the app in the background', () => {
    /** The system's app state, as React Native's AppState sets it before it tells the listeners. */
    function phoneAppState() {
      const listeners: ((state: AppStateStatus) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => undefined };
      });
      const set = (state: AppStateStatus) => {
        // The state is set before the listeners run, so code that reads `currentState` inside its
        // listener sees the new value.
        Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
        listeners.forEach((listener) => listener(state));
      };
      return { set };
    }
    afterEach(() => Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true }));

    it('ends the running transfer as paused, starts none while away, and costs the picture no try', async () => {
      // Has to come before the store is made, or the app would subscribe to the real AppState and
      // never hear of the changes.
      const system = phoneAppState();
      server.listAnswers.push(['a', 'b']);
      const store = storeWithProgram();
      await renderDownload(store);
      await waitFor(() => expect(server.openTransfers()).toEqual(['a']));

      await act(async () => system.set('background'));
      // The link keeps the request open; the app no longer waits for it.
      for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setImmediate(r)));
      expect(server.mediaRequests).toEqual(['a']);
      expect(marked(store)).toEqual([
        { id: 'a', downloaded: false },
        { id: 'b', downloaded: false },
      ]);
      // A paused transfer is no failure: there is no notice of a waiting picture and no logged
      // error, and it begins again on return without a retry delay.
      expect(screen.queryByTestId('download-waiting')).toBeNull();
      expect(log).not.toHaveBeenCalledWith('download error', expect.anything(), 'a');

      await act(async () => system.set('active'));
      // The picture is requested anew. The first request is still open on the server and is ended
      // by the cleanup.
      await waitFor(() => expect(server.mediaRequests).toEqual(['a', 'a']));
      await server.finish('a');
      await server.finish('b');
      await waitFor(() => expect(bar()).toBeNull());
      expect(memory.memoryFiles.get('a.corvane')).toBe(drawing('a'));
    });
  });
});

describe('marks of stored pictures', () => {
  let appState: ReturnType<typeof watchAppState>;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    appState = watchAppState();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(AppState.addEventListener).mockRestore();
  });

  const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // Gives the ids in the order of the list, and undefined as long as there is no list.
  const doneIds = (store: TestStore) =>
    marked(store)
      ?.filter((entry) => entry.downloaded)
      .map((entry) => entry.id);

  it('marks the pictures stored within a second together, while the transfers run back to back, in one record write', async () => {
    // How many pictures each record handed to the device holds as marked.
    const writtenMarks: number[] = [];
    // Wraps the storage to note each record on its way to the device, and passes it on unchanged.
    const watchStorage = (storage: Storage): Storage => ({
      ...storage,
      setItem: (key: string, record: unknown) => {
        const images = (record as { publicStore?: { appImages?: MediaEntry[] | null } }).publicStore?.appImages;
        if (images) writtenMarks.push(images.filter((entry) => entry.downloaded).length);
        return storage.setItem(key, record);
      },
    });
    server.listAnswers.push(['a', 'b', 'c', 'd']);
    const { store, persistor } = await startApp({ watchStorage });
    storeWithProgram(store);
    await renderDownload(store);

    await server.finish('a');
    await server.finish('b');
    // The third transfer began as the second ended, before any mark.
    expect(server.openTransfers()).toEqual(['c']);
    expect(barText()).toBe('Downloading content (0/4)');
    await elapse(MARK_BATCH_MS);
    expect(barText()).toBe('Downloading content (2/4)');
    await server.finish('c');
    await server.finish('d');
    expect(bar()).toBeNull();
    expect(doneIds(store)).toEqual(['a', 'b', 'c', 'd']);
    await act(() => persistor.flush());
    // No record was handed over for a single picture (the storage may also skip a batch's
    // record when a newer one is waiting).
    expect(writtenMarks.filter((count) => count === 1 || count === 3)).toEqual([]);
    expect(writtenMarks.at(-1)).toBe(4);
    persistor.pause();
    await elapse(50);
  });

  it('marks a full batch at once, without waiting for its time', async () => {
    // One more than a batch, so that a picture is left over: otherwise the end of the work could
    // be what set the marks.
    const ids = Array.from({ length: MARK_BATCH_PICTURES + 1 }, (_, i) => `p${i}`);
    server.listAnswers.push(ids);
    const store = storeWithProgram();
    await renderDownload(store);
    const begun = Date.now();
    for (const id of ids.slice(0, MARK_BATCH_PICTURES)) await server.finish(id);
    // Time moves on the fake clock here, so this shows that the batch was marked for its size and
    // not because its wait had run out.
    expect(Date.now() - begun).toBeLessThan(MARK_BATCH_MS);
    expect(doneIds(store)).toEqual(ids.slice(0, MARK_BATCH_PICTURES));
    expect(server.openTransfers()).toEqual([ids[MARK_BATCH_PICTURES]]);
  });

  // The event, the code that causes it, and the ids marked afterwards. At each start `a` is stored
  // but not marked and `b` is still running.
  const flushes: [string, (store: TestStore) => Promise<void>, string[]][] = [
    [
      'Stop is pressed and the running transfer ends',
      async (store) => {
        store.dispatch(setAllowImgDownload(false));
        await server.finish('b');
      },
      ['a', 'b'],
    ],
    ['the app goes to the background', async () => appState.goToBackground(), ['a']],
    [
      'the process is ended, and the transfer that still ran ends',
      async (store) => {
        store.stopProcesses();
        // Ending the process marks `a` within the call. The transfer of `b` is let run to its end
        // and marked afterwards, but `c` is not begun.
        expect(doneIds(store)).toEqual(['a']);
        await server.finish('b');
      },
      ['a', 'b'],
    ],
    [
      'a program change asks for the list again',
      async (store) => {
        store.dispatch(setUpdatedModules({ updatedModules: [], updated: 'u2' }));
        // Marked before the request for the new list went out.
        expect(doneIds(store)).toEqual(['a']);
        await waitFor(() => expect(marked(store)).toHaveLength(4));
      },
      ['a'],
    ],
  ];
  it.each(flushes)('marks the pictures stored so far at once when %s', async (_, trigger, expected) => {
    server.listAnswers.push(['a', 'b', 'c'], ['a', 'b', 'c', 'd']);
    const store = storeWithProgram();
    await renderDownload(store);
    await server.finish('a');
    expect(doneIds(store)).toEqual([]);
    await act(() => trigger(store));
    expect(doneIds(store)).toEqual(expected);
    // `c` is not asked for in any of the cases, and `a` is not fetched again although its mark
    // came late.
    expect(server.mediaRequests).toEqual(['a', 'b']);
  });

  it('fetches a picture stored but not yet marked no second time, and keeps its mark when a later one fails', async () => {
    server.listAnswers.push(['a', 'b', 'c', 'd']);
    const store = storeWithProgram();
    await renderDownload(store);
    await server.finish('a');
    await server.finish('b', 500);
    // Past the failure the loop goes on with the next picture, not with the stored one before it.
    expect(server.openTransfers()).toEqual(['c']);
    await server.finish('c');
    await elapse(MARK_BATCH_MS);
    // The batch time has passed for the stored pictures. `b` stays out, and its retry is not yet
    // due.
    expect(doneIds(store)).toEqual(['a', 'c']);
    // The last one ends the work for now, with the failed one waiting: all stored are marked.
    await server.finish('d');
    expect(doneIds(store)).toEqual(['a', 'c', 'd']);
    expect(server.mediaRequests).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('media file names', () => {
  // The bound counts UTF-8 bytes, not characters: `ø` takes two, so half the bound plus one
  // letters are already too long, though their character count is well below it. Single dots and
  // blanks are allowed, two dots in a row are not.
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

/** The last record reaches the disk within the test, not in the next test's fresh disk. */
async function endRun(root: Pick<ReturnType<typeof createRootStore>, 'persistor'>) {
  // Needs real timers: after the flush and the pause, the short wait lets the write in progress
  // land before the next test empties the disk.
  await root.persistor.flush();
  root.persistor.pause();
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

/**
 * Starts a run of the app with stored state. The in-memory disk is emptied between tests but not
 * within one, so a second call in the same test restores what the first run wrote, as a restart
 * does.
 */
async function startApp(options: { watchStorage?: (storage: Storage) => Storage } = {}) {
  const root = createRootStore({ ...options, mediaBaseUrl: MEDIA, server: SERVER });
  running.push(root.stopProcesses);
  root.store.dispatch(initialize(translateInitialization('en')));
  // The tests get the store only after the stored state is back, so that what they dispatch is not
  // mixed with the restoring.
  await untilRestored(root.persistor);
  return { ...root, store: withSearch(root) };
}
