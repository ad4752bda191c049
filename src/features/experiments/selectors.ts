import { createSelector } from 'reselect';

import type { ExperimentsState } from './reducer';

interface WithExperiments {
  readonly experiments: ExperimentsState;
}

const active = (state: WithExperiments) => state.experiments.activeExperiments;

const variantSelectors = new Map<string, (state: WithExperiments) => string | undefined>();
const partSelectors = new Map<string, (state: WithExperiments) => boolean>();

export const experimentsSelectors = {
  /** The ids of the experiments the user is part of, in the map's order. */
  activeExperiments: createSelector([active], (map): readonly string[] => Object.keys(map)),
  /** A selector of the user's variant of the experiment; undefined when not enrolled. */
  variant(id: string) {
    let selector = variantSelectors.get(id);
    if (!selector) {
      selector = (state) =>
        Object.prototype.hasOwnProperty.call(active(state), id) ? active(state)[id] : undefined;
      variantSelectors.set(id, selector);
    }
    return selector;
  },
  /** A selector of whether the user has a variant of the experiment. */
  isPartOfExperiment(id: string) {
    let selector = partSelectors.get(id);
    if (!selector) {
      selector = (state) => Object.prototype.hasOwnProperty.call(active(state), id);
      partSelectors.set(id, selector);
    }
    return selector;
  },
};
