export { actionNames, actions, trackerActionNames, trackerActions } from './actions';
export type { AddEpisodePayload, SeasonPayload, TrackerMeta, TrackerOrigin } from './actions';
export { episodeTrackerReducer, type EpisodeTrackerState } from './reducer';
export { trackedEpisodes, type TrackerRootState } from './selectors';
export { episodeTrackerSaga, type TrackerApi } from './saga';
