/*
 * Exercises the discover screen: its recommendation cards, its category rows and the loading of
 * further pages when a row is swiped to its end. Elements are found by test ids that carry the
 * show's id or the section's key, so an id read from the backend leads straight to its cell and an
 * id read from a card can be looked for later. The tests act in the page and ask the backend
 * directly, with the user's token, where the screen alone cannot settle the matter.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { mainTabs } from './support/routes';
import { renderedFonts } from './support/renderedFont';
import { startAsReturningUser } from './support/session';

const recommendations = (page: Page): Locator => page.getByTestId('recommendations');
const recommendation = (page: Page, showId: number): Locator =>
  recommendations(page).getByTestId(`recommendation-${showId}`);
/**
 * The key is the section's own name, as in `trending`, which gives `section-trending`.
 */
const section = (page: Page, key: string): Locator => page.getByTestId(`section-${key}`);

async function openDiscover(page: Page): Promise<void> {
  await expect(mainTabs(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Discover' }).click();
  await expect(recommendations(page).getByText('Tailored to your taste')).toBeVisible();
}

/**
 * Asks the backend from the test process, past the page and its state. `T` is a cast, not a check,
 * so the caller has to name the shape it really expects.
 */
async function api<T>(sandbox: SandboxFixture, apiToken: string, path: string): Promise<T> {
  const response = await fetch(`${sandbox.url}/api${path}`, {
    headers: { Authorization: `Bearer ${apiToken}` },
  });
  // `fetch` resolves for error statuses too. Without this line a 401 would surface later as a
  // puzzling mismatch in the data.
  if (!response.ok) throw new Error(`GET /api${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The ids of the recommendation cards on screen, left to right. */
const cardIds = (page: Page) =>
  recommendations(page)
    .getByTestId(/^recommendation-\d+$/)
    .evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')?.replace('recommendation-', ''))),
    );

/** Turns the mouse wheel sideways over the row until `target` shows (or gives up). */
async function swipeToEnd(page: Page, row: Locator, target: Locator): Promise<void> {
  // The box is null when the row is not visible, and a row outside the viewport would give a point
  // the mouse cannot usefully reach, so callers scroll it into view first.
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the row
  // before turning.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 40 turns with 100 ms between them, about 4 seconds of waiting, during which a next
  // page can arrive. Giving up raises no error: the caller has to assert that the target is
  // visible.
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(1200, 0);
    await page.waitForTimeout(100);
  }
}

test.describe('discover', () => {
  test('shows recommendations and category rows with posters; a row swiped to its end gets its next page', async ({
    page,
    sandbox,
    snap,
  }) => {
    const user = await startAsReturningUser(page, sandbox);
    await openDiscover(page);
    await expect(
      recommendations(page)
        .getByTestId(/^recommendation-\d+$/)
        .first(),
    ).toBeVisible();
    await expect(page.getByTestId('discover-search')).toBeVisible();
    await expect(
      section(page, 'trending')
        .getByTestId(/^discover-item-\d+$/)
        .first(),
    ).toBeVisible();
    // The row title's emoji is drawn in a colour-emoji face, not as an empty box.
    const faces = await renderedFonts(section(page, 'trending').getByText('🔥 Trending now'));
    // The second argument is the message shown on failure, so the faces actually used appear in
    // the report.
    expect(
      faces.some((face) => /emoji/i.test(face)),
      faces.join(', '),
    ).toBe(true);
    await snap('top');

    for (const key of ['trending', 'returning_soon', 'new_this_month']) {
      const row = section(page, key);
      await row.scrollIntoViewIfNeeded();
      await expect(row.getByTestId(/^discover-item-\d+$/).first()).toBeVisible();
      // Every cell draws its poster, not an empty box.
      await expect(row.locator('img').first()).toBeVisible();
    }

    // Skipping 25 and taking 25 asks for positions 26 to 50, the second page of the row.
    const trending = await api<{ id: number }[]>(
      sandbox,
      user.apiToken,
      '/shows/trending?skip=25&take=25',
    );
    // The first show of the second page serves as the marker: its cell can be in the row once that
    // page has been loaded.
    const next = trending[0];
    if (!next) throw new Error('The sandbox has no second page of trending shows');
    const row = section(page, 'trending');
    await row.scrollIntoViewIfNeeded();
    const nextCell = row.getByTestId(`discover-item-${next.id}`);
    // Without this check the test would also pass if the cell had been there from the start and no
    // paging had happened.
    await expect(nextCell).toHaveCount(0);
    await swipeToEnd(page, row.getByTestId('section-trending-list'), nextCell);
    await expect(nextCell).toBeVisible();
    await snap('trending paged');

    // Further rows (networks, genres) arrive with their index answers.
    await page.getByTestId('discover-list').evaluate((list) => list.scrollTo(0, 600));
    await expect(page.getByTestId(/^section-networks_/).first()).toBeVisible();
    await snap('networks');
  });

  test('a hidden recommendation leaves the row and stays gone after a reload', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startAsReturningUser(page, sandbox);
    await openDiscover(page);
    await expect(
      recommendations(page)
        .getByTestId(/^recommendation-\d+$/)
        .first(),
    ).toBeVisible();
    // `cardIds` reads the cards present at that moment and does not wait, hence the visible first
    // card above. Its pattern is anchored at both ends, so `recommendation-42` gives 42 while
    // `recommendation-42-hide` is left out.
    const [hidden] = await cardIds(page);
    if (hidden === undefined) throw new Error('No recommendation shown');
    await recommendation(page, hidden).getByTestId(`recommendation-${hidden}-hide`).click();
    await expect(recommendation(page, hidden)).toHaveCount(0);
    await snap('after hiding');

    await page.reload();
    await openDiscover(page);
    await expect(
      recommendations(page)
        .getByTestId(/^recommendation-\d+$/)
        .first(),
    ).toBeVisible();
    // An empty row would satisfy this as well, which is why a first card has to be visible again
    // after the reload.
    expect(await cardIds(page)).not.toContain(hidden);
  });

  test('"Follow" on a recommendation shows "Following", the card leaves and the watchlist has the show', async ({
    page,
    sandbox,
    snap,
  }) => {
    const user = await startAsReturningUser(page, sandbox);
    await openDiscover(page);
    await expect(
      recommendations(page)
        .getByTestId(/^recommendation-\d+$/)
        .first(),
    ).toBeVisible();
    const [followed] = await cardIds(page);
    if (followed === undefined) throw new Error('No recommendation shown');
    const card = recommendation(page, followed);
    // `exact` matters: a role name otherwise matches as a substring, and "Follow" would also find
    // a button called "Following".
    await card.getByRole('button', { name: 'Follow', exact: true }).click();
    // This state is short-lived, as the card leaves soon afterwards. The checks on it come before
    // the one for the card's absence.
    await expect(card.getByText('Following')).toBeVisible();
    await expect(card.getByTestId(`recommendation-${followed}-hide`)).toHaveCount(0);
    await snap('following');
    await expect(card).toHaveCount(0);

    const items = await api<{ show: { id: number } }[]>(
      sandbox,
      user.apiToken,
      '/reminders/watchlist',
    );
    // The user started without followed shows, so the list must hold this one id and nothing else.
    // A show followed twice would fail here too.
    expect(items.map((item) => item.show.id)).toEqual([followed]);
  });
});
