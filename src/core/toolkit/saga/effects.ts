import {
  call as rawCall,
  getContext,
  select as rawSelect,
  take as rawTake,
  type CallEffect,
  type GetContextEffect,
  type SelectEffect,
  type TakeEffect,
} from 'redux-saga/effects';

import type { PlatformServices } from '@/platform/services';
import { triggerPattern, type Trigger, type TriggerAction } from './trigger';

// Typed wrappers used with `yield*`, so a saga's locals get the selector's and the call's
// result types instead of `any`.

// The state type comes from the selector, so the toolkit needs no knowledge of the app's slices.
export function* select<S, R>(selector: (state: S) => R): Generator<SelectEffect, R, R> {
  return yield rawSelect(selector);
}

export function* call<Fn extends (...args: never[]) => unknown>(
  fn: Fn,
  ...args: Parameters<Fn>
): Generator<CallEffect, Awaited<ReturnType<Fn>>, Awaited<ReturnType<Fn>>> {
  return yield rawCall(fn, ...args);
}

/** Waits for the next action of the trigger, narrowed to its creators' records. */
export function* take<T extends Trigger>(
  trigger: T,
): Generator<TakeEffect, TriggerAction<T>, TriggerAction<T>> {
  return yield rawTake(triggerPattern(trigger));
}

/** A method call with its object as `this`. */
export function* callMethod<O, K extends keyof O>(
  object: O,
  method: K,
  ...args: O[K] extends (...a: infer A) => unknown ? A : never
): Generator<
  CallEffect,
  O[K] extends (...a: never[]) => infer R ? Awaited<R> : never,
  O[K] extends (...a: never[]) => infer R ? Awaited<R> : never
> {
  return yield rawCall([object, method] as never, ...(args as unknown as never[]));
}

export const PLATFORM_CONTEXT_KEY = 'platform';

/** The platform services given to the saga runner when it was created. */
export function* platform(): Generator<GetContextEffect, PlatformServices, PlatformServices> {
  return yield getContext(PLATFORM_CONTEXT_KEY);
}
