/*
 * Drives the rating dialog in a browser, once by reaching the launch at which it opens by itself
 * and once by opening it from the settings. The launch count and the given rating live in one JSON
 * record in localStorage: a test seeds the count at the start or rewrites it, reloads so the app
 * reads it again, and reads the rating back from the same record. The external store page is
 * answered by a route, which has to be in place before the dialog's button opens it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsReturningUser } from './support/session';
import { STORED_RECORD_KEY } from './support/storedState';

const QUESTION = 'How would you rate your experience with Zuva?';

/** Moves the device's launch counter as if it had launched that many times before. */
async function setLaunchesBefore(page: Page, count: number): Promise<void> {
  await page.evaluate(
    ({ key, launches }) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}') as {
        app?: { launchCount?: number };
      };
      // The spread keeps the other fields of `app`. With no record stored yet, `'{}'` is parsed
      // and the spread of undefined adds nothing, so the result is just the count.
      record.app = { ...record.app, launchCount: launches };
      localStorage.setItem(key, JSON.stringify(record));
    },
    { key: STORED_RECORD_KEY, launches: count },
  );
}

/**
 * Gives undefined while there is no record or no rating in it, so a poll can keep asking until the
 * app has written one.
 */
const storedRating = (page: Page) =>
  page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key) ?? '{}') as {
      appRating?: { rating?: number };
    };
    return record.appRating?.rating;
  }, STORED_RECORD_KEY);

test.describe('the rate-the-app prompt', () => {
  test('the tenth launch asks; five stars lead to the store, and it never asks again', async ({
    page,
    sandbox,
    snap,
  }) => {
    // The store page is outside: answered here, so nothing leaves the machine.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'Store page' }),
      );
    // The seeded number counts earlier launches, so 9 makes this start the tenth. In the same way
    // 19 below leads to launch 20, and 8 in the next test to the ninth.
    await startAsReturningUser(page, sandbox, { launchCount: 9 });
    const dialog = page.getByTestId('rating-dialog');
    await expect(dialog.getByText(QUESTION)).toBeVisible();
    await expect(
      dialog.getByText("Tap the number of stars you'd give us on a scale of 1-5"),
    ).toBeVisible();
    // `toBeVisible` already passes for an element that is still fading in, hence the pause before
    // the picture.
    await page.waitForTimeout(400);
    await snap('the question');

    await dialog.getByRole('button', { name: '5 stars' }).click();
    await expect(dialog.getByText(/Wow!/)).toBeVisible();
    await expect(
      dialog.getByText('A 5 star rating in the Play Store can really help us improve Zuva'),
    ).toBeVisible();
    await page.waitForTimeout(400);
    await snap('the store invitation');

    // The wait begins before the click, because a page event fired earlier than the listener would
    // be missed. It is awaited further down.
    const storePage = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: "Let's do it" }).click();
    await expect(dialog).toBeHidden();
    expect((await storePage).url()).toContain('play.google.com/store/apps/details');
    await expect.poll(() => storedRating(page)).toBe(5);

    // Launch 20 (and any later one) asks nothing of a user who rated.
    await setLaunchesBefore(page, 19);
    await page.reload();
    await expect(page.getByTestId('running-app')).toBeVisible();
    // A count of 0 passes at once on a page that has not asked yet, so the prompt gets 1.5 seconds
    // to appear before its absence means anything.
    await page.waitForTimeout(1500);
    await expect(page.getByText(QUESTION)).toHaveCount(0);
    await snap('launch 20 after rating');
  });

  test('the ninth launch asks nothing, and "Rate us" in the settings opens the dialog', async ({
    page,
    sandbox,
  }) => {
    await startAsReturningUser(page, sandbox, { launchCount: 8 });
    await expect(page.getByTestId('running-app')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByText(QUESTION)).toHaveCount(0);

    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Rate us' }).click();
    const dialog = page.getByTestId('rating-dialog');
    await expect(dialog.getByText(QUESTION)).toBeVisible();
    await dialog.getByRole('button', { name: '3 stars' }).click();
    await expect(dialog.getByText('Thank you')).toBeVisible();
    await dialog.getByRole('button', { name: 'Continue using Zuva' }).click();
    await expect(dialog).toBeHidden();
  });
});
