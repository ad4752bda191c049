// A watchlist swipe in Chromium, as a user feels it: from the finger leaving the screen past the
// threshold to the frame that shows the next episode, and to the frame in which the row is back
// in place. Baseline, measured alternately in the same run: the bare request of a swipe
// (POST /api/tracker with include next, from the page, on another show) against the same
// sandbox. Goals: new episode within the request time plus 100 ms; row back within 500 ms.
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { followShow, registerUser } from '../e2e/support/backendApi';
import { exportWeb } from '../scripts/export-web.mjs';
import { isReleased } from '../sandbox/backend/watchlistProgress';
import type { CatalogueEpisode, CatalogueShow } from '../sandbox/catalogue/types';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  returningStorage,
  seedStorage,
  serve,
} from './support/browserApp';
import { report, type Timing } from './timing';

const root = resolve(__dirname, '..');
const RUNS = 15;
const WARMUP = 2;

const code = (episode: CatalogueEpisode): string =>
  `S${String(episode.seasonNumber).padStart(2, '0')}E${String(episode.episodeNumber).padStart(2, '0')}`;

// In the page (text: the bundler's helpers do not exist there): when the pointer lifts, then
// the first frame whose row text holds the expected episode, and the first frame in which the
// row's content is back where it rests.
const WATCH = `(() => {
  const swipe = { up: undefined };
  window.addEventListener('pointerup', () => { swipe.up = performance.now(); }, true);
  window.__watchSwipe = (id, text) => new Promise((done, fail) => {
    swipe.up = undefined;
    const node = document.querySelector('[data-testid="watchlist-row-' + id + '"]');
    const content = node && node.querySelector('[aria-label]');
    if (!node || !content) { fail(new Error('no row')); return; }
    const rest = content.getBoundingClientRect().left;
    let painted, back, moved = false;
    const frame = (at) => {
      const left = content.getBoundingClientRect().left;
      if (Math.abs(left - rest) > 2) moved = true;
      if (swipe.up !== undefined) {
        if (painted === undefined && (node.textContent || '').includes(text)) painted = at;
        if (back === undefined && moved && Math.abs(left - rest) < 0.5) back = at;
        if (painted !== undefined && back !== undefined) {
          done({ painted: painted - swipe.up, back: back - swipe.up });
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__bareRequest = async (bearer, id) => {
    const start = performance.now();
    const response = await fetch('/api/tracker', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + bearer, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'episode_id=' + id + '&include_next=1',
    });
    await response.text();
    return performance.now() - start;
  };
})()`;

interface SwipeFigures {
  readonly painted: number;
  readonly back: number;
}

async function swipeOnce(page: Page, showId: number, expected: string): Promise<SwipeFigures> {
  const row = page.getByTestId(`watchlist-row-${showId}`);
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const watching = page.evaluate(
    `window.__watchSwipe(${showId}, ${JSON.stringify(expected)})`,
  ) as Promise<SwipeFigures>;
  const y = box.y + box.height / 2;
  const startX = box.x + box.width * 0.15;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + box.width * 0.7, y, { steps: 12 });
  await page.mouse.up();
  return watching;
}

/** The bare request of a swipe, from the page with the user's token, on a show not on screen. */
async function bareRequest(page: Page, token: string, episodeId: number): Promise<number> {
  return page.evaluate(
    `window.__bareRequest(${JSON.stringify(token)}, ${episodeId})`,
  ) as Promise<number>;
}

function timing(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return {
    median,
    min: sorted[0] as number,
    max: sorted[sorted.length - 1] as number,
    runs: sorted.length,
  };
}

function releasedInOrder(show: CatalogueShow, episodes: readonly CatalogueEpisode[], now: number) {
  return [...episodes]
    .filter((episode) => episode.showId === show.id && isReleased(episode, now))
    .sort((a, b) => a.serialNumber - b.serialNumber);
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    console.log('swipe: skipped, no chromium on PATH (set E2E_CHROMIUM)');
    return;
  }
  const appOut = join(root, 'build', 'bench-app');
  exportWeb(appOut);
  const served = await serve(appOut);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const { sandbox } = served;
    const { catalogue } = sandbox;
    const needed = WARMUP + RUNS + 1;
    // Shows whose first episodes are all out: one swiped on screen, one marked by bare requests.
    const candidates = catalogue.shows.filter((show) => {
      const all = [...catalogue.episodesOf(show.id)].sort(
        (a, b) => a.serialNumber - b.serialNumber,
      );
      return (
        all.length > needed &&
        all.slice(0, needed).every((e) => isReleased(e, catalogue.generatedAt))
      );
    });
    const [swiped, other] = candidates as [CatalogueShow, CatalogueShow];
    if (!swiped || !other) throw new Error('the catalogue has no two long shows');
    const swipedEpisodes = releasedInOrder(
      swiped,
      catalogue.episodesOf(swiped.id),
      catalogue.generatedAt,
    );
    const otherEpisodes = releasedInOrder(
      other,
      catalogue.episodesOf(other.id),
      catalogue.generatedAt,
    );

    const user = await registerUser(sandbox.url);
    await followShow(sandbox.url, user.apiToken, swiped.id);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(seedStorage(returningStorage(user)));
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId(`watchlist-row-${swiped.id}`).waitFor();
    await page.waitForLoadState('networkidle');

    const painted: number[] = [];
    const back: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < WARMUP + RUNS; round++) {
      const next = swipedEpisodes[round + 1] as CatalogueEpisode;
      const measureSwipe = async () => {
        const figures = await swipeOnce(page, swiped.id, code(next));
        if (round >= WARMUP) {
          painted.push(figures.painted);
          back.push(figures.back);
        }
      };
      const measureBare = async () => {
        const ms = await bareRequest(
          page,
          user.apiToken,
          (otherEpisodes[round] as CatalogueEpisode).id,
        );
        if (round >= WARMUP) bare.push(ms);
      };
      // Alternating which goes first, so neither always runs on a warmer page.
      if (round % 2 === 0) {
        await measureSwipe();
        await measureBare();
      } else {
        await measureBare();
        await measureSwipe();
      }
      await page.waitForTimeout(300);
    }

    const bareTiming = timing(bare);
    const paintedTiming = timing(painted);
    const backTiming = timing(back);
    console.log(
      `swipe of a watchlist row, finger up to the frame (median of ${RUNS}, alternating)`,
    );
    report('bare request (baseline)', bareTiming);
    report(
      'new episode painted',
      paintedTiming,
      `  request + ${(paintedTiming.median - bareTiming.median).toFixed(0)} ms (goal ≤ 100)`,
    );
    report('row back in place', backTiming, `  goal ≤ 500 ms`);
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
