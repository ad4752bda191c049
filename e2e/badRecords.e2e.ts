/*
 * Checks how the app copes with backend answers whose records have wrong types or missing fields.
 * Real answers are fetched, altered in the browser's network layer and handed to the app, while
 * the backend's own data stays intact. A test installs its alteration before starting the session,
 * so that the first request already meets it. The outcome is read from the screen and, for the
 * watchlist, also from the errors reported to the sandbox.
 */
import type { Page, Route } from '@playwright/test';

import type { CatalogueShow } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { reportedErrors } from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import { showPageTitle } from './support/showPage';
import { watchlistRow as row } from './support/watchlistRow';

type Json = Record<string, unknown>;

/** Answers the backend's own answer to the path, altered on the way to the app. */
async function alterAnswers(page: Page, path: string, alter: (body: unknown) => unknown) {
  // The leading `**` matches any origin, and the pattern ends with the path, so `/shows/7` does
  // not also catch `/shows/7/seasons`.
  await page.route(`**/api${path}`, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as unknown;
    // Passing `response` keeps the status and headers of the real answer, and `json` replaces its
    // body.
    await route.fulfill({ response, json: alter(body) });
  });
}

const runningShows = (shows: readonly CatalogueShow[], count: number): CatalogueShow[] =>
  shows.filter((show) => show.kind === 'airing').slice(0, count);

test.describe('unreadable records', () => {
  test('a watchlist item the app cannot read leaves the other rows on screen and is reported once', async ({
    page,
    sandbox,
    snap,
  }) => {
    // The catalogue must hold at least three airing shows: the tuple cast below is not checked at
    // run time, and a shorter list would leave `last` undefined.
    const shows = runningShows(sandbox.catalogue.shows, 3);
    const [first, broken, last] = shows as [CatalogueShow, CatalogueShow, CatalogueShow];
    // The middle show's id changes from a number to the same digits as text, for instance 12 to
    // "12". The other items pass through as they came, so a missing neighbour would mean that one
    // bad item had spoiled the list.
    await alterAnswers(page, '/reminders/watchlist', (body) =>
      (body as Json[]).map((item) =>
        (item.show as Json).id === broken.id
          ? { ...item, show: { ...(item.show as Json), id: String(broken.id) } }
          : item,
      ),
    );
    const user = await startAsReturningUser(page, sandbox, { follow: shows.map((s) => s.id) });

    await expect(row(page, first.id).getByText(first.title)).toBeVisible();
    await expect(row(page, last.id).getByText(last.title)).toBeVisible();
    // Looked at after both neighbours are visible, so the zero comes from a rendered list and not
    // from one still loading.
    await expect(row(page, broken.id)).toHaveCount(0);
    await expect(page.getByText("Couldn't load your watchlist")).toHaveCount(0);
    await snap('two of three rows');

    // The report reaches the sandbox separately from the rendering, so it is polled for. The
    // filter leaves out errors with other messages.
    await expect
      .poll(async () => (await reportedErrors(sandbox)).filter((r) => /unreadable/.test(r.message)))
      .toHaveLength(1);
    const [report] = (await reportedErrors(sandbox)).filter((r) => /unreadable/.test(r.message));
    // The report has to name the field and the type found, and the next line makes sure that the
    // user's token does not travel with it.
    expect(JSON.stringify(report)).toContain('show.id is text');
    expect(JSON.stringify(report)).not.toContain(user.apiToken);
  });

  test('a show page keeps what it can read of an altered record', async ({
    page,
    sandbox,
    snap,
  }) => {
    const [show] = runningShows(sandbox.catalogue.shows, 1) as [CatalogueShow];
    // Two fields get the wrong type, a text for `rating` and a list for `genre`, while the rest of
    // the record stays valid.
    await alterAnswers(page, `/shows/${show.id}`, (body) => ({
      ...(body as Json),
      rating: 'great',
      genre: ['Drama'],
    }));
    await startAsReturningUser(page, sandbox, { follow: [show.id] });
    await row(page, show.id).getByText(show.title).click();

    await expect(showPageTitle(page, show.title)).toBeVisible();
    await expect(page.getByText('Seasons', { exact: true })).toBeVisible();
    await snap('show page without rating and genre');
  });

  test('a show record the app cannot read ends in a retry, which loads the page', async ({
    page,
    sandbox,
    snap,
  }) => {
    const [show] = runningShows(sandbox.catalogue.shows, 1) as [CatalogueShow];
    let broken = true;
    // The callback reads `broken` at the time of a request, so one route serves the empty object
    // first and the real record later.
    await alterAnswers(page, `/shows/${show.id}`, (body) => (broken ? {} : body));
    await startAsReturningUser(page, sandbox, { follow: [show.id] });
    await row(page, show.id).getByText(show.title).click();

    const retry = page.getByTestId('show-details').getByText('Retry', { exact: true });
    await expect(retry).toBeVisible();
    await expect(page.getByTestId('show-details-sections-loading')).toHaveCount(0);
    await snap('retry under the header');

    // Cleared before the click. The other way round, the retried request could still be given the
    // empty object.
    broken = false;
    await retry.click();
    await expect(page.getByText('Seasons', { exact: true })).toBeVisible();
  });
});
