/*
 * Revokes a user's token on the backend while the device still holds it, then follows the two ways
 * out of the resulting notice: starting again as a new user, or signing in to get the account
 * back. A reload after the revocation makes the app start with the dead token. The tests then
 * compare what the screen shows with the token and record in localStorage and with the number of
 * users the backend knows, which tells a recovered account from a newly registered one.
 */
import type { CatalogueShow } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { devUsers } from './support/sandboxState';
import { headerBack, mainTabs } from './support/routes';
import { startAsReturningUser } from './support/session';
import { openSignInFromMenu, signInWith } from './support/signIn';
import { API_TOKEN_KEY, STORED_RECORD_KEY } from './support/storedState';
import { watchlistRow as row } from './support/watchlistRow';

const ADA = 'Ada Lovelace <ada@example.test>';

test.describe('dead session', () => {
  test('a token the backend revoked is named as such, and starting again registers a new user', async ({
    page,
    sandbox,
    snap,
  }) => {
    const show = sandbox.catalogue.shows.find((s) => s.kind === 'airing') as CatalogueShow;
    const user = await startAsReturningUser(page, sandbox, { follow: [show.id] });
    await expect(row(page, show.id).getByText(show.title)).toBeVisible();

    // This changes the backend alone. The browser keeps its stored token, which is what makes the
    // session dead after the reload and not merely absent.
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

    // Two users are expected: the one the test started with, whom revoking a session does not
    // remove, and the one registered by starting again.
    await expect.poll(async () => (await devUsers(sandbox)).length).toBe(2);
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), API_TOKEN_KEY);
    // The null check comes first because `toContain` needs a string to search. A substring search
    // finds the old token whether it is stored bare or inside a longer text.
    expect(stored).not.toBeNull();
    expect(stored).not.toContain(user.apiToken);

    // The new session holds: a reload starts without the notice.
    await page.reload();
    await expect(page.getByTestId('watchlist-empty')).toBeVisible();
    await expect(page.getByTestId('dead-session')).toHaveCount(0);
  });

  test('signed in, the user signs in again from the notice and gets the account back', async ({
    page,
    sandbox,
    snap,
  }) => {
    const shows = sandbox.catalogue.shows.filter((s) => s.kind === 'airing').slice(0, 2);
    const [first, second] = shows as [CatalogueShow, CatalogueShow];
    const user = await startAsReturningUser(page, sandbox, { follow: [first.id, second.id] });
    await expect(row(page, first.id)).toBeVisible();
    // The account is attached while the token still works, so the followed shows belong to it by
    // the time the session is revoked.
    await openSignInFromMenu(page);
    await signInWith(page, 'Google', ADA);
    await expect(page.getByText('Signed in!')).toBeVisible();
    await expect(mainTabs(page)).toBeVisible();

    await sandbox.dev('sessions/revoke', { api_token: user.apiToken });
    await page.reload();
    const notice = page.getByTestId('dead-session');
    await expect(
      notice.getByText('Sign in again to get your shows back', { exact: false }),
    ).toBeVisible();
    await snap('the session is no longer valid, signed in');

    // Used twice below, for the attempt that is given up and for the one that succeeds. It ends on
    // the sign-in screen with the notice gone, ready for a provider to be chosen.
    const signInFromNotice = async () => {
      await notice.getByRole('button', { name: 'Sign in', exact: true }).click();
      // The lost session's sign-in flag does not count: the providers are offered.
      await expect(page.getByText("Don't lose your shows")).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
      await expect(notice).toHaveCount(0);
    };

    // Taken after the revocation and before the first attempt, so a registration made by either
    // attempt shows up as a difference in the final count.
    const usersBefore = (await devUsers(sandbox)).length;
    // A sign-in given up at the provider leaves the way back open.
    await signInFromNotice();
    // `Cancel` is passed where the account's name would go, which ends the provider's step without
    // a sign-in.
    await signInWith(page, 'Google', 'Cancel');
    await expect(page.getByText('Sign in failed :( How about we try again?')).toBeVisible();
    // The failed attempt stays on the sign-in screen. Going back has to bring up the notice again,
    // with its button, or the user would have no second try.
    await headerBack(page).click();
    await expect(notice.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

    await signInFromNotice();
    await snap('sign-in from the notice');
    await signInWith(page, 'Google', ADA);
    await expect(page.getByText('Signed in!')).toBeVisible();
    await snap('signed in again');
    await expect(mainTabs(page)).toBeVisible();
    await expect(notice).toHaveCount(0);
    // The rows must show the titles of both shows followed before the session was lost, which
    // proves that the account's data came back and not just a working session.
    for (const show of shows) await expect(row(page, show.id).getByText(show.title)).toBeVisible();

    // The device is the account's again, under a token the backend accepts; the session the
    // sign-in was made for is the only registration either attempt took.
    const stored = await page.evaluate(
      ({ tokenKey, recordKey }) => ({
        token: localStorage.getItem(tokenKey),
        record: JSON.parse(localStorage.getItem(recordKey) ?? '{}') as { auth?: unknown },
      }),
      { tokenKey: API_TOKEN_KEY, recordKey: STORED_RECORD_KEY },
    );
    // The same `publicId` under a different token: the user is the old one, the session is new.
    expect(stored.record.auth).toMatchObject({ publicId: user.publicId });
    expect(stored.token).not.toBeNull();
    expect(stored.token).not.toBe(user.apiToken);
    // With one user before the attempts, for example, two are expected here. Three would mean that
    // the cancelled and the completed attempt had registered one each.
    expect((await devUsers(sandbox)).length).toBe(usersBefore + 1);
    // Starting again from storage shows that the recovered session was saved and does not just
    // live in memory.
    await page.reload();
    for (const show of shows) await expect(row(page, show.id)).toBeVisible();
    await expect(page.getByTestId('dead-session')).toHaveCount(0);
  });
});
