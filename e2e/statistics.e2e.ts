/*
 * Compares the Statistics screens with the figures the sandbox computes for the same user. The
 * journey runs its own sandbox with a movable clock, marks two episodes last year and three this
 * year through the backend, then seeds the browser's storage so the app opens as that user.
 * Expected values are fetched with the user's token and matched against the cards, first for this
 * year, then for last year, and again after a sixth mark made by swiping in the watchlist. The
 * order matters, since each later count builds on the marks before it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { createSandbox, type Sandbox } from '../sandbox/server';
import { expect, test, WEB_BUILD } from './fixtures';
import { followShow, markWatched, registerUser } from './support/backendApi';
import { endedShow, releasedEpisodes, showOfKind } from './support/catalogue';
import { showPageTitle } from './support/showPage';
import {
  API_TOKEN_KEY,
  MESSAGING_TOKEN_KEY,
  seedBrowserStorage,
  STORED_RECORD_KEY,
  storedRecord,
} from './support/storedState';
import { swipe } from './support/swipe';
import { watchlistRow } from './support/watchlistRow';

interface Totals {
  readonly episodes: number;
  readonly minutes: number;
  readonly shows: number;
  readonly seasons: number;
}

/**
 * In this journey totals spans both years while recent covers the requested range: the first five
 * marks give totals.episodes 5 for this_year, and recent.episodes 2 for last_year.
 */
interface Computed {
  readonly totals: Totals;
  readonly recent: Totals;
}

/**
 * A sandbox whose clock can be moved, so marks can be dated last year. The catalogue is laid
 * out from the real present when the sandbox starts.
 */
async function clockedSandbox(): Promise<{
  sandbox: Sandbox;
  setOffset(ms: number): void;
  close(): Promise<void>;
}> {
  // The now callback and setOffset share this variable, and now reads it at every call, so a
  // change takes effect without restarting the sandbox.
  let offset = 0;
  const dataDir = mkdtempSync(join(tmpdir(), 'zuva-e2e-stats-'));
  const sandbox = await createSandbox({
    dataDir,
    port: 0,
    staticDir: WEB_BUILD,
    now: () => Date.now() + offset,
    log: () => undefined,
  });
  return {
    sandbox,
    setOffset: (ms) => {
      offset = ms;
    },
    close: async () => {
      // The server stops first, so that its data directory is not deleted while it is still in
      // use.
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The sandbox's own computation of the user's statistics for a range. */
async function computed(url: string, apiToken: string, range: string): Promise<Computed> {
  const response = await fetch(`${url}/api/users/statistics?range=${range}`, {
    headers: { Authorization: `Bearer ${apiToken}` },
  });
  // Without this, an error body would be cast to Computed and fail later with a less telling
  // message.
  if (!response.ok) throw new Error(`statistics answered ${response.status}`);
  return (await response.json()) as Computed;
}

async function screenViews(url: string): Promise<number> {
  const body = (await (await fetch(`${url}/sinks/analytics`)).json()) as {
    records: { event: string }[];
  };
  return body.records.filter((record) => record.event === 'Statistics Screen Viewed').length;
}

async function watchedOrder(url: string, apiToken: string): Promise<number[]> {
  const response = await fetch(`${url}/api/users/statistics/watched`, {
    headers: { Authorization: `Bearer ${apiToken}` },
  });
  const body = (await response.json()) as { show: { id: number } }[];
  return body.map((record) => record.show.id);
}

/**
 * Writes numbers with separators as the cards do: 1234 becomes "1,234".
 */
const grouped = (value: number) => new Intl.NumberFormat('en-US').format(value);

/**
 * The entry is accepted as a tab or as a button; first() keeps the locator to one element should
 * both match, which a click requires.
 */
const statisticsTab = (page: Page) =>
  page
    .getByRole('tab', { name: 'Statistics' })
    .or(page.getByRole('button', { name: 'Statistics' }))
    .first();

const valueOf = (page: Page, id: string) => page.getByTestId(`${id}-value`);

test.describe('Statistics', () => {
  test('shows what the sandbox computes, follows the range menu and a new mark, lists every watched show', async ({
    page,
    snap,
  }) => {
    const clock = await clockedSandbox();
    try {
      const { sandbox } = clock;
      const { catalogue, url } = sandbox;
      const older = endedShow(catalogue);
      const current = showOfKind(catalogue, 'airing');
      const user = await registerUser(url);
      await followShow(url, user.apiToken, older.id);
      await followShow(url, user.apiToken, current.id);
      // Followed, not yet watched: one episode of it is marked from the watchlist below, and
      // it stays out of the two most watched.
      const third = catalogue.shows.find(
        (show) =>
          show.kind === 'airing' &&
          show.id !== current.id &&
          show.runtime < 2 * older.runtime &&
          show.runtime < 3 * current.runtime &&
          releasedEpisodes(catalogue, show).length > 1,
      );
      // The runtime limits above keep one episode of this show below two of older and three of
      // current. With runtimes of 50 and 40 minutes the limits are 100 and 120, so it must run for
      // less than 100.
      if (!third) throw new Error('The catalogue has no third show to mark');
      await followShow(url, user.apiToken, third.id);

      // Two episodes marked in the middle of last year, three this year.
      const now = new Date();
      // Months count from 0, so 6 is July. The offset is negative, and a moment this far from
      // either end of the year stays in last year in every time zone.
      clock.setOffset(Date.UTC(now.getUTCFullYear() - 1, 6, 1, 12) - Date.now());
      for (const episode of releasedEpisodes(catalogue, older).slice(0, 2)) {
        await markWatched(url, user.apiToken, episode.id);
      }
      // Back to the present before the next marks, which would otherwise also land in last year.
      clock.setOffset(0);
      const currentEpisodes = releasedEpisodes(catalogue, current);
      // The catalogue must offer three released episodes here, or the total of 5 checked below is
      // not reached.
      for (const episode of currentEpisodes.slice(0, 3)) {
        await markWatched(url, user.apiToken, episode.id);
      }

      // Storage is filled before the first page load, so the app starts with this user's id and
      // token and with onboarding finished.
      await seedBrowserStorage(page.context(), {
        [STORED_RECORD_KEY]: storedRecord({
          app: { launchCount: 1 },
          onboarding: { finished: true },
          auth: { publicId: user.publicId },
        }),
        [API_TOKEN_KEY]: user.apiToken,
        [MESSAGING_TOKEN_KEY]: user.messagingToken,
      });
      await page.goto(`${url}/`);
      await statisticsTab(page).click();

      // Minutes depend on the catalogue's runtimes, so they are taken from the sandbox; the
      // episode count is known beforehand, 2 + 3 = 5.
      const thisYear = await computed(url, user.apiToken, 'this_year');
      expect(thisYear.totals.episodes).toBe(5);
      await expect(valueOf(page, 'watch-time-minutes')).toHaveText(
        grouped(thisYear.totals.minutes),
      );
      await expect(valueOf(page, 'total-episodes')).toHaveText('5');
      await expect(valueOf(page, 'total-shows')).toHaveText('2');
      const recent = page.getByTestId('recent-activity-card');
      await expect(
        recent.getByText(`Since the beginning of ${now.getFullYear()}, you've seen`),
      ).toBeVisible();
      await expect(valueOf(page, 'recent-episodes')).toHaveText(String(thisYear.recent.episodes));
      // Only current was marked this year; the marks of older fall in the year before.
      await expect(valueOf(page, 'recent-shows')).toHaveText('1');
      await expect(page.getByTestId('most-watched-card').getByText(current.title)).toBeVisible();
      // The event may reach the sink after the cards are drawn, hence the poll.
      await expect.poll(() => screenViews(url)).toBe(1);
      await snap('cards');
      await page.getByTestId('most-watched-card').scrollIntoViewIfNeeded();
      await snap('most watched');

      // The range menu: last year holds the two older marks.
      await recent.getByRole('button', { name: 'Options' }).click();
      // The sheet slides up: pictured once its last entry is on screen.
      await expect(page.getByText('Last year', { exact: true })).toBeInViewport({ ratio: 1 });
      await snap('range menu');
      await page.getByText('Last year', { exact: true }).click();
      const lastYear = await computed(url, user.apiToken, 'last_year');
      expect(lastYear.recent.episodes).toBe(2);
      await expect(recent.getByText(`In ${now.getFullYear() - 1} you've seen`)).toBeVisible();
      await expect(valueOf(page, 'recent-episodes')).toHaveText('2');
      await expect(valueOf(page, 'recent-shows')).toHaveText('1');
      // The card splits the time into whole hours and the rest: 135 minutes show as 2 and 15.
      const lastYearHours = Math.floor(lastYear.recent.minutes / 60);
      await expect(valueOf(page, 'recent-hours')).toHaveText(String(lastYearHours));
      await expect(valueOf(page, 'recent-minutes')).toHaveText(
        String(lastYear.recent.minutes % 60),
      );

      // One more mark from the watchlist: back on Statistics the numbers have moved.
      await page
        .getByRole('tab', { name: 'Watchlist' })
        .or(page.getByRole('button', { name: 'Watchlist' }))
        .first()
        .click();
      await swipe(page, watchlistRow(page, third.id), 'right');
      // Waits until the backend has counted the swipe, 5 + 1 = 6, so that returning to Statistics
      // cannot fetch the old numbers.
      await expect
        .poll(async () => (await computed(url, user.apiToken, 'this_year')).totals.episodes)
        .toBe(6);
      await statisticsTab(page).click();
      const after = await computed(url, user.apiToken, 'last_year');
      await expect(valueOf(page, 'total-episodes')).toHaveText('6');
      await expect(valueOf(page, 'total-shows')).toHaveText('3');
      await expect(valueOf(page, 'watch-time-minutes')).toHaveText(grouped(after.totals.minutes));

      // Every watched show, most minutes first; a card opens its show.
      await page.getByRole('button', { name: 'View all' }).click();
      const list = page.getByTestId('watched-shows-list');
      const order = await watchedOrder(url, user.apiToken);
      expect(order).toHaveLength(3);
      // The full count is awaited before positions are compared, so the loop does not run on a
      // half-filled list.
      await expect(list.getByTestId(/^featured-show-/)).toHaveCount(3);
      for (const [index, showId] of order.entries()) {
        // Position and id are tied together here: the card at each index must carry the id the
        // backend gives for that place.
        await expect(list.getByTestId(/^featured-show-/).nth(index)).toHaveAttribute(
          'data-testid',
          `featured-show-${showId}`,
        );
      }
      await snap('watched shows');
      await list.getByRole('button', { name: older.title }).click();
      await expect(showPageTitle(page, older.title)).toBeVisible();
    } finally {
      // Runs after a failed check too, stopping the server and removing its temporary directory.
      await clock.close();
    }
  });
});
