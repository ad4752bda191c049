export { create, TVMAZE_TIMEOUT_MS, type TvMazeClient, type TvMazeOverrides } from './client';
export {
  fetchTvMazeEpisode,
  fetchTvMazeEpisodeFailure,
  fetchTvMazeEpisodeSuccess,
  tvMazeActionNames,
  tvMazeActions,
  type FetchTvMazeEpisodeAction,
} from './actions';
export { tvMazeSaga } from './saga';
export type * from './types';
