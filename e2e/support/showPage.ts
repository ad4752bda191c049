import type { Locator, Page } from '@playwright/test';

import type { SandboxFixture } from '../fixtures';
import { startAsReturningUser, type ReturningUser, type ReturningUserOptions } from './session';

/** The app's path to the show's page. */
export const showPath = (showId: number): string => `/show?showId=${showId}`;

/** Opens the app as a returning user (see `startAsReturningUser`) right on the show's page. */
export function startOnShowPage(
  page: Page,
  sandbox: Pick<SandboxFixture, 'url'>,
  showId: number,
  options: Omit<ReturningUserOptions, 'path'> = {},
): Promise<ReturningUser> {
  return startAsReturningUser(page, sandbox, { ...options, path: showPath(showId) });
}

/** The show's title on its details page: other screens list shows by title too. */
export const showPageTitle = (page: Page, title: string): Locator =>
  page.getByTestId('show-details').getByText(title, { exact: true });
