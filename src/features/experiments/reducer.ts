/*
 * Keeps the map of drawn variants, whose keys decide whether a launch draws for an experiment
 * again.
 */
import { createReducer, on } from '@/core/toolkit/createReducer';
import { experimentsActions as actions } from './actions';

export interface ExperimentsState {
  /** Experiment id to the variant the user got; persisted whole. */
  readonly activeExperiments: Readonly<Record<string, string>>;
}

const initial: ExperimentsState = { activeExperiments: {} };

export const experimentsReducer = createReducer<ExperimentsState>(initial, [
  on(actions.activateExperiment, (state, action) => {
    // An error-flagged action has no id and variant to store.
    if (action.error) return state;
    const { id, variant } = action.payload;
    return { activeExperiments: { ...state.activeExperiments, [id]: variant } };
  }),
  on(actions.stopExperiment, (state, action) => {
    // The own-property check keeps inherited names such as 'toString' from passing as enrolled
    // ids. Returning the same state for an unknown id leaves selectors memoised on the map
    // untouched.
    if (
      action.error ||
      !Object.prototype.hasOwnProperty.call(state.activeExperiments, action.payload.id)
    ) {
      return state;
    }
    const { [action.payload.id]: _stopped, ...rest } = state.activeExperiments;
    return { activeExperiments: rest };
  }),
]);
