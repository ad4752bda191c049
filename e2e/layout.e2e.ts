import { expect, test } from './fixtures';
import { airingShow } from './support/catalogue';
import { expectScrollsInside } from './support/scrollsInside';
import { openSeasonPage } from './support/seasonPage';
import { startAsReturningUser } from './support/session';
import { startOnShowPage } from './support/showPage';

// The tab bar under the tabs' screens: 50 high, no bottom inset in the browser.
const TAB_BAR = 50;

test.describe('screens fill the window and scroll inside it', () => {
  test('the show page and a long season of it', async ({ page, sandbox, snap }) => {
    const { show } = airingShow(sandbox.catalogue);
    const longest = [...show.seasons]
      .filter((season) => season.seasonNumber > 0)
      .sort((a, b) => b.episodes.length - a.episodes.length)[0];
    if (!longest) throw new Error(`Show ${show.id} has no numbered season`);
    await startOnShowPage(page, sandbox, show.id, { follow: [show.id] });

    await expect(page.getByTestId(`season-${longest.seasonNumber}`)).toBeAttached();
    await expectScrollsInside(page, 'show-details');
    await snap('show scrolled');

    await openSeasonPage(page, longest.seasonNumber);
    await expectScrollsInside(page, 'season-details');
    await snap('season scrolled');
  });

  test('the watchlist and my shows with many followed shows', async ({ page, sandbox, snap }) => {
    const follow = sandbox.catalogue.shows
      .filter((show) => show.kind === 'airing')
      .slice(0, 10)
      .map((show) => show.id);
    await startAsReturningUser(page, sandbox, { follow });

    await expect(page.getByTestId('watchlist-list')).toBeVisible();
    await expectScrollsInside(page, 'watchlist-list', { bottomInset: TAB_BAR });
    await snap('watchlist scrolled');

    await page.getByRole('tab', { name: 'My Shows' }).click();
    await expect(page.getByTestId('my-shows-list')).toBeVisible();
    await expectScrollsInside(page, 'my-shows-list', { bottomInset: TAB_BAR });
    await snap('my shows scrolled');
  });
});
