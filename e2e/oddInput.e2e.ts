/*
 * Feeds the app two inputs it cannot know, a show id missing from the catalogue and a stored sort
 * order of 9, and checks that it recovers. The first must give a message and a way back to the
 * tabs; the second must still list the shows and be reported just once, even across a reload.
 */
import { expect, test } from './fixtures';
import { followShow, registerUser } from './support/backendApi';
import { mainTabs } from './support/routes';
import { reportedErrors } from './support/sandboxState';
import {
  API_TOKEN_KEY,
  MESSAGING_TOKEN_KEY,
  seedBrowserStorage,
  STORED_RECORD_KEY,
  storedRecord,
} from './support/storedState';
import { startOnShowPage } from './support/showPage';
import { watchlistRow as row } from './support/watchlistRow';

test.describe('odd input', () => {
  test('a link to a show the backend does not know says so and leads back to the tabs', async ({
    page,
    sandbox,
    snap,
  }) => {
    // Beyond the highest id, so it cannot collide: if the largest is 4,200, the link asks for
    // 5,200.
    const unknown = Math.max(...sandbox.catalogue.shows.map((show) => show.id)) + 1_000;
    await startOnShowPage(page, sandbox, unknown);

    await expect(page.getByText("This show can't be found.")).toBeVisible();
    await expect(page.getByTestId('show-details-loading')).toHaveCount(0);
    await snap('not found');
    await page.getByText('Go back').click();
    await expect(mainTabs(page)).toBeVisible();
    await expect(page.getByText("This show can't be found.")).toHaveCount(0);
  });

  test('a stored sort order the app does not know lists by the default, is reported and set back', async ({
    page,
    sandbox,
    snap,
  }) => {
    const shows = sandbox.catalogue.shows.filter((show) => show.kind === 'airing').slice(0, 2);
    // The user and follows are created on the backend directly, because the stored record has to
    // be written by hand to carry the bad sorter.
    const user = await registerUser(sandbox.url);
    for (const show of shows) await followShow(sandbox.url, user.apiToken, show.id);
    // Seeded before the first `goto`, so the app finds the record at launch.
    await seedBrowserStorage(page.context(), {
      [STORED_RECORD_KEY]: storedRecord({
        app: { launchCount: 3 },
        onboarding: { finished: true },
        auth: { publicId: user.publicId },
        watchlist: { ui: { sorter: 9 } },
      }),
      [API_TOKEN_KEY]: user.apiToken,
      [MESSAGING_TOKEN_KEY]: user.messagingToken,
    });
    await page.goto(sandbox.url);

    for (const show of shows) await expect(row(page, show.id).getByText(show.title)).toBeVisible();
    await expect
      .poll(async () =>
        (await reportedErrors(sandbox)).filter((r) => /Unknown sorter 9/.test(r.message)),
      )
      .toHaveLength(1);
    await snap('listed by the default order');
    // Set back and saved: the next launch finds a known order and reports nothing more.
    await page.reload();
    for (const show of shows) await expect(row(page, show.id).getByText(show.title)).toBeVisible();
    // The count is already 1 from the first launch, so polling would pass at once. The pause gives
    // a second report time to arrive and fail the check.
    await page.waitForTimeout(500);
    expect(
      (await reportedErrors(sandbox)).filter((r) => /Unknown sorter/.test(r.message)),
    ).toHaveLength(1);
  });
});
