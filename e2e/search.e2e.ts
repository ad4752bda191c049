/*
 * Takes the search screen from opening to a followed show, and through empty and failing answers.
 * The query comes from the sandbox's own ranking function, so the expected first hit follows the
 * catalogue instead of being fixed by hand. Index failures are made in the page by intercepting
 * its requests, which leaves the sandbox itself untouched, and are lifted again with unroute.
 */
import type { Locator, Page } from '@playwright/test';

import type { CatalogueShow } from '../sandbox/catalogue/types';
import { rankShows, words } from '../sandbox/services/searchRanking';
import { expect, test, type SandboxFixture } from './fixtures';
import { headerBack, mainTabs, shareShowButton } from './support/routes';
import { showPageTitle } from './support/showPage';
import { startAsReturningUser } from './support/session';
import { watchlistRow } from './support/watchlistRow';

/**
 * The same pattern has to be given to route and unroute, since unroute removes handlers by the
 * pattern they were set with.
 */
const INDEX = '**/search/1/indexes/**';

/** A show whose title's first three letters make it the index's first hit. */
function showFoundByThreeLetters(shows: readonly CatalogueShow[]): {
  show: CatalogueShow;
  letters: string;
} {
  // The ranking input also carries rating fields. Zeros for every show keep ratings from deciding
  // between two of them.
  const searchable = shows.map((show) => ({ ...show, userRating: 0, userRatingCount: 0 }));
  for (const show of shows) {
    // Such shows are passed over as candidates but stay in the ranked list, so they can still beat
    // another show to first place.
    if (show.state === 0) continue;
    // Only the first word counts: a title that starts with "Up" gives two letters and is skipped,
    // even if longer words follow.
    const letters = (words(show.title)[0] ?? '').slice(0, 3);
    if (letters.length < 3) continue;
    if (rankShows(searchable, letters)[0]?.id === show.id) return { show, letters };
  }
  throw new Error('No show is the first hit of its first three letters');
}

const searchField = (page: Page): Locator => page.getByTestId('search-box-input');
const hit = (page: Page, showId: number): Locator => page.getByTestId(`search-hit-${showId}`);

/**
 * Asks the backend directly with the user's token, so the result does not depend on what the app
 * has on screen. A refused request throws and cannot pass for an empty watchlist.
 */
async function followedOnBackend(sandbox: SandboxFixture, apiToken: string): Promise<number[]> {
  const response = await fetch(`${sandbox.url}/api/reminders/watchlist`, {
    headers: { Authorization: `Bearer ${apiToken}` },
  });
  if (!response.ok) throw new Error(`GET /api/reminders/watchlist answered ${response.status}`);
  const items = (await response.json()) as { show: { id: number } }[];
  return items.map((item) => item.show.id);
}

async function openSearchFromPlus(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Find shows' }).click();
  // Focus shows that the field is ready; the tests type straight after this.
  await expect(searchField(page)).toBeFocused();
}

test.describe('search', () => {
  test('from the "+" button, three letters of a title find it while typing; tapped, it is followed', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, letters } = showFoundByThreeLetters(sandbox.catalogue.shows);
    const user = await startAsReturningUser(page, sandbox);
    await expect(mainTabs(page)).toBeVisible();
    await openSearchFromPlus(page);
    // The empty query already lists shows, posters and all.
    await expect(page.getByTestId(/^search-hit-\d+$/).first()).toBeVisible();
    await snap('opened');

    // One key at a time, so the query changes with each letter as it does for a person typing. The
    // value check after it catches a letter lost to a re-render.
    for (const letter of letters) await searchField(page).press(letter);
    await expect(searchField(page)).toHaveValue(letters);
    const found = hit(page, show.id);
    await expect(found).toBeVisible();
    await expect(found.getByText(show.title, { exact: true })).toBeVisible();
    // The first hit of the query stands first in the grid.
    await expect(page.getByTestId(/^search-hit-\d+$/).first()).toHaveAttribute(
      'data-testid',
      `search-hit-${show.id}`,
    );
    await snap('typed three letters');

    await found.click();
    await expect(shareShowButton(page)).toBeVisible();
    await expect(showPageTitle(page, show.title)).toBeVisible();
    await page.getByTestId('follow-toggle').click();
    await expect(page.getByRole('button', { name: /unfollow/i })).toBeVisible();
    await headerBack(page).click();
    // The first step back returns to the search with its query kept; the second one leaves it for
    // the watchlist.
    await expect(searchField(page)).toHaveValue(letters);
    await headerBack(page).click();

    await expect(watchlistRow(page, show.id).getByText(show.title)).toBeVisible();
    // The user started with no follows, so the list must hold this show and nothing else.
    await expect.poll(() => followedOnBackend(sandbox, user.apiToken)).toEqual([show.id]);
    await snap('watchlist with the show');
  });

  test('a query without a match says "No results"', async ({ page, sandbox, snap }) => {
    await startAsReturningUser(page, sandbox);
    await openSearchFromPlus(page);
    // The letters are meant to match no title in the catalogue; the count of 0 below confirms that
    // no hit is left over from the empty query.
    await searchField(page).pressSequentially('qqxzq');
    await expect(page.getByText('No results', { exact: true })).toBeVisible();
    await expect(page.getByTestId(/^search-hit-\d+$/)).toHaveCount(0);
    await snap('no results');
  });

  test('a failing index says the search could not be done, and the next keystroke searches again', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, letters } = showFoundByThreeLetters(sandbox.catalogue.shows);
    await startAsReturningUser(page, sandbox);
    await expect(mainTabs(page)).toBeVisible();
    // In place before the search opens, because the empty query already asks the index.
    await page.route(INDEX, (route) => route.fulfill({ status: 503, body: 'down' }));
    // The header's search button (the empty watchlist offers one of its own below it).
    await page.getByRole('button', { name: 'Search' }).first().click();
    // Two letters now leave the third as the keystroke that searches again once the index answers.
    await searchField(page).pressSequentially(letters.slice(0, 2));
    await expect(page.getByText('The search could not be done')).toBeVisible();
    // A failure must not read as an empty result, which would tell the user that the show does not
    // exist.
    await expect(page.getByText('No results')).toHaveCount(0);
    await snap('index failing');

    await page.unroute(INDEX);
    await searchField(page).press(letters.charAt(2));
    await expect(hit(page, show.id)).toBeVisible();
    await expect(page.getByText('The search could not be done')).toHaveCount(0);

    // Unreachable this time; "Retry" asks again once it is back.
    await page.route(INDEX, (route) => route.abort('connectionrefused'));
    // Deleting a letter changes the query and so starts a new search, this time against a refused
    // connection.
    await searchField(page).press('Backspace');
    await expect(page.getByText('The search could not be done')).toBeVisible();
    await page.unroute(INDEX);
    await page.getByRole('button', { name: 'Retry' }).click();
    // Accepts any hit: with two letters left, nothing says that the chosen show comes first.
    await expect(page.getByTestId(/^search-hit-\d+$/).first()).toBeVisible();
  });
});
