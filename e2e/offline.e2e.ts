import type { Page } from '@playwright/test';

import type { Catalogue, CatalogueEpisode, CatalogueShow } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { releasedEpisodes, shortCode } from './support/catalogue';
import { ratingOnBackend } from './support/ratingOnBackend';
import { startAsReturningUser } from './support/session';
import { swipe } from './support/swipe';
import { trackedOnBackend } from './support/trackedOnBackend';
import { watchlistRow as row } from './support/watchlistRow';

/** The show's episodes in watching order. */
const inOrder = (catalogue: Catalogue, show: CatalogueShow): CatalogueEpisode[] =>
  [...catalogue.episodesOf(show.id)].sort((a, b) => a.serialNumber - b.serialNumber);

/** Running shows whose first two episodes are out: a fresh follower has them as next and following. */
function showsToWatch(catalogue: Catalogue, count: number): CatalogueShow[] {
  const found = catalogue.shows.filter((show) => {
    if (show.kind !== 'airing') return false;
    const released = new Set(releasedEpisodes(catalogue, show).map((e) => e.id));
    const [first, second] = inOrder(catalogue, show);
    return (
      first !== undefined &&
      second !== undefined &&
      released.has(first.id) &&
      released.has(second.id)
    );
  });
  if (found.length < count) throw new Error(`The catalogue has fewer than ${count} shows to watch`);
  return found.slice(0, count);
}

const offlineNotice = "You're offline. Your changes will be sent when you're back online.";

/** Keeps the backend out of reach while the page itself still loads (a reload needs it). */
const cutBackend = (page: Page) =>
  page.route('**/api/**', (route) => route.abort('internetdisconnected'));

test.describe('offline', () => {
  test('three swipes and a rating made offline survive a reload and reach the backend once online', async ({
    page,
    sandbox,
    snap,
  }) => {
    const shows = showsToWatch(sandbox.catalogue, 3);
    const [rated] = shows as [CatalogueShow];
    const user = await startAsReturningUser(page, sandbox, { follow: shows.map((s) => s.id) });
    for (const show of shows) await expect(row(page, show.id).getByText(show.title)).toBeVisible();
    // The show to rate was opened before (its page knows its episodes then).
    await row(page, rated.id).getByText(rated.title).click();
    await expect(
      page.getByTestId('show-details').getByText('Seasons', { exact: true }),
    ).toBeVisible();
    await page.getByRole('link', { name: /back$/ }).click();
    // The list is cached on the device once fetched; give the write a moment.
    await page.waitForTimeout(1_000);

    await page.context().setOffline(true);
    for (const show of shows) {
      const released = releasedEpisodes(sandbox.catalogue, show).length;
      const [next] = inOrder(sandbox.catalogue, show) as [CatalogueEpisode];
      await swipe(page, row(page, show.id), 'right');
      // Counted at once; the marked episode is never shown as next.
      await expect(row(page, show.id).getByText(`1/${released}`)).toBeVisible();
      await expect(row(page, show.id).getByText(`${released - 1} left`)).toBeVisible();
      await expect(row(page, show.id).getByText(new RegExp(`^${shortCode(next)}`))).toHaveCount(0);
    }
    await expect(page.getByText(offlineNotice)).toBeVisible();
    await expect(page.getByText(offlineNotice)).toHaveCount(1);
    for (const show of shows) {
      await expect(row(page, show.id).getByText('Saved when online')).toBeVisible();
    }
    await snap('three swipes offline');

    // The rating: from the show's page, opened from its row.
    await row(page, rated.id).getByText(rated.title).click();
    const rateButton = page.getByRole('button', { name: 'Rate this show' });
    await expect(rateButton).toBeVisible();
    await rateButton.click();
    const sheet = page.getByTestId('rating-sheet');
    await sheet.getByRole('button', { name: '7 stars' }).click();
    await expect(sheet.getByText('7 · Good')).toBeVisible();
    await snap('rated offline');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('link', { name: /back$/ }).click();
    await expect(row(page, rated.id).getByText(rated.title)).toBeVisible();

    // A reload while the backend stays out of reach: the page is served, the API is not.
    await cutBackend(page);
    await page.context().setOffline(false);
    await page.reload();
    for (const show of shows) {
      const released = releasedEpisodes(sandbox.catalogue, show).length;
      await expect(row(page, show.id).getByText(`1/${released}`)).toBeVisible();
    }
    await expect(page.getByText(offlineNotice)).toBeVisible();
    await snap('after a reload, still offline');
    for (const show of shows) {
      expect(await trackedOnBackend(sandbox.url, user.apiToken, show.id)).toEqual([]);
    }
    expect(await ratingOnBackend(sandbox.url, user.apiToken, rated.id)).toBeNull();

    // Back online: the browser says so, and the queue goes out at once.
    await page.unroute('**/api/**');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(page.getByText('Your changes were saved.')).toBeVisible();
    for (const show of shows) {
      const [next, following] = inOrder(sandbox.catalogue, show) as [
        CatalogueEpisode,
        CatalogueEpisode,
      ];
      await expect
        .poll(() => trackedOnBackend(sandbox.url, user.apiToken, show.id))
        .toEqual([next.id]);
      await expect(
        row(page, show.id).getByText(new RegExp(`^${shortCode(following)}`)),
      ).toBeVisible();
      await expect(row(page, show.id).getByText('Saved when online')).toHaveCount(0);
    }
    expect(await ratingOnBackend(sandbox.url, user.apiToken, rated.id)).toBe(7);
    await snap('back online');
  });
});
