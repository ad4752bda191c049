/*
 * Defines the request, success and failure actions of a TVmaze episode lookup, all typed with the
 * same meta, so an answer can be matched to the request that caused it.
 */
import { createAction, networkActionName, withContext } from '@/core/toolkit/actions';
import type { TvMazeEpisode, TvMazeEpisodeLookup, TvMazeEpisodeMeta } from './types';

const fetchEpisode = networkActionName('FETCH_TVMAZE_EPISODE');
const request = withContext<TvMazeEpisodeLookup, TvMazeEpisodeMeta>();
const answer = withContext<TvMazeEpisode, TvMazeEpisodeMeta>();
const failure = withContext<Error, TvMazeEpisodeMeta>();

export const tvMazeActions = {
  fetchEpisode: {
    request: createAction(fetchEpisode.request, request.payload, request.meta),
    success: createAction(fetchEpisode.success, answer.payload, answer.meta),
    failure: createAction(fetchEpisode.failure, failure.payload, failure.meta),
  },
};
