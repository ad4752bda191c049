/*
 * Tests the choice of due notifications directly on a generated catalogue, then through the HTTP
 * endpoint of a running sandbox. Both parts pin the clock to `NOW` and start from an airing show
 * with a recently released episode. The endpoint part finds that show in the local catalogue and
 * follows it by id in the sandbox, so the two catalogues have to agree.
 */
import { generateCatalogue } from '../catalogue/generate';
import { type CatalogueShow } from '../catalogue/types';
import { type UserState } from '../state/types';
import { openEventStream } from '../testing/eventStream';
import { call, register, startTestSandbox, type TestSandbox } from '../testing/testSandbox';
import { dueNotifications, pushData } from './dueNotifications';

/**
 * Noon UTC on 14 January 2026, as Date.UTC counts months from 0. A fixed time keeps the windows
 * below the same on every run.
 */
const NOW = Date.UTC(2026, 0, 14, 12, 0, 0);
const MINUTE = 60_000;
const catalogue = generateCatalogue({ now: NOW });

/**
 * Holds just what the tested functions need, hence the cast through unknown. A positive `offset`
 * means minutes before the airing, a negative one minutes after.
 */
const user = (follows: number[], enabled: string[], offset = 60): UserState =>
  ({
    publicId: 'p1',
    follows: follows.map((showId) => ({ showId, at: '' })),
    notifications: { enabled, offset },
    devices: [],
  }) as unknown as UserState;

const ALL = [
  'premiere_one_month',
  'premiere_one_week',
  'premiere_one_day',
  'airing_episode',
  'release_announced',
  'new_trailer',
];

/** A followed show with an episode released in the past week, and that episode's time. */
function showWithRecentEpisode(): { show: CatalogueShow; releaseAt: number } {
  for (const show of catalogue.shows) {
    if (show.kind !== 'airing') continue;
    // Asks for a release more than two hours old, so that even the notification with an offset of
    // -120, due two hours after the airing, already lies before `NOW`.
    const released = catalogue
      .episodesOf(show.id)
      .filter((episode) => episode.releaseAt !== null && episode.releaseAt < NOW - 2 * 60 * MINUTE)
      .map((episode) => episode.releaseAt as number);
    // Math.max of an empty list is -Infinity, so a show with nothing released fails the next check
    // and is passed over.
    const latest = Math.max(...released);
    if (latest > NOW - 6 * 24 * 60 * MINUTE) return { show, releaseAt: latest };
  }
  throw new Error('no airing show with a recent episode');
}

describe('dueNotifications', () => {
  const { show, releaseAt } = showWithRecentEpisode();
  // A window that just covers the episode's notification an hour before it aired.
  const windowFor = (offset: number) => NOW - (releaseAt - offset * MINUTE) + MINUTE;

  it('sends a new episode at its offset before the airing', () => {
    // For an episode released 3 hours before `NOW`, an offset of 60 makes it due 4 hours ago and
    // the window 241 minutes. The extra minute matters because the start of a window is excluded.
    const { send } = dueNotifications(catalogue, user([show.id], ALL, 60), NOW, windowFor(60));
    const episode = send.find((item) => item.kind === 'airing_episode');
    expect(episode).toMatchObject({ showId: show.id, at: releaseAt - 60 * MINUTE });
    expect(episode?.body).toMatch(/^New episode S\d\dE\d\d airs in 1 hour$/);
    expect(pushData(episode!)).toEqual({
      kind: 'airing_episode',
      channel_id: 'zuva.airing',
      title: show.title,
      body: episode?.body,
      url: `zuva://show?showId=${show.id}`,
    });
  });

  it('takes an offset after the airing', () => {
    const { send } = dueNotifications(catalogue, user([show.id], ALL, -120), NOW, windowFor(-120));
    const episode = send.find((item) => item.at === releaseAt + 120 * MINUTE);
    expect(episode?.body).toMatch(/aired 2 hours ago$/);
  });

  it('skips the kinds the user switched off', () => {
    const off = ALL.filter((kind) => kind !== 'airing_episode');
    const { send, skipped } = dueNotifications(catalogue, user([show.id], off), NOW, windowFor(60));
    expect(send.some((item) => item.kind === 'airing_episode')).toBe(false);
    expect(skipped.some((item) => item.kind === 'airing_episode')).toBe(true);
  });

  it('sends nothing outside the window, nor for shows not followed', () => {
    // The right side drops whatever is due at or before the window's start, so the two are equal
    // only if the function returned no such item.
    expect(dueNotifications(catalogue, user([show.id], ALL), NOW, MINUTE).send).toEqual(
      dueNotifications(catalogue, user([show.id], ALL), NOW, MINUTE).send.filter(
        (item) => item.at > NOW - MINUTE,
      ),
    );
    expect(dueNotifications(catalogue, user([], ALL), NOW, windowFor(60))).toEqual({
      send: [],
      skipped: [],
    });
  });

  it('announces a premiere a month, a week and a day ahead, and a coming season at launch', () => {
    const premiere = catalogue.shows.find((candidate) => candidate.kind === 'premiere');
    if (!premiere) throw new Error('no premiere show');
    const first = catalogue
      .episodesOf(premiere.id)
      .find((episode) => episode.episodeNumber === 1 && (episode.releaseAt ?? 0) > NOW);
    // Moves the clock to 30 days before the season opener. With `now` one minute later and a
    // window of two minutes, the due time falls in the middle.
    const at = (first?.releaseAt ?? 0) - 30 * 24 * 60 * MINUTE;
    const month = dueNotifications(catalogue, user([premiere.id], ALL), at + MINUTE, 2 * MINUTE);
    expect(month.send.map((item) => item.kind)).toContain('premiere_one_month');
    // Runs one minute after the catalogue's clock, so the two-minute window reaches back over the
    // moment the dates were laid out while the premiere is still ahead.
    const announced = dueNotifications(
      catalogue,
      user([premiere.id], ALL),
      NOW + MINUTE,
      2 * MINUTE,
    );
    expect(announced.send.map((item) => item.kind)).toContain('release_announced');
  });
});

describe('POST /dev/notifications/due', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ now: () => NOW });
  });
  afterAll(() => sandbox.remove());

  it("pushes what is due to the user's devices, and nothing of a kind switched off", async () => {
    const { show, releaseAt } = showWithRecentEpisode();
    const device = await register(sandbox.url);
    await call(sandbox.url, 'POST', '/api/reminders', {
      token: device.token,
      form: { tv_show_id: show.id },
    });
    // The endpoint accepts whole minutes only, so this rounds up and adds one: due 240.5 minutes
    // ago gives 242.
    const window_minutes = Math.ceil((NOW - (releaseAt - 60 * MINUTE)) / MINUTE) + 1;
    // The same window can be asked for twice, since the endpoint keeps no record of what it has
    // sent.
    const due = () =>
      call(sandbox.url, 'POST', '/dev/notifications/due', {
        json: { public_id: device.publicId, window_minutes },
      });
    const kinds = (body: unknown) =>
      (body as { sent: { kind: string }[] }).sent.map((item) => item.kind);

    await call(sandbox.url, 'PUT', '/api/settings/notifications', {
      token: device.token,
      form: { disable: ['airing_episode'] },
    });
    const off = await due();
    expect(off.status).toBe(200);
    expect(kinds(off.body)).not.toContain('airing_episode');

    await call(sandbox.url, 'PUT', '/api/settings/notifications', {
      token: device.token,
      form: { enable: ['airing_episode'] },
    });
    // Opened before the second call, so the stream is in place when the messages are pushed.
    const stream = await openEventStream(sandbox.url, device.messagingToken);
    const on = await due();
    expect(kinds(on.body)).toContain('airing_episode');
    const messages: Record<string, string>[] = [];
    // Waits for exactly as many messages as the answer lists, one per item for the user's single
    // device; one more read would wait for a message that is not coming.
    for (let i = 0; i < kinds(on.body).length; i++) messages.push(await stream.next());
    stream.close();
    expect(messages.find((data) => data.kind === 'airing_episode')).toMatchObject({
      title: show.title,
      channel_id: 'zuva.airing',
    });
  });

  // The 400 cases fail on type or range before any user is looked up; only a well-formed
  // `public_id` gets as far as the 404.
  it.each([
    [{ window_minutes: 0 }, 400],
    [{ window_minutes: 1.5 }, 400],
    [{ window_minutes: 'all' }, 400],
    [{ public_id: 7 }, 400],
    [{ public_id: 'nobody' }, 404],
  ])('answers %j with %i', async (json, status) => {
    expect((await call(sandbox.url, 'POST', '/dev/notifications/due', { json })).status).toBe(
      status,
    );
  });

  it('wants a JSON body', async () => {
    const reply = await call(sandbox.url, 'POST', '/dev/notifications/due', { form: { a: 1 } });
    expect(reply.status).toBe(415);
  });
});
