// The crash-point run: a first start that downloads the handbook, logs in and stores every
// picture, then a start that finds a published change with two new pictures. The run is cut
// after each step of the simulated phone disk in turn; the app then starts again from what is
// on the disk, and must find the login and a whole handbook of a record it was writing or had
// written, show no picture that is incomplete, and go on to the end of the cycle.
//
// Each start loads the app's modules afresh (`jest.isolateModules`), so a killed run keeps its
// own dead disk and nothing of it reaches the next one. Run from a jest file in the node
// environment that replaces the search index (its build is not what is measured here).
import type { Storage } from 'redux-persist';
import { startContentServer, type ContentServerHandle } from '../../content-server/src/server';
import type * as MemoryDisk from '@/platform/testing/memoryFileSystem';
import { cookieKeepingFetch, platformFetch } from '@/server/testing/nodeFetch';
import { untilRestored, whenWholeHandbook } from './untilRestored';

type App = {
  disk: typeof MemoryDisk;
  store: typeof import('@/app/createRootStore');
  client: typeof import('@/server/client');
  content: typeof import('@/content/publicStore');
  media: typeof import('@/content/mediaDownload');
  downloads: typeof import('@/app/processes/imageDownloader');
  user: typeof import('@/shell/state/userStore');
  request: typeof import('@/server/request');
};

type Written = { userStore: unknown; programStore: unknown; publicStore: unknown };
type Root = ReturnType<App['store']['createRootStore']>;

/** `uncutSteps`: the steps of the cycle run without a cut, each a place it can be cut. */
export type CrashPointResult = { crashPointsTried: number; crashPointsLost: number; uncutSteps: number; failures: string[] };

const APP_ID = 'tolvaren-demo-app';
/** Small pieces, so that the handbook's writes can be torn at many points. */
const PIECE_BYTES = 4096;

export type Platform = 'android' | 'ios';

/**
 * Runs `load` and then puts back every global it replaced. Some of the app's modules import
 * `expo`'s entry, which runs expo's runtime set-up (node_modules/expo/src/winter/runtime.native.ts):
 * it installs `fetch`, `URL`, `TextDecoder` and more on the global object. On a phone that set-up
 * runs once, in the fresh runtime of each start; here every start shares the test process's
 * global object, where jest-expo's setup ran it once and this run then put its network fetch.
 * Run again, it would put expo's fetch back in that place, whose native side under Jest
 * (the `ExpoFetchModule` stand-in of node_modules/jest-expo/src/preset/setup.js) starts no
 * request and streams no body: the answer's head resolves at once and its body never comes.
 */
function keepingProcessGlobals(load: () => void): void {
  const global = globalThis as Record<PropertyKey, unknown>;
  const before = new Map(Reflect.ownKeys(global).map((key) => [key, Object.getOwnPropertyDescriptor(global, key)!]));
  load();
  for (const [key, was] of before) {
    const now = Object.getOwnPropertyDescriptor(global, key);
    const same = now && Object.is(now.value, was.value) && now.get === was.get && now.set === was.set;
    if (!same) Object.defineProperty(global, key, was);
  }
}

export function loadApp(image: MemoryDisk.DiskImage | null, platform: Platform): App {
  let app: App | undefined;
  // Modules loaded afresh for each start can only be required inside the isolated registry.
  /* eslint-disable @typescript-eslint/no-require-imports */
  keepingProcessGlobals(() =>
    jest.isolateModules(() => {
      const disk = require('@/platform/testing/memoryFileSystem') as typeof MemoryDisk;
      if (image) disk.loadDiskImage(image);
      else disk.resetMemoryFileSystem();
      disk.setPieceBytes(PIECE_BYTES);
      disk.simulatePlatform(platform);
      app = {
        disk,
        store: require('@/app/createRootStore'),
        client: require('@/server/client'),
        content: require('@/content/publicStore'),
        media: require('@/content/mediaDownload'),
        downloads: require('@/app/processes/imageDownloader'),
        user: require('@/shell/state/userStore'),
        request: require('@/server/request'),
      };
    }),
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
  return app!;
}

/**
 * The timers the app sets, so that each run of it can be ended whole: a phone's ended process
 * takes its timers with it, where here a cut run's waits (a transfer's stall timer, say) would
 * outlive it and keep the test process going.
 */
function processTimers() {
  type Handle = ReturnType<typeof setTimeout>;
  const live = new Set<Handle>();
  const platform = { setTimeout, clearTimeout, setInterval, clearInterval };
  const kept = (handle: Handle) => {
    live.add(handle);
    return handle;
  };
  const forgotten = (clear: (handle: Handle) => void) => (handle: Handle) => {
    live.delete(handle);
    clear(handle);
  };
  globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: Handle = kept(
      platform.setTimeout(() => {
        live.delete(handle);
        run(...args);
      }, ms),
    );
    return handle;
  }) as typeof setTimeout;
  globalThis.setInterval = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    kept(platform.setInterval(run, ms, ...args))) as typeof setInterval;
  globalThis.clearTimeout = forgotten(platform.clearTimeout) as typeof clearTimeout;
  globalThis.clearInterval = forgotten(platform.clearInterval) as typeof clearInterval;
  return {
    /** Ends what the run of the app still waited for. */
    endRun() {
      for (const handle of live) platform.clearInterval(handle);
      live.clear();
    },
    restore() {
      this.endRun();
      Object.assign(globalThis, platform);
    },
  };
}

/** The storage keeps a record's JSON form: two records are the same when their JSON is. */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

type PublicSlice = Record<string, unknown>;

/** What of a record reaches the disk: the slices watched, without the fields that belong to one run only. */
const written = (record: Record<string, unknown>, content: App['content']): Written => {
  const publicStore = { ...(record.publicStore as PublicSlice) };
  for (const field of content.runOnlyPublicFields) delete publicStore[field];
  return { userStore: record.userStore, programStore: record.programStore, publicStore };
};

/**
 * Records handed to the storage: the last one stored whole, and those begun after it. A record
 * handed over while the whole handbook is still being read holds only its front part, and
 * stands for the handbook on the disk, which is not written over: that of the record before it.
 */
function storageWatch() {
  const watch = { stored: null as Written | null, begun: [] as Written[] };
  let previous: Written | null = null;
  const wrap = (storage: Storage, content: App['content']): Storage => ({
    ...storage,
    setItem: (key: string, record: unknown) => {
      let seen = written(record as Record<string, unknown>, content);
      if (((record as Record<string, unknown>).publicStore as PublicSlice).handbookPending === true) {
        const onDisk = (previous?.publicStore as PublicSlice | undefined)?.program ?? null;
        seen = { ...seen, publicStore: { ...(seen.publicStore as PublicSlice), program: onDisk } };
      }
      previous = seen;
      watch.begun.push(seen);
      return storage.setItem(key, record).then(() => {
        watch.stored = seen;
        watch.begun = watch.begun.slice(watch.begun.indexOf(seen) + 1);
      });
    },
  });
  return { watch, wrap };
}

function request(run: (options: { callback: () => void; errorCallback: () => void }) => void): Promise<boolean> {
  return new Promise((resolve) => run({ callback: () => resolve(true), errorCallback: () => resolve(false) }));
}

/** The settings that point a root state at the server. */
export const serverSettings = (server: ContentServerHandle) => ({ apiRoot: server.url, appId: APP_ID });

/** One start against a server (the one its root state was made for), as the start-up screen and the front page run it, to its end. */
export async function runStart(app: App, root: Root, server: ContentServerHandle): Promise<void> {
  const { store, persistor } = root;
  const { content } = app;
  await untilRestored(persistor);
  const dispatch = store.dispatch;
  const stored = store.getState().publicStore.program;
  if (!stored) await request((o) => content.fetchPublicProgram(dispatch, server.programId, o));
  else {
    const checked = await request((o) => content.fetchPublicUpdatedModules(dispatch, stored.id, stored.updated, o));
    if (!checked) dispatch(content.setUpdatedModules(undefined));
  }
  const program = store.getState().publicStore.program;
  if (!program) throw new Error('no handbook after the start');
  if (!store.getState().userStore.loggedIn) dispatch(app.user.setLoggedIn(true));
  // The front page, drawn from the front part of a stored handbook, has the whole one read.
  dispatch(content.wholeHandbookWanted());
  // The front page starts the session; the media host hands out pictures only with it.
  await request((o) =>
    app.request.fetchFromCorvaneApi(
      dispatch,
      { apiPath: `${app.client.apiPaths.app.auth}/ss`, method: 'POST', body: { orgId: 'demo-org' }, dataAction: app.user.setUserData },
      { background: true, ...o },
    ),
  );
  if (store.getState().publicStore.appImages === null) await request((o) => content.fetchAppImageIds(dispatch, program.id, o));
  // The flag is cleared by the stored answer, not before the request: cleared first, an app
  // ended before the answer is stored would never fetch the new pictures.
  if (store.getState().publicStore.imageUpdate) await request((o) => content.fetchAppUpdatedImageIds(dispatch, program.id, o));
  const run = app.downloads.createDownloadRun(server.mediaBaseUrl);
  await new Promise<void>((resolve) => {
    const next = () => {
      const images = store.getState().publicStore.appImages ?? [];
      if (images.every((entry: { downloaded: boolean }) => entry.downloaded)) {
        unsubscribe();
        resolve();
      } else app.downloads.continueDownloads(store, run);
    };
    const unsubscribe = store.subscribe(next);
    next();
  });
  await whenWholeHandbook(root.store);
  await persistor.flush();
  // The last write may still be under way after the flush hands it over.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

type Options = { platform?: Platform; log?: (line: string) => void };

export async function runCrashPoints({ platform = 'android', log }: Options = {}): Promise<CrashPointResult> {
  const previousFetch = globalThis.fetch;
  globalThis.fetch = cookieKeepingFetch(platformFetch()).fetch;
  const timers = processTimers();
  const first = await startContentServer({ port: 0, quiet: true, mediaNeedsSession: true });
  const updated = await startContentServer({ port: 0, quiet: true, mediaNeedsSession: true });
  const changed = updated.program().modules[1];
  updated.publishChange(changed.id);
  for (const id of ['update-picture-1', 'update-picture-2']) {
    const png = Buffer.alloc(10_000, id);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
    updated.addMedia({ id, contentType: 'image/png', bytes: png });
  }
  const pictures = new Map<string, Buffer>();
  await fetch(`${updated.url}/api/app/auth/ss`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json', 'X-APP-ID': APP_ID },
    body: JSON.stringify({ orgId: 'demo-org' }),
  });
  for (const id of updated.mediaIds()) {
    const answer = await fetch(`${updated.mediaBaseUrl}media/file/${encodeURIComponent(id)}`, { credentials: 'include' });
    if (!answer.ok) throw new Error(`the reference picture ${id} answered ${answer.status}`);
    pictures.set(id, Buffer.from(await answer.arrayBuffer()));
  }
  const finalStamp = updated.stamp();

  /** What is wrong with a restarted app, if anything. */
  async function problemsAfterRestart(app: App, root: Root, watch: ReturnType<typeof storageWatch>['watch']): Promise<string[]> {
    const problems: string[] = [];
    await untilRestored(root.persistor);
    // What was restored is the whole handbook, not the front part the front page is drawn from.
    root.store.dispatch(app.content.wholeHandbookWanted());
    await whenWholeHandbook(root.store);
    const state = root.store.getState();
    const restored = written(state as unknown as Record<string, unknown>, app.content);
    const fresh = !state.userStore.loggedIn && state.publicStore.program === null && state.publicStore.appImages === null;
    const candidates = watch.stored ? [watch.stored, ...watch.begun] : watch.begun;
    if (watch.stored || !fresh) {
      if (!candidates.some((record) => same(record, restored))) {
        const differs = (Object.keys(restored) as (keyof Written)[]).filter((slice) => !same(restored[slice], candidates[0]?.[slice]));
        problems.push(
          `restored a record that was neither the last stored nor one being written (differs in ${differs.join(', ')} from the last stored)`,
        );
      }
      if (watch.stored && state.appSetupStore.storedRecordLost.length > 0)
        problems.push(`the stored record was found unreadable (${state.appSetupStore.storedRecordLost.join(', ')})`);
    }
    for (const [id, bytes] of pictures) {
      const path = app.media.mediaFilePath(id)!;
      if ((await app.disk.localFileUri(path)) === null) continue;
      const shown = (await app.disk.diskImage()).files.get(path);
      if (!shown || !Buffer.from(shown).equals(bytes)) problems.push(`picture ${id} is shown incomplete`);
    }
    return problems;
  }

  async function problemsAtTheEnd(app: App, root: Root): Promise<string[]> {
    const state = root.store.getState();
    const problems: string[] = [];
    if (!state.userStore.loggedIn) problems.push('logged out at the end');
    // Merged in or downloaded whole: either way the handbook of the newest stamp.
    if (state.publicStore.program?.updated !== finalStamp) problems.push('not the updated handbook at the end');
    const image = app.disk.diskImage();
    for (const [id, bytes] of pictures) {
      const stored = image.files.get(app.media.mediaFilePath(id)!);
      if (!stored || !Buffer.from(stored).equals(bytes)) problems.push(`picture ${id} not stored at the end`);
    }
    return problems;
  }

  /** One cycle cut after `cut` steps (null: not cut); false when it ran to its end uncut. */
  async function cycle(cut: number | null): Promise<{ cutHappened: boolean; problems: string[]; steps: number }> {
    let image: MemoryDisk.DiskImage | null = null;
    let budget = cut;
    let steps = 0;
    const { watch, wrap } = storageWatch();
    for (const server of [first, updated]) {
      const app = loadApp(image, platform);
      const ended = new Promise<'ended'>((resolve) => {
        if (budget !== null) app.disk.cutAfterStep(budget, () => resolve('ended'));
      });
      const root = app.store.createRootStore({ watchStorage: (storage) => wrap(storage, app.content), server: serverSettings(server) });
      const outcome = await Promise.race([runStart(app, root, server).then(() => 'done' as const), ended]);
      steps += app.disk.stepsTaken();
      image = app.disk.diskImage();
      timers.endRun();
      if (outcome === 'ended') {
        const restarted = loadApp(image, platform);
        const again = restarted.store.createRootStore({ server: serverSettings(updated) });
        const problems = await problemsAfterRestart(restarted, again, watch);
        await runStart(restarted, again, updated);
        problems.push(...(await problemsAtTheEnd(restarted, again)));
        again.persistor.pause();
        timers.endRun();
        return { cutHappened: true, problems, steps };
      }
      root.persistor.pause();
      if (budget !== null) budget -= app.disk.stepsTaken();
    }
    return { cutHappened: false, problems: [], steps };
  }

  try {
    const whole = await cycle(null);
    const failures: string[] = [];
    let tried = 0;
    let lost = 0;
    // The steps of a cycle vary a little with the order in which answers and writes meet: a
    // cut that finds the cycle over before it is tried again, and the cuts go on past the
    // uncut cycle's count until one finds the cycle over three times.
    for (let cut = 0; ; cut++) {
      let run = await cycle(cut);
      for (let again = 0; !run.cutHappened && again < 2; again++) run = await cycle(cut);
      if (!run.cutHappened && cut >= whole.steps) break;
      if (!run.cutHappened) continue;
      tried += 1;
      if (run.problems.length > 0) {
        lost += 1;
        failures.push(`cut after step ${cut}: ${run.problems.join('; ')}`);
      }
    }
    log?.(`crash points (${platform}): ${tried} tried, ${whole.steps} steps in an uncut cycle, ${lost} lost something`);
    return { crashPointsTried: tried, crashPointsLost: lost, uncutSteps: whole.steps, failures };
  } finally {
    timers.restore();
    globalThis.fetch = previousFetch;
    await first.close();
    await updated.close();
  }
}
