import { actionNames, actions } from './actions';
import { episodeDetailsReducer } from './reducer';
import { selectors } from './selectors';

/** The episode details sheet's slice. */
export const episodeDetails = { reducer: episodeDetailsReducer, actions, actionNames, selectors };

export {
  DISMISS_EPISODE_DETAILS,
  DISPLAY_EPISODE_DETAILS,
  dismissEpisodeDetails,
  displayEpisodeDetails,
  type DisplayEpisodeDetailsPayload,
} from './actions';
export { episodeDetailsReducer, type EpisodeDetailsState, type InfoState } from './reducer';
export * from './selectors';
