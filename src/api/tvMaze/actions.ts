import { createAction, networkActionName, withContext, type Action } from '@/core/toolkit/actions';
import type { TvMazeEpisode, TvMazeEpisodeLookup, TvMazeEpisodeMeta } from './types';

export const tvMazeActionNames = {
  fetchEpisode: networkActionName('FETCH_TVMAZE_EPISODE'),
} as const;

const names = tvMazeActionNames.fetchEpisode;
const request = withContext<TvMazeEpisodeLookup, TvMazeEpisodeMeta>();
const answer = withContext<TvMazeEpisode, TvMazeEpisodeMeta>();
const failure = withContext<Error, TvMazeEpisodeMeta>();

export const fetchTvMazeEpisode = createAction(names.request, request.payload, request.meta);
export const fetchTvMazeEpisodeSuccess = createAction(names.success, answer.payload, answer.meta);
export const fetchTvMazeEpisodeFailure = createAction(names.failure, failure.payload, failure.meta);

export type FetchTvMazeEpisodeAction = Action<
  typeof names.request,
  TvMazeEpisodeLookup,
  TvMazeEpisodeMeta
>;

export const tvMazeActions = {
  fetchEpisode: {
    request: fetchTvMazeEpisode,
    success: fetchTvMazeEpisodeSuccess,
    failure: fetchTvMazeEpisodeFailure,
  },
} as const;
