import { put, takeEvery } from 'redux-saga/effects';

import { callMethod } from '@/core/toolkit/saga/effects';
import {
  fetchTvMazeEpisode,
  fetchTvMazeEpisodeFailure,
  fetchTvMazeEpisodeSuccess,
  type FetchTvMazeEpisodeAction,
} from './actions';
import type { TvMazeClient } from './client';
import type { TvMazeEpisodeMeta } from './types';

/** What the saga needs of the TVmaze client. */
export type TvMazeLookup = Pick<TvMazeClient, 'getEpisodeByNumber'>;

const asError = (value: unknown): Error =>
  value instanceof Error ? value : new Error(String(value));

function* fetchEpisode(client: TvMazeLookup, action: FetchTvMazeEpisodeAction) {
  // Passed on as it came, so the answer reaches whoever asked.
  const meta = action.meta as TvMazeEpisodeMeta;
  try {
    const lookup = action.error === true ? undefined : action.payload;
    if (lookup === undefined) {
      throw new Error('FETCH_TVMAZE_EPISODE_REQUEST without an episode to look up');
    }
    const { showTvMazeId, seasonNumber, episodeNumber } = lookup;
    const response = yield* callMethod(
      client,
      'getEpisodeByNumber',
      showTvMazeId,
      seasonNumber,
      episodeNumber,
    );
    yield put(fetchTvMazeEpisodeSuccess(response.data, meta));
  } catch (error) {
    // Nothing is retried: the reader decides what a failed lookup shows.
    yield put(fetchTvMazeEpisodeFailure(asError(error), meta));
  }
}

/** Runs every TVmaze episode lookup; answers carry their request's meta, whatever their order. */
export const tvMazeSaga = (client: TvMazeLookup) =>
  function* tvMaze() {
    yield takeEvery(fetchTvMazeEpisode.type, fetchEpisode, client);
  };
