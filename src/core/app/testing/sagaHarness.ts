import { takeEvery } from 'redux-saga/effects';

import { createFakePlatform, type FakePlatform, type FakeReport } from '@/platform/fakes';
import type { AnyAction } from '@/core/toolkit/actions';
import {
  createAppStore,
  type AppStoreBundle,
  type AppStoreOptions,
} from '@/core/app/store/createAppStore';

export interface SagaHarness extends AppStoreBundle {
  readonly platform: FakePlatform;
  /** What reached error reporting, in order. */
  readonly reports: readonly FakeReport[];
  /** Every action that reached the sagas, in order (those dispatched by sagas included). */
  readonly seen: readonly AnyAction[];
  /** The types of `seen`, for short assertions. */
  seenTypes(): string[];
}

/** A fresh real store with its saga runner, a fake platform and a log of the actions. */
export function createSagaHarness(options: Omit<AppStoreOptions, 'platform'> = {}): SagaHarness {
  const platform = createFakePlatform();
  const bundle = createAppStore({ ...options, platform });
  const seen: AnyAction[] = [];
  bundle.runSaga(function* log() {
    yield takeEvery('*', (action: AnyAction) => {
      seen.push(action);
    });
  });
  return {
    ...bundle,
    platform,
    reports: platform.errorReporting.reports,
    seen,
    seenTypes: () => seen.map((action) => action.type),
  };
}

/** A promise with its settle functions outside, to stand in for a call that completes later. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks, and the saga steps after them, run (real timers only). */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
