import { actions, actionNames } from './actions';
import { trailersReducer } from './reducer';
import { selectors } from './selectors';

/** The trailers slice's bundle. */
export const trailers = { reducer: trailersReducer, actions, actionNames, selectors };

export { trailersSaga, type TrailersApi } from './saga';
export type { TrailersState } from './reducer';
