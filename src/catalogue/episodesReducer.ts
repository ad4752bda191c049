import { combineReducers } from 'redux';

import { type AnyAction } from '../core/store/actions';
import { createReducer, on } from '../core/store/createReducer';
import { isPlainRecord } from './deepEqual';
import { mergeTable } from './deepMerge';
import { EPISODE_BEARING_ACTIONS, FETCH_TVMAZE_EPISODE_SUCCESS } from './entityActionTypes';
import { appendMissing, isId, tableIds, tableOf } from './entityPayload';
import type { Episode, EpisodeId, Table } from './types';

export interface EpisodesState {
  readonly byId: Table<Episode>;
  readonly all: readonly EpisodeId[];
}

const emptyTable: Table<Episode> = {};
const noIds: readonly EpisodeId[] = [];

function mergeEpisodes(state: Table<Episode>, action: AnyAction): Table<Episode> {
  const incoming = tableOf(action, 'episodes');
  return incoming ? mergeTable(state, incoming) : state;
}

/**
 * TVmaze's still and summary replace the episode's own, and an answer without them takes them
 * away. An episode the table does not hold is not created: it would lack everything else.
 */
function applyTvMazeEpisode(state: Table<Episode>, action: AnyAction): Table<Episode> {
  if (action.error || !isPlainRecord(action.meta)) return state;
  const id = action.meta.zuvaEpisodeId;
  if (!isId(id)) return state;
  const episode = state[id];
  if (episode === undefined) return state;
  const answer = isPlainRecord(action.payload) ? action.payload : {};
  const original = isPlainRecord(answer.image) ? answer.image.original : undefined;
  const { image: _image, summary: _summary, ...rest } = episode;
  const next: Episode = {
    ...rest,
    ...(typeof original === 'string' ? { image: original } : {}),
    ...(typeof answer.summary === 'string' ? { summary: answer.summary } : {}),
  };
  return { ...state, [id]: next };
}

function appendFromTable(state: readonly EpisodeId[], action: AnyAction): readonly EpisodeId[] {
  const incoming = tableOf(action, 'episodes');
  return incoming ? appendMissing(state, tableIds(incoming)) : state;
}

export const episodesReducer = combineReducers({
  byId: createReducer(emptyTable, [
    on(EPISODE_BEARING_ACTIONS, mergeEpisodes),
    on(FETCH_TVMAZE_EPISODE_SUCCESS, applyTvMazeEpisode),
  ]),
  all: createReducer(noIds, [on(EPISODE_BEARING_ACTIONS, appendFromTable)]),
});
