/*
 * Checks that a root saga built from a roster starts its members without blocking, and that a
 * member which throws ends alone after one report. Each case runs a roster through the saga
 * harness, then reads back what was started, reported or dispatched.
 */
import { put, take, takeEvery } from 'redux-saga/effects';

import { createAction } from '@/core/toolkit/actions';
import { member, rootSagaOf } from './supervisor';
import { createSagaHarness, settle } from '@/core/app/testing/sagaHarness';

const ping = createAction('TEST/PING');
const trigger = createAction('TEST/TRIGGER');
const pong = (name: string) => ({ type: `TEST/PONG_${name}` });

/** A member that answers every ping, so a test can see whether it still runs. */
const answering = (name: string) =>
  member(name, function* () {
    yield takeEvery(ping.type, function* () {
      yield put(pong(name));
    });
  });

describe('root saga', () => {
  it('starts every member in order without waiting for any', () => {
    const harness = createSagaHarness();
    const started: string[] = [];
    const blocking = (name: string) =>
      member(name, function* () {
        started.push(name);
        // No test dispatches this type, so the member stays blocked here. Were the members called
        // instead of forked, the loop would stop at 'a'.
        yield take('never');
      });

    const task = harness.runSaga(rootSagaOf([blocking('a'), blocking('b'), blocking('c')]));

    expect(started).toEqual(['a', 'b', 'c']);
    expect(task.isRunning()).toBe(true);
  });

  it.each([
    [
      'at start-up',
      member('broken', function* () {
        throw new Error('set-up failed');
      }),
      0,
    ],
    [
      'in an unguarded watcher handler',
      member('broken', function* () {
        // With the plain takeEvery, the throw aborts the member's task and reaches the catch in
        // superviseMember. takeEveryCaught would report it with an action context and keep the
        // watcher alive.
        yield takeEvery(trigger.type, function* () {
          yield put({ type: 'TEST/BEFORE_FAILING' });
          throw new Error('handler failed');
        });
      }),
      // The failed member's watcher ends with it: the second trigger finds nobody.
      1,
    ],
  ])('a member failing %s is reported once and the others go on', async (_when, broken, runs) => {
    const harness = createSagaHarness();
    harness.runSaga(rootSagaOf([answering('first'), broken, answering('last')]));

    harness.store.dispatch(trigger());
    harness.store.dispatch(trigger());
    // The ping follows both triggers, so the two pongs prove that the neighbours outlived the
    // failure.
    harness.store.dispatch(ping());
    await settle();

    expect(harness.reports).toHaveLength(1);
    expect(harness.reports[0]?.context).toEqual({ saga: 'broken' });
    expect(harness.seenTypes()).toEqual(
      expect.arrayContaining(['TEST/PONG_first', 'TEST/PONG_last']),
    );
    expect(harness.seenTypes().filter((type) => type === 'TEST/BEFORE_FAILING')).toHaveLength(runs);
  });
});
