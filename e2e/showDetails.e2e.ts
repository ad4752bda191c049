/*
 * Checks the show page and the season page behind it: contents, marking episodes, layout, failed
 * or slow loading, and the trailer. Helpers at the top choose catalogue shows in the state a test
 * needs and throw if there is none, so expected numbers are worked out from the catalogue and not
 * written down. Tests open the page from a watchlist row or directly, act on it, and compare the
 * screen and, for marked episodes, the backend. Replaced texts, held requests and failing routes
 * are set up before the app starts, because it loads its data at once.
 */
import type { Locator, Page } from '@playwright/test';

import type { CatalogueSeason, CatalogueShow } from '../sandbox/catalogue/types';
import { expect, test, type SandboxFixture } from './fixtures';
import { airingShow, releasedEpisodes } from './support/catalogue';
import { holdRequests } from './support/heldRequests';
import { rewriteApiTexts } from './support/rewrittenApi';
import { headerBack, shareShowButton } from './support/routes';
import { openSeasonPage } from './support/seasonPage';
import { startAsReturningUser } from './support/session';
import { showPageTitle, startOnShowPage } from './support/showPage';
import { trackedOnBackend } from './support/trackedOnBackend';
import { watchlistRow } from './support/watchlistRow';

/** The show's season that has released episodes and announced ones after them. */
function currentSeason(show: CatalogueShow, now: number): CatalogueSeason {
  // Takes the first season above number 0 with episodes on both sides of now. With now at 100,
  // releases at 50, 150 and null qualify: 50 is out, the other two are not. An episode due exactly
  // at now counts as not yet out, and so does one without a date.
  const season = show.seasons.find(
    (candidate) =>
      candidate.seasonNumber > 0 &&
      candidate.episodes.some((e) => e.releaseAt !== null && e.releaseAt < now) &&
      candidate.episodes.some((e) => e.releaseAt === null || e.releaseAt >= now),
  );
  if (!season) throw new Error(`Show ${show.id} has no season under way`);
  return season;
}

/** Opens, as a follower, the page of an airing show, with its season under way. */
async function openShowWithSeasonUnderWay(page: Page, sandbox: SandboxFixture) {
  const { catalogue } = sandbox;
  const { show } = airingShow(catalogue);
  // The time the catalogue was generated serves as now, not the computer's clock, so the split
  // between released and announced stays the same whenever the tests run.
  const season = currentSeason(show, catalogue.generatedAt);
  // The helper returns released episodes of the whole show; only those of the season under way are
  // kept, since they are the ones its check box marks.
  const released = releasedEpisodes(catalogue, show).filter((e) => e.seasonId === season.id);
  const user = await startOnShowPage(page, sandbox, show.id, { follow: [show.id] });
  return { show, season, released, user };
}

/**
 * A show whose trailer belongs to its season to watch for a user who has seen every released
 * episode of the seasons before it, with those episodes.
 */
function showWithTrailerToFeature(catalogue: SandboxFixture['catalogue']) {
  const now = catalogue.generatedAt;
  for (const show of catalogue.shows) {
    // Seasons without episodes are dropped, as there is nothing in them to watch. The rest go in
    // ascending order, which the slice of earlier seasons below depends on.
    const seasons = [...show.seasons]
      .filter((season) => season.episodes.length > 0)
      .sort((a, b) => a.seasonNumber - b.seasonNumber);
    for (const [index, season] of seasons.entries()) {
      // Empty for the first season, so its trailer qualifies with nothing watched. For the third
      // it holds the episodes of the first two. One unreleased episode rules out all later seasons
      // as well, since their lists contain it too, so the loop leaves the show and tries the next.
      const earlier = seasons.slice(0, index).flatMap((s) => s.episodes);
      // Only released episodes can be marked: the earlier seasons must be out in full.
      if (earlier.some((e) => e.releaseAt === null || e.releaseAt >= now)) break;
      const trailer = catalogue.trailersOf(show.id).find((t) => t.seasonId === season.id);
      // The user must have watched exactly the earlier episodes. That leaves this season as the
      // one to watch, and the page features its trailer.
      if (trailer) return { show, season, trailer, watched: earlier.map((e) => e.id) };
    }
  }
  throw new Error('The catalogue has no show with a trailer to feature');
}

/**
 * Sorts a copy, leaving the caller's array in its order. The comparator is needed because the
 * default sort compares as text and would put 10 before 9. toEqual minds the order, so expected
 * ids are sorted before they are compared with the backend's.
 */
const byId = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);

/**
 * A name given as a string matches any part of the accessible name. Season 1 still does not match
 * season 11, because the word after the number is part of the name.
 */
const seasonCheckBox = (page: Page, seasonNumber: number) =>
  page.getByRole('checkbox', { name: `Mark season ${seasonNumber} watched` });

// A checked box draws the check picture (its test id plus "-check"); an unchecked one only a ring.
const checkMark = (page: Page, boxTestId: string) => page.getByTestId(`${boxTestId}-check`);

/**
 * Adds the edges that the layout checks compare: a box at y 100 with height 40 has bottom 140 and
 * middle 120. Positions are relative to the viewport, so boxes are comparable only when no
 * scrolling happened between the measurements. An element that is not rendered has no box, and
 * this throws.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return {
    ...box,
    right: box.x + box.width,
    bottom: box.y + box.height,
    middle: box.y + box.height / 2,
  };
};

/**
 * The values are the browser's computed strings, such as 13px and 600, so they are compared as
 * text and with the unit.
 */
const fontOf = (locator: Locator) =>
  locator.evaluate((node) => {
    const style = getComputedStyle(node);
    return { size: style.fontSize, weight: style.fontWeight, family: style.fontFamily };
  });

test.describe('show page', () => {
  test('opens from a watchlist row with its header, facts, seasons and suggestions', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    await startAsReturningUser(page, sandbox, { follow: [show.id] });

    await watchlistRow(page, show.id).getByText(show.title).click();

    const detail = page.getByTestId('show-details');
    await expect(showPageTitle(page, show.title)).toBeVisible();
    await expect(detail.getByText('Running', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    const facts = page.getByTestId('info-bar');
    await expect(facts).toContainText(show.genre);
    await expect(facts).toContainText(`${show.runtime} min`);
    await expect(facts).toContainText(show.network);
    await expect(detail.getByText('Seasons', { exact: true })).toBeVisible();

    await expect(detail.getByText('You may also like')).toBeVisible();
    // Anchored at both ends, so only the tiles match and not an element whose test id merely
    // begins the same way.
    const tiles = page.getByTestId(/^suggestion-\d+$/);
    await expect(tiles.first()).toBeVisible();
    // evaluateAll takes whatever is on the page at that moment and does not wait, which is why the
    // first tile is awaited above. The test id suggestion-12 becomes the number 12.
    const ids = await tiles.evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')?.replace('suggestion-', ''))),
    );
    // Without this an empty list would satisfy the next check, which only says that the show does
    // not suggest itself.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(show.id);

    if (show.fanart) {
      // The fan art is drawn once loaded, over the blurred poster.
      await expect(page.getByTestId('show-header-image-picture')).toHaveCSS('opacity', '1');
    }
    await snap('header and facts');
    await detail.getByText('You may also like').scrollIntoViewIfNeeded();
    await snap('seasons and suggestions');
  });

  test('"Read more" shows only under a summary longer than its lines, and pressing it shows it all', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show: long } = airingShow(sandbox.catalogue);
    const short = sandbox.catalogue.shows.find((s) => s.id !== long.id && s.kind === 'airing');
    if (!short) throw new Error('The catalogue has only one airing show');
    // The catalogue's summaries fit in their lines: one is made long wherever the API sends it.
    const longSummary = Array.from(
      { length: 6 },
      (_, i) => `Chapter ${i + 1} turns every certainty of the one before on its head.`,
    ).join(' ');
    // Has to be installed before the app starts, since it changes the answers of the API on their
    // way to the page.
    await rewriteApiTexts(page, [[long.summary, longSummary]]);
    await startAsReturningUser(page, sandbox, { follow: [long.id, short.id] });
    const summary = page.getByTestId('show-summary');
    const readMore = page.getByRole('button', { name: 'Read more' });

    await watchlistRow(page, short.id).getByText(short.title).click();
    await expect(showPageTitle(page, short.title)).toBeVisible();
    await expect(summary).toBeVisible();
    // The summary is awaited first; a page still loading has no button either and would pass for
    // the wrong reason.
    await expect(readMore).toHaveCount(0);
    await snap('short summary');
    await headerBack(page).first().click();

    await watchlistRow(page, long.id).getByText(long.title).click();
    await expect(showPageTitle(page, long.title)).toBeVisible();
    await expect(readMore).toBeVisible();
    const cutHeight = (await summary.boundingBox())?.height ?? 0;
    await snap('long summary cut');
    await readMore.click();
    await expect(page.getByRole('button', { name: 'Read less' })).toBeVisible();
    // The height shows that the text opened, because a cut text can be complete in the document
    // while only part of it is visible. A cut height of 80 must grow beyond 120, which small
    // layout shifts do not reach.
    await expect
      .poll(async () => (await summary.boundingBox())?.height ?? 0)
      .toBeGreaterThan(cutHeight * 1.5);
    await expect(summary).toContainText('Chapter 6');
    await snap('long summary expanded');
  });

  test('checking a season marks its released episodes here, on its page and on the backend', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, season, released, user } = await openShowWithSeasonUnderWay(page, sandbox);

    const box = seasonCheckBox(page, season.seasonNumber);
    const mark = checkMark(page, `season-${season.seasonNumber}-check`);
    await expect(box).toBeVisible();
    // The user follows the show but has watched nothing, so the box starts unchecked and the click
    // below marks rather than unmarks.
    await expect(mark).toHaveCount(0);
    await box.click();
    await expect(mark).toBeVisible();
    const fill = page.getByTestId(`season-${season.seasonNumber}-progress-fill`);
    const track = page.getByTestId(`season-${season.seasonNumber}-progress`);
    // The fill grows over half a second to its share of the track.
    await expect
      .poll(async () => {
        // Measures both bars together to get the share in percent. While either has no box the
        // result is -1, which no share can equal, so the poll continues. With 6 of 10 episodes
        // released the bar has to settle at 60: the announced ones count in the whole but cannot
        // be filled.
        const [filled, whole] = await Promise.all([fill.boundingBox(), track.boundingBox()]);
        return filled && whole ? Math.round((filled.width / whole.width) * 100) : -1;
      })
      .toBe(Math.round((released.length / season.episodes.length) * 100));
    await expect(page.getByTestId(`season-${season.seasonNumber}`)).toContainText(
      `${released.length}/${season.episodes.length}`,
    );
    await snap('season checked');

    // The screen changes before the backend is sure to know, so this polls. The exact list also
    // proves that no announced episode was sent.
    await expect
      .poll(() => trackedOnBackend(sandbox.url, user.apiToken, show.id))
      .toEqual(byId(released.map((e) => e.id)));

    const seasonPage = await openSeasonPage(page, season.seasonNumber);
    await expect(page.getByRole('button', { name: 'Unselect All' })).toBeVisible();
    // Goes through the whole season, not only the released part: an episode that is out must be
    // marked and open to change, one that is not must be unmarked and disabled.
    for (const episode of season.episodes) {
      const box = page.getByTestId(`episode-${episode.id}-check`);
      const isOut = released.some((e) => e.id === episode.id);
      await expect(checkMark(page, `episode-${episode.id}-check`)).toHaveCount(isOut ? 1 : 0);
      if (isOut) await expect(box).not.toHaveAttribute('aria-disabled', 'true');
      else await expect(box).toHaveAttribute('aria-disabled', 'true');
    }
    // The rows fade in and the bar fills over half a second: picture the settled page.
    await expect(seasonPage.getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      String(released.length),
    );
    await page.waitForTimeout(1_000);
    await snap('season page all checked');
  });

  test('marking episodes one by one turns the header to "Unselect All", unmarking one turns it back', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, season, released, user } = await openShowWithSeasonUnderWay(page, sandbox);

    await openSeasonPage(page, season.seasonNumber);
    await expect(page.getByTestId('season-counts')).toHaveText(`0/${season.episodes.length}`);

    // With three released episodes the header is checked at 0, 1 and 2 marked, and must still
    // offer to select all each time. Only after the third does it turn. Waiting for the count
    // after each click keeps one mark from overtaking another.
    for (const [index, episode] of released.entries()) {
      await expect(page.getByRole('button', { name: 'Select All', exact: true })).toBeVisible();
      await page.getByTestId(`episode-${episode.id}-check`).click();
      await expect(page.getByTestId('season-counts')).toHaveText(
        `${index + 1}/${season.episodes.length}`,
      );
    }
    await expect(page.getByRole('button', { name: 'Unselect All' })).toBeVisible();
    await snap('all released marked');

    const last = released[released.length - 1];
    if (!last) throw new Error('The season has no released episode');
    await page.getByTestId(`episode-${last.id}-check`).click();
    await expect(page.getByRole('button', { name: 'Select All', exact: true })).toBeVisible();
    // Unmarking has to reach the backend too: all released episodes but the last remain, so the
    // other marks are untouched.
    await expect
      .poll(() => trackedOnBackend(sandbox.url, user.apiToken, show.id))
      .toEqual(byId(released.slice(0, -1).map((e) => e.id)));
    await snap('one unmarked');
  });

  test('a long title, wrapped facts, the header once scrolled, suggestion titles and the rate button', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    const [first] = releasedEpisodes(sandbox.catalogue, show);
    if (!first) throw new Error(`Show ${show.id} has no released episode`);
    const title = `${show.title}: The Complete Chronicles of Everything That Happened Next`;
    // The long title forces the ellipsis and the long network name forces the facts to wrap. From
    // here on the page shows the new title, so the row and the heading are looked up by it and not
    // by the catalogue's.
    await rewriteApiTexts(page, [
      [show.title, title],
      [show.network, 'The Northern Lights Broadcasting Company'],
    ]);
    await startAsReturningUser(page, sandbox, { follow: [show.id], watched: [first.id] });
    await watchlistRow(page, show.id).getByText(title).click();
    const heading = page.getByTestId('show-header-title');
    const toggle = page.getByTestId('follow-toggle');
    await expect(heading).toHaveText(title);
    await expect(toggle).toBeVisible();

    await test.step('the long title is cut with an ellipsis before the follow toggle', async () => {
      // Past the toggle's pop and any clean-up after it, the toggle keeps its place in the row.
      await page.waitForTimeout(2_500);
      const [text, button] = await Promise.all([boxOf(heading), boxOf(toggle)]);
      // The title may touch the toggle but not run under it. The next check puts both in one row:
      // their middles must be less than one toggle height apart.
      expect(text.right).toBeLessThanOrEqual(button.x);
      expect(Math.abs(text.middle - button.middle)).toBeLessThan(button.height);
      // Content wider than its box shows that the title really is cut; the style alone would be
      // there for a short title as well.
      expect(
        await heading.evaluate((node) => ({
          cut: node.scrollWidth > node.clientWidth,
          overflow: getComputedStyle(node).textOverflow,
        })),
      ).toEqual({ cut: true, overflow: 'ellipsis' });
      await snap('long title');
    });

    await test.step('the wrapped facts line neither ends nor starts a line with a point', async () => {
      const lines = await boxOf(page.getByTestId('info-bar-lines'));
      // Listed in the order in which the facts stand on the page. The loop below depends on it,
      // comparing each fact with the one before.
      const kinds = ['rating', 'genre', 'runtime', 'network'];
      const groups = await Promise.all(
        kinds.map((kind) => boxOf(page.getByTestId(`info-${kind}`))),
      );
      // Facts on one line share the same middle, and rounding absorbs fractions of a pixel.
      // Middles of 210, 210, 210 and 232 mean two lines.
      const lineOf = groups.map((group) => Math.round(group.middle));
      expect(new Set(lineOf).size, 'the facts take more than one line').toBeGreaterThan(1);
      for (const [index, kind] of kinds.entries()) {
        if (index === 0) continue;
        const point = await boxOf(page.getByTestId(`info-${kind}-point`));
        // In that example only the network opens a line, so its point has to lie outside the box
        // on the left, while those of genre and runtime must be inside it. The rating comes first
        // and is skipped, having no neighbour to be parted from.
        const startsLine = lineOf[index] !== lineOf[index - 1];
        // A point opening a line lies left of the visible box, clipped away.
        if (startsLine)
          expect(point.right, `${kind} point hidden`).toBeLessThanOrEqual(lines.x + 0.5);
        else expect(point.x, `${kind} point shown`).toBeGreaterThanOrEqual(lines.x);
      }
      // Wrapping must also keep the facts inside the box on the right. Half a pixel is allowed for
      // fractional layout.
      for (const group of groups) expect(group.right).toBeLessThanOrEqual(lines.right + 0.5);
    });

    await test.step('once content passes under the header, the header has a background', async () => {
      const scrim = page.getByTestId('show-header-scrim');
      const back = headerBack(page).first();
      await expect(scrim).toHaveCSS('opacity', '0');
      const facts = page.getByTestId('info-bar');
      const header = await boxOf(scrim);
      const titleBefore = await boxOf(heading);
      // Wheel events go to whatever is under the pointer, so it is first placed over the content
      // that should scroll.
      await page.mouse.move(200, 500);
      // Scrolls in steps of 40 until the top of the facts is at least 20 pixels above the header's
      // lower edge. The wheel call does not wait for the scrolling to happen, so the short pause
      // lets the next measurement see it.
      while ((await boxOf(facts)).y > header.bottom - 20) {
        await page.mouse.wheel(0, 40);
        await page.waitForTimeout(50);
      }
      await expect(scrim).toHaveCSS('opacity', '1');
      await expect(scrim).toHaveCSS('background-color', 'rgb(21, 22, 27)');
      // Back and share must stay within the header's band after scrolling, unlike the toggle
      // checked next.
      for (const button of [back, shareShowButton(page)]) {
        const box = await boxOf(button);
        expect(box.y).toBeGreaterThanOrEqual(header.y);
        expect(box.bottom).toBeLessThanOrEqual(header.bottom);
      }
      // The toggle scrolled with the title: it is part of the page, not pinned over it.
      const [titleAfter, button] = await Promise.all([boxOf(heading), boxOf(toggle)]);
      expect(titleAfter.y).toBeLessThan(titleBefore.y);
      expect(Math.abs(titleAfter.middle - button.middle)).toBeLessThan(button.height);
      await snap('header over scrolled content');
    });

    await test.step('suggestion titles are semibold 13', async () => {
      const tile = page.getByTestId(/^suggestion-\d+$/).first();
      await tile.scrollIntoViewIfNeeded();
      // The title comes from the catalogue through the id in the tile's test id, since which shows
      // are suggested is not fixed here.
      const id = Number((await tile.getAttribute('data-testid'))?.replace('suggestion-', ''));
      const suggested = sandbox.catalogue.shows.find((candidate) => candidate.id === id);
      if (!suggested) throw new Error(`No show ${id} in the catalogue`);
      const text = tile.getByText(suggested.title, { exact: true });
      expect(await fontOf(text)).toMatchObject({ size: '13px', weight: '600' });
      // At the end of the page the titles clear the rate button.
      await page.mouse.wheel(0, 2_000);
      await expect(text).toBeInViewport();
      await snap('suggestions');
    });

    await test.step('the rate button: a 17 star and semibold text from its left edge', async () => {
      const button = page.getByRole('button', { name: 'Rate this show' });
      const star = page.getByTestId('floating-rate-star');
      const label = button.getByText('Rate this show');
      const [face, icon, text] = await Promise.all([boxOf(button), boxOf(star), boxOf(label)]);
      expect([icon.width, icon.height]).toEqual([17, 17]);
      expect(await fontOf(label)).toMatchObject({ size: '17px', weight: '600' });
      expect(icon.x - face.x).toBeLessThanOrEqual(14.5);
      expect(text.x).toBeGreaterThan(icon.right);
      // Together with the line above this tells left-aligned from centred content. On a button 300
      // wide starting at 0, a label from 40 to 160 has its middle at 100, left of the button's
      // 150.
      expect(text.x + text.width / 2).toBeLessThan(face.x + face.width / 2);
    });
  });

  test('suggestions that failed say so under their title, and "Retry" brings them', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    // The route handler reads this variable at every request, so changing it later switches the
    // answer without a new route.
    let failing = true;
    await page.route('**/api/shows/*/suggestions', (route) =>
      failing ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await startAsReturningUser(page, sandbox, { follow: [show.id] });
    await watchlistRow(page, show.id).getByText(show.title).click();

    const detail = page.getByTestId('show-details');
    const message = detail.getByText("Can't load right now");
    // The message stands low on the page and is brought into view before the two boxes are
    // measured, so both are taken at the same scroll position.
    await message.scrollIntoViewIfNeeded();
    await expect(message).toBeVisible();
    const [title, text] = await Promise.all([
      boxOf(detail.getByText('You may also like')),
      boxOf(message),
    ]);
    expect(text.y).toBeGreaterThanOrEqual(title.bottom);
    await snap('suggestions failed');

    // Changed before the click, because the retry sends its request at once. From now on the
    // handler passes requests on and the real suggestions arrive.
    failing = false;
    await detail.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId(/^suggestion-\d+$/).first()).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('a link to a show the app never loaded shows the large indicator, then the show', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    // The pattern ends with the id, so only the details of this show are held; the suggestions,
    // whose path goes on after the id, are not.
    const release = await holdRequests(page, `**/api/shows/${show.id}`);

    // No follow is given, so the loaded page must offer to follow the show, as checked below.
    await startOnShowPage(page, sandbox, show.id);
    const loading = page.getByTestId('show-details-loading');
    await expect(loading.getByRole('progressbar')).toBeVisible();
    // Nothing to share before the details are there.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await snap('large indicator');
    release();

    await expect(showPageTitle(page, show.title)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await expect(loading).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await snap('show loaded');
  });
  test('features the trailer of the season to watch and plays it', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, season, trailer, watched } = showWithTrailerToFeature(sandbox.catalogue);
    await startOnShowPage(page, sandbox, show.id, { watched });

    const play = page.getByRole('button', { name: `Play Season ${season.seasonNumber} Trailer` });
    await expect(play).toBeVisible();
    await snap('trailer button');
    await play.click();
    // The expression ends right after the id, so a trailer with id 57 does not pass for id 5.
    await expect(page).toHaveURL(new RegExp(`/trailer\\?id=${trailer.id}$`));
  });
});
