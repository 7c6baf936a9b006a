/*
 * Checks that the voice setting survives a restart and a logout, and that only a stored false
 * silences the prompts. The tests run the app state over a file system held in memory. The first
 * writes through one app start and reads through a second; the others plant a record file and
 * start the app once. The files are emptied before each test and the apps stopped after it.
 */
import * as memory from '@/platform/testing/memoryFileSystem';
import { startApp, stopApps } from '@/testing/startApp';
import { selectVoicePrompts, setThemeChoice, setVoicePrompts } from './settingsStore';
import { logout } from './userStore';

const RECORD_PATH = 'appData/persist-root';

/** A record as an earlier version stored it: one text, each slice serialised on its own. */
function storedRecord(slices: Record<string, unknown>): string {
  // A slice ends up as JSON text inside JSON, so reading it back takes two parses: one for the
  // record, one for the slice.
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) record[key] = JSON.stringify(value);
  record._persist = JSON.stringify({ version: 1, rehydrated: true });
  return JSON.stringify(record);
}

beforeEach(() => memory.resetMemoryFileSystem());
afterEach(stopApps);

describe('the voice of the CPR prompts', () => {
  it('stays silenced after a restart and a logout once the crew turned it off', async () => {
    const first = await startApp();
    first.store.dispatch(setVoicePrompts(false));
    first.store.dispatch(setThemeChoice('dark'));
    await first.persistor.flush();
    await new Promise((r) => setTimeout(r, 20));

    const { store } = await startApp();
    expect(selectVoicePrompts(store.getState())).toBe(false);
    store.dispatch(logout());
    expect(selectVoicePrompts(store.getState())).toBe(false);
  });

  it.each([
    ['no settings at all', true, undefined],
    ['settings from before the voice (a theme choice only)', true, { themeChoice: 'dark' }],
    ['a value of the wrong type', true, { themeChoice: 'dark', voicePrompts: 'off' }],
    ['the voice turned off', false, { themeChoice: 'dark', voicePrompts: false }],
  ])('restores %s with the voice on: %p', async (_name, voiceOn, settingsStore) => {
    await memory.makeDirectory('appData');
    // Without settings the key is left out of the record altogether, which is not the same as
    // storing it empty. The text 'off' is not false, so the selector still answers true for it.
    memory.memoryFiles.set(RECORD_PATH, storedRecord({ userStore: { loggedIn: true }, ...(settingsStore ? { settingsStore } : {}) }));
    const { store } = await startApp();
    expect(selectVoicePrompts(store.getState())).toBe(voiceOn);
  });
});
