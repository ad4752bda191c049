import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

/** Opens a season's page from its row on the show page; the season page, once it is up. */
export async function openSeasonPage(page: Page, seasonNumber: number): Promise<Locator> {
  await page.getByTestId(`season-${seasonNumber}`).click();
  const seasonPage = page.getByTestId('season-details');
  await expect(seasonPage).toBeVisible();
  return seasonPage;
}
