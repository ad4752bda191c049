import { expect, test } from './fixtures';
import { airingShow } from './support/catalogue';
import { sendPush } from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import { watchlistRow } from './support/watchlistRow';

test.describe('in-app notices', () => {
  test('a notice raised by a saga slides in over the watchlist and leaves by itself', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    const user = await startAsReturningUser(page, sandbox, { follow: [show.id] });
    const row = watchlistRow(page, show.id);
    await expect(row).toBeVisible();

    // A notification that arrives while the app is in front is shown by the app's own saga.
    await sendPush(sandbox, user.messagingToken, {
      title: show.title,
      body: 'A new episode airs in an hour',
    });
    const notice = page.getByRole('alert').filter({ hasText: 'A new episode airs in an hour' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(show.title);
    // It lies over the top of the screen, inset from the sides, and the list stays put.
    const box = await notice.boundingBox();
    expect(box?.y).toBeLessThan(120);
    expect(box?.x).toBeCloseTo(16, 0);
    await expect(row).toBeVisible();
    await page.waitForTimeout(400);
    await snap('notice over the watchlist');

    await expect(notice).toBeHidden({ timeout: 10_000 });
    await snap('after the notice left');
    await expect(row).toBeVisible();
  });
});
