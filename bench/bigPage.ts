// Pages far larger or deeper than the handbook's own, in Chromium at the machine's own speed:
// the time from the press on a page's search hit to the first screen of it drawn, for a page of
// 1 MB of HTML and one of 5 MB, beside the same time for a page of ordinary size (the ratio is
// what the machine's speed does not change); the longest the screen stayed blocked while the
// 1 MB page opened; and the deepest nesting of HTML whose page still shows its text.
import { exportEnv } from './exportEnv';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import type { ContentElement, ProgramTask, PublicProgram } from '../src/content/model';
import { startContentServer } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
const root = join(__dirname, '..');
// BENCH_WEB_ROOT sets another export folder, to run this module beside other runs on another BENCH_PORT.
const webRoot = resolve(root, process.env.BENCH_WEB_ROOT ?? join('web-build', 'bench'));
const OPENINGS = 5;
/** The nestings tried, deeper each time up to the goal; the first whose page fails ends the climb. */
const DEPTHS = [100, 800, 1000, 1500, 2000, 5000, 10_000];

export type BigPageFigures = {
  /** A 1 MB page's first screen, from the press on its search hit (median). */
  bigPageFirstScreenMs: number;
  /** The same for a page of 5 MB. */
  hugePageFirstScreenMs: number;
  /** The same for a page of ordinary size, measured beside them. */
  smallPageFirstScreenMs: number;
  /** The 1 MB page's first screen against the ordinary page's: what the page's size costs. */
  bigPageFirstScreenRatio: number;
  /** The longest task of the main thread while the 1 MB page opened (median over the openings). */
  bigPageLongestTaskMs: number;
  /** The deepest nesting of the HTML of a page whose text was shown (10,000 is the goal). */
  deepHtmlMaxDepthShown: number;
};

const sentences = [
  'Keep the casualty warm and lying down, and check breathing and pulse every five minutes.',
  'Write down the time of each dose given, the amount and the route, in the medical log.',
  'If the pain spreads to the arm or jaw, call the telemedical service at once.',
  'Clean the wound with running water, cover it with a sterile dressing and raise the limb.',
  'Do not give food or drink until the doctor ashore has been consulted.',
];

/** The first and the last words of a page made by `bigPageElements`. */
export const openingWords = (id: string) => `Opening words of ${id}`;
export const closingWords = (id: string) => `Closing words of ${id}`;
export const sectionTitle = (id: string, section: number) => `Section ${section} of ${id}`;

/**
 * About `bytes` of HTML in `sections` blocks, each opened by its section heading: paragraphs
 * with some bold words, and a short list now and then.
 */
export function bigPageElements(id: string, bytes: number, sections = 5): ContentElement[] {
  const perSection = bytes / sections;
  return Array.from({ length: sections }, (_, s) => {
    const parts = [`<h3>${sectionTitle(id, s + 1)}</h3>`];
    if (s === 0) parts.push(`<p>${openingWords(id)}.</p>`);
    let size = parts.join('').length;
    for (let n = 0; size < perSection; n++) {
      const text = [0, 1, 2, 3, 4].map((k) => sentences[(n + k) % sentences.length]).join(' ');
      const part =
        n % 20 === 19
          ? `<ul>${[1, 2, 3, 4, 5].map((k) => `<li>Step ${k} of part ${s + 1}.${n}</li>`).join('')}</ul>`
          : `<p>Part ${s + 1}.${n}: <b>${text.slice(0, 30)}</b>${text.slice(30)}</p>`;
      parts.push(part);
      size += part.length;
    }
    if (s === sections - 1) parts.push(`<p>${closingWords(id)}.</p>`);
    return { id: `${id}-${s + 1}`, elementType: 'Text', htmlContent: parts.join('') };
  });
}

/** A block of HTML nested `depth` levels deep, with its text at the bottom. */
export function nestedHtml(depth: number, text: string): string {
  return '<div>'.repeat(depth) + `<p>${text}</p>` + '</div>'.repeat(depth);
}

/** The program with these pages added to the end of its first chapter. */
export function withPages(
  program: PublicProgram,
  pages: { id: string; name: string; elements: ContentElement[]; keywords?: string }[],
): PublicProgram {
  const [first, ...rest] = program.modules;
  const tasks = pages.map(({ id, name, elements, keywords = '' }): ProgramTask => ({
    id,
    name,
    moduleId: first.id,
    moduleName: first.name,
    extra: { title2: '', keywords },
    contentElements: elements,
  }));
  return { ...program, modules: [{ ...first, tasks: [...first.tasks, ...tasks] }, ...rest] };
}

const pages = [
  { id: 'small-page', name: 'Ordinary sized page', elements: bigPageElements('small-page', 4_000, 2), keywords: 'benchsmall' },
  { id: 'big-page', name: 'Page of one megabyte', elements: bigPageElements('big-page', 1_000_000), keywords: 'benchbig' },
  { id: 'huge-page', name: 'Page of five megabytes', elements: bigPageElements('huge-page', 5_000_000, 1), keywords: 'benchhuge' },
  ...DEPTHS.map((depth) => ({
    id: `deep-${depth}`,
    name: `Nested ${depth} deep`,
    elements: [{ id: `deep-${depth}-1`, elementType: 'Text', htmlContent: nestedHtml(depth, `Bottom of ${depth} levels`) }],
  })),
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * From the press on the page's search hit to the first frame drawn with its opening words, and
 * the longest task of the main thread from the press until the page has been at rest a while.
 */
async function openFromSearch(page: Page, keyword: string, id: string): Promise<{ firstScreenMs: number; longestTaskMs: number }> {
  await page.getByTestId('search-field').filter({ visible: true }).fill(keyword);
  const hit = page.getByTestId('search-results').filter({ visible: true }).getByTestId(`list-item-${id}`);
  await hit.waitFor();
  // A script text, not a function: the bundler's helpers do not exist in the page. The frame in
  // which the words are first found is drawn right after the animation frame's callbacks; a
  // timer set there runs once it is painted.
  await page.evaluate(`
    window.__opened = new Promise((resolve) => {
      const words = ${JSON.stringify(openingWords(id))};
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask' });
      document.addEventListener('click', () => {
        const start = performance.now();
        const look = () => {
          const lists = document.querySelectorAll('[data-testid="content-list"]');
          const drawn = Array.from(lists).some((list) => list.offsetParent !== null && list.textContent.includes(words));
          if (!drawn) return requestAnimationFrame(look);
          setTimeout(() => {
            const firstScreenMs = performance.now() - start;
            setTimeout(() => {
              observer.disconnect();
              const longest = Math.max(0, ...tasks.filter((task) => task.startTime + task.duration >= start).map((task) => task.duration));
              resolve({ firstScreenMs, longestTaskMs: longest });
            }, 1500);
          }, 0);
        };
        requestAnimationFrame(look);
      }, { capture: true, once: true });
    });
    undefined;
  `);
  await hit.click();
  const opened = await page.evaluate(
    () => (window as unknown as { __opened: Promise<{ firstScreenMs: number; longestTaskMs: number }> }).__opened,
  );
  await page.getByTestId('topbar-back').filter({ visible: true }).click();
  await page.getByTestId('search-field').filter({ visible: true }).waitFor();
  return opened;
}

/** Whether the page of this nesting shows its text, without the error screen, within a while. */
async function showsDeepPage(page: Page, depth: number): Promise<boolean> {
  await page.goto(`/page/deep-${depth}`);
  try {
    await page.getByTestId('content-list').filter({ visible: true }).getByText(`Bottom of ${depth} levels`).waitFor({ timeout: 20_000 });
    return (await page.getByText('Something has gone awry').count()) === 0;
  } catch {
    return false;
  }
}

/** `build` false reuses the export another bench module built for the same port. */
export async function runBigPageBenchmark({ build = true } = {}): Promise<BigPageFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The big page benchmark needs Chromium: sudo apt-get install -y chromium');
  if (build || !existsSync(join(webRoot, 'index.html'))) {
    execSync(`npx expo export --platform web --output-dir ${webRoot} --clear`, {
      cwd: root,
      env: { ...process.env, CONTENT_SERVER_PORT: String(PORT), ...exportEnv },
      stdio: 'ignore',
    });
  }
  const server = await startContentServer({ port: PORT, webRoot, quiet: true, reviseProgram: (program) => withPages(program, pages) });
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL: server.url });
    await page.goto('/');
    await page.getByTestId('imo-field').fill('1234567');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByTestId('frontpage').waitFor();
    await page.waitForTimeout(1500);
    await page.getByTestId('frontpage-search').click();

    const small: number[] = [];
    const big: number[] = [];
    const huge: number[] = [];
    const blocked: number[] = [];
    for (let run = 0; run < OPENINGS; run++) {
      small.push((await openFromSearch(page, 'benchsmall', 'small-page')).firstScreenMs);
      const opened = await openFromSearch(page, 'benchbig', 'big-page');
      big.push(opened.firstScreenMs);
      blocked.push(opened.longestTaskMs);
      huge.push((await openFromSearch(page, 'benchhuge', 'huge-page')).firstScreenMs);
    }

    let deepest = 0;
    for (const depth of DEPTHS) {
      if (!(await showsDeepPage(page, depth))) break;
      deepest = depth;
    }

    const round = (ms: number) => Math.round(ms);
    console.log(
      `big pages: first screen of an ordinary page ${small.map(round).join(', ')} ms; of 1 MB ${big.map(round).join(', ')} ms ` +
        `(longest task ${blocked.map(round).join(', ')} ms); of 5 MB ${huge.map(round).join(', ')} ms; deepest nesting shown ${deepest}`,
    );
    return {
      bigPageFirstScreenMs: round(median(big)),
      hugePageFirstScreenMs: round(median(huge)),
      smallPageFirstScreenMs: round(median(small)),
      bigPageFirstScreenRatio: Math.round((median(big) / median(small)) * 100) / 100,
      bigPageLongestTaskMs: round(median(blocked)),
      deepHtmlMaxDepthShown: deepest,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  runBigPageBenchmark().then((figures) => console.log(JSON.stringify(figures)));
}
