import * as fc from 'fast-check';

import type { AnyAction } from '@/core/toolkit/actions';
import { settingsActions } from '@/features/settings/actions';
import { settingsSelectors } from '@/features/settings/selectors';
import { ALL, type NotificationType } from '@/features/settings/types';
import { showDetailsActions } from '@/features/showDetails/actions';
import { trackerActions } from '@/features/tracker/actions';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { userRatingsActions } from '@/features/userRatings/actions';
import { userRatingsSelectors } from '@/features/userRatings/selectors';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlist } from '@/features/watchlist/selectors';
import { LoadIssuer } from '@/features/watchlist/types';
import type { TrackingState } from '@/features/watchlist/testing/trackingStore';

// Random sessions of a user's changes, interleaved with fetches, faults and restarts, and the
// check that nothing the user did was lost or undone once the faults stop. The property test
// runs them against a model backend; the node test against the started sandbox.

/** What the backend does with one call. */
export type Fault = 'ok' | 'offline' | 'server' | 'timeout' | 'slow';

/** One step of a session. A show or episode is named by its index into the session's list. */
export type Step =
  | { readonly kind: 'mark' | 'unmark'; readonly show: number; readonly episode: number }
  | { readonly kind: 'markSeason' | 'unmarkSeason'; readonly show: number }
  /** A swipe of a row that waits for its next episode: the backend names the episode. */
  | { readonly kind: 'swipeNext'; readonly show: number }
  | { readonly kind: 'follow' | 'unfollow'; readonly show: number }
  | { readonly kind: 'rate'; readonly show: number; readonly rating: number }
  | { readonly kind: 'enable' | 'disable'; readonly notification: NotificationType }
  | { readonly kind: 'offset'; readonly minutes: number }
  | { readonly kind: 'fetchList' | 'fetchSettings' | 'release' | 'reload' }
  | { readonly kind: 'fetchTracked' | 'fetchRating'; readonly show: number }
  | { readonly kind: 'wait'; readonly ms: number };

export const CHANGE_KINDS: ReadonlySet<Step['kind']> = new Set([
  'mark',
  'unmark',
  'markSeason',
  'unmarkSeason',
  'follow',
  'unfollow',
  'rate',
  'swipeNext',
  'enable',
  'disable',
  'offset',
]);

/** Offsets the settings screen offers: its presets and a few custom values. */
const OFFSETS = [10, 60, -1440, 20, -30, 120, -720];

/** The shows of a session: each with one season of released episodes, in watching order. */
export interface SessionShow {
  readonly id: number;
  readonly seasonId: number;
  readonly episodes: readonly number[];
}

/**
 * `swipeNext` adds swipes whose episode the backend names: the intent takes it as the show's
 * first episode not watched, which is how the model backend names the next one.
 */
export function stepArbitrary(
  shows: number,
  episodes: number,
  { swipeNext = false }: { readonly swipeNext?: boolean } = {},
): fc.Arbitrary<Step> {
  const show = fc.integer({ min: 0, max: shows - 1 });
  const episode = fc.integer({ min: 0, max: episodes - 1 });
  return fc.oneof(
    {
      weight: swipeNext ? 3 : 0,
      arbitrary: fc.record({ kind: fc.constant('swipeNext' as const), show }),
    },
    { weight: 5, arbitrary: fc.record({ kind: fc.constant('mark' as const), show, episode }) },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('unmark' as const), show, episode }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constantFrom('markSeason' as const, 'unmarkSeason' as const),
        show,
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({ kind: fc.constantFrom('follow' as const, 'unfollow' as const), show }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('rate' as const),
        show,
        rating: fc.integer({ min: 1, max: 10 }),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constantFrom('enable' as const, 'disable' as const),
        notification: fc.constantFrom(...ALL),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('offset' as const),
        minutes: fc.constantFrom(...OFFSETS),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('fetchList' as const) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('fetchSettings' as const) }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constantFrom('fetchTracked' as const, 'fetchRating' as const),
        show,
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('release' as const) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('reload' as const) }) },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('wait' as const),
        ms: fc.integer({ min: 0, max: 4_000 }),
      }),
    },
  );
}

export const faultArbitrary: fc.Arbitrary<Fault> = fc.constantFrom(
  'ok',
  'ok',
  'offline',
  'server',
  'timeout',
  'slow',
);

/** The user's last intent for every episode, follow, rating and setting the session touched. */
export interface Intent {
  readonly watched: Map<number, boolean>;
  readonly following: Map<number, boolean>;
  readonly ratings: Map<number, number>;
  readonly notifications: Map<NotificationType, boolean>;
  offset?: number;
  /** Episodes last marked by a swipe of a next episode: the screen learns them from the backend. */
  readonly unnamed: Set<number>;
}

/**
 * The intent after `steps`; with `from`, only what the steps from that index on touched (the
 * steps before it still decide which row a swipe finds and whether the show is followed).
 */
export function intentOf(steps: readonly Step[], shows: readonly SessionShow[], from = 0): Intent {
  const intent: Intent = {
    unnamed: new Set(),
    watched: new Map(),
    following: new Map(),
    ratings: new Map(),
    notifications: new Map(),
  };
  const touched = {
    watched: new Set<number>(),
    following: new Set<number>(),
    ratings: new Set<number>(),
    notifications: new Set<NotificationType>(),
    offset: false,
  };
  for (const [index, step] of steps.entries()) {
    if (index >= from) recordTouched(touched, step, shows, intent);
    if (step.kind === 'enable' || step.kind === 'disable') {
      intent.notifications.set(step.notification, step.kind === 'enable');
    } else if (step.kind === 'offset') {
      intent.offset = step.minutes;
    }
    if (!('show' in step)) continue;
    const show = shows[step.show] as SessionShow;
    switch (step.kind) {
      case 'mark':
      case 'unmark': {
        const id = show.episodes[step.episode] as number;
        intent.watched.set(id, step.kind === 'mark');
        intent.unnamed.delete(id);
        break;
      }
      case 'markSeason':
      case 'unmarkSeason':
        for (const id of show.episodes) {
          intent.watched.set(id, step.kind === 'markSeason');
          intent.unnamed.delete(id);
        }
        break;
      case 'swipeNext': {
        // Made only on a followed show's row (see `actionOf`); none left, nothing is marked.
        if (intent.following.get(show.id) !== true) break;
        const next = show.episodes.find((id) => intent.watched.get(id) !== true);
        if (next === undefined) break;
        intent.watched.set(next, true);
        intent.unnamed.add(next);
        break;
      }
      case 'follow':
      case 'unfollow':
        intent.following.set(show.id, step.kind === 'follow');
        break;
      case 'rate':
        intent.ratings.set(show.id, step.rating);
        break;
      default:
        break;
    }
  }
  if (from === 0) return intent;
  return {
    watched: new Map([...intent.watched].filter(([id]) => touched.watched.has(id))),
    following: new Map([...intent.following].filter(([id]) => touched.following.has(id))),
    ratings: new Map([...intent.ratings].filter(([id]) => touched.ratings.has(id))),
    notifications: new Map(
      [...intent.notifications].filter(([kind]) => touched.notifications.has(kind)),
    ),
    ...(touched.offset && intent.offset !== undefined ? { offset: intent.offset } : {}),
    unnamed: new Set([...intent.unnamed].filter((id) => touched.watched.has(id))),
  };
}

interface Touched {
  readonly watched: Set<number>;
  readonly following: Set<number>;
  readonly ratings: Set<number>;
  readonly notifications: Set<NotificationType>;
  offset: boolean;
}

/** What a step is about to change, read before it is applied to `intent`. */
function recordTouched(
  touched: Touched,
  step: Step,
  shows: readonly SessionShow[],
  intent: Intent,
) {
  if (step.kind === 'enable' || step.kind === 'disable')
    touched.notifications.add(step.notification);
  if (step.kind === 'offset') touched.offset = true;
  if (!('show' in step)) return;
  const show = shows[step.show] as SessionShow;
  switch (step.kind) {
    case 'mark':
    case 'unmark':
      touched.watched.add(show.episodes[step.episode] as number);
      break;
    case 'markSeason':
    case 'unmarkSeason':
      for (const id of show.episodes) touched.watched.add(id);
      break;
    case 'swipeNext': {
      if (intent.following.get(show.id) !== true) break;
      const next = show.episodes.find((id) => intent.watched.get(id) !== true);
      if (next !== undefined) touched.watched.add(next);
      break;
    }
    case 'follow':
    case 'unfollow':
      touched.following.add(show.id);
      break;
    case 'rate':
      touched.ratings.add(show.id);
      break;
    default:
      break;
  }
}

/** The action a step dispatches, or undefined for the steps the driver runs itself. */
export function actionOf(
  step: Step,
  shows: readonly SessionShow[],
  state: TrackingState,
  before: readonly Step[] = [],
): AnyAction | undefined {
  switch (step.kind) {
    case 'fetchList':
      return watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO });
    case 'fetchSettings':
      return settingsActions.fetch.request();
    case 'enable':
      return settingsActions.notifications.enable(step.notification);
    case 'disable':
      return settingsActions.notifications.disable(step.notification);
    case 'offset':
      return settingsActions.notifications.changeOffset(step.minutes);
    default:
      break;
  }
  if (!('show' in step)) return undefined;
  const show = shows[step.show] as SessionShow;
  const meta = { showId: show.id, origin: 'episode_details' as const };
  switch (step.kind) {
    case 'mark':
      return trackerActions.addEpisode.request(show.episodes[step.episode] as number, true, {
        showId: show.id,
        origin: 'watchlist_swipe',
      });
    case 'unmark':
      return trackerActions.deleteEpisode.request(show.episodes[step.episode] as number, meta);
    case 'swipeNext':
      // A row is there to swipe only while the show is followed.
      return intentOf(before, shows).following.get(show.id) === true
        ? trackerActions.addNextEpisode.request({ showId: show.id, origin: 'watchlist_swipe' })
        : undefined;
    case 'markSeason':
      return trackerActions.addSeason.request(show.seasonId, meta, state);
    case 'unmarkSeason':
      return trackerActions.deleteSeason.request(show.seasonId, meta, state);
    case 'follow':
      return watchlistActions.add.request(show.id, { origin: 'show_details' });
    case 'unfollow':
      return watchlistActions.delete.request(show.id, { origin: 'show_details' });
    case 'rate':
      return userRatingsActions.rate.request(show.id, step.rating);
    case 'fetchTracked':
      return showDetailsActions.fetchTrackedEpisodes.request(show.id);
    case 'fetchRating':
      return userRatingsActions.fetch.request(show.id);
  }
}

/** What the backend holds for the user, as the check compares it. */
export interface BackendView {
  readonly watched: ReadonlySet<number>;
  readonly following: ReadonlySet<number>;
  readonly ratings: ReadonlyMap<number, number>;
  /** The next episode of each followed show, as the watchlist says. */
  readonly next: ReadonlyMap<number, number | undefined>;
  readonly enabledNotifications: ReadonlySet<string>;
  readonly notificationOffset: number;
}

/**
 * Each way the screen differs from the user's intent. The screen shows a change at once and no
 * answer may undo it, so this holds after every step for the changes made since the last start.
 */
export function shownDifferences(
  intent: Intent,
  screen: TrackingState,
  { beforeNamed = false }: { readonly beforeNamed?: boolean } = {},
): string[] {
  const shown: string[] = [];
  const tracked = new Set(trackedEpisodes.ids(screen));
  const listed = new Set(watchlist.ids(screen));
  for (const [episode, watched] of intent.watched) {
    // Until the backend has named it, the screen cannot show it.
    if (beforeNamed && intent.unnamed.has(episode)) continue;
    if (tracked.has(episode) !== watched)
      shown.push(`episode ${episode} shown watched ${!watched}`);
  }
  for (const [show, following] of intent.following) {
    if (listed.has(show) !== following) shown.push(`show ${show} listed ${!following}`);
  }
  for (const [show, rating] of intent.ratings) {
    const onScreen = userRatingsSelectors.ratingForShow(show)(screen);
    if (onScreen !== rating) shown.push(`show ${show} shown rated ${String(onScreen)}`);
  }
  const switchedOn = new Set(screen.settings.enabledNotifications);
  for (const [kind, on] of intent.notifications) {
    if (switchedOn.has(kind) !== on) shown.push(`notification ${kind} shown on ${!on}`);
  }
  if (intent.offset !== undefined) {
    const onScreen = settingsSelectors.notificationOffset(screen);
    if (onScreen !== intent.offset) shown.push(`offset shown ${onScreen}`);
  }
  return shown;
}

/** Each row that shows as next an episode the user last marked watched (this run or before). */
export function markedAsNext(intent: Intent, screen: TrackingState): string[] {
  const found: string[] = [];
  for (const showId of watchlist.ids(screen)) {
    const next = watchlist.byId(showId)(screen)?.episode?.id;
    // A swipe of a next episode names none itself: the backend does, a round trip later.
    if (next !== undefined && intent.watched.get(next) === true && !intent.unnamed.has(next)) {
      found.push(`show ${showId} row next ${next}, marked watched`);
    }
  }
  return found;
}

/** Each difference from the user's last intent: on the backend, and on the screen. */
export function differences(
  intent: Intent,
  backend: BackendView,
  screen: TrackingState,
): { readonly lost: string[]; readonly screen: string[] } {
  const lost: string[] = [];
  for (const [episode, watched] of intent.watched) {
    if (backend.watched.has(episode) !== watched)
      lost.push(`episode ${episode} watched ${watched}`);
  }
  for (const [show, following] of intent.following) {
    if (backend.following.has(show) !== following) lost.push(`show ${show} followed ${following}`);
  }
  for (const [show, rating] of intent.ratings) {
    if (backend.ratings.get(show) !== rating) lost.push(`show ${show} rated ${rating}`);
  }
  for (const [kind, on] of intent.notifications) {
    if (backend.enabledNotifications.has(kind) !== on) lost.push(`notification ${kind} on ${on}`);
  }
  if (intent.offset !== undefined && backend.notificationOffset !== intent.offset) {
    lost.push(`offset ${intent.offset}`);
  }
  const shown = shownDifferences(intent, screen);
  for (const [show, next] of backend.next) {
    const row = watchlist.byId(show)(screen);
    if (row?.episode?.id !== next) {
      shown.push(`show ${show} row next ${String(row?.episode?.id)}, backend ${String(next)}`);
    }
  }
  return { lost, screen: shown };
}
