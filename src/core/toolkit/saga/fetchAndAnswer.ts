import { call, put } from 'redux-saga/effects';

import type { ErrorContext } from '@/platform/errorReporting';
import { asError, type AnyAction } from '../actions';
import { reportFailure } from './reportFailure';

export interface Answers<B> {
  /** Builds the success from the body (normalising it, say); throws on a body it cannot take. */
  success(body: B): AnyAction;
  failure(error: Error): AnyAction;
}

/**
 * One backend call answered with exactly one of its success and failure. A body the success
 * cannot take is reported with `context` and answered with the failure too: without an answer
 * a status would stay "loading" until the next visit. Gives whether the call succeeded.
 */
export function* fetchAndAnswer<B>(
  request: () => Promise<{ readonly data: B }>,
  answers: Answers<B>,
  context: ErrorContext,
): Generator<unknown, boolean, unknown> {
  let data: B;
  try {
    ({ data } = (yield call(request)) as unknown as { data: B });
  } catch (error) {
    yield put(answers.failure(asError(error)));
    return false;
  }
  let success: AnyAction;
  try {
    success = answers.success(data);
  } catch (error) {
    yield call(reportFailure, error, context);
    yield put(answers.failure(asError(error)));
    return false;
  }
  yield put(success);
  return true;
}
