/*
 * Tests batches at two levels: `reduceBatches` over small pure reducers, then a batch sent through
 * a store from `createAppStore` with sagas listening. The store tests start their sagas before any
 * batch is sent, and await `settle` before reading what those sagas logged.
 */
import { put, take, takeEvery } from 'redux-saga/effects';

import { createAppStore } from '@/core/app/store/createAppStore';
import { settle } from '@/core/app/testing/sagaHarness';
import { createFakePlatform } from '@/platform/fakes';
import { createAction, type AnyAction } from './actions';
import { batchActions, reduceBatches } from './batch';

const add = createAction('t/ADD', (n: number) => n);
/**
 * `match` looks only at the type, so the error form passes it too; the `error` check leaves a
 * numeric payload to add.
 */
const sum = (state = 0, action: AnyAction): number =>
  add.match(action) && !action.error ? state + action.payload : state;
const trail = (state: readonly string[] = [], action: AnyAction): readonly string[] => [
  ...state,
  action.type,
];

describe('batches of actions', () => {
  it('reduces the actions of a batch in order, nested ones too, as if dispatched alone', () => {
    const reduce = reduceBatches(trail);
    const state = reduce(
      [],
      batchActions([add(1), batchActions([add(2), { type: 't/OTHER' }]), add(3)]),
    );
    expect(state).toEqual(['t/ADD', 't/ADD', 't/OTHER', 't/ADD']);
    // With no state yet, an empty batch goes to the wrapped reducer itself, whose default 0 comes
    // out; with state 4 the loop runs zero times and 4 comes back.
    expect(reduceBatches(sum)(undefined, batchActions([]))).toBe(0);
    expect(reduceBatches(sum)(4, batchActions([]))).toBe(4);
  });

  it('changes the store once, and every saga sees each action of the batch in order', async () => {
    const { store, runSaga } = createAppStore({ platform: createFakePlatform() });
    const seen: string[] = [];
    runSaga(function* log() {
      yield takeEvery('*', (action: AnyAction) => {
        seen.push(action.type);
      });
    });
    let notified = 0;
    store.subscribe(() => (notified += 1));
    store.dispatch(batchActions([add(1), { type: 't/OTHER' }]));
    await settle();
    expect(notified).toBe(1);
    expect(seen).toEqual(['t/ADD', 't/OTHER']);
  });

  it('lets the takers of a batch put by a saga run before that saga goes on', async () => {
    const { runSaga } = createAppStore({ platform: createFakePlatform() });
    const order: string[] = [];
    runSaga(function* taker() {
      for (;;) {
        const action = (yield take(add.type)) as ReturnType<typeof add>;
        order.push(`took ${String(action.payload)}`);
      }
    });
    runSaga(function* putter() {
      // The mark of a saga's put sits on the batch alone; `batchingChannel` copies it to both
      // inner actions, so neither waits behind the putter.
      yield put(batchActions([add(1), add(2)]));
      order.push('went on');
    });
    await settle();
    expect(order).toEqual(['took 1', 'took 2', 'went on']);
  });
});
