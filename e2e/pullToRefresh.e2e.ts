/*
 * Drives the pull-to-refresh gesture on the watchlist and My Shows lists in a real page. The tests
 * start a returning user with followed shows, then use the number of watchlist GETs the sandbox
 * has seen to tell whether a gesture fetched. Two of them follow a further show straight on the
 * backend, so it can reach the screen only through a new fetch. The counts are totals for the
 * test, so the first fetch has to be settled at 1 before a gesture is judged.
 */
import type { Locator, Page } from '@playwright/test';

import type { Catalogue, CatalogueShow } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { followShow } from './support/backendApi';
import { endedShow, releasedEpisodes } from './support/catalogue';
import { holdRequests } from './support/heldRequests';
import { expectNoShowDetails } from './support/routes';
import { requestsTo } from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import { pullDown, touchDrag } from './support/touch';
import { trackedOnBackend } from './support/trackedOnBackend';
import { watchlistRow as row } from './support/watchlistRow';

/**
 * Written without the /api prefix, as requestsTo counts it; the request globs below put the prefix
 * back.
 */
const WATCHLIST = '/reminders/watchlist';

/** Running shows with released episodes: a follower has them on the watchlist. */
function showsToWatch(catalogue: Catalogue, count: number): CatalogueShow[] {
  // Catalogue order is kept, so the same catalogue yields the same shows on each run.
  const found = catalogue.shows
    .filter((show) => show.kind === 'airing' && releasedEpisodes(catalogue, show).length > 0)
    .slice(0, count);
  // Failing here keeps the callers' tuple casts true; with a shorter list they would hide an
  // undefined show.
  if (found.length < count) throw new Error(`The catalogue has fewer than ${count} shows to watch`);
  return found;
}

const myShowsTab = (page: Page) => page.getByRole('tab', { name: 'My Shows' });

/**
 * A single reading; callers poll it where the list may still be moving after the finger lifts.
 */
const scrollTop = (list: Locator) => list.evaluate((node) => node.scrollTop);

/** The app has fetched the watchlist `count` times (its first fetch on focus included). */
const expectFetches = (sandbox: Parameters<typeof requestsTo>[0], count: number) =>
  expect.poll(() => requestsTo(sandbox, WATCHLIST)).toBe(count);

test.describe('pull to refresh', () => {
  // The shared config turns touch off, so this group has to ask for it. The mouse test at the end
  // runs in the same touch-enabled page.
  test.use({ hasTouch: true });

  test('the watchlist: a pull past the threshold fetches the list, a short one does not', async ({
    page,
    sandbox,
    snap,
  }) => {
    const [first, added] = showsToWatch(sandbox.catalogue, 2) as [CatalogueShow, CatalogueShow];
    const user = await startAsReturningUser(page, sandbox, { follow: [first.id] });
    const list = page.getByTestId('watchlist-list');
    const indicator = page.getByTestId('watchlist-refresh');
    await expect(row(page, first.id)).toBeVisible();
    // The first fetch has to be over before the follow below, or it could already carry the added
    // show and prove nothing about the pull.
    await expectFetches(sandbox, 1);

    // Another device follows a show; nothing tells this one.
    await followShow(sandbox.url, user.apiToken, added.id);

    // Let go early: the disc goes back up and nothing is fetched.
    await pullDown(page, list, 60);
    await expect(indicator).toHaveCount(0);
    // A count of 1 is true at once, so polling could not catch a wrong fetch. The pause gives one
    // time to reach the sandbox before the count is read.
    await page.waitForTimeout(300);
    expect(await requestsTo(sandbox, WATCHLIST)).toBe(1);
    await expect(row(page, added.id)).toHaveCount(0);

    // Set up before the pull so that the fetch it causes stays open until release(). Without this
    // the answer could arrive before the spinning disc is checked and pictured.
    const release = await holdRequests(page, `**/api${WATCHLIST}`, 'GET');
    // The tests pin the threshold only loosely: 60 falls short of it and 260 goes past.
    await pullDown(page, list, 260, async () => {
      // Still held down: the disc has come down with the finger, and nothing is fetched yet.
      await expect(indicator).toBeVisible();
      // The progressbar role tells the two states of the disc apart: absent while pulled, present
      // while refreshing.
      await expect(indicator.getByRole('progressbar')).toHaveCount(0);
      // The row the pull began on is not held pressed.
      await expect(row(page, first.id).getByRole('button', { name: first.title })).toHaveCSS(
        'opacity',
        '1',
      );
      await snap('pulled');
    });
    // The disc spins for as long as the fetch is out.
    await expect(indicator).toBeVisible();
    await expect(indicator.getByRole('progressbar')).toBeVisible();
    await snap('refreshing');
    release();

    // The added show was followed behind the app's back, so its row proves the second answer was
    // used, and the count of 2 below that one pull made one fetch.
    await expect(row(page, added.id).getByText(added.title)).toBeVisible();
    await expect(indicator).toHaveCount(0);
    await expectFetches(sandbox, 2);
    await snap('refreshed');
  });

  test('My Shows: a pull brings a show followed elsewhere into its group', async ({
    page,
    sandbox,
    snap,
  }) => {
    const [first] = showsToWatch(sandbox.catalogue, 1) as [CatalogueShow];
    // The user starts with a running show only, so the ended group is missing at first and its
    // later appearance must come from the refresh.
    const ended = endedShow(sandbox.catalogue);
    const user = await startAsReturningUser(page, sandbox, { follow: [first.id] });
    await expect(row(page, first.id)).toBeVisible();
    await myShowsTab(page).click();
    const list = page.getByTestId('my-shows-list');
    await expect(list).toBeVisible();
    // Still one fetch after the change of tab, so the second one counted further down belongs to
    // the pull.
    await expectFetches(sandbox, 1);
    await expect(page.getByTestId('grid-ended')).toHaveCount(0);

    await followShow(sandbox.url, user.apiToken, ended.id);
    const release = await holdRequests(page, `**/api${WATCHLIST}`, 'GET');
    await pullDown(page, list, 260);
    const indicator = page.getByTestId('my-shows-refresh');
    await expect(indicator).toBeVisible();
    await snap('refreshing');
    release();

    await expect(page.getByTestId('grid-ended').getByTestId(`my-show-${ended.id}`)).toBeVisible();
    await expect(indicator).toHaveCount(0);
    await expectFetches(sandbox, 2);
    await snap('refreshed');
  });

  test('scrolling and the row swipe stay as they were', async ({ page, sandbox }) => {
    // Ten rows make the list long enough to scroll by more than the 100 px asked for below.
    const shows = showsToWatch(sandbox.catalogue, 10);
    const [firstShow] = shows as [CatalogueShow];
    const user = await startAsReturningUser(page, sandbox, { follow: shows.map((s) => s.id) });
    const list = page.getByTestId('watchlist-list');
    const indicator = page.getByTestId('watchlist-refresh');
    const topRow = row(page, firstShow.id);
    await expect(topRow).toBeVisible();
    await expectFetches(sandbox, 1);
    const box = await list.boundingBox();
    if (!box) throw new Error('The list is not on screen');
    const middle = box.x + box.width / 2;

    // A finger moving up scrolls the list; moving down again scrolls it back, with no pull.
    await touchDrag(page, { x: middle, y: box.y + 500 }, { x: middle, y: box.y + 150 });
    await expect.poll(() => scrollTop(list)).toBeGreaterThan(100);
    const scrolled = await scrollTop(list);
    // This drag goes 150 px down while the list is away from its top, where the same movement has
    // to scroll and not pull.
    await touchDrag(page, { x: middle, y: box.y + 200 }, { x: middle, y: box.y + 350 });
    await expect.poll(() => scrollTop(list)).toBeLessThan(scrolled);
    await expect(indicator).toHaveCount(0);

    // Back at the top, a sideways swipe marks the episode and pulls nothing.
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
    await expect.poll(() => scrollTop(list)).toBe(0);
    const rowBox = await topRow.boundingBox();
    if (!rowBox) throw new Error('The row is not on screen');
    const y = rowBox.y + rowBox.height / 2;
    // The swipe crosses 70% of the row and sinks 12 px on the way. On a row 360 px wide it runs
    // from 54 to 306, so the small downward drift must not count as a pull.
    await touchDrag(
      page,
      { x: rowBox.x + rowBox.width * 0.15, y },
      { x: rowBox.x + rowBox.width * 0.85, y: y + 12 },
    );
    // Exactly one tracked episode shows that the swipe was taken once; the checks after it show it
    // was neither a pull nor a tap on the row.
    await expect
      .poll(async () => (await trackedOnBackend(sandbox.url, user.apiToken, firstShow.id)).length)
      .toBe(1);
    await expect(indicator).toHaveCount(0);
    await expectNoShowDetails(page);
  });

  test('with the mouse: a pull that ends on a row refreshes and does not open the show', async ({
    page,
    sandbox,
  }) => {
    const [first] = showsToWatch(sandbox.catalogue, 1) as [CatalogueShow];
    await startAsReturningUser(page, sandbox, { follow: [first.id] });
    const topRow = row(page, first.id);
    await expect(topRow).toBeVisible();
    await expectFetches(sandbox, 1);
    const box = await topRow.boundingBox();
    if (!box) throw new Error('The row is not on screen');

    // The row holds the pointer from the press on, so the release counts on it wherever it is.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Thirty steps over 240 px give moves of 8 px each, so the page sees a drag and not a single
    // jump.
    await page.mouse.move(x, box.y + 20 + 240, { steps: 30 });
    await page.mouse.up();
    await expectFetches(sandbox, 2);
    await expect(page.getByTestId('watchlist-refresh')).toHaveCount(0);
    // Leaves time for a late navigation to happen before its absence is checked.
    await page.waitForTimeout(300);
    await expectNoShowDetails(page);
    await expect(topRow).toBeVisible();
  });
});
