/*
 * Changes notification settings through the app and checks each change against what the backend
 * stores. The backend is polled after a change, because the screen can show the new state before
 * the save has arrived. The last test goes one step further and asks the sandbox which
 * notifications are due, so it needs an episode released recently enough for its notice to fall
 * within the requested window.
 */
import type { Page } from '@playwright/test';

import type { Catalogue, CatalogueShow } from '../sandbox/catalogue/types';
import { expect, test } from './fixtures';
import { settingsOnBackend } from './support/settingsOnBackend';
import { startAsReturningUser } from './support/session';

/**
 * Settings is looked up inside the dialog, so a button of the same name elsewhere on the page
 * cannot be hit.
 */
async function openSettingsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

const timingRow = (page: Page) => page.getByTestId('when-to-notify');

async function chooseTiming(page: Page, label: string): Promise<void> {
  await timingRow(page).click();
  await page.getByTestId('when-to-notify-sheet').getByRole('button', { name: label }).click();
}

/** An airing show whose latest released episode came out within the past few days. */
function showWithRecentEpisode(catalogue: Catalogue, now: number) {
  for (const show of catalogue.shows) {
    if (show.kind !== 'airing') continue;
    // Unreleased episodes without a date are dropped, and so are those less than two hours old.
    const times = catalogue
      .episodesOf(show.id)
      .map((episode) => episode.releaseAt)
      .filter((at): at is number => at !== null && at < now - 2 * 3_600_000);
    // With no times left Math.max gives -Infinity, which fails the comparison below, so the show
    // is skipped without a check of its own.
    const latest = Math.max(...times);
    // The accepted age is between two hours and five days. A show with episodes from one hour and
    // three days ago is judged by the older one and passes.
    if (latest > now - 5 * 86_400_000) return { show: show as CatalogueShow, releaseAt: latest };
  }
  throw new Error('No airing show with a recent episode');
}

test.describe('settings', () => {
  test('"New trailer released" switched off stays off after a reload and on the backend', async ({
    page,
    sandbox,
    snap,
  }) => {
    const user = await startAsReturningUser(page, sandbox);
    await openSettingsFromMenu(page);
    const trailer = page.getByRole('switch', { name: 'New trailer released' });
    await expect(trailer).toBeChecked();
    await expect(page.getByRole('switch', { name: 'New episode' })).toBeChecked();
    await expect(timingRow(page)).toContainText('One hour');
    await snap('settings as first shown');

    await trailer.click();
    await expect(trailer).not.toBeChecked();
    // The reload has to wait for the stored value; otherwise it could cut the save short or show a
    // state that was never kept.
    await expect
      .poll(async () => (await settingsOnBackend(sandbox.url, user.apiToken)).enabled_notifications)
      .not.toContain('new_trailer');

    // The web build keeps the route in the address bar: the reload comes back to the settings.
    await page.reload();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'New trailer released' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Release date announced' })).toBeChecked();
    const backend = await settingsOnBackend(sandbox.url, user.apiToken);
    expect(backend.enabled_notifications).not.toContain('new_trailer');
    // Five kinds are left, so switching the trailer off did not take the other notifications with
    // it.
    expect(backend.enabled_notifications).toHaveLength(5);
    await snap('after the reload');
  });

  test('a custom timing of 2 hours after is stored, and closing by the backdrop changes nothing', async ({
    page,
    sandbox,
    snap,
  }) => {
    const user = await startAsReturningUser(page, sandbox);
    await openSettingsFromMenu(page);
    await chooseTiming(page, 'Custom');
    const modal = page.getByTestId('custom-notifications-modal');
    await expect(modal).toBeVisible();
    await expect(modal.getByText('Custom Notification')).toBeVisible();
    // A stored hour opens on "Hours before" with 1 selected.
    await expect(modal.getByRole('radio', { name: 'Hours before' })).toBeChecked();

    await modal.getByRole('radio', { name: 'Hours after' }).click();
    // Names match by substring unless exact is set, so a plain '2' could also find buttons such as
    // 12 or 20.
    await modal.getByRole('button', { name: '2', exact: true }).click();
    await expect(modal.getByRole('button', { name: '2', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await snap('two hours after chosen');
    await modal.getByRole('button', { name: 'DONE' }).click();
    await expect(modal).toBeHidden();
    await expect(timingRow(page)).toContainText('Custom');
    // The offset is in minutes and negative for times after the release: 2 hours after is -(2 ×
    // 60) = -120.
    await expect
      .poll(async () => (await settingsOnBackend(sandbox.url, user.apiToken)).notification_offset)
      .toBe(-120);

    // Opened again it shows what was chosen; another choice closed by the backdrop is dropped.
    await chooseTiming(page, 'Custom');
    await expect(modal.getByRole('radio', { name: 'Hours after' })).toBeChecked();
    // Changes the choice inside the modal without pressing DONE, so there is something to drop.
    await modal.getByRole('radio', { name: 'Minutes before' }).click();
    // A click lands in the middle of an element by default, where the modal may lie over the
    // backdrop; the corner avoids it.
    await page.getByTestId('custom-notifications-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(modal).toBeHidden();
    await expect(timingRow(page)).toContainText('Custom');
    // The offset was already -120, so polling would pass at once. The pause lets an unwanted save
    // arrive before the value is read.
    await page.waitForTimeout(500);
    expect((await settingsOnBackend(sandbox.url, user.apiToken)).notification_offset).toBe(-120);
    await snap('after the backdrop close');
  });

  test('with "New episode" off the due notifications hold no new episode; switched on, the app shows it', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show, releaseAt } = showWithRecentEpisode(sandbox.catalogue, Date.now());
    const user = await startAsReturningUser(page, sandbox, { follow: [show.id] });
    // The window reaches back to that episode's notification, an hour before it aired.
    const window_minutes = Math.ceil((Date.now() - (releaseAt - 3_600_000)) / 60_000) + 5;
    // Both calls share one window, worked out once. For an episode released 3 hours ago it is 3 ×
    // 60 + 60 + 5 = 245 minutes; the 5 spare minutes cover the time the test itself takes.
    const due = () =>
      sandbox.dev<{ sent: { kind: string; body: string }[] }>('notifications/due', {
        public_id: user.publicId,
        window_minutes,
      });

    await openSettingsFromMenu(page);
    const newEpisode = page.getByRole('switch', { name: 'New episode' });
    await newEpisode.click();
    await expect(newEpisode).not.toBeChecked();
    // The switch has to be stored before due() is asked, since the backend answers from its own
    // settings.
    await expect
      .poll(async () => (await settingsOnBackend(sandbox.url, user.apiToken)).enabled_notifications)
      .not.toContain('airing_episode');
    const off = await due();
    expect(off.sent.map((item) => item.kind)).not.toContain('airing_episode');
    await expect(page.getByRole('alert').filter({ hasText: 'New episode' })).toHaveCount(0);

    await newEpisode.click();
    await expect(newEpisode).toBeChecked();
    await expect
      .poll(async () => (await settingsOnBackend(sandbox.url, user.apiToken)).enabled_notifications)
      .toContain('airing_episode');
    // The same question as before with only the switch changed, so a new episode in this answer is
    // owed to the setting.
    const on = await due();
    const episode = on.sent.find((item) => item.kind === 'airing_episode');
    // A body such as "New episode S01E04 airs in 1 hour" fits; the hour comes from the default
    // timing, which this test leaves alone. An episode that was not found fails here, before its
    // body is used to look for the notice.
    expect(episode?.body).toMatch(/^New episode S\d\dE\d\d airs in 1 hour$/);
    const notice = page.getByRole('alert').filter({ hasText: episode?.body ?? '' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(show.title);
    await page.waitForTimeout(400);
    await snap('the new episode shown over the settings');
  });
});
