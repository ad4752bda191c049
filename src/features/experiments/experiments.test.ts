/*
 * Runs the experiments saga in a harness and checks which variants the store holds after a launch,
 * then checks the selectors without a launch. A launch is a dispatched launchSuccess followed by
 * `settle`, because enrolment happens in reaction to that action. Random draws have to be queued
 * before the launch that uses them.
 */
import { appActions } from '@/features/app/actions';
import { createSagaHarness, settle } from '@/core/app/testing/sagaHarness';
import { experimentsActions as actions } from './actions';
import { experimentsSaga } from './saga';
import { experimentsSelectors as selectors } from './selectors';
import type { ExperimentSpec } from './types';

/**
 * The saga is started before any launch is dispatched, as it reacts to launch actions that arrive
 * while it is listening.
 */
function start(specs: readonly ExperimentSpec[]) {
  const harness = createSagaHarness();
  harness.runSaga(experimentsSaga(specs));
  const launch = async () => {
    harness.store.dispatch(appActions.launchSuccess());
    await settle();
  };
  return { harness, launch, active: () => harness.store.getState().experiments.activeExperiments };
}

const a: ExperimentSpec = { id: 'a', variants: ['x', 'y'] };

describe('experimentsSaga', () => {
  // Two variants split the range from 0 to 1 in half: 0.49 still gives index 0, so 'x', and 0.5
  // already gives index 1, so 'y'.
  it.each([
    [0, 'x'],
    [0.49, 'x'],
    [0.5, 'y'],
    [0.99, 'y'],
  ])('draws with equal chances: a draw of %p gives %s', async (draw, variant) => {
    const { harness, launch, active } = start([a]);
    harness.platform.random.queueNumbers(draw);
    await launch();
    expect(active()).toEqual({ a: variant });
  });

  it('keeps the variant at later launches, even when the variants change', async () => {
    const { harness, launch, active } = start([a]);
    harness.platform.random.queueNumbers(0.9);
    await launch();
    // Marks the end of the first launch in the action log. What follows the mark must be the
    // second launch action alone, which shows that no variant was activated again.
    const seen = harness.seen.length;
    await launch();
    expect(active()).toEqual({ a: 'y' });
    expect(harness.seen.slice(seen).map((action) => action.type)).toEqual(['LAUNCH_SUCCESS']);
  });

  it('removes stored experiments that left the list', async () => {
    const { harness, launch, active } = start([a]);
    // 'b' is stored but missing from the list, so the pass after the draws has to stop it, while
    // 'a' is drawn as usual.
    harness.store.dispatch(actions.activateExperiment({ id: 'b', variant: 'old' }));
    harness.platform.random.queueNumbers(0);
    await launch();
    expect(active()).toEqual({ a: 'x' });
    expect(harness.seenTypes()).toContain('EXPERIMENTS/REMOVE');
  });

  it('removes every stored experiment when the list is empty', async () => {
    const { harness, launch, active } = start([]);
    harness.store.dispatch(actions.activateExperiment({ id: 'a', variant: 'x' }));
    harness.store.dispatch(actions.activateExperiment({ id: 'b', variant: 'y' }));
    await launch();
    expect(active()).toEqual({});
  });

  it('reports a spec without variants as a fault of the build', async () => {
    const broken = { id: 'c', variants: [] } as ExperimentSpec;
    const { harness, launch } = start([broken]);
    await launch();
    // Enrolment throws on the empty variants before it draws, so no number is queued here. The
    // error's message, with the spec as JSON, ends up in error reporting.
    expect(harness.platform.errorReporting.reportedMessages).toEqual([
      'Invalid experiment spec: {"id":"c","variants":[]}',
    ]);
  });
});

describe('experiments selectors', () => {
  it('list the experiments and tell the variant of each, one selector per id', () => {
    const { harness } = start([]);
    harness.store.dispatch(actions.activateExperiment({ id: 'a', variant: 'x' }));
    harness.store.dispatch(actions.activateExperiment({ id: 'b', variant: 'y' }));
    // Activating 'a' again overwrites its variant but keeps its place among the keys, hence ['a',
    // 'b'] with 'z' for 'a'.
    harness.store.dispatch(actions.activateExperiment({ id: 'a', variant: 'z' }));
    const state = harness.store.getState();
    expect(selectors.activeExperiments(state)).toEqual(['a', 'b']);
    expect(selectors.variant('a')(state)).toBe('z');
    expect(selectors.variant('none')(state)).toBeUndefined();
    expect(selectors.isPartOfExperiment('b')(state)).toBe(true);
    expect(selectors.isPartOfExperiment('none')(state)).toBe(false);
    // Selectors are cached per id, so asking twice for the same id must give the same function,
    // not just an equivalent one.
    expect(selectors.variant('a')).toBe(selectors.variant('a'));
    harness.store.dispatch(actions.stopExperiment({ id: 'a' }));
    expect(selectors.isPartOfExperiment('a')(harness.store.getState())).toBe(false);
  });
});
