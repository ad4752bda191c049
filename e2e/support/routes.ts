import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

// What tells a journey which route is up. A screen not built yet stands in with a placeholder
// that names the route; a built screen is known by a text or control of its own.

/** The onboarding's first step. */
export const onboardingStepOne = (page: Page): Locator =>
  page
    .getByTestId('placeholder-OnboardingStepOne')
    .or(page.getByText('What shows are you watching?'));

/** `Main`: its tab bar, known by the first tab. */
export const mainTabs = (page: Page): Locator => page.getByRole('tab', { name: 'Watchlist' });

/**
 * The back control of a stack header: a link to the route below while links are followed,
 * a plain button otherwise.
 */
export const headerBack = (page: Page): Locator =>
  page.getByRole('link', { name: /back$/i }).or(page.getByRole('button', { name: /back$/i }));

/** The share control of the show details header: no other route has it. */
export const shareShowButton = (page: Page): Locator => page.getByRole('button', { name: 'Share' });

/** The logo of the start-up view. */
export const appLogo = (page: Page): Locator =>
  page.getByTestId('app-loading').getByLabel('Zuva', { exact: true });

/**
 * The details of the show are up, above another route. Its title alone would not do: other
 * screens list shows by title too.
 */
export async function expectShowDetails(page: Page, show: { title: string }): Promise<void> {
  await expect(shareShowButton(page)).toBeVisible();
  await expect(headerBack(page)).toBeVisible();
  await expect(page.getByText(show.title, { exact: true }).first()).toBeVisible();
}

/** No show's details are up. */
export async function expectNoShowDetails(page: Page): Promise<void> {
  await expect(shareShowButton(page)).toHaveCount(0);
  await expect(headerBack(page)).toHaveCount(0);
}
