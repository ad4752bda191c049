/*
 * Checks the watchlist in a browser against the sandbox: marking an episode by swipe, the episode
 * sheet, sorting, the empty list and use while offline. The helpers at the top pick suitable shows
 * from the sandbox's catalogue, so the expected texts and orders are computed rather than written
 * down. The tests then start as a returning user, most of them following those shows, and compare
 * the rows with what the catalogue predicts. Where the screen alone proves too little, a test asks
 * the backend or reloads the page.
 */
import type { Page } from '@playwright/test';

import type { Catalogue, CatalogueEpisode, CatalogueShow } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { releasedEpisodes, shortCode } from './support/catalogue';
import { startAsReturningUser } from './support/session';
import { swipe } from './support/swipe';
import { trackedOnBackend } from './support/trackedOnBackend';
import { openEpisodeInfo, watchlistRow as row } from './support/watchlistRow';

/** The show's episodes in watching order. */
const inOrder = (catalogue: Catalogue, show: CatalogueShow): CatalogueEpisode[] =>
  [...catalogue.episodesOf(show.id)].sort((a, b) => a.serialNumber - b.serialNumber);

/**
 * Running shows with at least two released episodes, whose first two episodes (in watching
 * order) are both out: a fresh follower has them as next and following episode.
 */
function showsToWatch(catalogue: Catalogue, count: number): CatalogueShow[] {
  // Filtering keeps the catalogue's order, so the same catalogue gives the same shows on each run.
  const found = catalogue.shows.filter((show) => {
    if (show.kind !== 'airing') return false;
    const released = new Set(releasedEpisodes(catalogue, show).map((e) => e.id));
    // A show with fewer than two episodes leaves one or both of these undefined, which the check
    // below turns into a plain "no".
    const [first, second] = inOrder(catalogue, show);
    return (
      first !== undefined &&
      second !== undefined &&
      released.has(first.id) &&
      released.has(second.id)
    );
  });
  // Failing here names the cause. It also lets callers cast the result to a fixed length: after
  // this line the slice holds exactly `count` shows.
  if (found.length < count) throw new Error(`The catalogue has fewer than ${count} shows to watch`);
  return found.slice(0, count);
}

/** Shows whose order by title differs from their order by id (the list's order before a sort). */
function showsOutOfTitleOrder(catalogue: Catalogue): CatalogueShow[] {
  // Asks for twelve shows, so a catalogue with fewer suitable ones fails here, even if three of
  // them would have been enough.
  const candidates = showsToWatch(catalogue, 12);
  // Slides a window of three over the candidates. With twelve of them, `i` runs from 0 to 9, and
  // the last window covers indexes 9 to 11.
  for (let i = 0; i + 3 <= candidates.length; i++) {
    const three = candidates.slice(i, i + 3);
    const byTitle = [...three].sort((a, b) => a.title.localeCompare(b.title));
    // Compares the show objects position by position. Titles C, A, B sort to A, B, C, which
    // already differs at index 0, so that window is returned, still in its unsorted order. A
    // window of A, B, C is passed over.
    if (byTitle.some((show, index) => show !== three[index])) return three;
  }
  throw new Error('No three shows out of title order');
}

/** The show ids of the rows, top first. */
const rowOrder = (page: Page) =>
  page
    .getByTestId(/^watchlist-row-\d+$/)
    .evaluateAll((rows) =>
      rows.map((node) => Number(node.getAttribute('data-testid')?.replace('watchlist-row-', ''))),
    );

test.describe('watchlist', () => {
  test('a swipe to the right marks the next episode and the row moves on to the following one', async ({
    page,
    sandbox,
    snap,
  }) => {
    const [show] = showsToWatch(sandbox.catalogue, 1) as [CatalogueShow];
    const [next, following] = inOrder(sandbox.catalogue, show) as [
      CatalogueEpisode,
      CatalogueEpisode,
    ];
    // The row counts released episodes, not the whole run. With 8 of them out, it should go from
    // "0/8" and "8 left" to "1/8" and "7 left".
    const released = releasedEpisodes(sandbox.catalogue, show).length;
    const user = await startAsReturningUser(page, sandbox, { follow: [show.id] });

    const showRow = row(page, show.id);
    await expect(showRow.getByText(show.title)).toBeVisible();
    // Anchored at the start but not at the end, so the row may show more text after the episode's
    // code.
    await expect(showRow.getByText(new RegExp(`^${shortCode(next)}`))).toBeVisible();
    await expect(showRow.getByText(`0/${released}`)).toBeVisible();
    await expect(showRow.getByText(`${released} left`)).toBeVisible();
    await snap('before the swipe');

    // Held back a moment so the row's spinner can be seen before the answer lands.
    let releaseTracker: () => void = () => {};
    // A promise runs its callback at once, so `releaseTracker` is already the real resolver when
    // the route below is set. The empty function is just its starting value.
    const trackerHeld = new Promise<void>((resolve) => (releaseTracker = resolve));
    // Has to be set before the swipe, or the request could be answered before the spinner is
    // checked. Requests that arrive after the release pass straight through, as the promise stays
    // resolved.
    await page.route('**/api/tracker', async (route) => {
      await trackerHeld;
      await route.continue();
    });

    await swipe(page, showRow, 'right');
    await expect(showRow.getByRole('progressbar', { name: 'Updating' })).toBeVisible();
    await snap('updating');
    // Until this call the request is held, so the checks for the following episode have to come
    // after it.
    releaseTracker();

    await expect(showRow.getByText(new RegExp(`^${shortCode(following)}`))).toBeVisible();
    await expect(showRow.getByText(`1/${released}`)).toBeVisible();
    await expect(showRow.getByText(`${released - 1} left`)).toBeVisible();
    await expect(showRow.getByRole('progressbar', { name: 'Updating' })).toBeHidden();
    // Closed again: the row's own content is back on screen over the panel.
    await expect(showRow.getByText(show.title)).toBeInViewport({ ratio: 1 });
    await snap('after the swipe');

    // Asks the backend itself, since a changed row alone would not prove that the mark was stored.
    // The list must hold that one episode and no other.
    expect(await trackedOnBackend(sandbox.url, user.apiToken, show.id)).toEqual([next.id]);

    // The reload drops what the page held in memory, so the new count has to come from stored
    // data. `showRow` is a locator and is looked up afresh, so it still works afterwards.
    await page.unroute('**/api/tracker');
    await page.reload();
    await expect(showRow.getByText(new RegExp(`^${shortCode(following)}`))).toBeVisible();
    await expect(showRow.getByText(`${released - 1} left`)).toBeVisible();
    await snap('after a reload');
  });

  test('"Episode info" opens the sheet of the next episode, not the show', async ({
    page,
    sandbox,
    snap,
  }) => {
    const [show] = showsToWatch(sandbox.catalogue, 1) as [CatalogueShow];
    const [next] = inOrder(sandbox.catalogue, show) as [CatalogueEpisode];
    await startAsReturningUser(page, sandbox, { follow: [show.id] });

    await openEpisodeInfo(page, show.id);
    // Opened from the watchlist, the sheet offers the way to the show's seasons.
    await expect(page.getByText('All seasons')).toBeVisible();
    await expect(page.getByText(shortCode(next), { exact: true })).toBeVisible();
    await snap('episode sheet');
    // The sheet lies over the watchlist without an address of its own. A changed path would mean
    // that a screen was opened instead.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the sort sheet orders the rows alphabetically, and the order survives a reload', async ({
    page,
    sandbox,
    snap,
  }) => {
    const shows = showsOutOfTitleOrder(sandbox.catalogue);
    const byId = [...shows].sort((a, b) => a.id - b.id).map((show) => show.id);
    const byTitle = [...shows]
      .sort((a, b) => a.title.localeCompare(b.title))
      .map((show) => show.id);
    await startAsReturningUser(page, sandbox, { follow: shows.map((show) => show.id) });

    // `rowOrder` reads the rows once without waiting, so it is polled until the list has loaded in
    // the expected order.
    await expect.poll(() => rowOrder(page)).toEqual(byId);
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    const sheet = page.getByTestId('watchlist-settings');
    // Given an array, this checks the number and the order of the buttons as well as their texts,
    // so an extra option would fail it.
    await expect(sheet.getByRole('button')).toHaveText([
      'Recently watched',
      'Newest episode',
      'Alphabetical',
      'Total episodes',
      'Episodes left to watch',
    ]);
    // The last option being on screen shows that the sheet has opened far enough to reach all of
    // them.
    await expect(sheet.getByRole('button', { name: 'Episodes left to watch' })).toBeInViewport();
    // The order in use is marked, and only that one.
    const marked = sheet.locator('[aria-selected="true"]');
    // The one-element array also fails if a second option is marked. `marked` is evaluated at each
    // use, so the same locator serves again once the sheet is reopened.
    await expect(marked).toHaveText(['Recently watched']);
    await snap('sort sheet');

    await sheet.getByRole('button', { name: 'Alphabetical' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => rowOrder(page)).toEqual(byTitle);
    await snap('alphabetical');
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    await expect(marked).toHaveText(['Alphabetical']);
    await expect(sheet.getByRole('button', { name: 'Episodes left to watch' })).toBeInViewport();
    await snap('sort sheet with alphabetical marked');
    // Closes the sheet without choosing, so the order checked after the reload is still the one
    // picked earlier. `first()` avoids an error should several buttons carry this name.
    await page.getByRole('button', { name: 'Close' }).first().click();
    await expect(sheet).toBeHidden();

    await page.reload();
    await expect(row(page, byTitle[0] as number)).toBeVisible();
    await expect.poll(() => rowOrder(page)).toEqual(byTitle);
    await snap('alphabetical after a reload');
  });

  test('with no followed show, the empty list leads to discover', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startAsReturningUser(page, sandbox);
    await expect(page.getByText('Nothing to watch yet')).toBeVisible();
    await snap('empty');

    await page.getByRole('button', { name: 'Discover shows' }).click();
    await expect(page.getByText('Nothing to watch yet')).toBeHidden();
    // The Sort button belongs to the watchlist, so its absence shows that the screen has changed
    // and not just the empty text.
    await expect(page.getByRole('button', { name: 'Sort', exact: true })).toBeHidden();
  });

  test('offline, a reload shows the last list and a swipe does not break the app', async ({
    page,
    sandbox,
    snap,
  }) => {
    const shows = showsToWatch(sandbox.catalogue, 2);
    await startAsReturningUser(page, sandbox, { follow: shows.map((show) => show.id) });
    for (const show of shows) await expect(row(page, show.id).getByText(show.title)).toBeVisible();
    // The list is cached on the device once fetched; give the write a moment.
    await page.waitForTimeout(1_000);

    // The page stays served; only the backend is out of reach.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // With the API requests aborted, the rows can come only from what the device kept. The notice
    // checked below tells the user that the refresh failed.
    await page.reload();
    for (const show of shows) await expect(row(page, show.id).getByText(show.title)).toBeVisible();
    await expect(page.getByTestId('watchlist-refresh-failed')).toBeVisible();
    await snap('offline after a reload');

    const first = shows[0] as CatalogueShow;
    await swipe(page, row(page, first.id), 'right');
    // The mark cannot reach the backend: the row closes again on the same show and stays usable.
    await expect(row(page, first.id).getByText(first.title)).toBeInViewport({ ratio: 1 });
    // Opening the sheet is the proof that the app still reacts after the failed mark.
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    await expect(
      page.getByTestId('watchlist-settings').getByRole('button', { name: 'Alphabetical' }),
    ).toBeInViewport();
    await snap('offline after a swipe');
  });
});
