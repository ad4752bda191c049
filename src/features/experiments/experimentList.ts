import type { ExperimentSpec } from './types';

/** The experiments this build runs; none at the moment. */
export const BUILD_EXPERIMENTS: readonly ExperimentSpec[] = [];
