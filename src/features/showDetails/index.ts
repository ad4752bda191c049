export * from './actions';
export { showDetailsReducer } from './reducer';
export { showDetailsSelectors, type CheckableSeason, type PersonalTrailer } from './selectors';
export { showDetailsSaga, type ShowDetailsApi } from './saga';
export { Status, type ShowDetailsState } from './types';
