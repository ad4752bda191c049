/*
 * Runs the three caught policies in a saga harness and compares what their handlers did with the
 * actions seen and the failures reported. Each test starts its watcher first, since an action
 * dispatched earlier would find no taker, then dispatches and awaits `settle` before asserting.
 * Deferred promises hold a handler in the middle of a call, so a test decides when its answer
 * arrives and in which order.
 */
import { put, take } from 'redux-saga/effects';

import { createAction, payload } from '@/core/toolkit/actions';
import { call } from './effects';
import { takeEveryCaught, takeLatestCaught, takeLeadingCaught } from './policies';
import { createSagaHarness, deferred, settle } from '@/core/app/testing/sagaHarness';

const request = createAction('TEST/REQUEST', payload<string>());
const done = createAction('TEST/DONE', payload<string>());
const other = createAction('TEST/OTHER');

describe('caught handler policies', () => {
  it.each([
    ['every', takeEveryCaught],
    ['latest', takeLatestCaught],
    ['leading', takeLeadingCaught],
  ])(
    'under %s, a failing handler is reported once and the watcher and other sagas go on',
    async (_name, policy) => {
      const harness = createSagaHarness();
      const failure = new Error('bad response');
      harness.runSaga(function* feature() {
        // The generator's name matters: the report's context is expected to carry it as `handler`.
        yield policy(request, function* handle(action) {
          if (action.payload === 'bad') throw failure;
          yield put(done(String(action.payload)));
        });
      });
      harness.runSaga(function* neighbour() {
        yield takeEveryCaught(other, function* () {
          yield put(done('neighbour'));
        });
      });

      harness.store.dispatch(request('bad'));
      // The bad run throws before it waits for anything, so it is over by now; that is why even
      // the leading policy, which ignores actions during a run, handles this one.
      harness.store.dispatch(request('good'));
      harness.store.dispatch(other());
      await settle();

      expect(harness.reports).toEqual([
        { error: failure, context: { action: 'TEST/REQUEST', handler: 'handle' } },
      ]);
      expect(harness.seen.filter(done.match).map((action) => action.payload)).toEqual([
        'good',
        'neighbour',
      ]);
    },
  );

  it('reports a failure that comes later, from a rejected call', async () => {
    const harness = createSagaHarness();
    const response = deferred<string>();
    harness.runSaga(function* feature() {
      yield takeEveryCaught(request, function* () {
        yield* call(() => response.promise);
      });
    });
    // The handler starts here and waits on the response, so the rejection below reaches it as an
    // error thrown at its `yield*`, long after the dispatch returned.
    harness.store.dispatch(request('a'));
    const failure = new Error('timeout');
    response.reject(failure);
    await settle();

    expect(harness.reports.map((report) => report.error)).toEqual([failure]);
  });

  it('under latest, a run superseded while waiting dispatches nothing and reports nothing', async () => {
    const harness = createSagaHarness();
    const responses = new Map([
      ['first', deferred<string>()],
      ['second', deferred<string>()],
    ]);
    harness.runSaga(function* feature() {
      yield takeLatestCaught(request, function* (action) {
        const id = String(action.payload);
        const answer = yield* call(() => responses.get(id)?.promise ?? Promise.resolve(''));
        yield put(done(answer));
      });
    });

    harness.store.dispatch(request('first'));
    harness.store.dispatch(request('second'));
    // The superseded response arrives last: it must still be dropped.
    responses.get('second')?.resolve('answer to second');
    // Settling between the two answers lets the second run finish first, so a late "first" that
    // still got through would show up as an extra done action.
    await settle();
    responses.get('first')?.resolve('answer to first');
    await settle();

    expect(harness.seen.filter(done.match).map((action) => action.payload)).toEqual([
      'answer to second',
    ]);
    // Being superseded cancels a run rather than failing it, so there is nothing to report.
    expect(harness.reports).toEqual([]);
  });

  it('under leading, actions during a run are ignored, and a failed run frees the watcher', async () => {
    const harness = createSagaHarness();
    const gate = deferred<void>();
    harness.runSaga(function* feature() {
      yield takeLeadingCaught(request, function* (action) {
        if (action.payload === 'slow') {
          yield* call(() => gate.promise);
          throw new Error('failed after waiting');
        }
        yield put(done(String(action.payload)));
      });
    });

    harness.store.dispatch(request('slow'));
    // Arrives while the slow run waits at the gate and is dropped, not queued: once the gate
    // opens, only "after" gives a done action.
    harness.store.dispatch(request('ignored'));
    gate.resolve();
    await settle();
    harness.store.dispatch(request('after'));
    await settle();

    expect(harness.seen.filter(done.match).map((action) => action.payload)).toEqual(['after']);
    // The one report is the slow run's own error; the ignored action adds none.
    expect(harness.reports).toHaveLength(1);
  });

  it.each([
    ['a creator', request, ['TEST/REQUEST']],
    ['another creator', other, ['TEST/OTHER']],
    ['a list of both', [request, other], ['TEST/REQUEST', 'TEST/OTHER']],
  ] as const)('with %s as trigger, handles only its types', async (_name, trigger, expected) => {
    const harness = createSagaHarness();
    const handled: string[] = [];
    harness.runSaga(function* feature() {
      yield takeEveryCaught(trigger, function* (action) {
        handled.push(action.type);
        // Nothing here dispatches this type, so each run stays open after logging. With both
        // creators as trigger, the second action is still handled while the first run waits,
        // giving two entries.
        yield take('never');
      });
    });
    harness.store.dispatch(request('x'));
    harness.store.dispatch(other());
    // No trigger in the table covers this type, so it must be missing from each expected list.
    harness.store.dispatch(done('y'));
    await settle();

    expect(handled).toEqual(expected);
  });
});
