import { call, put } from 'redux-saga/effects';

import type { ErrorContext } from '@/platform/errorReporting';
import { asError, type AnyAction } from '../actions';
import { reportFailure } from './reportFailure';

export interface Answers<B> {
  /** Builds the success from the body (normalising it, say); throws on a body it cannot take. */
  success(body: B): AnyAction;
  failure(error: Error): AnyAction;
}

/** Records the client left out of an answer as unreadable: where each stood and why. */
interface Answer<B> {
  readonly data: B;
  readonly dropped?: readonly { readonly at: string; readonly problem: string }[];
}

/**
 * One backend call answered with exactly one of its success and failure. A body the success
 * cannot take is reported with `context` and answered with the failure too: without an answer
 * a status would stay "loading" until the next visit. Records left out of the answer are
 * reported once, together. Gives whether the call succeeded.
 */
export function* fetchAndAnswer<B>(
  request: () => Promise<Answer<B>>,
  answers: Answers<B>,
  context: ErrorContext,
): Generator<unknown, boolean, unknown> {
  let answer: Answer<B>;
  try {
    answer = (yield call(request)) as Answer<B>;
  } catch (error) {
    yield put(answers.failure(asError(error)));
    return false;
  }
  const { data, dropped } = answer;
  if (dropped && dropped.length > 0) {
    const records = dropped.map(({ at, problem }) => `${at}: ${problem}`).join('; ');
    yield call(reportFailure, new Error(`Left out ${dropped.length} unreadable record(s)`), {
      ...context,
      records,
    });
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
