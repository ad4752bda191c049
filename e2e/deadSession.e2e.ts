import type { CatalogueShow } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { devUsers } from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import { API_TOKEN_KEY } from './support/storedState';
import { watchlistRow as row } from './support/watchlistRow';

test.describe('dead session', () => {
  test('a token the backend revoked is named as such, and starting again registers a new user', async ({
    page,
    sandbox,
    snap,
  }) => {
    const show = sandbox.catalogue.shows.find((s) => s.kind === 'airing') as CatalogueShow;
    const user = await startAsReturningUser(page, sandbox, { follow: [show.id] });
    await expect(row(page, show.id).getByText(show.title)).toBeVisible();

    await sandbox.dev('sessions/revoke', { api_token: user.apiToken });
    await page.reload();

    const notice = page.getByTestId('dead-session');
    await expect(notice.getByText('Your session is no longer valid')).toBeVisible();
    // Not signed in: starting again is the only way on.
    await expect(notice.getByText('Sign in', { exact: true })).toHaveCount(0);
    await snap('the session is no longer valid');

    await notice.getByRole('button', { name: 'Start again as a new user' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('watchlist-empty')).toBeVisible();
    await snap('started again');

    await expect.poll(async () => (await devUsers(sandbox)).length).toBe(2);
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), API_TOKEN_KEY);
    expect(stored).not.toBeNull();
    expect(stored).not.toContain(user.apiToken);

    // The new session holds: a reload starts without the notice.
    await page.reload();
    await expect(page.getByTestId('watchlist-empty')).toBeVisible();
    await expect(page.getByTestId('dead-session')).toHaveCount(0);
  });
});
