/*
 * Opens the sandbox's URL and checks that the root element and title appear.
 */
import { expect, test } from './fixtures';

test('the web build is served by the sandbox and starts', async ({ page, sandbox, snap }) => {
  await page.goto(sandbox.url);
  await expect(page.locator('#root')).toBeVisible();
  await expect(page).toHaveTitle(/Zuva/);
  await snap('started');
});
