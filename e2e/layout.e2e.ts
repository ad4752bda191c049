/*
 * Checks two things in a real browser: that long screens scroll inside the window, and that text
 * across the app shares one font. The first group opens long screens, from a show's longest season
 * to lists of up to ten followed shows, and hands each one's test id to the scroll check. The
 * second takes the family and drawn face of one watchlist title as its reference, then compares
 * tabs, menu, sort sheet, settings and search with it in a single session. That walk depends on
 * its order, since each overlay has to close before the next control is used.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { airingShow } from './support/catalogue';
import { expectScrollsInside } from './support/scrollsInside';
import { headerBack } from './support/routes';
import { openSeasonPage } from './support/seasonPage';
import { startAsReturningUser } from './support/session';
import { renderedFonts } from './support/renderedFont';
import { startOnShowPage } from './support/showPage';
import { watchlistRow } from './support/watchlistRow';

// The tab bar under the tabs' screens: 50 high, no bottom inset in the browser.
const TAB_BAR = 50;

test.describe('screens fill the window and scroll inside it', () => {
  test('the show page and a long season of it', async ({ page, sandbox, snap }) => {
    const { show } = airingShow(sandbox.catalogue);
    // Sorting by falling episode count puts the longest season first: of 8, 22 and 13 episodes,
    // the one with 22 is taken. Season 0 (the specials) is left out, so a show with nothing else
    // yields undefined and ends in the error below.
    const longest = [...show.seasons]
      .filter((season) => season.seasonNumber > 0)
      .sort((a, b) => b.episodes.length - a.episodes.length)[0];
    if (!longest) throw new Error(`Show ${show.id} has no numbered season`);
    await startOnShowPage(page, sandbox, show.id, { follow: [show.id] });

    // Being in the DOM is enough here; the entry shows that the seasons have arrived before
    // scrolling is measured.
    await expect(page.getByTestId(`season-${longest.seasonNumber}`)).toBeAttached();
    await expectScrollsInside(page, 'show-details');
    await snap('show scrolled');

    await openSeasonPage(page, longest.seasonNumber);
    await expectScrollsInside(page, 'season-details');
    await snap('season scrolled');
  });

  test('the watchlist and my shows with many followed shows', async ({ page, sandbox, snap }) => {
    // At most ten shows: a catalogue with fewer airing ones gives a shorter list, not an error.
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

// The family asked for, spaces after commas aside.
const familyOf = (locator: Locator) =>
  locator.evaluate((node) => getComputedStyle(node).fontFamily.replace(/\s*,\s*/g, ','));

test.describe('one font family', () => {
  test('tab labels, header titles, the menu, the sort sheet, buttons and inputs match the texts', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    await startAsReturningUser(page, sandbox, { follow: [show.id] });
    const row = watchlistRow(page, show.id);
    const title = row.getByText(show.title, { exact: true });
    await expect(title).toBeVisible();
    // The family is what the styles request, the face is what the browser drew. Both are kept
    // because a matching family can still end up drawn in a fallback.
    const family = await familyOf(title);
    const face = await renderedFonts(title);
    // The reference must be drawn in a single face; a title mixing in a fallback would be a poor
    // measure for the rest.
    expect(face).toHaveLength(1);
    const expectAppFamily = async (what: string, locator: Locator, { drawn = true } = {}) => {
      await expect(locator, what).toBeVisible();
      // Compared as plain strings, so order and quotes count, while `Inter, sans-serif` and
      // `Inter,sans-serif` come out equal.
      expect(await familyOf(locator), `${what}: the family asked for`).toBe(family);
      // An input draws its text inside the browser's own parts: only the family is read there.
      if (drawn) expect(await renderedFonts(locator), `${what}: the face drawn`).toEqual(face);
    };

    await expectAppFamily(
      'a tab label',
      page.getByRole('tab', { name: 'My Shows' }).getByText('My Shows'),
    );
    await expectAppFamily('a row button', row.getByText('Episode info', { exact: true }));

    // The app title is drawn in the display face once its file has arrived (the fallback
    // stands in meanwhile, without holding back the first screen).
    const appTitle = page.getByRole('heading', { name: 'Zuva' });
    await expect(appTitle).toBeVisible();
    // Visibility passes with the fallback too, so the drawn face is polled until the file is in.
    // The title is held to its own face, not to the reference.
    await expect.poll(() => renderedFonts(appTitle)).toEqual(['Baloo Bhaijaan 2']);

    await page.getByRole('button', { name: 'More' }).click();
    await expectAppFamily(
      'a menu entry',
      page.getByRole('dialog').getByRole('button', { name: 'Settings' }),
    );
    await snap('popup menu');
    await page.keyboard.press('Escape');
    // The menu has to be gone before Sort is clicked, or it could cover the button.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    const sheet = page.getByTestId('watchlist-settings');
    await expectAppFamily('a sheet entry', sheet.getByText('Alphabetical', { exact: true }));
    await snap('sort sheet');
    await sheet.getByRole('button', { name: 'Alphabetical' }).click();
    // Choosing an entry is what closes the sheet, with no separate close step.
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
    await expectAppFamily('a header title', page.getByRole('heading', { name: 'Settings' }));
    await snap('settings header');
    await headerBack(page).first().click();

    await page.getByRole('button', { name: 'Search' }).first().click();
    const field = page.getByTestId('search-box-input');
    await field.pressSequentially('the');
    await expectAppFamily('the search field', field, { drawn: false });
  });
});
