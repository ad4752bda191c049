/*
 * Keeps, by show id, what is known about a show beyond its catalogue record: the status of three
 * fetches, its suggestions, a poster and a mark for a 404. One factory builds the status tables
 * from the action triples, so a failure in one fetch leaves the other two statuses alone. Posters
 * come from TVmaze answers, which are matched to this feature by the source in their meta.
 */
import { isAxiosError } from 'axios';
import { combineSlices } from '@/core/toolkit/combineSlices';

import { tvMazeActions } from '@/api/tvMaze/actions';
import type { ShowId, Table } from '@/catalogue/types';
import { type ActionOf, type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { showDetailsActions } from './actions';
import { Status, type ShowDetailsState } from './types';

export const SHOW_DETAILS_SOURCE = 'show-details';

/**
 * Gives back the same table when the status is unchanged, as with a second request while the first
 * is loading.
 */
const withStatus = (state: Table<Status>, showId: ShowId, status: Status): Table<Status> =>
  state[showId] === status ? state : { ...state, [showId]: status };

type Triple =
  | typeof showDetailsActions.fetchShowDetails
  | typeof showDetailsActions.fetchTrackedEpisodes
  | typeof showDetailsActions.fetchSuggestions;

/** A request carries the show id as payload; its answers carry it in the meta. */
function statusReducer(triple: Triple) {
  // A show without an entry has not been requested yet, which differs from `IDLE` after a success.
  return createReducer<Table<Status>>({}, [
    on(triple.request, (state, action) =>
      action.error ? state : withStatus(state, action.payload, Status.LOADING),
    ),
    on(triple.success, (state, action) => withStatus(state, action.meta.showId, Status.IDLE)),
    on(triple.failure, (state, action) => withStatus(state, action.meta.showId, Status.ERROR)),
  ]);
}

function storeSuggestions(
  state: Table<readonly ShowId[]>,
  action: ActionOf<typeof showDetailsActions.fetchSuggestions.success>,
): Table<readonly ShowId[]> {
  if (action.error) return state;
  const showId = action.meta.showId;
  // A show is never its own suggestion, even when the backend lists it.
  const list = action.payload.result.filter((id) => id !== showId);
  return { ...state, [showId]: list };
}

// TVmaze's answer is outside data: its image is checked here, where it is read.
function storePoster(
  state: Table<string>,
  action: ActionOf<typeof tvMazeActions.fetchEpisode.success>,
): Table<string> {
  if (action.error) return state;
  const { source, zuvaShowId } = action.meta;
  // Answers asked for elsewhere pass through here too and must not set a poster.
  if (source !== SHOW_DETAILS_SOURCE) return state;
  // Typed `unknown` so the checks below decide, not the declared type. Without a usable image, an
  // earlier poster stays.
  const original: unknown = action.payload.image?.original;
  if (typeof original !== 'string' || original === '') return state;
  // Only a leading scheme is forced: an "http://" inside the query stays as it is.
  return { ...state, [zuvaShowId]: original.replace(/^http:\/\//, 'https://') };
}

export const showDetailsReducer: (
  state: ShowDetailsState | undefined,
  action: AnyAction,
) => ShowDetailsState = combineSlices({
  infoStatus: statusReducer(showDetailsActions.fetchShowDetails),
  trackerStatus: statusReducer(showDetailsActions.fetchTrackedEpisodes),
  suggestions: createReducer<Table<readonly ShowId[]>>({}, [
    on(showDetailsActions.fetchSuggestions.success, storeSuggestions),
  ]),
  suggestionsStatus: statusReducer(showDetailsActions.fetchSuggestions),
  posters: createReducer<Table<string>>({}, [on(tvMazeActions.fetchEpisode.success, storePoster)]),
  missing: createReducer<Table<true>>({}, [
    on(showDetailsActions.fetchShowDetails.failure, (state, action) => {
      // A failure without a response, such as a lost connection, gives undefined and so does not
      // mark the show as missing.
      const status = isAxiosError(action.payload) ? action.payload.response?.status : undefined;
      const showId = action.meta.showId;
      return status === 404 && !state[showId] ? { ...state, [showId]: true } : state;
    }),
    on(showDetailsActions.fetchShowDetails.success, (state, action) => {
      const showId = action.meta.showId;
      if (!state[showId]) return state;
      // Copies the table without this show: `{ 1: true, 2: true }` becomes `{ 2: true }` once show
      // 1 is found.
      const { [showId]: _gone, ...rest } = state;
      return rest;
    }),
  ]),
});
