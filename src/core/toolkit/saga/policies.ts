import { call, takeEvery, takeLatest, takeLeading, type ForkEffect } from 'redux-saga/effects';

import type { AnyAction } from '@/core/toolkit/actions';
import { reportFailure } from './reportFailure';
import { triggerPattern, type Trigger, type TriggerAction } from './trigger';

/** A handler run for one action; its own calls and effects are its business. */
type Handler<A extends AnyAction> = (action: A) => Iterator<unknown, unknown, never>;

function* runCaught<A extends AnyAction>(handler: Handler<A>, action: A) {
  try {
    // A called generator runs as a child task: a cancellation under `latest` reaches it
    // without passing through the catch below.
    yield call(handler as (action: A) => Iterator<unknown>, action);
  } catch (error) {
    const context: Record<string, string> = { action: action.type };
    if (handler.name) context.handler = handler.name;
    yield* reportFailure(error, context);
  }
}

type Policy = typeof takeEvery | typeof takeLatest | typeof takeLeading;

function caught(policy: Policy) {
  return <T extends Trigger>(trigger: T, handler: Handler<TriggerAction<T>>): ForkEffect<never> =>
    policy(triggerPattern(trigger), (action: AnyAction) =>
      runCaught(handler, action as TriggerAction<T>),
    );
}

/**
 * The three handler policies, each catching its handler's uncaught failure: the failure is
 * reported once and the watcher goes on with the next action. One bad response or push
 * message must not end every later run of the watcher, nor the saga that installed it.
 */
export const takeEveryCaught = caught(takeEvery);
export const takeLatestCaught = caught(takeLatest);
export const takeLeadingCaught = caught(takeLeading);
