/*
 * Checks when a show page offers a rating and what is sent once stars are tapped. The tests differ
 * in what the user has watched, since one watched episode is what brings the button up. The
 * sending test listens to the page's own requests as well as asking the backend, because the
 * stored value alone would not reveal an extra send.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { airingShow, firstReleased } from './support/catalogue';
import { ratingOnBackend } from './support/ratingOnBackend';
import { showPageTitle, startOnShowPage } from './support/showPage';

/** The rating requests the page sends, as their form bodies. */
function recordRatingSends(page: Page): URLSearchParams[] {
  // The caller gets this array at once and the listener goes on filling it, so it has to be read
  // after the sends are due. Recording starts before the page is opened so that nothing is missed.
  const sends: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/ratings') {
      sends.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return sends;
}

const rateButton = (page: Page) => page.getByRole('button', { name: 'Rate this show' });
const star = (page: Page, n: number) =>
  page.getByTestId('rating-sheet').getByRole('button', { name: `${n} stars` });

test.describe('show ratings', () => {
  test('a watched show is offered for rating; quick taps on 6 and 8 send one rating of 8', async ({
    page,
    sandbox,
    snap,
  }) => {
    const sends = recordRatingSends(page);
    const { show } = airingShow(sandbox.catalogue);
    const firstEpisode = firstReleased(sandbox.catalogue, show);
    const user = await startOnShowPage(page, sandbox, show.id, {
      follow: [show.id],
      watched: [firstEpisode.id],
    });

    // Full opacity means the fade-in is over, so the click and the picture do not meet a
    // half-shown button.
    await expect(page.getByTestId('floating-rate-button')).toHaveCSS('opacity', '1');
    await rateButton(page).scrollIntoViewIfNeeded();
    await snap('offered');
    await rateButton(page).click();

    const sheet = page.getByTestId('rating-sheet');
    await expect(sheet.getByText(`How would you rate ${show.title} from 1 to 10?`)).toBeVisible();
    // The optional "s" lets the pattern take a singular "1 star" along with the plurals.
    await expect(sheet.getByRole('button', { name: /stars?$/ })).toHaveCount(10);

    await star(page, 6).click();
    await expect(sheet.getByText('6 · Fine')).toBeVisible();
    await star(page, 8).click();
    await expect(sheet.getByText('8 · Very good')).toBeVisible();
    // The offer disappears on the choice itself, while the sheet is still open.
    await expect(rateButton(page)).toHaveCount(0);
    await snap('rated 8');

    // The send waits 750 ms after the last tap; the second tap cancelled the first.
    await expect.poll(() => ratingOnBackend(sandbox.url, user.apiToken, show.id)).toBe(8);
    // Longer than the 750 ms delay, so a second send still pending when the backend first holds 8
    // would be recorded by now.
    await page.waitForTimeout(1_000);
    // Form values are strings, hence '8'. Had the first tap been sent too, a pair with '6' would
    // stand before this one.
    expect(sends.map((body) => [body.get('tv_show_id'), body.get('rating')])).toEqual([
      [String(show.id), '8'],
    ]);

    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(rateButton(page)).toHaveCount(0);
    await snap('closed');
  });

  test('"Rate this show" fades in over the bottom of the screen, not of the content', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    const firstEpisode = firstReleased(sandbox.catalogue, show);
    await startOnShowPage(page, sandbox, show.id, { watched: [firstEpisode.id] });
    await expect(page.getByTestId('floating-rate-button')).toHaveCSS('opacity', '1');
    await snap('offered');
    // No scrolling comes first: the whole button has to be visible where the page opens.
    await expect(rateButton(page)).toBeInViewport({ ratio: 1 });
  });

  test('a show with nothing watched is not offered for rating', async ({ page, sandbox, snap }) => {
    const { show } = airingShow(sandbox.catalogue);
    await startOnShowPage(page, sandbox, show.id, { follow: [show.id] });
    await expect(showPageTitle(page, show.title)).toBeVisible();
    // The button fades in 600 ms after the page shows: wait past that before saying it is absent.
    await page.waitForTimeout(1_500);
    // The title shows that the page is up, so the missing button is not just a page still loading.
    await expect(rateButton(page)).toHaveCount(0);
    await snap('not offered');
  });
});
