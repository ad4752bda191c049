/*
 * Opens the My Shows tab for a returning user and checks where followed shows land. The first test
 * follows four shows of different kinds: the airing and returning ones must become timeline rows,
 * the waiting and ended ones tiles in their own grids. The second follows none and expects an
 * empty list. Follows are set up before the tab is opened, and ids from the sandbox's catalogue
 * lead to the rows and tiles by test id.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { airingShow, endedShow, showOfKind, showWaitingForDate } from './support/catalogue';
import { eventCount } from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import { showPageTitle } from './support/showPage';

/**
 * Accepts the entry as a tab or as a button. Both may match at once, and a click on several
 * matches fails, hence `first()` at the call sites.
 */
const myShowsTab = (page: Page) =>
  page.getByRole('tab', { name: 'My Shows' }).or(page.getByRole('button', { name: 'My Shows' }));

test.describe('My Shows', () => {
  test('groups followed shows into the timeline, the waiting grid and the ended grid', async ({
    page,
    sandbox,
    snap,
    pageErrors,
  }) => {
    const { catalogue } = sandbox;
    const { show: airing } = airingShow(catalogue);
    const waiting = showWaitingForDate(catalogue);
    const ended = endedShow(catalogue);
    const returning = showOfKind(catalogue, 'returning');
    await startAsReturningUser(page, sandbox, {
      follow: [airing.id, returning.id, waiting.id, ended.id],
    });

    await myShowsTab(page).first().click();

    const timelineRow = page.getByTestId(`upcoming-${airing.id}`);
    await expect(timelineRow.getByText(airing.title)).toBeVisible();
    // A week at most: the countdown is a number of days or hours.
    await expect(timelineRow.getByTestId('countdown')).toHaveAccessibleName(
      /^(\d+ (days?|hours?|minutes?)|Aired)$/,
    );
    // English month, 12-hour clock, no padding needed: `Mar 5, 2031 9:30 PM` fits, `21:30` without
    // AM or PM does not.
    await expect(
      timelineRow.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/),
    ).toBeVisible();

    const waitingGrid = page.getByTestId('grid-no_release_date');
    await expect(waitingGrid.getByText('Waiting For Release Date')).toBeVisible();
    await expect(waitingGrid.getByTestId(`my-show-${waiting.id}`)).toBeVisible();

    const endedGrid = page.getByTestId('grid-ended');
    await expect(endedGrid.getByText('Ended', { exact: true })).toBeVisible();
    await expect(endedGrid.getByTestId(`my-show-${ended.id}`)).toBeVisible();
    // A show without a date belongs to its grid alone, not to the timeline as well.
    await expect(page.getByTestId(`upcoming-${waiting.id}`)).toHaveCount(0);

    // A season opener is announced as a premiere; the two rows are linked by the timeline.
    const premiere = page.getByTestId(`upcoming-${returning.id}`);
    await expect(premiere.getByText(/^Season \d+ premiere$/)).toBeVisible();
    const rows = page.getByTestId(/^upcoming-\d+$/);
    await expect(rows).toHaveCount(2);
    // The line enters a row from the one above and leaves to the one below. With two rows, the
    // first has only the outgoing part and the last only the incoming one.
    await expect(rows.first().getByTestId('timeline-in')).toHaveCount(0);
    await expect(rows.first().getByTestId('timeline-out')).toHaveCount(1);
    await expect(rows.last().getByTestId('timeline-in')).toHaveCount(1);
    await expect(rows.last().getByTestId('timeline-out')).toHaveCount(0);
    await expect.poll(() => eventCount(sandbox, 'My Shows Screen Viewed')).toBe(1);
    // The fixture repeats this check after the test; here it ties an error to this screen, before
    // the show page opens.
    expect(pageErrors).toEqual([]);
    // The sections fade in one after the other.
    await page.waitForTimeout(600);
    await snap('three sections');

    await endedGrid.getByTestId(`my-show-${ended.id}`).click();
    await expect(showPageTitle(page, ended.title)).toBeVisible();
  });

  test('shows nothing below the header without followed shows', async ({ page, sandbox, snap }) => {
    await startAsReturningUser(page, sandbox);
    await myShowsTab(page).first().click();
    // The list must be on screen first, as the zero counts below would also pass on a page still
    // loading.
    await expect(page.getByTestId('my-shows-list')).toBeVisible();
    await expect(page.getByTestId(/^(upcoming|my-show)-\d+$/)).toHaveCount(0);
    await expect(page.getByText('Waiting For Release Date')).toHaveCount(0);
    await snap('empty');
  });
});
