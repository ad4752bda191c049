import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { airingShow, firstTwoReleased, releasedEpisodes, shortCode } from './support/catalogue';
import { requestsTo } from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import { showPageTitle } from './support/showPage';
import { trackedOnBackend } from './support/trackedOnBackend';
import { openEpisodeInfo, watchlistRow } from './support/watchlistRow';

const sheet = (page: Page) => page.getByTestId('episode-details-sheet');

test.describe('episode details sheet', () => {
  test('opens from a watchlist row with the episode and its TVmaze summary', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { catalogue } = sandbox;
    const { show } = airingShow(catalogue);
    const [next] = releasedEpisodes(catalogue, show);
    if (!next?.summary) throw new Error(`Show ${show.id} starts with an episode without summary`);
    await startAsReturningUser(page, sandbox, { follow: [show.id] });

    await openEpisodeInfo(page, show.id);

    await expect(sheet(page).getByText(shortCode(next), { exact: true })).toBeVisible();
    await expect(sheet(page).getByText(next.name ?? 'Untitled episode')).toBeVisible();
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
    const fetchesBefore = await requestsTo(sandbox, '/reminders/watchlist');

    await openEpisodeInfo(page, show.id);
    await sheet(page).getByRole('button', { name: 'Mark watched' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Mark not watched' })).toBeVisible();
    await expect(sheet(page)).toBeHidden();

    await expect(row.getByText(shortCode(second))).toBeVisible();
    expect(await requestsTo(sandbox, '/reminders/watchlist')).toBeGreaterThan(fetchesBefore);
    expect(await trackedOnBackend(sandbox.url, user.apiToken, show.id)).toEqual([first.id]);
    await snap('row after marking');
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
    await page.getByTestId('episode-details-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toBeHidden();

    await openEpisodeInfo(page, show.id);
    await sheet(page).getByRole('button', { name: 'All seasons' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(showPageTitle(page, show.title)).toBeVisible();
    await snap('show opened from the sheet');
  });
});
