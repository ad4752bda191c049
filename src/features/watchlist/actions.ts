import type { Normalised } from '@/catalogue/normalise';
import type { ListSchema, watchlistItemSchema } from '@/catalogue/schemas';
import {
  createAction,
  metaOnly,
  networkActionName,
  payload,
  withContext,
} from '@/core/toolkit/actions';
import type { LoadIssuer, Sorter } from './types';

export const NAMESPACE = 'WATCHLIST';

/** A list of watchlist items normalised with a list of `watchlistItemSchema`. */
export type NormalisedWatchlist = Normalised<ListSchema<typeof watchlistItemSchema>>;

/** Where a follow or unfollow control sits ("show_details", "recommendations", "onboarding"). */
export interface FollowMeta {
  readonly origin: string;
}

export interface FetchMeta {
  readonly issuer: LoadIssuer;
}

export const watchlistActionNames = {
  add: networkActionName(`${NAMESPACE}/ADD`),
  delete: networkActionName(`${NAMESPACE}/DELETE`),
  fetch: {
    ...networkActionName(`${NAMESPACE}/FETCH`),
    cached: `${NAMESPACE}/FETCH_CACHED`,
  },
  update: `${NAMESPACE}/UPDATE`,
  changeSorter: `${NAMESPACE}/CHANGE_SORTER`,
  focused: `${NAMESPACE}/FOCUSED`,
  blurred: `${NAMESPACE}/BLURRED`,
  changeSettingsVisibility: `${NAMESPACE}/CHANGE_SETTINGS_VISIBILITY`,
} as const;

const names = watchlistActionNames;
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
    cached: createAction(names.fetch.cached, payload<NormalisedWatchlist>()),
  },
  update: createAction(names.update, payload<NormalisedWatchlist>()),
  changeSorter: createAction(names.changeSorter, payload<Sorter>()),
  focused: createAction(names.focused),
  blurred: createAction(names.blurred),
  changeSettingsVisibility: createAction(names.changeSettingsVisibility, payload<boolean>()),
};
