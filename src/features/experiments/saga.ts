import { put } from 'redux-saga/effects';

import { appActions } from '@/features/app/actions';
import { callMethod, platform, select } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { experimentsActions } from './actions';
import { BUILD_EXPERIMENTS } from './experimentList';
import { experimentsSelectors } from './selectors';
import type { ExperimentSpec } from './types';

function isSpec(spec: unknown): spec is ExperimentSpec {
  if (typeof spec !== 'object' || spec === null) return false;
  const { id, variants } = spec as Partial<ExperimentSpec>;
  return typeof id === 'string' && Array.isArray(variants) && variants.length > 0;
}

/**
 * At every launch: enrols the user in each experiment of the list not drawn yet, with a
 * variant of equal chance, and ends the experiments that left the list. A drawn variant is
 * kept even when the experiment's variants change.
 */
export function experimentsSaga(specs: readonly ExperimentSpec[] = BUILD_EXPERIMENTS) {
  function* enrol() {
    const services = yield* platform();
    for (const spec of specs) {
      // A fault of the build, not of the user: it fails loudly, as any uncaught failure does.
      if (!isSpec(spec)) throw new Error(`Invalid experiment spec: ${JSON.stringify(spec)}`);
      if (yield* select(experimentsSelectors.isPartOfExperiment(spec.id))) continue;
      const index = yield* callMethod(services.random, 'int', spec.variants.length);
      const variant = spec.variants[index] ?? (spec.variants[0] as string);
      yield put(experimentsActions.activateExperiment({ id: spec.id, variant }));
    }
    const listed = new Set(specs.map((spec) => spec.id));
    for (const id of yield* select(experimentsSelectors.activeExperiments)) {
      if (!listed.has(id)) yield put(experimentsActions.stopExperiment({ id }));
    }
  }

  return function* experimentsSaga() {
    yield takeLatestCaught(appActions.launchSuccess, enrol);
  };
}
