/*
 * Checks the full-screen trailer player when reached by the show page's button and by a trailer's
 * own link. Each test picks its trailer from the sandbox's catalogue, opens the app as a returning
 * user and hands over to `expectPlaying`, which compares the frame's size, address and play state
 * with what is expected. The link test then hides the page and shows it again, expecting a new
 * frame to play.
 */
import type { Page } from '@playwright/test';

import type { Catalogue, CatalogueShow, CatalogueTrailer } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { setPageVisibility } from './support/pageVisibility';
import { startAsReturningUser } from './support/session';
import { startOnShowPage } from './support/showPage';

function showWithTrailers(catalogue: Catalogue): {
  show: CatalogueShow;
  trailers: readonly CatalogueTrailer[];
} {
  for (const show of catalogue.shows) {
    const trailers = catalogue.trailersOf(show.id);
    if (trailers.length > 0) return { show, trailers };
  }
  throw new Error('The catalogue has no show with trailers');
}

/**
 * A show whose first season has a trailer: for a user who has watched nothing that is the
 * season to watch, so the show page features its trailer.
 */
function showFeaturingTrailer(catalogue: Catalogue): {
  show: CatalogueShow;
  trailer: CatalogueTrailer;
} {
  for (const show of catalogue.shows) {
    // Seasons without episodes are passed over: with season 1 empty and season 2 filled, 2 counts
    // as the first. `filter` gives a new array, so the sort leaves the catalogue's own order
    // alone.
    const [first] = show.seasons
      .filter((season) => season.episodes.length > 0)
      .sort((a, b) => a.seasonNumber - b.seasonNumber);
    const trailer = catalogue.trailersOf(show.id).find((t) => t.seasonId === first?.id);
    if (trailer) return { show, trailer };
  }
  throw new Error('The catalogue has no show with a trailer of its first season');
}

const playerFrame = (page: Page) => page.locator('iframe[data-testid="trailer-player"]');

/** The embed page inside the player, with the video it plays and its play state. */
async function expectPlaying(page: Page, sandboxUrl: string, youtubeIds: readonly string[]) {
  await expect(playerFrame(page)).toBeVisible();
  // Full screen: the frame fills the width and the height of the phone.
  const box = await playerFrame(page).boundingBox();
  expect(box?.width).toBe(page.viewportSize()?.width);
  expect(box?.height).toBe(page.viewportSize()?.height);
  const src = await playerFrame(page).getAttribute('src');
  // A relative `src` resolves against the sandbox, while an absolute one keeps its own origin and
  // fails the next check if it points elsewhere.
  const url = new URL(src ?? '', sandboxUrl);
  expect(url.origin).toBe(new URL(sandboxUrl).origin);
  expect(url.searchParams.get('autoplay')).toBe('1');
  const main = page.frameLocator('iframe[data-testid="trailer-player"]').locator('main');
  await expect(main).toHaveAttribute('data-state', 'playing');
  // Read only once the state is `playing`, since `getAttribute` does not retry for an expected
  // value as the assertion above does.
  const videoId = await main.getAttribute('data-video-id');
  expect(youtubeIds).toContain(videoId);
  expect(url.pathname).toBe(`/embed/${videoId}`);
}

test.describe('trailer player', () => {
  test('"Play Season N Trailer" on the show page plays the trailer in the player', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, trailer } = showFeaturingTrailer(sandbox.catalogue);
    await startOnShowPage(page, sandbox, show.id);

    // Any season number matches here; the video id checked after the click shows that it is the
    // right trailer.
    const play = page.getByRole('button', { name: /^Play Season \d+ Trailer$/ });
    await expect(play).toBeVisible();
    await snap('show page');
    await play.click();

    await expectPlaying(page, sandbox.url, [trailer.youtubeId]);
    await snap('playing');
  });

  test('the trailer link opens the player; the background stops it and a return plays it anew', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { trailers } = showWithTrailers(sandbox.catalogue);
    const trailer = trailers[0];
    if (!trailer) throw new Error('No trailer');
    await startAsReturningUser(page, sandbox, { path: `/trailer?id=${trailer.id}` });

    await expectPlaying(page, sandbox.url, [trailer.youtubeId]);
    await snap('playing from the link');
    // Tags this very element, so that a frame put in its place later can be told from it by the
    // missing attribute.
    await playerFrame(page).evaluate((frame) => frame.setAttribute('data-e2e-first', ''));

    await setPageVisibility(page, 'hidden');
    // A count of zero means the frame has left the document; one merely hidden would still be
    // counted.
    await expect(playerFrame(page)).toHaveCount(0);

    await setPageVisibility(page, 'visible');
    await expectPlaying(page, sandbox.url, [trailer.youtubeId]);
    // A new frame, not the old one shown again.
    await expect(page.locator('iframe[data-e2e-first]')).toHaveCount(0);
    await snap('playing again after the background');
  });
});
