// The CPR metronome in Chromium on a controlled clock: started from the emergency page, the beat
// counted on screen at 110 a minute, the breaths after 30, the change of rescuer at 2 minutes
// with the breaths of its pause, prompts that move nothing below them and are said aloud unless
// the voice is switched off, and stopped when the page is left.
import type { Page } from '@playwright/test';
import { beatOffsetMs } from '../src/screens/ContentPage/cprRhythm';
import { expect, logIn, openApp, shown, test, waitForPersisted } from './helpers';

/** Moves the page's clock on to `ms` after the metronome's start. */
function clockFrom(page: Page) {
  let at = 0;
  return async (ms: number) => {
    const step = Math.ceil(ms) - at;
    at += step;
    await page.clock.runFor(step);
  };
}

async function openEmergency(page: Page) {
  await page.clock.install();
  await openApp(page);
  await logIn(page);
  await shown(page, 'shortcut-emergency').click();
  // In the browser a page's screen comes in a script of its own, and React shows a screen it
  // waited for only on a timer: the tests below stop the clock, so the CPR page is opened once
  // first, while the clock still runs.
  await shown(page, 'emergency-page-cpr').first().click();
  await expect(page.getByRole('heading', { name: 'Cardiopulmonary resuscitation (CPR)' })).toBeVisible();
  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'emergency-cpr-metronome')).toBeVisible();
}

test('the metronome shows the beat, the breaths and the change of rescuer on time', async ({ page }) => {
  await openEmergency(page);
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Start CPR metronome' }).click();
  const advanceTo = clockFrom(page);

  const control = page.getByRole('switch', { name: 'Stop CPR metronome' });
  await expect(control).toHaveAttribute('aria-checked', 'true');
  const count = shown(page, 'cpr-count');
  await expect(count).toHaveText('1');
  await expect(shown(page, 'cpr-pulse-lit')).toBeVisible();
  await advanceTo(200);
  await expect(shown(page, 'cpr-pulse')).toBeVisible();

  for (const beat of [1, 2, 15, 29]) {
    await advanceTo(beatOffsetMs(beat));
    await expect(count).toHaveText(String(beat + 1));
  }
  const prompts = shown(page, 'cpr-prompts');
  await expect(prompts).toBeEmpty();
  await advanceTo(beatOffsetMs(30));
  await expect(prompts).toHaveText('Give 2 breaths');
  await advanceTo(beatOffsetMs(39));
  await expect(count).toHaveText('1');
  await expect(prompts).toBeEmpty();

  // At 110 a minute, 2 minutes are 220 beats: 5 cycles of 39 and 25 more, so compression 26.
  await advanceTo(120_000 - 1);
  await expect(count).toHaveText('25');
  await expect(prompts).toBeEmpty();
  await advanceTo(120_000);
  await expect(count).toHaveText('26');
  await expect(prompts).toHaveText('Change rescuer');
  await expect(shown(page, 'cpr-elapsed')).toHaveText('Time 2:00');
  // The pause of the change-over still asks for the breaths, first, as the team gives them.
  await advanceTo(beatOffsetMs(224));
  await expect(prompts).toHaveText('Change rescuer');
  await advanceTo(beatOffsetMs(225));
  await expect(prompts).toHaveText(/^Give 2 breaths\s*Change rescuer$/);
  await advanceTo(beatOffsetMs(233));
  await expect(prompts).toHaveText(/^Give 2 breaths\s*Change rescuer$/);
  await advanceTo(beatOffsetMs(234));
  await expect(prompts).toBeEmpty();

  // Leaving the page stops it; coming back finds it stopped.
  await shown(page, 'topbar-back').click();
  await shown(page, 'emergency-page-cpr').click();
  await expect(page.getByRole('switch', { name: 'Start CPR metronome' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('cpr-count')).toHaveCount(0);
});

test('the metronome starts and stops from its own control, and only on the CPR page', async ({ page }) => {
  await openEmergency(page);
  await shown(page, 'emergency-category-medical').click();
  await shown(page, 'emergency-page-unconscious').click();
  await expect(shown(page, 'content-list')).toBeVisible();
  await expect(page.getByTestId('cpr-metronome')).toHaveCount(0);
  await shown(page, 'topbar-back').click();

  await page.clock.pauseAt(Date.now() + 60_000);
  // The open category lists the CPR page too; the row at the top is the first.
  await shown(page, 'emergency-page-cpr').first().click();
  const advanceTo = clockFrom(page);
  await page.getByRole('switch', { name: 'Start CPR metronome' }).click();
  await advanceTo(beatOffsetMs(4));
  await expect(shown(page, 'cpr-count')).toHaveText('5');
  await page.getByRole('switch', { name: 'Stop CPR metronome' }).click();
  await expect(page.getByTestId('cpr-count')).toHaveCount(0);
  await advanceTo(beatOffsetMs(10));
  await expect(page.getByRole('switch', { name: 'Start CPR metronome' })).toHaveAttribute('aria-checked', 'false');
});

test('the browser sounds each beat on the audio clock, on time however late the timers run', async ({ page }) => {
  // Each tone's start as asked for, beside the audio clock's time at the asking.
  await page.addInitScript(() => {
    const starts: { when: number; now: number }[] = [];
    (window as unknown as { toneStarts: typeof starts }).toneStarts = starts;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      starts.push({ when: when ?? 0, now: this.context.currentTime });
      return start.call(this, when);
    };
  });
  await openApp(page);
  await logIn(page);
  await shown(page, 'shortcut-emergency').click();
  await shown(page, 'emergency-cpr-metronome').click();
  await expect(shown(page, 'cpr-count')).toBeVisible();
  // The page's own work holds its timers back for most of a beat, twice.
  for (let stall = 0; stall < 2; stall++) {
    await page.waitForTimeout(700);
    await page.evaluate(() => {
      const until = performance.now() + 400;
      while (performance.now() < until);
    });
  }
  await page.waitForTimeout(700);
  const starts = await page.evaluate(() => (window as unknown as { toneStarts: { when: number; now: number }[] }).toneStarts);

  // Tones asked for ahead of their time (not ones the browser could only play late) fall on
  // the grid of 60/110 s from the first: no drift, whatever the timers did.
  const ahead = starts.filter((s) => s.when > s.now);
  expect(ahead.length).toBeGreaterThanOrEqual(4);
  const beat = 60 / 110;
  for (const { when } of ahead) {
    const beats = (when - ahead[0].when) / beat;
    expect(Math.abs(beats - Math.round(beats))).toBeLessThan(1e-6);
  }
  expect((ahead[ahead.length - 1].when - ahead[0].when) / beat).toBeGreaterThanOrEqual(4);
});

test('the start control beside the CPR row says what it is in a word', async ({ page }) => {
  await openEmergency(page);
  const start = page.getByRole('button', { name: 'Start CPR metronome' });
  // The word is drawn inside the control, and the name read out holds it.
  await expect(start.getByText('Metronome', { exact: true })).toBeVisible();
  await expect(start).toHaveAccessibleName(/metronome/i);
});

test('Space starts and stops the metronome from its switch', async ({ page }) => {
  await openEmergency(page);
  await shown(page, 'emergency-page-cpr').first().click();
  await page.getByRole('switch', { name: 'Start CPR metronome' }).press('Space');
  await expect(page.getByRole('switch', { name: 'Stop CPR metronome' })).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page, 'cpr-count')).toBeVisible();
  await page.getByRole('switch', { name: 'Stop CPR metronome' }).press('Space');
  await expect(page.getByRole('switch', { name: 'Start CPR metronome' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('cpr-count')).toHaveCount(0);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the prompts come and go without moving the page below them, at ${viewport.width} wide`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openEmergency(page);
    // The pictures' download bar above, once done, takes its own room away: let it finish first.
    await expect(page.getByText(/Downloading content/)).toHaveCount(0);
    await page.clock.pauseAt(Date.now() + 60_000);
    await shown(page, 'emergency-cpr-metronome').click();
    const advanceTo = clockFrom(page);
    await expect(shown(page, 'cpr-count')).toHaveText('1');

    const prompts = shown(page, 'cpr-prompts');
    const title = page.getByRole('heading', { name: 'Cardiopulmonary resuscitation (CPR)' });
    const at = async () => (await title.boundingBox())?.y;
    const before = await at();
    expect(before).toBeDefined();
    // [when, what the prompts say]: the breaths, after them, the change-over alone and with its breaths.
    const moments: [number, string | RegExp][] = [
      [beatOffsetMs(30), 'Give 2 breaths'],
      [beatOffsetMs(39), ''],
      [120_000, 'Change rescuer'],
      [beatOffsetMs(225), /^Give 2 breaths\s*Change rescuer$/],
      [beatOffsetMs(234), ''],
    ];
    for (const [ms, text] of moments) {
      await advanceTo(ms);
      await expect(prompts).toHaveText(text);
      expect(await at(), `at ${Math.round(ms)} ms`).toBe(before);
    }
  });
}

type Said = { text: string; lang: string } | 'cancel';

/** Puts a recorder in the place of the page's speechSynthesis (headless Chromium has no voices). */
async function recordSpeech(page: Page) {
  await page.addInitScript(() => {
    const said: unknown[] = [];
    const recorder = {
      speak: (utterance: SpeechSynthesisUtterance) => said.push({ text: utterance.text, lang: utterance.lang }),
      cancel: () => said.push('cancel'),
      getVoices: () => [],
      pause: () => undefined,
      resume: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      speaking: false,
      pending: false,
      paused: false,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: recorder, configurable: true });
    (window as unknown as { said: unknown[] }).said = said;
  });
  return async () => (await page.evaluate(() => (window as unknown as { said: Said[] }).said)).filter((one) => one !== 'cancel');
}

test('the prompts are said aloud in British English as they appear, and no more once the voice is switched off', async ({ page }) => {
  const said = await recordSpeech(page);
  await openEmergency(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  await shown(page, 'emergency-cpr-metronome').click();
  const advanceTo = clockFrom(page);
  const voice = page.getByRole('switch', { name: 'Voice: the prompts said aloud' });
  await expect(voice).toHaveAttribute('aria-checked', 'true');
  await expect(voice.getByText('Voice', { exact: true })).toBeVisible();
  // The voice tells everyone: the band is no live region of its own as well.
  await expect(page.getByRole('alert')).toHaveCount(0);

  await advanceTo(beatOffsetMs(29));
  expect(await said()).toEqual([]);
  await advanceTo(beatOffsetMs(30));
  await expect.poll(said).toEqual([{ text: 'Give 2 breaths', lang: 'en-GB' }]);
  await advanceTo(120_000);
  await expect.poll(async () => (await said()).at(-1)).toEqual({ text: 'Change rescuer', lang: 'en-GB' });
  await advanceTo(beatOffsetMs(225));
  await expect.poll(async () => (await said()).at(-1)).toEqual({ text: 'Give 2 breaths. Change rescuer', lang: 'en-GB' });
  // The breaths of each pause of the first 2 minutes, the change, and the change-over's pause.
  expect(await said()).toHaveLength(7);

  await voice.click();
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  // Silenced, the prompts are the screen readers' to read out again.
  await expect(page.getByRole('alert')).toHaveCount(1);
  await advanceTo(beatOffsetMs(264));
  await expect(shown(page, 'cpr-prompts')).toHaveText('Give 2 breaths');
  await advanceTo(beatOffsetMs(270));
  expect(await said()).toHaveLength(7);
});

test('the voice switch answers Space and Enter, and stays off after a restart', async ({ page }) => {
  await openEmergency(page);
  await shown(page, 'emergency-page-cpr').first().click();
  const voice = page.getByRole('switch', { name: 'Voice: the prompts said aloud' });
  await voice.press('Space');
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  await voice.press('Enter');
  await expect(voice).toHaveAttribute('aria-checked', 'true');
  await voice.press('Enter');
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  await waitForPersisted(page, (root) => (root.settingsStore as { voicePrompts?: boolean } | undefined)?.voicePrompts === false);

  // The page's address opens the CPR page again, in a new run of the app.
  await page.reload();
  await expect(page.getByTestId('start-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByRole('switch', { name: 'Voice: the prompts said aloud' })).toHaveAttribute('aria-checked', 'false');
});

test('Space held down on the metronome switch starts it once, not again with the key repeat', async ({ page }) => {
  await openEmergency(page);
  await shown(page, 'emergency-page-cpr').first().click();
  await page.getByRole('switch', { name: 'Start CPR metronome' }).focus();
  await page.keyboard.down(' ');
  await page.keyboard.down(' ');
  await page.keyboard.up(' ');
  await expect(page.getByRole('switch', { name: 'Stop CPR metronome' })).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page, 'cpr-count')).toBeVisible();
});
