import { tvMazeActions } from '@/api/tvMaze/actions';
import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { handlesTypes } from '@/core/toolkit/handledTypes';
import { isPlainRecord } from './deepEqual';
import { mergeTable } from './deepMerge';
import { appendUnlisted, isId, tableOf } from './entityPayload';
import { withRecord } from './persistentTable';
import { noteChanges } from './tableChanges';
import type { EntitySources } from './entitySources';
import type { Episode, EpisodeId, Table } from './types';

export interface EpisodesState {
  readonly byId: Table<Episode>;
  readonly all: readonly EpisodeId[];
}

const initialState: EpisodesState = { byId: {}, all: [] };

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
  const out = withRecord(state, id, next);
  noteChanges(state, out, [String(id)]);
  return out;
}

// One reducer for both members: `all` is extended by looking at the old `byId`, so that an
// answer repeating stored episodes (every swipe's) is not checked against all ids one by one.
export function createEpisodesReducer(sources: EntitySources) {
  const byId = createReducer(initialState.byId, [
    on(sources.episodeBearing, mergeEpisodes),
    on(tvMazeActions.fetchEpisode.success, applyTvMazeEpisode),
  ]);
  const episodeBearing: ReadonlySet<string> = new Set(sources.episodeBearing.map((s) => s.type));

  function episodesReducer(state: EpisodesState = initialState, action: AnyAction): EpisodesState {
    const nextById = byId(state.byId, action);
    let all = state.all;
    if (episodeBearing.has(action.type)) {
      const incoming = tableOf(action, 'episodes');
      if (incoming) all = appendUnlisted(state.all, state.byId, incoming);
    }
    return nextById === state.byId && all === state.all ? state : { byId: nextById, all };
  }
  return handlesTypes(episodesReducer, episodeBearing, [byId]);
}
