/*
 * Defines the watchlist's actions, which carry changes and loaded lists to the store. Adding,
 * deleting and fetching each have a request, a success and a failure, while the remaining actions
 * are single events. Lists come in by `fetch.success`, `fetch.cached` or `update`, all with the
 * same normalised payload, so items arrive with their nested records split into entity tables.
 */
import type { Normalised } from '@/catalogue/normalise';
import type { ListSchema, watchlistItemSchema } from '@/catalogue/schemas';
import {
  createAction,
  metaOnly,
  networkActionName,
  payload,
  withContext,
} from '@/core/toolkit/actions';
import type { LoadIssuer } from './types';
import type { Sorter } from './sortOrder';

/** A list of watchlist items normalised with a list of `watchlistItemSchema`. */
export type NormalisedWatchlist = Normalised<ListSchema<typeof watchlistItemSchema>>;

/** Where a follow or unfollow control sits ("show_details", "recommendations", "onboarding"). */
interface FollowMeta {
  readonly origin: string;
  /** When the change was first made; set on a change made again over an answer. */
  readonly at?: string;
}

interface FetchMeta {
  readonly issuer: LoadIssuer;
}

/**
 * Each call yields the three type strings of one operation, which keeps them consistent; the
 * single events below spell theirs out.
 */
const names = {
  add: networkActionName('WATCHLIST/ADD'),
  delete: networkActionName('WATCHLIST/DELETE'),
  fetch: networkActionName('WATCHLIST/FETCH'),
};
/**
 * Supplies a matching pair of creators: `add.request(3, { origin: 'onboarding' })` has payload 3
 * and the origin in `meta`. Add and delete share it, so their requests take the same arguments.
 */
const follow = withContext<number, FollowMeta>();
const fetchMeta = metaOnly<FetchMeta>();

export const watchlistActions = {
  add: {
    request: createAction(names.add.request, follow.payload, follow.meta),
    success: createAction(names.add.success, payload<number>()),
    failure: createAction(names.add.failure, payload<Error>()),
  },
  delete: {
    request: createAction(names.delete.request, follow.payload, follow.meta),
    success: createAction(names.delete.success, payload<number>()),
    failure: createAction(names.delete.failure, payload<Error>()),
  },
  fetch: {
    request: createAction(names.fetch.request, fetchMeta.payload, fetchMeta.meta),
    success: createAction(names.fetch.success, payload<NormalisedWatchlist>()),
    failure: createAction(names.fetch.failure, payload<Error>()),
    cached: createAction('WATCHLIST/FETCH_CACHED', payload<NormalisedWatchlist>()),
  },
  update: createAction('WATCHLIST/UPDATE', payload<NormalisedWatchlist>()),
  changeSorter: createAction('WATCHLIST/CHANGE_SORTER', payload<Sorter>()),
  focused: createAction('WATCHLIST/FOCUSED'),
  blurred: createAction('WATCHLIST/BLURRED'),
  changeSettingsVisibility: createAction(
    'WATCHLIST/CHANGE_SETTINGS_VISIBILITY',
    payload<boolean>(),
  ),
};
