/*
 * Drives the app in a browser against the sandbox backend to check how it starts: as a new device,
 * with a stored session, from a link or notification, after a push message, and with unreadable
 * input. Tests act through the page, then compare three views of the result: what is on screen,
 * what localStorage holds, and what the backend counted. Anything that must hold from the first
 * load, such as a held route, a refusal switch or seeded storage, is set before navigation. Screen
 * checks mostly come before the counters, so that the numbers are read once the app has settled.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { airingShow, firstTwoReleased, shortCode } from './support/catalogue';
import { holdRequests } from './support/heldRequests';
import { setPageVisibility } from './support/pageVisibility';
import {
  appLogo,
  expectNoShowDetails,
  expectShowDetails,
  headerBack,
  mainTabs,
  onboardingStepOne,
} from './support/routes';
import {
  devStats,
  type DevStats,
  devUsers,
  eventCount,
  expectLaunches,
  reportedErrors,
  requestsTo,
  sendPush,
} from './support/sandboxState';
import { startAsReturningUser } from './support/session';
import { showPageTitle, showPath, startOnShowPage } from './support/showPage';
import {
  API_TOKEN_KEY,
  MESSAGING_TOKEN_KEY,
  seedBrowserStorage,
  STORED_RECORD_KEY,
} from './support/storedState';

/**
 * Holds a JSON array of messages waiting for the next launch. The key is absent, not an empty
 * array, once they are delivered.
 */
const PENDING_MESSAGES_KEY = 'zuva:kv:pending_messages';
const FIRST_LAUNCH = 'App First Launched';

/**
 * The callback runs inside the browser and cannot see variables of the test, so the key travels as
 * an argument. A key that was never written gives null.
 */
const storageItem = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** Checks the registrations the backend made and the registration requests it answered. */
async function expectRegistrations(
  sandbox: SandboxFixture,
  registered: number,
  requests: number,
): Promise<DevStats> {
  // Both counts come from one reading and are not polled, so call this once the screen shows that
  // registration is over. Requests include refused ones: a refusal followed by a successful retry
  // gives 1 registered and 2 requests.
  const stats = await devStats(sandbox);
  expect(stats.users_registered).toBe(registered);
  expect(stats.requests_by_path['/api/users']).toBe(requests);
  return stats;
}

/** Opens the app on a device that has never run it: the onboarding, after one launch. */
async function startAsNewDevice(page: Page, sandbox: SandboxFixture): Promise<void> {
  // Tests that go on to read the device's token or the backend's user rely on both waits: the
  // onboarding is on screen and the launch is counted before this returns.
  await page.goto(sandbox.url);
  await expect(onboardingStepOne(page)).toBeVisible();
  await expectLaunches(sandbox, 1);
}

test.describe('first launch', () => {
  test('shows the logo while it registers once, then opens the onboarding', async ({
    page,
    sandbox,
    snap,
  }) => {
    // Registration is held back, so the logo with its indicator can be seen.
    const release = await holdRequests(page, '**/api/users', 'POST');

    // The hold must be in place before this navigation, because the app registers as soon as it
    // starts. Until release() is called the POST gets no answer and the loading state stays.
    await page.goto(sandbox.url);
    await expect(appLogo(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await snap('registering');
    release();

    await expect(onboardingStepOne(page)).toBeVisible();
    await expect(page).toHaveTitle('Zuva');
    await expectLaunches(sandbox, 1);
    await expectRegistrations(sandbox, 1, 1);
    await snap('onboarding');
  });

  test('a reload keeps the session: no second registration, a second launch', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startAsNewDevice(page, sandbox);

    // The token lives in the credential store, never in the stored record.
    const [user] = await devUsers(sandbox);
    // The onboarding can be visible before the token is written. Polling until it is there also
    // makes the check below meaningful, which compares the record with a real token and not with
    // null.
    await expect.poll(() => storageItem(page, API_TOKEN_KEY)).not.toBeNull();
    const record = await storageItem(page, STORED_RECORD_KEY);
    const token = await storageItem(page, API_TOKEN_KEY);
    expect(JSON.parse(record ?? 'null')).toMatchObject({ auth: { publicId: user?.public_id } });
    expect(record).not.toContain(token);

    // Waits for the event to reach the backend before the reload. Otherwise a late first event
    // could be confused with one sent by the second launch.
    await expect.poll(() => eventCount(sandbox, FIRST_LAUNCH)).toBe(1);

    await page.reload();
    await expect(onboardingStepOne(page)).toBeVisible();
    await expectLaunches(sandbox, 2);
    expect(await eventCount(sandbox, FIRST_LAUNCH)).toBe(1);
    // Still 1 and 1 after the reload: the second launch sent no POST at all, not merely one that
    // was answered with the same user.
    const stats = await expectRegistrations(sandbox, 1, 1);
    expect(stats.users).toBe(1);
    await snap('relaunched');
  });

  test('a refused registration shows Retry, which registers once the backend accepts', async ({
    page,
    sandbox,
    snap,
  }) => {
    // Set before the page opens, since the first registration attempt happens during the launch.
    await sandbox.dev('registration', { refuse: true });
    await page.goto(sandbox.url);

    await expect(page.getByText('Houston, we have a problem :[')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(appLogo(page)).toBeVisible();
    await snap('refused');
    expect((await devStats(sandbox)).users_registered).toBe(0);
    // The refusal goes to the error sink, not onto the screen.
    await expect
      .poll(async () => (await reportedErrors(sandbox)).map((record) => record.message).join('\n'))
      .toContain('503');
    // Checked after the error has reached the sink, so the app has already handled the refusal and
    // had its chance to show the status.
    await expect(page.getByText('503')).toHaveCount(0);

    // The backend has to accept again before the click, or the retry would be refused like the
    // first attempt.
    await sandbox.dev('registration', { refuse: false });
    await retry.click();
    await expect(onboardingStepOne(page)).toBeVisible();
    // One registration, from two requests: the refused attempt and the retry.
    await expectRegistrations(sandbox, 1, 2);
    await expectLaunches(sandbox, 1);
    // One first launch, however many registration attempts it took.
    expect(await eventCount(sandbox, FIRST_LAUNCH)).toBe(1);
    await snap('registered after retry');
  });
});

test.describe('returning user', () => {
  test("starts on the tabs with the account's shows, without registering", async ({
    page,
    sandbox,
    snap,
    pageErrors,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    const [first, second] = firstTwoReleased(sandbox.catalogue, show);
    // Marking the first released episode makes the second one next in line, which is the short
    // code expected in the watchlist below.
    const user = await startAsReturningUser(page, sandbox, {
      follow: [show.id],
      watched: [first.id],
    });

    await expect(mainTabs(page)).toBeVisible();
    await expect(page.getByText(show.title).first()).toBeVisible();
    // The next episode to watch follows the one marked through the API.
    await expect(page.getByText(shortCode(second)).first()).toBeVisible();
    await expectLaunches(sandbox, 1);
    // The one registration is the one that set the account up.
    expect((await devStats(sandbox)).users_registered).toBe(1);
    // The seeded session already counts a launch, so this one must not be reported as the first.
    expect(await eventCount(sandbox, FIRST_LAUNCH)).toBe(0);
    expect((await devUsers(sandbox)).map((u) => u.public_id)).toEqual([user.publicId]);
    expect(pageErrors).toEqual([]);
    await snap('watchlist');

    // The browser tab shows the logo, served with the build (no 404 in the console).
    const favicon = await page.locator('link[rel~="icon"]').first().getAttribute('href');
    // Resolving against the sandbox address handles a relative and an absolute href alike.
    const icon = await page.request.get(new URL(favicon ?? '', sandbox.url).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    // The show page loads its seasons without a header the browser refuses (a console error).
    await page.getByTestId(`watchlist-row-${show.id}`).getByText(show.title).click();
    await expect(showPageTitle(page, show.title)).toBeVisible();
    await expect(
      page
        .getByTestId('show-details')
        .getByText(/^Season 1/)
        .first(),
    ).toBeVisible();
    expect(pageErrors).toEqual([]);
    await headerBack(page).click();

    // What the app saved since is what the next launch finds: the seed is not written again.
    await expect
      .poll(async () => JSON.parse((await storageItem(page, STORED_RECORD_KEY)) ?? '{}'))
      .toMatchObject({ app: { launchCount: 2 } });
    // The reload waits until a launch count of 2 is saved. The next launch then raises it to 3;
    // had the seed been written again, the count would come out as 2 once more.
    await page.reload();
    await expect(mainTabs(page)).toBeVisible();
    await expect
      .poll(async () => JSON.parse((await storageItem(page, STORED_RECORD_KEY)) ?? '{}'))
      .toMatchObject({ app: { launchCount: 3 } });
  });
});

test.describe('deep links', () => {
  test('a link to a show during the onboarding opens nothing', async ({ page, sandbox, snap }) => {
    const { show } = airingShow(sandbox.catalogue);
    await page.goto(`${sandbox.url}${showPath(show.id)}`);

    await expect(onboardingStepOne(page)).toBeVisible();
    await expectLaunches(sandbox, 1);
    // Absence proves something only once the app has settled. The onboarding and the counted
    // launch are awaited first, so this does not pass on a page that is still empty.
    await expectNoShowDetails(page);
    await expect(mainTabs(page)).toHaveCount(0);
    await snap('onboarding');
  });

  test('after the onboarding a link opens the show on top of Main; back leads to the tabs', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    await startOnShowPage(page, sandbox, show.id);

    await expectShowDetails(page, show);
    await expect(page).toHaveTitle('Zuva');
    await snap('show');
    expect((await devStats(sandbox)).users_registered).toBe(1);

    await headerBack(page).click();
    await expect(mainTabs(page)).toBeVisible();
    await expectNoShowDetails(page);
    // Going back also replaces the address of the show, so a reload from here would open the tabs.
    await expect(page).toHaveURL(`${sandbox.url}/`);
    await snap('tabs');
  });

  test('a cold start from a tapped notification opens the link of its data', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { show } = airingShow(sandbox.catalogue);
    const notification = JSON.stringify({ url: `zuva://show?showId=${show.id}` });
    await startAsReturningUser(page, sandbox, {
      path: `/?notification=${encodeURIComponent(notification)}`,
    });

    await expectShowDetails(page, show);
    await headerBack(page).click();
    await expect(mainTabs(page)).toBeVisible();
    await snap('tabs');
  });
});

test.describe('push messages', () => {
  test('a message that arrives while the page is hidden is delivered at the next launch', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startAsNewDevice(page, sandbox);

    const [user] = await devUsers(sandbox);
    // The token is taken from the backend's record of the device and compared with the stored one,
    // which shows that both sides agree on the address for pushes.
    const token = user?.devices[0]?.messaging_token ?? '';
    expect(await storageItem(page, MESSAGING_TOKEN_KEY)).toBe(token);

    // Must come after the launch and before the push: the visibility at the moment the message
    // arrives decides whether it is stored or acted on.
    await setPageVisibility(page, 'hidden');
    // "info-sync" asks for the user's details: GET /api/users, beside the registration's POST.
    const data = { action: 'info-sync' };
    expect(await sendPush(sandbox, token, data)).toMatchObject({ delivered: 1 });
    // The message is stored a moment after the push returns. While the key is absent the fallback
    // reads as an empty list, so the poll goes on instead of failing.
    await expect
      .poll(async () => JSON.parse((await storageItem(page, PENDING_MESSAGES_KEY)) ?? '[]'))
      .toEqual([{ data }]);
    // Still only the registration's POST, so the stored message has not been acted on yet.
    expect(await requestsTo(sandbox, '/users')).toBe(1);

    await page.reload();
    await expectLaunches(sandbox, 2);
    // One POST from registering plus one GET from the delivered message makes 2. The reload adds
    // no registration of its own.
    await expect.poll(() => requestsTo(sandbox, '/users')).toBe(2);
    // The queue has to be emptied after delivery, or the same message would be acted on again at
    // every launch.
    await expect.poll(() => storageItem(page, PENDING_MESSAGES_KEY)).toBeNull();
    await expect(onboardingStepOne(page)).toBeVisible();
    await snap('delivered');
  });

  test('a message that arrives while the page is visible is acted on at once', async ({
    page,
    sandbox,
  }) => {
    await startAsNewDevice(page, sandbox);
    const token = (await storageItem(page, MESSAGING_TOKEN_KEY)) ?? '';

    expect(await sendPush(sandbox, token, { action: 'info-sync' })).toMatchObject({ delivered: 1 });
    await expect.poll(() => requestsTo(sandbox, '/users')).toBe(2);
    // Read after the second request has arrived, when the message is known to be handled, so an
    // absent key means nothing was left for the next launch.
    expect(await storageItem(page, PENDING_MESSAGES_KEY)).toBeNull();
  });
});

test.describe('bad input', () => {
  test('a stored record that is not JSON starts the app anew and is reported, not shown', async ({
    page,
    sandbox,
    snap,
  }) => {
    // The text breaks off inside an object, so parsing it throws. It is seeded on the context
    // before the first navigation, so the app finds it at launch.
    await seedBrowserStorage(page.context(), { [STORED_RECORD_KEY]: '{"auth":{"publicId":' });
    await page.goto(sandbox.url);

    await expect(onboardingStepOne(page)).toBeVisible();
    // With the record unreadable there is no account to resume, so the app registers as a new
    // device does.
    expect((await devStats(sandbox)).users_registered).toBe(1);
    // The messages stay a list here, so one of them must equal this text in full. The refusal test
    // joins them instead, to look for a part of a message.
    await expect
      .poll(async () => (await reportedErrors(sandbox)).map((record) => record.message))
      .toContain('The stored state is not JSON');
    await expect(page.getByText('not JSON')).toHaveCount(0);
    await snap('started anew');
  });

  test('a link to a show with an id that is no number opens the tabs', async ({
    page,
    sandbox,
    snap,
  }) => {
    await startAsReturningUser(page, sandbox, { path: '/show?showId=abc' });

    await expect(mainTabs(page)).toBeVisible();
    await expectNoShowDetails(page);
    // The rejected path is replaced by the root address, so it is not opened again by a reload.
    await expect(page).toHaveURL(`${sandbox.url}/`);
    await expectLaunches(sandbox, 1);
    // Only errors that nobody caught count against the app here; a handled report about the bad
    // link would be allowed.
    const uncaught = (await reportedErrors(sandbox)).filter(
      (record) => record.context?.uncaught === true,
    );
    expect(uncaught).toEqual([]);
    await snap('tabs');
  });
});
