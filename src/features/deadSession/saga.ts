import { isAxiosError } from 'axios';
import { all, call as rawCall, put, takeLeading } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { authActions } from '@/features/auth/actions';
import { getApiToken } from '@/features/auth/selectors';
import type { AnyAction } from '@/core/toolkit/actions';
import { callMethod, select } from '@/core/toolkit/saga/effects';
import { takeLeadingCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import { isSignedIn } from '@/features/signIn/selectors';
import { deadSessionActions } from './actions';
import { registerAfresh } from './registerAfresh';
import { deadSession } from './selectors';

export type DeadSessionApi = Pick<ApiClient, 'getUserDetails' | 'register'>;

const isUnauthorised = (error: unknown): boolean =>
  isAxiosError(error) && error.response?.status === 401;

// Any failure answer (its payload the call's error) that the backend refused for the session.
const refusedForSession = (action: AnyAction): boolean =>
  isUnauthorised((action as { readonly payload?: unknown }).payload);

/**
 * A stored token the backend no longer accepts. One refused call could be a blip, so the
 * session is asked about once more; refused again, with the same token, it is dead and the user
 * is told, instead of every screen failing quietly.
 */
export function deadSessionSaga(api: DeadSessionApi) {
  function* confirm() {
    if (yield* select(deadSession.isDead)) return;
    const token = yield* select(getApiToken);
    if (token === undefined) return;
    try {
      yield* callMethod(api, 'getUserDetails');
      return;
    } catch (error) {
      if (!isUnauthorised(error)) return;
    }
    // A new session meanwhile (a sign-in) is not the one that was refused.
    if ((yield* select(getApiToken)) !== token) return;
    yield* reportFailure(new Error('The backend refuses the stored session'), {
      session: 'refused',
    });
    // Whether the lost session had an account decides the way back: signing in gets it back.
    yield put(deadSessionActions.detected({ signedIn: yield* select(isSignedIn) }));
  }

  /** Registers afresh; the new session replaces the refused one, and nothing of it is kept. */
  function* startOver() {
    try {
      const session = yield* registerAfresh(api);
      yield put(authActions.switchUser(session));
    } catch (error) {
      yield* reportFailure(error, { action: deadSessionActions.startOver.type });
      yield put(deadSessionActions.startOverFailed());
    }
  }

  return function* deadSessionSaga() {
    yield all([
      // A predicate over every failure: any feature's call may be the first one refused.
      takeLeading(refusedForSession, function* guarded() {
        try {
          yield rawCall(confirm);
        } catch (error) {
          yield* reportFailure(error, { saga: 'deadSession' });
        }
      }),
      takeLeadingCaught(deadSessionActions.startOver, startOver),
    ]);
  };
}
