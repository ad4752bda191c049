/*
 * Drives the Trakt connection in a browser against the sandbox, starting from the onboarding or
 * from the settings, with the authorisation answered in a popup. The tests take their page and
 * sandbox from the fixtures, answer the popup through the support helpers, and then follow the
 * notices and screens the app shows. The first one goes furthest: it compares the imported shows
 * with the sandbox's own history and reads a changed setting back over HTTP. The last two cover a
 * denial and a reused code, which both end on a problem screen with a "Retry" button.
 */
import { traktHistory } from '../sandbox/backend/traktHistory';
import { expect, test } from './fixtures';
import { headerBack, mainTabs, onboardingStepOne } from './support/routes';
import { startAsReturningUser } from './support/session';
import { openSettingsFromMenu } from './support/signIn';
import { API_TOKEN_KEY } from './support/storedState';
import {
  answerTraktPage,
  connectTraktFromOnboarding,
  replayCodeOnNextAllow,
  usedAuthorisationCode,
} from './support/trakt';
import { watchlistRow } from './support/watchlistRow';

test.describe('Trakt import', () => {
  test('connected from the onboarding: the import notices, the imported shows, the last run', async ({
    page,
    sandbox,
    snap,
  }) => {
    // The expected shows come from the same catalogue the sandbox holds, so the rows checked after
    // the import are not tied to fixed ids.
    const history = traktHistory(sandbox.catalogue);
    await page.goto(sandbox.url);
    await expect(onboardingStepOne(page)).toBeVisible();

    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the popup.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Connect with Trakt' }).click();
    const popup = await popupOpened;
    await expect(page.getByText('Connecting to Trakt...')).toBeVisible();
    await snap('connecting');
    await answerTraktPage(popup, 'Allow');

    await expect(page.getByText('Trakt sync in progress')).toBeVisible();
    await snap('import in progress');
    // The onboarding ends and the import's end replaces the notice.
    await expect(mainTabs(page)).toBeVisible();
    await expect(page.getByText('Trakt sync finished')).toBeVisible();
    await expect(page.getByText('Trakt sync in progress')).toBeHidden();
    for (const { showId } of history) await expect(watchlistRow(page, showId)).toBeVisible();
    await snap('watchlist after the import');
    // The test clicks nothing to dismiss this notice: the assertion retries until it has gone.
    await expect(page.getByText('Trakt sync finished')).toBeHidden();

    // The information screen, from the settings' "Trakt sync".
    await openSettingsFromMenu(page);
    await page.getByRole('button', { name: 'Trakt sync', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Trakt Sync Active' })).toBeVisible();
    // The time differs from run to run, so a pattern stands in for it. "Last synced today at 9:05
    // AM" fits; a 24-hour time such as "21:05" does not.
    await expect(page.getByTestId('trakt-last-synced')).toHaveText(
      /^Last synced today at \d{1,2}:\d{2} (AM|PM)$/,
    );
    // The button's accessible name carries the current choice, so finding it by name also checks
    // the value. After the change below, the same button has to be looked up under its new name.
    await expect(
      page.getByRole('button', { name: 'Sync from Trakt to Zuva: Every day' }),
    ).toBeVisible();
    await expect(page.getByText('Instantly')).toBeVisible();
    await snap('information screen');

    await page.getByRole('button', { name: 'Sync from Trakt to Zuva: Every day' }).click();
    await page.getByRole('button', { name: 'Every 3 hours' }).click();
    await expect(
      page.getByRole('button', { name: 'Sync from Trakt to Zuva: Every 3 hours' }),
    ).toBeVisible();
    // The choice reaches the backend, which now pulls six times a day.
    const token = await page.evaluate((key) => localStorage.getItem(key), API_TOKEN_KEY);
    // The button can change before the backend has the new value, so the request is repeated until
    // the answer matches.
    await expect
      .poll(async () => {
        // This fetch runs in the test's process, not in the page, so it has to send the token read
        // from the page's local storage itself.
        const response = await fetch(`${sandbox.url}/api/trakt/sync/last`, {
          headers: { Authorization: `Bearer ${token ?? ''}` },
        });
        return ((await response.json()) as { syncs_per_day?: number }).syncs_per_day;
      })
      .toBe(6);
  });

  test('connected from the settings: the information screen over the tabs', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startAsReturningUser(page, sandbox);
    await expect(mainTabs(page)).toBeVisible();
    await openSettingsFromMenu(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Enable Trakt sync' }).click();
    await answerTraktPage(await popupOpened, 'Allow');
    await expect(page.getByRole('heading', { name: 'Trakt Sync Active' })).toBeVisible();
    await expect(page.getByText('Trakt sync finished')).toBeVisible();
    await snap('information screen after connecting');
    // Back leads to the tabs, not to the connection screen or the settings.
    await headerBack(page).click();
    await expect(mainTabs(page)).toBeVisible();
    // Stricter than a check for hidden: the settings screen must be gone from the document, not
    // merely covered by the tabs.
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  });

  test('"Deny" at Trakt returns to the app with a clear message and a way back', async ({
    page,
    sandbox,
    snap,
  }) => {
    await page.goto(sandbox.url);
    await expect(onboardingStepOne(page)).toBeVisible();
    await connectTraktFromOnboarding(page, 'Deny');
    await expect(page.getByText('Houston, we have a problem :[')).toBeVisible();
    await expect(
      page.getByText("Trakt didn't authorise the connection. You can try again."),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await snap('denied');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Connect with Trakt' })).toBeVisible();
    const users = await sandbox.dev<{ trakt: boolean }[]>('users');
    // Comparing the whole list checks two things at once: there is exactly one user, and that user
    // has no Trakt connection.
    expect(users.map((user) => user.trakt)).toEqual([false]);
  });

  test('a code used before is refused by the sandbox and the app says so; a retry connects', async ({
    page,
    context,
    sandbox,
    snap,
  }) => {
    const used = await usedAuthorisationCode(sandbox.url);
    await page.goto(sandbox.url);
    await expect(onboardingStepOne(page)).toBeVisible();
    // This has to be in place before "Allow" is answered. It takes the context because the popup
    // is a page of its own within it.
    await replayCodeOnNextAllow(context, used);
    await connectTraktFromOnboarding(page, 'Allow');
    await expect(
      page.getByText('Trakt refused this authorisation. Try again to get a fresh one.'),
    ).toBeVisible();
    await expect(page.getByText('Houston, we have a problem :[')).toBeVisible();
    await snap('refused code');

    // The retry opens another popup, so it needs a wait of its own, again started before the
    // click.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Retry' }).click();
    await answerTraktPage(await popupOpened, 'Allow');
    await expect(page.getByText('Trakt sync in progress')).toBeVisible();
    await expect(mainTabs(page)).toBeVisible();
  });
});
