/*
 * Tests the sheet with an episode's details, opened from a watchlist row: its contents, marking
 * the episode, a summary that fails to load and the ways to leave it. The expected episode comes
 * from the sandbox's catalogue, where the first released one is what a new follower has to watch
 * next. Where the screen is not proof enough, the tests count requests or read the tracked
 * episodes from the backend. Network failures are set up before the session starts, so that the
 * first summary request already meets them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { airingShow, firstTwoReleased, releasedEpisodes, shortCode } from './support/catalogue';
import { requestsTo } from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import { showPageTitle } from './support/showPage';
import { trackedOnBackend } from './support/trackedOnBackend';
import { openEpisodeInfo, watchlistRow } from './support/watchlistRow';

const sheet = (page: Page) => page.getByTestId('episode-details-sheet');

/**
 * Turns the null of an invisible element into an error, so the position checks below can compare
 * numbers without guarding each one.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box');
  return box;
};

test.describe('episode details sheet', () => {
  test('opens from a watchlist row with the episode and its TVmaze summary', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { catalogue } = sandbox;
    const { show } = airingShow(catalogue);
    const [next] = releasedEpisodes(catalogue, show);
    // The test depends on catalogue data, so it stops with a clear message when the first episode
    // has no summary to look for. The check also narrows the type for the lines below.
    if (!next?.summary) throw new Error(`Show ${show.id} starts with an episode without summary`);
    await startAsReturningUser(page, sandbox, { follow: [show.id] });

    await openEpisodeInfo(page, show.id);

    await expect(sheet(page).getByText(shortCode(next), { exact: true })).toBeVisible();
    await expect(sheet(page).getByText(next.name ?? 'Untitled episode')).toBeVisible();
    // Accepts a short month, a day with its ordinal ending and a four-digit year, such as "Aired
    // on Mar 3rd 2024". The format is checked here, not the date itself.
    await expect(
      sheet(page).getByText(/^Aired on [A-Z][a-z]{2} \d{1,2}(st|nd|rd|th) \d{4}$/),
    ).toBeVisible();
    await expect(sheet(page).getByText(next.summary)).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Mark watched' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'All seasons' })).toBeVisible();
    await expect(sheet(page).getByTestId('episode-still-picture')).toBeVisible();
    // The still replaces the blurred poster after its fade.
    await page.waitForTimeout(700);
    await snap('sheet with summary');
  });

  test('marking from the sheet closes it, and the refetch on closing moves the row on', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { catalogue } = sandbox;
    const { show } = airingShow(catalogue);
    const [first, second] = firstTwoReleased(catalogue, show);
    const user = await startAsReturningUser(page, sandbox, { follow: [show.id] });

    const row = watchlistRow(page, show.id);
    await expect(row.getByText(shortCode(first))).toBeVisible();
    // Counted after the row has appeared, so the request that filled it is already included and a
    // higher number later means a further fetch.
    const fetchesBefore = await requestsTo(sandbox, '/reminders/watchlist');

    await openEpisodeInfo(page, show.id);
    await sheet(page).getByRole('button', { name: 'Mark watched' }).click();
    // The button changes its label before the sheet goes away, so this has to be looked for first.
    // Once the sheet is hidden there is nothing left to see.
    await expect(sheet(page).getByRole('button', { name: 'Mark not watched' })).toBeVisible();
    await expect(sheet(page)).toBeHidden();

    await expect(row.getByText(shortCode(second))).toBeVisible();
    expect(await requestsTo(sandbox, '/reminders/watchlist')).toBeGreaterThan(fetchesBefore);
    // The whole list is compared: the marked episode must be there, and marking it must not have
    // tracked another one as well.
    expect(await trackedOnBackend(sandbox.url, user.apiToken, show.id)).toEqual([first.id]);
    await snap('row after marking');
  });

  test('a summary that failed to load says so under the air date, and "Retry" brings it', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { catalogue } = sandbox;
    const { show } = airingShow(catalogue);
    const [next] = releasedEpisodes(catalogue, show);
    if (!next?.summary) throw new Error(`Show ${show.id} starts with an episode without summary`);
    let failing = true;
    // `failing` is read for each request, so the same route can answer 500 now and let the retry
    // through later. The last `*` covers the query string, and `fallback` passes the request on as
    // if this handler were not there.
    await page.route('**/shows/*/episodebynumber*', (route) =>
      failing ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await startAsReturningUser(page, sandbox, { follow: [show.id] });

    await openEpisodeInfo(page, show.id);
    const message = sheet(page).getByText('Failed to load', { exact: true });
    const retry = sheet(page).getByRole('button', { name: 'Retry' });
    await expect(message).toBeVisible();
    // The four boxes are measured together, once the message is visible, so that they describe the
    // same layout.
    const [aired, text, button, seeAll] = await Promise.all([
      boxOf(sheet(page).getByText(/^Aired on /)),
      boxOf(message),
      boxOf(retry),
      boxOf(sheet(page).getByRole('button', { name: 'All seasons' })),
    ]);
    // The failure takes its own room: under the air date, its button above "All seasons".
    expect(text.y).toBeGreaterThanOrEqual(aired.y + aired.height);
    // Coordinates grow downwards, so starting at or below the other's `y + height` means no
    // overlap. A message at 320 with a height of 20 needs the button at 340 or lower.
    expect(button.y).toBeGreaterThanOrEqual(text.y + text.height);
    expect(seeAll.y).toBeGreaterThanOrEqual(button.y + button.height);
    await snap('summary failed');

    // Switched before the click, so the retried request is the first one that gets past the route.
    failing = false;
    await retry.click();
    await expect(sheet(page).getByText(next.summary)).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('closes on the backdrop, and "All seasons" opens the show', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    await startAsReturningUser(page, sandbox, { follow: [show.id] });

    await openEpisodeInfo(page, show.id);
    await expect(sheet(page)).toBeVisible();
    // A click aims at the middle of an element by default, which the sheet may cover. The position
    // counts from the backdrop's top left corner and keeps to its edge.
    await page.getByTestId('episode-details-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toBeHidden();

    // The backdrop has closed the sheet, so it is opened a second time for the other way out.
    await openEpisodeInfo(page, show.id);
    await sheet(page).getByRole('button', { name: 'All seasons' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(showPageTitle(page, show.title)).toBeVisible();
    await snap('show opened from the sheet');
  });
});
