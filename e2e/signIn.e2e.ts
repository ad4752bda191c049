/*
 * Drives the sign-in journeys in the browser: a new Google identity, an Apple identity, a second
 * browser joining an existing identity, and attempts that are cancelled. Each journey starts as a
 * returning user who follows some shows, waits for a watchlist row as proof that the app has
 * loaded, then reaches the sign-in screen through the menu. Outcomes are read from the page, from
 * the sandbox's user records and from the app's localStorage, so a screen that merely looks right
 * is not enough.
 */
import type { Page } from '@playwright/test';

import type { Catalogue } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { releasedEpisodes } from './support/catalogue';
import { collectPageErrors } from './support/pageErrors';
import { mainTabs } from './support/routes';
import { devUsers } from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import {
  menuEntries,
  openSettingsFromMenu,
  openSignInFromMenu,
  signInWith,
} from './support/signIn';
import { API_TOKEN_KEY, STORED_RECORD_KEY } from './support/storedState';
import { watchlistRow } from './support/watchlistRow';

/**
 * Both browsers in the second-browser journey must choose exactly this identity; two different
 * ones would not lead to the same user.
 */
const ADA = 'Ada Lovelace <ada@example.test>';

/** Running shows with released episodes: a follower has them on the watchlist. */
function showsToWatch(catalogue: Catalogue, count: number, skip = 0): number[] {
  // Catalogue order is kept, so calls with separate ranges give separate shows: (2) takes
  // positions 0 and 1, (1, skip 5) takes position 5. A short catalogue gives fewer ids than asked
  // for, without an error.
  return catalogue.shows
    .filter((show) => show.kind === 'airing' && releasedEpisodes(catalogue, show).length > 0)
    .slice(skip, skip + count)
    .map((show) => show.id);
}

/** The session the app keeps in the browser: the bearer token and the stored record's slices. */
async function storedSession(page: Page) {
  // The callback runs inside the page and cannot reach this module's constants, so the keys travel
  // as its argument.
  return page.evaluate(
    ({ tokenKey, recordKey }) => {
      // A missing record reads as an empty object, leaving auth and signIn undefined, while a
      // missing token comes back as null.
      const record = JSON.parse(localStorage.getItem(recordKey) ?? '{}') as {
        auth?: unknown;
        signIn?: unknown;
      };
      return { token: localStorage.getItem(tokenKey), auth: record.auth, signIn: record.signIn };
    },
    { tokenKey: API_TOKEN_KEY, recordKey: STORED_RECORD_KEY },
  );
}

test.describe('sign-in', () => {
  test('with Google as a new identity: "Signed in!", the screen closes, the menu offers no sign-in', async ({
    page,
    sandbox,
    snap,
  }) => {
    const follow = showsToWatch(sandbox.catalogue, 4);
    const user = await startAsReturningUser(page, sandbox, { follow });
    await expect(watchlistRow(page, follow[0] as number)).toBeVisible();
    expect(await menuEntries(page)).toEqual(['Sign in', 'Settings']);

    await openSignInFromMenu(page);
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in with Apple' })).toBeVisible();
    await expect(page.getByTestId('show-posters-background')).toBeVisible();
    await snap('sign-in screen');

    await signInWith(page, 'Google', 'Use a new identity');
    // This check has to precede the one for hidden: toBeHidden also passes for a text that never
    // appeared.
    await expect(page.getByText('Signed in!')).toBeVisible();
    await snap('signed in');
    // It closes by itself, back to the watchlist, which keeps the user's shows.
    await expect(page.getByText('Signed in!')).toBeHidden();
    await expect(mainTabs(page)).toBeVisible();
    await expect(watchlistRow(page, follow[0] as number)).toBeVisible();
    expect(await menuEntries(page)).toEqual(['Settings']);
    // The settings show the account, with the provider the user signed in with.
    await openSettingsFromMenu(page);
    await expect(page.getByRole('button', { name: 'Enable backup' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Account' }).click();
    const alert = page.getByRole('dialog');
    await expect(alert.getByText("You're signed in")).toBeVisible();
    await expect(
      alert.getByText('Your shows and episodes are automatically synced to your Google account'),
    ).toBeVisible();
    await snap('settings account');

    const [account] = (await devUsers(sandbox)).filter((u) => u.public_id === user.publicId);
    // If no user has this public id, account is undefined and the match fails, so a lost user
    // cannot pass unnoticed.
    expect(account).toMatchObject({ signed_in: true });
    // The same user, the same token: joining an identity is no switch.
    expect((await storedSession(page)).token).toBe(user.apiToken);
    // The stored record may be written later than the screen changes, so it is read again until it
    // matches.
    await expect
      .poll(async () => (await storedSession(page)).signIn)
      .toEqual({ signedIn: true, provider: 'google' });
  });

  test('with Apple: the nonce given to the identity page is the one the backend checks', async ({
    page,
    sandbox,
  }) => {
    const follow = showsToWatch(sandbox.catalogue, 1);
    const user = await startAsReturningUser(page, sandbox, { follow });
    await expect(watchlistRow(page, follow[0] as number)).toBeVisible();
    await openSignInFromMenu(page);
    await signInWith(page, 'Apple', 'Grace Hopper <grace@example.test>');
    await expect(page.getByText('Signed in!')).toBeVisible();
    await expect(mainTabs(page)).toBeVisible();
    const [account] = (await devUsers(sandbox)).filter((u) => u.public_id === user.publicId);
    expect(account).toMatchObject({ signed_in: true });
    await expect
      .poll(async () => (await storedSession(page)).signIn)
      .toEqual({ signedIn: true, provider: 'apple' });
  });

  test("a second browser signs in with the same identity and gets the first one's watchlist", async ({
    page,
    browser,
    sandbox,
    snap,
  }) => {
    const firstShows = showsToWatch(sandbox.catalogue, 2);
    // Must not overlap with firstShows, because the journey later expects those rows present and
    // this one gone. The catalogue therefore needs at least six running shows with released
    // episodes.
    const [otherShow] = showsToWatch(sandbox.catalogue, 1, 5) as [number];
    const first = await startAsReturningUser(page, sandbox, { follow: firstShows });
    await expect(watchlistRow(page, firstShows[0] as number)).toBeVisible();
    await openSignInFromMenu(page);
    await signInWith(page, 'Google', ADA);
    await expect(page.getByText('Signed in!')).toBeVisible();

    // A separate context has its own localStorage and so stands for another device; a second page
    // in the first context would share the first user's session.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const second = await context.newPage();
    // Attached before the page loads anything, so startup errors count too. The array keeps
    // filling while the journey runs and is read at the end.
    const errors = collectPageErrors(second);
    try {
      const secondUser = await startAsReturningUser(second, sandbox, { follow: [otherShow] });
      // Shows that the second user's own row was there before the switch, which gives its later
      // absence a meaning.
      await expect(watchlistRow(second, otherShow)).toBeVisible();
      await openSignInFromMenu(second);
      await signInWith(second, 'Google', ADA);
      await expect(second.getByText('Signed in!')).toBeVisible();
      await expect(mainTabs(second)).toBeVisible();
      // After the switch the device shows the first user's shows, and nothing of its own.
      for (const showId of firstShows) await expect(watchlistRow(second, showId)).toBeVisible();
      await expect(watchlistRow(second, otherShow)).toHaveCount(0);
      await snap('second browser after the switch', second);

      const session = await storedSession(second);
      expect(session.auth).toMatchObject({ publicId: first.publicId });
      expect(session.token).not.toBe(secondUser.apiToken);
      // Needed beside the previous check, since null also differs from the second user's old
      // token.
      expect(session.token).not.toBeNull();
      expect(await menuEntries(second)).toEqual(['Settings']);
      // Reloaded, the device is still the first user's.
      await second.reload();
      for (const showId of firstShows) await expect(watchlistRow(second, showId)).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      // The context was opened by hand, so it is closed here even when a check above fails.
      await context.close();
    }
  });

  test('cancelled at the identity page: the failure text, and the stored session unchanged', async ({
    page,
    sandbox,
    snap,
  }) => {
    const follow = showsToWatch(sandbox.catalogue, 3);
    await startAsReturningUser(page, sandbox, { follow });
    await expect(watchlistRow(page, follow[0] as number)).toBeVisible();
    // The snapshot waits for a token: one taken too early would hold null and make the comparison
    // at the end fail for no reason.
    await expect.poll(async () => (await storedSession(page)).token).not.toBeNull();
    const before = await storedSession(page);

    await openSignInFromMenu(page);
    await signInWith(page, 'Google', 'Cancel');
    // A locator is looked up afresh at each use, so this one serves both the first failure and the
    // second.
    const failure = page.getByText('Sign in failed :( How about we try again?');
    await expect(failure).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await snap('cancelled');

    // Closing the identity window is a cancel too; the user may try again.
    const popupOpened = page.waitForEvent('popup');
    // The wait for the popup began before this click; started afterwards, it could miss the event.
    await page.getByRole('button', { name: 'Sign in with Apple' }).click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Sign in with Apple' })).toBeVisible();
    // The first failure text must be gone before the popup closes, or the next check would pass on
    // that old text instead of a new failure.
    await expect(page.getByText('Sign in failed :( How about we try again?')).toBeHidden();
    await popup.close();
    await expect(failure).toBeVisible();

    const after = await storedSession(page);
    expect(after.token).toBe(before.token);
    expect(after.auth).toEqual(before.auth);
    expect(after.signIn).toEqual({ signedIn: false });
  });
});
