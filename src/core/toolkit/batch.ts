import { stdChannel, type MulticastChannel } from 'redux-saga';

import { createAction, payload, type AnyAction } from './actions';

/**
 * Several actions as one dispatch: each is reduced in turn and each reaches the sagas, but the
 * store changes once, so its subscribers (every mounted row) look once rather than per action.
 */
export const batchActions = createAction('STORE/BATCH', payload<readonly AnyAction[]>());

const innerOf = (action: AnyAction): readonly AnyAction[] | undefined =>
  batchActions.match(action) && !action.error ? action.payload : undefined;

/** The reducer over batches: the actions of one are reduced in order, as if dispatched alone. */
export function reduceBatches<S>(
  reducer: (state: S | undefined, action: AnyAction) => S,
): (state: S | undefined, action: AnyAction) => S {
  const reduce = (state: S | undefined, action: AnyAction): S => {
    const inner = innerOf(action);
    if (inner === undefined || (inner.length === 0 && state === undefined)) {
      return reducer(state, action);
    }
    let next = state;
    for (const each of inner) next = reduce(next, each);
    return next as S;
  };
  return reduce;
}

// How the saga runner marks an action a saga put (exported by its symbols package): such an
// action reaches the takers at once, before the saga that put it goes on; others wait their turn.
const SAGA_ACTION = '@@redux-saga/SAGA_ACTION';

/**
 * The saga runner's channel, through which every dispatched action reaches the sagas: the
 * actions of a batch reach them one by one, in order, each as if dispatched alone.
 */
export function batchingChannel(): MulticastChannel<AnyAction> {
  const channel = stdChannel<AnyAction>();
  const put = channel.put.bind(channel);
  const putEach = (action: AnyAction): void => {
    const inner = innerOf(action);
    if (inner === undefined) {
      put(action);
      return;
    }
    const bySaga = (action as unknown as Record<string, unknown>)[SAGA_ACTION] === true;
    for (const each of inner) {
      if (bySaga) Object.defineProperty(each, SAGA_ACTION, { value: true });
      putEach(each);
    }
  };
  channel.put = putEach;
  return channel;
}
