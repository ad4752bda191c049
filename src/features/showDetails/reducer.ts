import { combineReducers } from 'redux';

import { isPlainRecord } from '@/catalogue/deepEqual';
import { FETCH_TVMAZE_EPISODE_SUCCESS } from '@/catalogue/entityActionTypes';
import { idsOf, isId, resultOf } from '@/catalogue/entityPayload';
import type { ShowId, Table } from '@/catalogue/types';
import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { showDetailsActionNames as names } from './actions';
import { Status, type ShowDetailsState } from './types';

export const SHOW_DETAILS_SOURCE = 'show-details';

/** A request carries the show id as payload; its answers carry it in the meta. */
function showIdOf(action: AnyAction): ShowId | undefined {
  if (isId(action.payload)) return action.payload;
  const meta = action.meta;
  return isPlainRecord(meta) && isId(meta.showId) ? meta.showId : undefined;
}

const setStatus =
  (status: Status) =>
  (state: Table<Status>, action: AnyAction): Table<Status> => {
    const showId = showIdOf(action);
    if (showId === undefined || state[showId] === status) return state;
    return { ...state, [showId]: status };
  };

function statusReducer(triple: { request: string; success: string; failure: string }) {
  return createReducer<Table<Status>>({}, [
    on(triple.request, setStatus(Status.LOADING)),
    on(triple.success, setStatus(Status.IDLE)),
    on(triple.failure, setStatus(Status.ERROR)),
  ]);
}

function storeSuggestions(
  state: Table<readonly ShowId[]>,
  action: AnyAction,
): Table<readonly ShowId[]> {
  const showId = showIdOf(action);
  if (action.error || showId === undefined) return state;
  // A show is never its own suggestion, even when the backend lists it.
  const list = idsOf(resultOf(action)).filter((id) => id !== showId);
  return { ...state, [showId]: list };
}

function storePoster(state: Table<string>, action: AnyAction): Table<string> {
  if (action.error || !isPlainRecord(action.meta) || !isPlainRecord(action.payload)) return state;
  const { source, zuvaShowId } = action.meta;
  if (source !== SHOW_DETAILS_SOURCE || !isId(zuvaShowId)) return state;
  const image = action.payload.image;
  const original = isPlainRecord(image) ? image.original : undefined;
  if (typeof original !== 'string' || original === '') return state;
  // Only a leading scheme is forced: an "http://" inside the query stays as it is.
  return { ...state, [zuvaShowId]: original.replace(/^http:\/\//, 'https://') };
}

export const showDetailsReducer: (
  state: ShowDetailsState | undefined,
  action: AnyAction,
) => ShowDetailsState = combineReducers({
  infoStatus: statusReducer(names.fetchShowDetails),
  trackerStatus: statusReducer(names.fetchTrackedEpisodes),
  suggestions: createReducer<Table<readonly ShowId[]>>({}, [
    on(names.fetchSuggestions.success, storeSuggestions),
  ]),
  suggestionsStatus: statusReducer(names.fetchSuggestions),
  posters: createReducer<Table<string>>({}, [on(FETCH_TVMAZE_EPISODE_SUCCESS, storePoster)]),
});
