import type { Locator, Page } from '@playwright/test';

/** The watchlist's row of the show. */
export const watchlistRow = (page: Page, showId: number): Locator =>
  page.getByTestId(`watchlist-row-${showId}`);

/** Opens the episode sheet from the show's watchlist row by its "Episode info" button. */
export async function openEpisodeInfo(page: Page, showId: number): Promise<void> {
  await watchlistRow(page, showId).getByRole('button', { name: 'Episode info' }).click();
}
