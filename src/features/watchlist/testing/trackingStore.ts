import { AxiosError } from 'axios';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { ApiResponse, WatchlistItemRecord } from '@/api/types';
import { rawEpisode, rawShow, type RawEpisode } from '@/catalogue/testing/fixtures';
import { appActions } from '@/features/app/actions';
import type { AnyAction } from '@/core/toolkit/actions';
import { myShowsActions } from '@/features/myShows/actions';
import { createSagaHarness, type SagaHarness } from '@/core/app/testing/sagaHarness';
import { type RootReducer } from '@/core/app/store/createAppStore';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';

/**
 * The root state with the two members the tracking selectors read from features that may not
 * have landed in the root reducer: the store clock and the My Shows focus. Where the real
 * slices exist they are used as they are.
 */
export type TrackingState = RootState & {
  readonly app?: { readonly now?: string };
  readonly myShows?: { readonly focused?: boolean };
};

function clockStandIn(state: { now?: string } = {}, action: AnyAction): { now?: string } {
  if (!appActions.clockTick.match(action)) return state;
  const time = action.payload;
  return { now: new Date(time as string | number | Date).toISOString() };
}

function myShowsStandIn(state = { focused: false }, action: AnyAction): { focused: boolean } {
  if (myShowsActions.focused.match(action)) return { focused: true };
  if (myShowsActions.blurred.match(action)) return { focused: false };
  return state;
}

const initialRoot = rootReducer(undefined, { type: '@@tracking/probe' }) as Record<string, unknown>;
const hasRealSlice = (name: string): boolean => name in initialRoot;

export function withStandIns(reducer: RootReducer): RootReducer {
  // Only added while the real slice is missing from the root reducer.
  const missing = (['app', 'myShows'] as const).filter((name) => !hasRealSlice(name));
  if (missing.length === 0) return reducer;
  return (state, action) => {
    const previous = state as TrackingState | undefined;
    let rootPart = state;
    if (previous) {
      const { app: _app, myShows: _myShows, ...rest } = previous;
      rootPart = {
        ...rest,
        ...pick(previous, ['app', 'myShows'].filter(hasRealSlice)),
      } as RootState;
    }
    const next = reducer(rootPart, action);
    const standIns: Record<string, unknown> = {};
    if (missing.includes('app')) standIns.app = clockStandIn(previous?.app, action);
    if (missing.includes('myShows')) {
      standIns.myShows = myShowsStandIn(
        previous?.myShows as { focused: boolean } | undefined,
        action,
      );
    }
    return { ...next, ...standIns } as RootState;
  };
}

function pick(record: object, keys: readonly string[]): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  return Object.fromEntries(keys.filter((key) => key in source).map((key) => [key, source[key]]));
}

/** A plain store over the root reducer (and stand-ins): for reducer and selector tests. */
export function createTrackingStore(): Store<TrackingState, AnyAction> {
  return createStore(withStandIns(rootReducer)) as unknown as Store<TrackingState, AnyAction>;
}

export interface TrackingHarness extends SagaHarness {
  state(): TrackingState;
}

/** The saga harness over the root reducer with the stand-ins above. */
export function createTrackingHarness(): TrackingHarness {
  const harness = createSagaHarness({ persist: { wrapReducer: withStandIns } });
  return { ...harness, state: () => harness.store.getState() as TrackingState };
}

/** A backend watchlist item (keys converted), as `getWatchlist` answers it. */
export function rawItem(
  showId: number,
  {
    episode,
    latestEpisode,
    released = 10,
    watched = 5,
    title,
  }: {
    episode?: RawEpisode | null;
    latestEpisode?: RawEpisode | null;
    released?: number;
    watched?: number;
    title?: string;
  } = {},
): WatchlistItemRecord {
  return {
    show: rawShow(showId, title === undefined ? {} : { title }),
    episode: episode === undefined ? rawEpisode(showId * 100 + watched + 1) : episode,
    latestEpisode: latestEpisode === undefined ? null : latestEpisode,
    releasedEpisodesCount: released,
    watchedEpisodesCount: watched,
  } as WatchlistItemRecord;
}

/** A successful backend answer carrying `data`, as the API client resolves. */
export function ok<T>(data: T): ApiResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as ApiResponse<T>;
}

/** A failed call as the API client rejects it. */
export function httpError(status: number): AxiosError {
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE');
}

/** Lets pending promise callbacks, and the saga steps after them, run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
