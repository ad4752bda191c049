/*
 * Swipes one watchlist row twice in quick succession and compares what the row shows with the
 * marks the sandbox's backend holds. Both tests start from `openRowOfThree`, swipe right and then
 * left, and expect the first two episodes marked and the third on the row. The backend is polled
 * until the marks arrive and read once more a second later, so a late extra mark fails the test as
 * well. The second test also holds tracker requests back and reloads before they are answered.
 */
import type { Catalogue, CatalogueEpisode, CatalogueShow } from '../sandbox/catalogue/types';
import type { Page } from '@playwright/test';
import { expect, test, type SandboxFixture } from './fixtures';
import { releasedEpisodes, shortCode } from './support/catalogue';
import { startAsReturningUser } from './support/session';
import { swipe } from './support/swipe';
import { trackedOnBackend } from './support/trackedOnBackend';
import { watchlistRow as row } from './support/watchlistRow';

/** The show's episodes in watching order. */
const inOrder = (catalogue: Catalogue, show: CatalogueShow): CatalogueEpisode[] =>
  [...catalogue.episodesOf(show.id)].sort((a, b) => a.serialNumber - b.serialNumber);

/** A running show whose first three episodes are out. */
function showWithThreeOut(catalogue: Catalogue): CatalogueShow {
  const show = catalogue.shows.find((candidate) => {
    if (candidate.kind !== 'airing') return false;
    const released = new Set(releasedEpisodes(catalogue, candidate).map((e) => e.id));
    const firstThree = inOrder(catalogue, candidate).slice(0, 3);
    // The length is checked first because `every` also passes on a shorter list: a show with two
    // episodes, both out, would get through.
    return firstThree.length === 3 && firstThree.every((episode) => released.has(episode.id));
  });
  if (!show) throw new Error('The catalogue has no show with three episodes out');
  return show;
}

/** A returning user whose one followed show has three episodes out, its row showing the first. */
async function openRowOfThree(page: Page, sandbox: SandboxFixture) {
  const show = showWithThreeOut(sandbox.catalogue);
  // The cast rests on `showWithThreeOut`, which takes only shows with at least three episodes.
  const [first, second, third] = inOrder(sandbox.catalogue, show) as [
    CatalogueEpisode,
    CatalogueEpisode,
    CatalogueEpisode,
  ];
  const released = releasedEpisodes(sandbox.catalogue, show).length;
  const user = await startAsReturningUser(page, sandbox, { follow: [show.id] });
  const showRow = row(page, show.id);
  await expect(showRow.getByText(new RegExp(`^${shortCode(first)}`))).toBeVisible();
  return { show, first, second, third, released, user, showRow };
}

test.describe('swipes', () => {
  test('two swipes of one row 150 ms apart mark two episodes, and the row closes', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, first, second, third, released, user, showRow } = await openRowOfThree(
      page,
      sandbox,
    );

    await swipe(page, showRow, 'right');
    await page.waitForTimeout(150);
    await swipe(page, showRow, 'left');

    // Sorted by id because `trackedOnBackend` answers in ascending ids while the episodes come in
    // serial order: ids 12 and 7 are expected as [7, 12].
    await expect
      .poll(() => trackedOnBackend(sandbox.url, user.apiToken, show.id))
      .toEqual([first.id, second.id].sort((a, b) => a - b));
    await expect(showRow.getByText(new RegExp(`^${shortCode(third)}`))).toBeVisible();
    await expect(showRow.getByText(`2/${released}`)).toBeVisible();
    // A ratio of 1 asks for the whole title in the viewport, so a row left shifted partly off the
    // side fails.
    await expect(showRow.getByText(show.title)).toBeInViewport({ ratio: 1 });
    await snap('after two quick swipes');

    // Nothing more was sent later: each swipe marked exactly once.
    await page.waitForTimeout(1_000);
    expect(await trackedOnBackend(sandbox.url, user.apiToken, show.id)).toEqual(
      [first.id, second.id].sort((a, b) => a - b),
    );
  });

  test('a reload right after two quick swipes keeps both marks', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, first, second, third, released, user, showRow } = await openRowOfThree(
      page,
      sandbox,
    );
    // The list is cached on the device once fetched; give the write a moment.
    await page.waitForTimeout(1_000);

    // The first mark gets no answer before the reload: the second swipe finds the row still
    // waiting for its next episode.
    let holding = true;
    await page.route('**/api/tracker', async (route) => {
      // While the flag is up the handler returns without continuing the request, which leaves it
      // pending. Lowering the flag later lets new requests through, not the ones already held.
      if (!holding) await route.continue();
    });
    await swipe(page, showRow, 'right');
    await page.waitForTimeout(150);
    await swipe(page, showRow, 'left');
    await expect(showRow.getByText(`2/${released}`)).toBeVisible();
    // Lowered before the reload, as the route stays on the page and would hold the reloaded app's
    // requests too.
    holding = false;
    await page.reload();

    await expect
      .poll(() => trackedOnBackend(sandbox.url, user.apiToken, show.id))
      .toEqual([first.id, second.id].sort((a, b) => a - b));
    await expect(showRow.getByText(new RegExp(`^${shortCode(third)}`))).toBeVisible();
    await expect(showRow.getByText(`2/${released}`)).toBeVisible();
    await snap('two quick swipes kept over a reload');
    await page.waitForTimeout(1_000);
    expect(await trackedOnBackend(sandbox.url, user.apiToken, show.id)).toEqual(
      [first.id, second.id].sort((a, b) => a - b),
    );
  });
});
