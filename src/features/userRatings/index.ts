import { actions, actionNames } from './actions';
import { userRatingsReducer } from './reducer';
import { selectors } from './selectors';

/** The user ratings slice's bundle. */
export const userRatings = { reducer: userRatingsReducer, actions, actionNames, selectors };

export { userFacingRating } from './selectors';
export { userRatingsSaga, SEND_DELAY_MS, type UserRatingsApi } from './saga';
export type { ShowRating } from './actions';
export type { UserRatingsState } from './reducer';
