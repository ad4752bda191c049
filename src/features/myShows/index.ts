import { actionNames, actions } from './actions';
import { myShowsReducer } from './reducer';
import { selectors } from './selectors';

/** The My Shows tab's slice and its three groups of followed shows. */
export const myShows = { reducer: myShowsReducer, actions, actionNames, selectors };

export { myShowsReducer, type MyShowsState } from './reducer';
