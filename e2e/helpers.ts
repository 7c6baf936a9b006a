// What browser tests share: a fresh demo content server per test that also serves the app's
// web export (one origin), the fault switches, publishing a change, taking the network away,
// the crash log, and reading the app's persisted record from IndexedDB.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { defaultHandbookDir } from '../content-server/src/compile';
import type { MediaEntry } from '../src/content/publicStore';
import { decodeGeneration } from '../src/shell/storage/recordGeneration';
import { startContentServer, type ContentServerHandle, type ContentServerOptions } from '../content-server/src/server';
import { e2ePort, webRoot } from './config';

export { expect };

/**
 * Where the app keeps its persisted root record in the browser: two generations of each part,
 * the small one at `key`, the handbook at `key.program`, the patient reports at `key.reports`.
 */
export const persistedRecord = { database: 'tolvaren-documents', store: 'files', key: 'appData/persist-root' };

type Fixtures = {
  /** Options of this test's content server; override with test.use({ serverOptions: … }). */
  serverOptions: Partial<ContentServerOptions>;
  server: ContentServerHandle;
  /** Fails the test when its page loaded or ran anything the Content-Security-Policy refused. */
  policyKept: void;
};

export const test = base.extend<Fixtures>({
  serverOptions: [{}, { option: true }],
  server: async ({ serverOptions }, provide) => {
    const server = await startContentServer({
      port: e2ePort,
      webRoot,
      admin: true,
      quiet: !process.env.E2E_SERVER_LOG,
      ...serverOptions,
    }).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') throw error;
      throw new Error(
        `Port ${e2ePort} is taken, by another test run or a running server. Stop it, or run the tests with E2E_PORT set and the export built for that port (CONTENT_SERVER_PORT).`,
      );
    });
    try {
      await provide(server);
    } finally {
      await server.close();
    }
  },
  policyKept: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      await provide();
      expect(refused, 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
  // Every page of a test opens on the test's own server.
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
});

/**
 * Server options for a test's own handbook: a copy of the demo handbook in a folder of its own,
 * changed by `edit`, and removed after the test. Use as test.use({ serverOptions: editedHandbook(…) }).
 */
export function editedHandbook(edit: (dir: string) => void) {
  // Playwright reads the fixtures a function takes from its first parameter; this one takes none.
  // eslint-disable-next-line no-empty-pattern
  return async ({}, provide: (options: Partial<ContentServerOptions>) => Promise<void>) => {
    const handbookDir = mkdtempSync(join(tmpdir(), 'tolvaren-handbook-'));
    try {
      cpSync(defaultHandbookDir, handbookDir, { recursive: true });
      edit(handbookDir);
      await provide({ handbookDir });
    } finally {
      rmSync(handbookDir, { recursive: true, force: true });
    }
  };
}

/** Opens the app and waits for its first screen after the start-up screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toHaveCount(0, { timeout: 30_000 });
}

/** Logs the vessel in with a valid IMO number and waits for the front page. */
export async function logIn(page: Page, imo = '1234567'): Promise<void> {
  await page.getByTestId('imo-field').fill(imo);
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('frontpage')).toBeVisible();
}

/**
 * At sea: after a start that stored the handbook and its pictures, the server goes away and so
 * does the network, and the app starts again from the device up to its front page.
 */
export async function restartOffline(page: Page, context: BrowserContext, server: ContentServerHandle): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  server.faults.dropNext(10_000);
  await context.setOffline(true);
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible({ timeout: 10_000 });
  // Chromium drops its offline emulation for a document the service worker served: set it
  // again, so the next screen that comes into focus finds the network gone, as a phone would.
  await context.setOffline(false);
  await context.setOffline(true);
}

/** Reads one file of the app's documents directory from IndexedDB, or null when it is not there. */
export async function readStoredFile(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    ({ database, store, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction(store, 'readonly').objectStore(store).get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
        };
      }),
    { database: persistedRecord.database, store: persistedRecord.store, key: path },
  );
}

/** The newest whole generation of a stored part, or null when none is. */
async function newestGeneration(page: Page, path: string): Promise<{ slot: number; seq: number; text: string } | null> {
  let newest: { slot: number; seq: number; text: string } | null = null;
  for (const slot of [0, 1]) {
    const stored = await readStoredFile(page, `${path}.${slot}`);
    const generation = stored === null ? null : decodeGeneration(stored);
    if (generation && generation.seq > (newest?.seq ?? -1)) newest = { slot, ...generation };
  }
  return newest;
}

/** The app's persisted root record as stored, or null before the first write. */
export async function readPersistedRoot(page: Page): Promise<Record<string, unknown> | null> {
  const small = await newestGeneration(page, persistedRecord.key);
  if (small === null) return null;
  // The small part holds the slices and names the generation that holds the handbook program;
  // the reports are a part of their own, and none is written while there is no report.
  const stored = JSON.parse(small.text) as { program: { slot: number; seq: number } | null; slices: Record<string, unknown> };
  const slices = stored.slices;
  const reports = await newestGeneration(page, `${persistedRecord.key}.reports`);
  if (reports) slices.reportStore = JSON.parse(reports.text) as unknown;
  if (stored.program) {
    const programText = await readStoredFile(page, `${persistedRecord.key}.program.${stored.program.slot}`);
    const program = programText === null ? null : decodeGeneration(programText);
    if (program === null || program.seq !== stored.program.seq) return null;
    slices.publicStore = { ...(slices.publicStore as object), program: JSON.parse(program.text) as unknown };
  }
  return slices;
}

/** Waits until the persisted record satisfies the test (the app writes it asynchronously). */
export async function waitForPersisted(page: Page, test: (root: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
  let last: Record<string, unknown> | null = null;
  await expect
    .poll(async () => {
      last = await readPersistedRoot(page);
      return last !== null && test(last);
    })
    .toBe(true);
  return last!;
}

/**
 * Waits until the persisted media list marks every picture as dealt with: a list of `count`
 * entries, or without a count any list that is not empty.
 */
export async function waitForPicturesStored(page: Page, count?: number): Promise<void> {
  await waitForPersisted(page, (root) => {
    const images = (root.publicStore as { appImages?: MediaEntry[] | null } | undefined)?.appImages;
    if (!Array.isArray(images)) return false;
    const listed = count === undefined ? images.length > 0 : images.length === count;
    return listed && images.every((entry) => entry.downloaded);
  });
}

/** What is shown of a test id: screens below the top one stay in the page, hidden. */
export function shown(page: Page, testId: string | RegExp) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The requests the server received, filtered by method and a URL fragment. */
export function requestsTo(server: ContentServerHandle, method: string, fragment: string | RegExp) {
  return server
    .requests()
    .filter((r) => r.method === method && (typeof fragment === 'string' ? r.url.includes(fragment) : fragment.test(r.url)));
}

/**
 * Makes the list of the emergency page's "medical" category fail while it is drawn: its label
 * test throws. No server answer can break a screen (answers are mended before they are
 * stored), so a crash is made in the page itself.
 */
export async function breakMedicalCategoryList(page: Page): Promise<void> {
  await page.evaluate(`
    const includes = String.prototype.includes;
    String.prototype.includes = function (search, ...rest) {
      if (search === 'firstaid/medical') throw new Error('the category list broke');
      return includes.call(this, search, ...rest);
    };
  `);
}

/** The crash reports the server stored, newest last. */
export function crashLog(server: ContentServerHandle) {
  return server.crashReports().map((entry) => entry.report);
}
