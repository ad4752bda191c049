import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { releasedEpisodes, shortCode } from './support/catalogue';
import { headerBack, mainTabs, shareShowButton } from './support/routes';
import { watchlistRow } from './support/watchlistRow';

/** What `/dev/users` counts of a user. */
interface UserCounts {
  readonly follows: number;
  readonly watched: number;
}

const idOf = (testId: string | null): number => Number(/(\d+)/.exec(testId ?? '')?.[1]);

/** Follows the first `count` offered shows by their check boxes; their ids in grid order. */
async function followOffered(page: Page, count: number): Promise<number[]> {
  const checks = page.getByTestId(/^onboarding-show-\d+-check$/);
  const followed: number[] = [];
  for (let i = 0; i < count; i++) {
    const id = idOf(await checks.nth(i).getAttribute('data-testid'));
    followed.push(id);
    await checks.nth(i).click();
    // The tile's box shows its check image once the show is followed.
    await expect(page.getByTestId(`onboarding-show-${id}-check-check`)).toBeVisible();
  }
  return followed;
}

async function onlyUser(sandbox: SandboxFixture): Promise<UserCounts> {
  const users = await sandbox.dev<UserCounts[]>('users');
  expect(users).toHaveLength(1);
  return users[0] as UserCounts;
}

test.describe('onboarding of a new user', () => {
  test('follows three shows, marks two seasons of one and lands on the watchlist', async ({
    page,
    sandbox,
    snap,
  }) => {
    await page.goto(sandbox.url);

    const selectMore = page.getByRole('button', { name: 'Select 3 more' });
    await expect(selectMore).toBeVisible();
    await expect(selectMore).toBeDisabled();
    // The footer stays on screen under the long grid.
    await expect(selectMore).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Connect with Trakt' })).toBeInViewport();
    const checks = page.getByTestId(/^onboarding-show-\d+-check$/);
    await expect(checks.first()).toBeVisible();
    await snap('step one');

    const followed = await followOffered(page, 3);
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeEnabled();
    await expect.poll(async () => (await onlyUser(sandbox)).follows).toBe(3);
    await snap('three followed');

    await continueButton.click();
    await expect(page.getByText('What did you watch?')).toBeVisible();
    for (const id of followed)
      await expect(page.getByTestId(`onboarding-followed-${id}`)).toBeVisible();

    // A show with three released seasons or more stays on the watchlist after two are marked.
    const { catalogue } = sandbox;
    const marked = followed
      .map((id) => catalogue.shows.find((show) => show.id === id))
      .find(
        (show) =>
          show !== undefined &&
          new Set(releasedEpisodes(catalogue, show).map((e) => e.seasonNumber)).size >= 3,
      );
    if (!marked) throw new Error(`None of shows ${followed.join(', ')} has three released seasons`);
    const row = page.getByTestId(`onboarding-followed-${marked.id}`);
    const season = (n: number) =>
      row.getByRole('checkbox', { name: `${marked.title} season ${n}` });

    await season(2).click();
    await expect(season(1)).toBeChecked();
    await expect(season(2)).toBeChecked();
    await expect(season(3)).not.toBeChecked();
    // A tap marks every earlier season as well, specials (season 0) included.
    const upToSecond = releasedEpisodes(catalogue, marked).filter((e) => e.seasonNumber <= 2);
    const first = upToSecond.reduce((a, b) => (b.serialNumber < a.serialNumber ? b : a));
    const last = upToSecond.reduce((a, b) => (b.serialNumber > a.serialNumber ? b : a));
    await expect(page.getByTestId(`onboarding-watched-${marked.id}`)).toHaveText(
      `Watched ${shortCode(first)}-${shortCode(last)}`,
    );
    const markedEpisodes = upToSecond.length;
    await expect.poll(async () => (await onlyUser(sandbox)).watched).toBe(markedEpisodes);
    await snap('two seasons marked');

    await expect(page.getByRole('button', { name: "Let's Start" })).toBeInViewport();
    await page.getByRole('button', { name: "Let's Start" }).click();
    await expect(mainTabs(page)).toBeVisible();
    // Nothing is sent at the end: the follows and the marks were sent as they were made.
    expect(await onlyUser(sandbox)).toMatchObject({ follows: 3, watched: markedEpisodes });

    const released = releasedEpisodes(catalogue, marked).length;
    for (const id of followed) {
      await expect(watchlistRow(page, id)).toBeVisible();
    }
    await expect(page.getByTestId(`watchlist-progress-${marked.id}`)).toHaveText(
      `${markedEpisodes}/${released}`,
    );
    await snap('watchlist');

    // From the end of the onboarding on, the address follows the screens (no reload needed).
    await watchlistRow(page, marked.id).click();
    await expect(shareShowButton(page)).toBeVisible();
    await expect(page).toHaveURL(`${sandbox.url}/show?showId=${marked.id}`);
    await headerBack(page).click();
    await expect(page).toHaveURL(`${sandbox.url}/`);

    // The onboarding is done for good: a reload opens the tabs.
    await page.reload();
    await expect(mainTabs(page)).toBeVisible();
    await expect(page.getByText('What shows are you watching?')).toHaveCount(0);
  });

  test('a tap on a poster follows its show, and a reload keeps what the backend holds', async ({
    page,
    sandbox,
    snap,
  }) => {
    await page.goto(sandbox.url);
    const tiles = page.getByTestId(/^onboarding-show-\d+$/);
    await expect(tiles.first()).toBeVisible();
    const ids = await Promise.all(
      [0, 1, 2].map(async (i) => idOf(await tiles.nth(i).getAttribute('data-testid'))),
    );
    const tile = (id: number) => page.getByTestId(`onboarding-show-${id}`);

    // The poster's top corner, well away from its check box; then a title under a poster.
    await tile(ids[0] as number).click({ position: { x: 20, y: 20 } });
    await tile(ids[1] as number)
      .getByText(/./)
      .last()
      .click();
    for (const id of ids.slice(0, 2))
      await expect(tile(id)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Select 1 more' })).toBeVisible();
    await expect.poll(async () => (await onlyUser(sandbox)).follows).toBe(2);
    await snap('two followed by their tiles');

    await page.reload();
    await expect(tile(ids[0] as number)).toBeVisible();
    for (const id of ids.slice(0, 2))
      await expect(tile(id)).toHaveAttribute('aria-checked', 'true');
    await expect(tile(ids[2] as number)).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: 'Select 1 more' })).toBeDisabled();
    await expect(page.getByTestId('onboarding-progress')).toHaveAttribute('aria-valuenow', '2');
    await snap('after the reload');

    // A tap on a followed tile unfollows it, on the backend too.
    await tile(ids[0] as number).click({ position: { x: 20, y: 20 } });
    await expect(tile(ids[0] as number)).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: 'Select 2 more' })).toBeVisible();
    await expect.poll(async () => (await onlyUser(sandbox)).follows).toBe(1);
  });

  test('offers a retry when the shows cannot be fetched', async ({ page, sandbox, snap }) => {
    let refused = 0;
    await page.route('**/api/shows/popular**', async (route) => {
      if (refused++ === 0) await route.fulfill({ status: 503, body: '' });
      else await route.continue();
    });
    await page.goto(sandbox.url);

    await expect(page.getByText("Can't connect right now")).toBeVisible();
    await snap('retry');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId(/^onboarding-show-\d+-check$/).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Select 3 more' })).toBeDisabled();
  });

  test('a season tap brings the next show to the middle, except on the last two', async ({
    page,
    sandbox,
    snap,
  }) => {
    await page.goto(sandbox.url);
    const followed = await followOffered(page, 8);
    await page.getByRole('button', { name: 'Continue' }).click();
    const list = page.getByTestId('onboarding-followed-list');
    const row = (index: number) => page.getByTestId(`onboarding-followed-${followed[index]}`);
    await expect(row(0)).toBeVisible();
    const scrollTop = () => list.evaluate((node) => node.scrollTop);
    const middleOf = async (index: number) => {
      const [box, frame] = [await row(index).boundingBox(), await list.boundingBox()];
      if (!box || !frame) throw new Error('No layout');
      return { row: box.y + box.height / 2, list: frame.y + frame.height / 2 };
    };
    // The row stands scrolled to its end: the latest season is the one in view.
    const latestSeason = (index: number) => row(index).getByRole('checkbox').last();

    await latestSeason(2).click();
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const { row: centre, list: middle } = await middleOf(3);
        return Math.abs(centre - middle);
      })
      .toBeLessThan(5);
    await snap('next show in the middle');

    // The second-last show in view with room below: a scroll to the last show would move it.
    await list.hover();
    await page.mouse.wheel(0, -3000);
    await expect.poll(scrollTop).toBe(0);
    await page.mouse.wheel(0, 380);
    await expect(latestSeason(6)).toBeInViewport();
    const before = await scrollTop();
    expect(before).toBeLessThan(
      await list.evaluate((node) => node.scrollHeight - node.clientHeight - 20),
    );
    await latestSeason(6).click();
    await expect(latestSeason(6)).toBeChecked();
    // Given the time an animated scroll would take, the list has stayed where it was.
    await page.waitForTimeout(600);
    expect(await scrollTop()).toBe(before);
  });
});
