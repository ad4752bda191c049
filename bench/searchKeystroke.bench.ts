// Keystroke to first hit painted, in Chromium against the sandbox: the search screen is open,
// one key is pressed, and the time runs from the key's keydown in the page to the first frame
// after the grid's first cell shows the new query's top hit. Beside it, in the same page and
// alternating with the keystrokes, one bare request of the same query to the index (fetch and
// JSON read). Median of 20 each. Aim: keystroke no more than 1.5 times the bare request.
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { exportWeb } from '../scripts/export-web.mjs';
import { rankShows } from '../sandbox/services/searchRanking';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  returningStorage,
  returningUser,
  seedStorage,
  serve,
} from './support/browserApp';

const root = resolve(__dirname, '..');
const RUNS = 20;
const WARMUP = 3;

// Stamps every keydown (capture phase, before the app sees it) for the measurement below.
const KEY_STAMP = `(() => {
  window.__keydownAt = 0;
  document.addEventListener('keydown', (event) => { window.__keydownAt = performance.now(); }, true);
})()`;

// Resolves, from the frame in which the grid's first cell is the expected hit, with the time
// from the last keydown to the end of that frame's work (a task queued from the frame runs
// once it is painted).
const firstHitPainted = (testId: string): string => `new Promise((done, fail) => {
  const started = performance.now();
  const check = () => {
    const first = document.querySelector('[data-testid^="search-hit-"]');
    if (first && first.getAttribute('data-testid') === ${JSON.stringify(testId)}) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - window.__keydownAt);
      channel.port2.postMessage(0);
      return;
    }
    if (performance.now() - started > 10000) return fail(new Error('no hit ' + ${JSON.stringify(testId)}));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// Resolves once the page has been idle for a moment (nothing drawn late, no request out).
const SETTLED = `new Promise((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 150))`;

// The kit's last request, from the last keydown: when it left and when its answer was in.
const SPLIT = `(() => {
  const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/queries')).at(-1);
  performance.clearResourceTimings();
  return entry ? [entry.startTime - window.__keydownAt, entry.responseEnd - window.__keydownAt] : [NaN, NaN];
})()`;

// The request the kit sends for a query, made bare: fetch, then read the JSON.
const bareRequest = (query: string): string => `(async () => {
  const body = JSON.stringify({ requests: [{ indexName: 'tv_shows', params: ${JSON.stringify(
    `query=${encodeURIComponent(query)}&hitsPerPage=20&page=0`,
  )} }] });
  const started = performance.now();
  const response = await fetch('/search/1/indexes/*/queries', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body,
  });
  const json = await response.json();
  if (!json.results || !json.results[0]) throw new Error('bad answer');
  return performance.now() - started;
})()`;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Letters whose top hit differs from the top hit of the empty query (what a clear shows). */
function lettersToType(top: (query: string) => number | undefined): string[] {
  const rest = top('');
  return [...'abcdefghijklmnopqrstuvwxyz'].filter((letter) => {
    const id = top(letter);
    return id !== undefined && id !== rest;
  });
}

async function clearField(page: Page, emptyTop: number): Promise<void> {
  const field = page.getByTestId('search-box-input');
  await field.press('Control+A');
  await field.press('Backspace');
  await page.evaluate(firstHitPainted(`search-hit-${emptyTop}`));
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('search keystroke: skipped, no chromium on PATH (set E2E_CHROMIUM)');
    return;
  }
  const appOut = join(root, 'build', 'bench-search');
  exportWeb(appOut);
  const served = await serve(appOut);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const { sandbox } = served;
    const searchable = sandbox.catalogue.shows.map((show) => ({
      ...show,
      userRating: 0,
      userRatingCount: 0,
    }));
    // The index ranks by title alone, so the catalogue tells the top hit of each query.
    const top = (query: string): number | undefined => rankShows(searchable, query)[0]?.id;
    const letters = lettersToType(top);
    const emptyTop = top('');
    if (emptyTop === undefined || letters.length === 0) throw new Error('nothing to search');

    const user = await returningUser(sandbox, 0);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(seedStorage(returningStorage(user)));
    await context.addInitScript(KEY_STAMP);
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.getByRole('button', { name: 'Find shows' }).click();
    const field = page.getByTestId('search-box-input');
    await field.waitFor();
    await page.evaluate(firstHitPainted(`search-hit-${emptyTop}`));

    const keystrokes: number[] = [];
    const bare: number[] = [];
    const split: [number, number, number][] = [];
    for (let run = 0; run < WARMUP + RUNS; run++) {
      const letter = letters[run % letters.length]!;
      // Both start from a page at rest: the cells a clear draws late must not slow either.
      await page.evaluate(SETTLED);
      const bareMs = (await page.evaluate(bareRequest(letter))) as number;
      await page.evaluate(SETTLED);
      await field.press(letter);
      const keyMs = (await page.evaluate(firstHitPainted(`search-hit-${top(letter)}`))) as number;
      // Where the time went: keydown to the request leaving, the request, answer to paint.
      const [sent, answered] = (await page.evaluate(SPLIT)) as [number, number];
      await clearField(page, emptyTop);
      if (run >= WARMUP) {
        keystrokes.push(keyMs);
        bare.push(bareMs);
        split.push([sent, answered - sent, keyMs - answered]);
      }
    }
    await context.close();

    const key = median(keystrokes);
    const request = median(bare);
    console.log(
      `keystroke to first hit painted (median of ${RUNS}): ${key.toFixed(1)} ms (min ${Math.min(...keystrokes).toFixed(1)}, max ${Math.max(...keystrokes).toFixed(1)})`,
    );
    console.log(
      `bare index request, same page and queries (median of ${RUNS}): ${request.toFixed(1)} ms (min ${Math.min(...bare).toFixed(1)}, max ${Math.max(...bare).toFixed(1)})`,
    );
    console.log(`ratio ${(key / request).toFixed(2)} (aim <= 1.5)`);
    const part = (i: 0 | 1 | 2) => median(split.map((entry) => entry[i])).toFixed(1);
    console.log(
      `  of the keystroke (medians): to the request sent ${part(0)} ms, the request ${part(1)} ms, answer to first hit painted ${part(2)} ms`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
