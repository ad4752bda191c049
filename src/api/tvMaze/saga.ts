import { put } from 'redux-saga/effects';

import { asError, type ActionOf } from '@/core/toolkit/actions';
import { callMethod } from '@/core/toolkit/saga/effects';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import { tvMazeActions } from './actions';
import type { TvMazeClient } from './client';

/** What the saga needs of the TVmaze client. */
export type TvMazeLookup = Pick<TvMazeClient, 'getEpisodeByNumber'>;

type FetchEpisodeRequest = ActionOf<typeof tvMazeActions.fetchEpisode.request>;

function* fetchEpisode(client: TvMazeLookup, action: FetchEpisodeRequest) {
  // Passed on as it came, so the answer reaches whoever asked.
  const meta = action.meta;
  try {
    if (action.error) throw new Error('FETCH_TVMAZE_EPISODE_REQUEST without an episode to look up');
    const { showTvMazeId, seasonNumber, episodeNumber } = action.payload;
    const response = yield* callMethod(
      client,
      'getEpisodeByNumber',
      showTvMazeId,
      seasonNumber,
      episodeNumber,
    );
    yield put(tvMazeActions.fetchEpisode.success(response.data, meta));
  } catch (error) {
    // Nothing is retried: the reader decides what a failed lookup shows.
    yield put(tvMazeActions.fetchEpisode.failure(asError(error), meta));
  }
}

/** Runs every TVmaze episode lookup; answers carry their request's meta, whatever their order. */
export const tvMazeSaga = (client: TvMazeLookup) =>
  function* tvMaze() {
    yield takeEveryCaught(tvMazeActions.fetchEpisode.request, (action) =>
      fetchEpisode(client, action),
    );
  };
