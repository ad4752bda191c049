import { AxiosError, AxiosHeaders } from 'axios';
import * as fc from 'fast-check';
import type { Task } from 'redux-saga';

import type { ApiResponse, WatchlistItemRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { showSchema } from '@/catalogue/schemas';
import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { appActions } from '@/features/app/actions';
import { persistenceSaga, WATCHLIST_CACHE } from '@/core/app/persistence/saga';
import { authActions } from '@/features/auth/actions';
import { settingsActions } from '@/features/settings/actions';
import { settingsSaga, type SettingsApi } from '@/features/settings/saga';
import { ALL } from '@/features/settings/types';
import { showDetailsActions } from '@/features/showDetails/actions';
import { showDetailsSaga, type ShowDetailsApi } from '@/features/showDetails/saga';
import { userRatingsActions } from '@/features/userRatings/actions';
import { userRatingsSaga, type UserRatingsApi } from '@/features/userRatings/saga';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlistSaga, type WatchlistApi } from '@/features/watchlist/saga';
import { LoadIssuer } from '@/features/watchlist/types';
import {
  createTrackingHarness,
  ok,
  type TrackingHarness,
} from '@/features/watchlist/testing/trackingStore';
import { QUEUE_FILE } from './queueFile';
import { changesSaga } from './saga';
import { changesSelectors } from './selectors';
import type { ChangeApi } from './send';
import {
  actionOf,
  CHANGE_KINDS,
  differences,
  faultArbitrary,
  intentOf,
  markedAsNext,
  shownDifferences,
  stepArbitrary,
  type Fault,
  type SessionShow,
  type Step,
} from './testing/scenario';

// The real store and sagas over a model of the backend that fails on a random schedule: no
// answer (offline), a 500, a time-out after the change arrived, a slow answer; fetches whose
// answers are held and released late; restarts of the app in between. Once the faults stop and
// the queue drains, the backend and the screen must show the user's last intent.

const SHOWS: readonly SessionShow[] = [1, 2, 3].map((id) => ({
  id,
  seasonId: id * 10,
  episodes: [1, 2, 3, 4].map((n) => id * 100 + n),
}));
const SLOW_MS = 3_000;

type Api = ChangeApi & WatchlistApi & ShowDetailsApi & UserRatingsApi & SettingsApi;

const serverError = (): AxiosError => {
  const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE');
  error.response = {
    status: 500,
    statusText: '',
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
  return error;
};

const episodeOf = (id: number) => {
  const n = id % 100;
  return rawEpisode(id, { seasonNumber: 1, episodeNumber: n, serialNumber: n });
};
const showRecord = (show: SessionShow) =>
  rawShow(show.id, { seasons: [rawSeason(show.seasonId, show.episodes.map(episodeOf))] });

/** The backend: one user's follows, marks, ratings and settings, and the fault schedule of its calls. */
class ModelBackend {
  readonly following = new Set<number>();
  readonly watched = new Set<number>();
  readonly ratings = new Map<number, number>();
  readonly enabledNotifications = new Set<string>(ALL);
  notificationOffset = 60;
  private held: (() => void)[] = [];

  constructor(private readonly faults: Fault[]) {}

  stopFaults(): void {
    this.faults.length = 0;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const answer of held) answer();
  }

  item(showId: number): WatchlistItemRecord {
    const show = SHOWS.find((candidate) => candidate.id === showId) as SessionShow;
    const next = show.episodes.find((id) => !this.watched.has(id));
    return {
      show: rawShow(showId),
      episode: next === undefined ? null : episodeOf(next),
      latestEpisode: null,
      releasedEpisodesCount: show.episodes.length,
      watchedEpisodesCount: show.episodes.filter((id) => this.watched.has(id)).length,
    } as unknown as WatchlistItemRecord;
  }

  /** A change: applied unless the call never arrives; its answer may be lost or late. */
  write<T>(apply: () => T): Promise<ApiResponse<T>> {
    const fault = this.faults.shift() ?? 'ok';
    if (fault === 'offline') return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    if (fault === 'server') return Promise.reject(serverError());
    const data = apply();
    if (fault === 'timeout') {
      return Promise.reject(new AxiosError('timeout of 25000ms exceeded', 'ECONNABORTED'));
    }
    if (fault === 'slow') {
      return new Promise((resolve) => setTimeout(() => resolve(ok(data)), SLOW_MS));
    }
    return Promise.resolve(ok(data));
  }

  /** A fetch: the answer is made now (it leaves the backend) and may arrive much later. */
  read<T>(answer: () => T): Promise<ApiResponse<T>> {
    const fault = this.faults.shift() ?? 'ok';
    if (fault === 'offline') return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    if (fault === 'server') return Promise.reject(serverError());
    const data = answer();
    if (fault === 'ok') return Promise.resolve(ok(data));
    // Held until the session releases it (or the end of the session).
    return new Promise((resolve) => this.held.push(() => resolve(ok(data))));
  }

  api(): Api {
    const episodes = (seasonId: number) =>
      (SHOWS.find((show) => show.seasonId === seasonId) as SessionShow).episodes;
    const showOf = (episodeId: number) => Math.floor(episodeId / 100);
    return {
      trackEpisode: (id, next) =>
        this.write(() => {
          this.watched.add(id);
          return next ? this.item(showOf(id)) : null;
        }),
      untrackEpisode: (id) => this.write<unknown>(() => this.watched.delete(id)),
      trackSeason: (id) =>
        this.write<unknown>(() => episodes(id).forEach((e) => this.watched.add(e))),
      untrackSeason: (id) =>
        this.write<unknown>(() => episodes(id).forEach((e) => this.watched.delete(e))),
      addReminder: (id) => this.write<unknown>(() => this.following.add(id)),
      deleteReminder: (id) => this.write<unknown>(() => this.following.delete(id)),
      addRating: (id, rating) => this.write<unknown>(() => this.ratings.set(id, rating)),
      changeNotificationSettings: (changes) =>
        this.write<unknown>(() => {
          for (const kind of changes.enable ?? []) this.enabledNotifications.add(kind);
          for (const kind of changes.disable ?? []) this.enabledNotifications.delete(kind);
          if (changes.offset !== undefined) this.notificationOffset = changes.offset;
        }),
      getSettings: () =>
        this.read(() => ({
          notificationOffset: this.notificationOffset,
          enabledNotifications: [...this.enabledNotifications],
        })),
      getWatchlist: () =>
        this.read(() => SHOWS.filter((s) => this.following.has(s.id)).map((s) => this.item(s.id))),
      getTrackedEpisodes: (id) =>
        this.read(() =>
          (SHOWS.find((show) => show.id === id) as SessionShow).episodes.filter((e) =>
            this.watched.has(e),
          ),
        ),
      getMyRating: (id) => this.read(() => ({ rating: this.ratings.get(id) ?? null })),
      getShowDetails: (id) =>
        this.read(() => showRecord(SHOWS.find((show) => show.id === id) as SessionShow)),
      getSuggestions: () => this.read(() => []),
    } as Api;
  }
}

interface Device {
  readonly harness: TrackingHarness;
  readonly tasks: Task[];
}

/** What survives the end of the process: the named files on the device. */
type DeviceFiles = ReadonlyMap<string, string>;

/** The app started on the device: the session restored, the show pages it has seen loaded. */
function startApp(backend: ModelBackend, files: DeviceFiles): Device {
  const harness = createTrackingHarness();
  for (const [name, text] of files) harness.platform.files.contents.set(name, text);
  harness.store.dispatch(
    authActions.success({
      apiToken: 'token',
      publicId: 'me',
      restored: true,
      timezone: 'Europe/Berlin',
      locale: 'en-GB',
      fcmToken: 'fcm',
    }),
  );
  for (const show of SHOWS) {
    harness.store.dispatch(
      showDetailsActions.fetchShowDetails.success(normalise(showRecord(show), showSchema), {
        showId: show.id,
      }),
    );
  }
  const api = backend.api();
  const tasks = [
    harness.runSaga(changesSaga(api)),
    harness.runSaga(watchlistSaga(api)),
    harness.runSaga(showDetailsSaga(api)),
    harness.runSaga(userRatingsSaga(api)),
    harness.runSaga(settingsSaga(api)),
    harness.runSaga(persistenceSaga),
  ];
  // The cached list comes back.
  harness.store.dispatch(appActions.launchSuccess());
  return { harness, tasks };
}

const totals = { sessions: 0, changes: 0, lost: 0, screen: 0, undone: 0, reloads: 0 };

async function runSession(steps: readonly Step[], faults: Fault[]) {
  const backend = new ModelBackend(faults);
  let device = startApp(backend, new Map());
  // The changes made since the app last started: the screen shows each of them all along.
  let startedAt = 0;
  const undone: string[] = [];
  let done = 0;
  for (const step of steps) {
    if (step.kind === 'reload') {
      startedAt = done + 1;
      // The process ends: only what is on the device survives.
      const files = new Map(
        [QUEUE_FILE, WATCHLIST_CACHE].flatMap((name) => {
          const text = device.harness.platform.files.contents.get(name);
          return text === undefined ? [] : [[name, text] as const];
        }),
      );
      for (const task of device.tasks) task.cancel();
      device = startApp(backend, files);
      totals.reloads++;
    } else if (step.kind === 'release') {
      backend.release();
    } else if (step.kind === 'wait') {
      await jest.advanceTimersByTimeAsync(step.ms);
    } else {
      const action = actionOf(step, SHOWS, device.harness.state(), steps.slice(0, done));
      if (action) device.harness.store.dispatch(action);
    }
    await jest.advanceTimersByTimeAsync(0);
    const state = device.harness.state();
    const shown = [
      ...shownDifferences(intentOf(steps.slice(0, done + 1), SHOWS, startedAt), state, {
        beforeNamed: true,
      }),
      ...markedAsNext(intentOf(steps.slice(0, ++done), SHOWS), state),
    ];
    undone.push(...shown.map((difference) => `after ${step.kind}: ${difference}`));
  }

  // The faults stop; late answers arrive; the queue drains.
  backend.stopFaults();
  backend.release();
  for (let i = 0; i < 60 && changesSelectors.count(device.harness.state()) > 0; i++) {
    await jest.advanceTimersByTimeAsync(5_000);
    backend.release();
  }
  await jest.advanceTimersByTimeAsync(SLOW_MS);
  // What a user's next look brings: the list, the settings, each show's marks and rating.
  const { store } = device.harness;
  store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.USER }));
  store.dispatch(settingsActions.fetch.request());
  for (const show of SHOWS) {
    // One show page at a time: a newer page's fetch replaces the one under way.
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(show.id));
    store.dispatch(userRatingsActions.fetch.request(show.id));
    await jest.advanceTimersByTimeAsync(0);
  }

  const intent = intentOf(steps, SHOWS);
  const next = new Map(
    [...backend.following].map((showId) => {
      const episode = backend.item(showId).episode;
      return [showId, episode ? (episode as { id: number }).id : undefined] as const;
    }),
  );
  const found = differences(intent, { ...backend, next }, device.harness.state());
  totals.sessions++;
  totals.changes += steps.filter((step) => CHANGE_KINDS.has(step.kind)).length;
  totals.lost += found.lost.length;
  totals.screen += found.screen.length;
  totals.undone += undone.length;
  for (const task of device.tasks) task.cancel();
  return { ...found, undone, pending: changesSelectors.count(device.harness.state()) };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

afterAll(() => {
  // The figure the change queue is judged by: changes made, changes lost, fault schedules.
  console.log(
    `changes property: ${totals.changes} changes made, ${totals.lost} lost, ${totals.screen} ` +
      `shown wrong at the end, ${totals.undone} undone on screen meanwhile, across ` +
      `${totals.sessions} fault schedules (${totals.reloads} restarts)`,
  );
});

// Schedules that once went wrong, tried first in every run.
const KNOWN_SCHEDULES: [Step[], Fault[]][] = [
  // The list is cached, a swipe and a mark from the sheet are acknowledged, the app restarts:
  // the cached list predates both marks.
  [
    [
      { kind: 'follow', show: 0 },
      { kind: 'fetchList' },
      { kind: 'mark', show: 0, episode: 0 },
      { kind: 'unmark', show: 0, episode: 1 },
      { kind: 'wait', ms: 100 },
      { kind: 'reload' },
      { kind: 'wait', ms: 100 },
    ],
    [],
  ],
  // A swipe of the next episode while the swipe before it waits for the network, then an unmark
  // of the first: the swipe marks the episode after the first, not the one unmarked.
  [
    [
      { kind: 'follow', show: 0 },
      { kind: 'fetchList' },
      { kind: 'wait', ms: 100 },
      { kind: 'mark', show: 0, episode: 0 },
      { kind: 'swipeNext', show: 0 },
      { kind: 'unmark', show: 0, episode: 0 },
      { kind: 'wait', ms: 2_000 },
    ],
    ['ok', 'ok', 'offline'],
  ],
  // A mark of an unfollowed show, a follow, a swipe of its next episode, then a restart at once.
  [
    [
      { kind: 'mark', show: 2, episode: 1 },
      { kind: 'follow', show: 2 },
      { kind: 'swipeNext', show: 2 },
      { kind: 'reload' },
      { kind: 'wait', ms: 0 },
    ],
    [],
  ],
  // A follow, a restart, an unmark of the first episode and a swipe: the swipe marks it again,
  // which the check must take from the whole history, the follow before the restart included.
  [
    [
      { kind: 'follow', show: 2 },
      { kind: 'reload' },
      { kind: 'unmark', show: 2, episode: 0 },
      { kind: 'swipeNext', show: 2 },
    ],
    [],
  ],
];

describe('the queue of changes under faults', () => {
  it('loses no change and leaves the screen on the last intent, whatever fails meanwhile', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(stepArbitrary(SHOWS.length, 4, { swipeNext: true }), {
          minLength: 1,
          maxLength: 40,
        }),
        fc.array(faultArbitrary, { maxLength: 60 }),
        async (steps, faults) => {
          const result = await runSession(steps, faults);
          expect(result).toEqual({ lost: [], screen: [], undone: [], pending: 0 });
        },
      ),
      { numRuns: 200, examples: KNOWN_SCHEDULES },
    );
  }, 60_000);
});
