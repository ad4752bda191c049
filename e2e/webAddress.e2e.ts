/*
 * Checks that the browser's address and the app's screens stay in step, in both directions. The
 * tests move through the app and compare the path and query with the expected address, then reload
 * or open addresses directly and look at the screen that comes up. `pathOf` supplies the address
 * for these comparisons, and `expectShowPage` tells the show's page from the watchlist beneath it.
 * Addresses that make no sense and ids that do not exist are covered at the end.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { airingShow } from './support/catalogue';
import { headerBack, mainTabs, shareShowButton } from './support/routes';
import { openSeasonPage } from './support/seasonPage';
import { startAsReturningUser } from './support/session';
import { showPageTitle, showPath } from './support/showPage';
import { watchlistRow } from './support/watchlistRow';

/**
 * Leaves out the origin, so expected values need not know where the sandbox runs. For
 * "/season?seasonId=5&showId=2" it returns just that text. The query is compared as a string, so
 * the order of its parameters counts.
 */
const pathOf = (page: Page): string => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The show's page is up (the watchlist under it lists the show by title too). */
async function expectShowPage(page: Page, show: { title: string }): Promise<void> {
  await expect(shareShowButton(page)).toBeVisible();
  await expect(showPageTitle(page, show.title)).toBeVisible();
}

test.describe('the web address', () => {
  test('follows the screens, and a reload reopens the season page over its show and the watchlist', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    const season = show.seasons.find((s) => s.seasonNumber === 1);
    if (!season) throw new Error(`Show ${show.id} has no first season`);
    await startAsReturningUser(page, sandbox, { follow: [show.id] });

    await watchlistRow(page, show.id).click();
    await expectShowPage(page, show);
    // `page.url()` gives the address of the moment and does not wait. Polling allows for an
    // address that changes slightly later than the screen.
    await expect.poll(() => pathOf(page)).toBe(showPath(show.id));

    await openSeasonPage(page, 1);
    const seasonAddress = `/season?seasonId=${season.id}&showId=${show.id}`;
    await expect.poll(() => pathOf(page)).toBe(seasonAddress);

    await page.reload();
    const seasonPage = page.getByTestId('season-details');
    await expect(seasonPage).toBeVisible();
    // The header names the season (the show's page under it lists it too, out of sight).
    await expect(page.getByText('Season 1', { exact: true }).filter({ visible: true })).toHaveCount(
      1,
    );
    const firstEpisode = season.episodes[0];
    if (!firstEpisode) throw new Error(`Season ${season.id} has no episodes`);
    await expect(page.getByTestId(`episode-${firstEpisode.id}`)).toBeVisible();
    // Read once, without polling: the season page is already up, and the reload must not have
    // altered its address.
    expect(pathOf(page)).toBe(seasonAddress);
    await snap('season page after a reload');

    // Back goes the way the user came: the show, then the watchlist.
    await headerBack(page).click();
    // The reload came straight to the season page, so this step back shows that the show's page
    // was put beneath it again.
    await expectShowPage(page, show);
    await expect.poll(() => pathOf(page)).toBe(showPath(show.id));
    await headerBack(page).click();
    await expect(watchlistRow(page, show.id)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');

    // The browser's own back and forward walk the same way.
    await watchlistRow(page, show.id).click();
    await expectShowPage(page, show);
    await openSeasonPage(page, 1);
    await expect.poll(() => pathOf(page)).toBe(seasonAddress);
    await page.goBack();
    await expectShowPage(page, show);
    await expect.poll(() => pathOf(page)).toBe(showPath(show.id));
    // Going forward must bring back the season page as well as its address, not one without the
    // other.
    await page.goForward();
    await expect(seasonPage).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(seasonAddress);
  });

  test('names the tab and the pushed screen, and a reload opens them again', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startAsReturningUser(page, sandbox);
    await expect(mainTabs(page)).toBeVisible();

    // The order matters for what follows: the loop ends on Statistics, the tab that the reload
    // below must select again.
    for (const [name, address] of [
      ['My Shows', '/my-shows'],
      ['Discover', '/discover'],
      ['Statistics', '/statistics'],
    ] as const) {
      await tab(page, name).click();
      await expect.poll(() => pathOf(page)).toBe(address);
    }
    await page.reload();
    await expect(tab(page, 'Statistics')).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page)).toBe('/statistics');
    await snap('statistics after a reload');

    await tab(page, 'Watchlist').click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await page.getByRole('button', { name: 'Search' }).first().click();
    await expect(page.getByTestId('search-box-input')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/search');
    await page.reload();
    await expect(page.getByTestId('search-box-input')).toBeVisible();
    // After the reload the app was started on the search screen, yet going back must still find
    // the tabs beneath it.
    await headerBack(page).click();
    await expect(mainTabs(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('odd addresses land on the watchlist or a clear not-found', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    await startAsReturningUser(page, sandbox, { follow: [show.id] });
    await expect(watchlistRow(page, show.id)).toBeVisible();

    // Unknown paths and ids that are no numbers: the watchlist, at its own address.
    for (const address of [
      '/nowhere/at/all',
      '/season?seasonId=abc&showId=1',
      `/season?seasonId=1`,
      '/show?showId=-3',
    ]) {
      // Loads the page anew for each address, so the app has to make sense of it at start-up, with
      // no earlier screen to fall back on.
      await page.goto(`${sandbox.url}${address}`);
      await expect(watchlistRow(page, show.id)).toBeVisible();
      // Showing the watchlist is not enough: the odd address must also be replaced by "/".
      await expect.poll(() => pathOf(page)).toBe('/');
    }

    // Ids the backend does not know: the screen says so, and offers a way back.
    await page.goto(`${sandbox.url}/show?showId=987654`);
    // Unlike "abc" or "-3" above, 987654 is a well-formed id. It therefore gets as far as the
    // show's screen, which reports that nothing was found.
    await expect(page.getByText("This show can't be found.")).toBeVisible();
    await snap('unknown show');

    await page.goto(`${sandbox.url}/trailer?id=987654`);
    await expect(page.getByText("This trailer can't be found.")).toBeVisible();
    await snap('unknown trailer');

    await page.goto(`${sandbox.url}/season?seasonId=987654&showId=${show.id}`);
    await expect(page.getByText("This season can't be found.")).toBeVisible();
    await snap('unknown season');
    // The season is unknown but the show's id in the same address is real, so going back leads to
    // that show's page rather than to the watchlist.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expectShowPage(page, show);
    await expect.poll(() => pathOf(page)).toBe(showPath(show.id));
  });
});
