/*
 * Defines the two actions that change the stored enrolments: the launch saga puts them and the
 * experiments reducer applies them.
 */
import { createAction, payload } from '@/core/toolkit/actions';

export interface ExperimentVariant {
  readonly id: string;
  readonly variant: string;
}

export const experimentsActions = {
  activateExperiment: createAction('EXPERIMENTS/ACTIVATE', payload<ExperimentVariant>()),
  /** The experiment's id. */
  stopExperiment: createAction('EXPERIMENTS/REMOVE', payload<{ readonly id: string }>()),
};
