import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import type { SignInRecord } from '@/api/types';
import { authActions, type SwitchUserPayload } from '@/features/auth/actions';
import { asError, type ActionOf } from '@/core/toolkit/actions';
import { call, callMethod, platform, select } from '@/core/toolkit/saga/effects';
import { takeLeadingCaught } from '@/core/toolkit/saga/policies';
import { noticeRecordOf } from '@/features/changes/notices';
import { registerAfresh, type RegisterApi } from '@/features/deadSession/registerAfresh';
import { deadSession } from '@/features/deadSession/selectors';
import { sendPendingChanges } from '@/features/changes/saga';
import { changesSelectors } from '@/features/changes/selectors';
import { inAppNotificationsActions } from '@/features/inAppNotifications/actions';
import { signInActions } from './actions';
import { signInWithApple, signInWithGoogle, type ProviderIdentity } from './providers';

export type SignInApi = Pick<ApiClient, 'signIn'> & RegisterApi;

type SignInRequestAction = ActionOf<typeof signInActions.auth.request>;

/** How long a sign-in waits for the user's unsent changes before it asks the backend. */
export const SEND_CHANGES_FIRST_MS = 5_000;

/**
 * The account a switch moves the device to. An answer that says "switch" but names no
 * account cannot be followed: taking it as a success would show "Signed in!" while the device
 * stayed with its old user, so it counts as a failed sign-in.
 */
function switchTarget(answer: SignInRecord): SwitchUserPayload | null {
  if (!answer.didSwitchUsers) return null;
  const { apiToken, publicId } = answer;
  if (!apiToken || !publicId) {
    throw new Error('The sign-in answer switches users but names no account');
  }
  return { apiToken, publicId };
}

/** Signs in with Google or Apple and, when the identity belongs to another account, moves there. */
export function signInSaga(api: SignInApi) {
  function* signIn(action: SignInRequestAction): Generator<unknown, void, never> {
    if (action.error) return;
    const { provider } = action.payload;
    const { appleSignIn, googleSignIn, random } = yield* platform();
    let target: SwitchUserPayload | null;
    try {
      const identity: ProviderIdentity =
        provider === 'apple'
          ? yield* call(signInWithApple, appleSignIn, random)
          : yield* call(signInWithGoogle, googleSignIn);
      // A session the backend refuses can neither send changes nor sign in: the sign-in is made
      // for a new one, which the backend moves to the identity's account (or which joins the
      // identity, for one nobody holds), and the device switches to it either way.
      const fresh = (yield* select(deadSession.isDead)) ? yield* registerAfresh(api) : undefined;
      // The user's unsent changes go out first, with the token they were made under: a sign-in
      // that moves the device to another account ends that token, and the next one is the
      // other account's.
      if (!fresh) yield* sendPendingChanges(SEND_CHANGES_FIRST_MS);
      const { data } = yield* callMethod(
        api,
        'signIn',
        provider,
        identity.idToken,
        identity.nonce,
        fresh?.apiToken,
      );
      target = switchTarget(data) ?? fresh ?? null;
    } catch (error) {
      // Cancelled, refused, offline or refused by the backend: the session stays as it was.
      yield put(signInActions.auth.failure(asError(error)));
      return;
    }
    yield put(signInActions.auth.success());
    if (!target) return;
    // What could not be sent in time is given up with the switch, and the user is told.
    const unsent = yield* select(changesSelectors.count);
    // After the success, so screens see "signed in" before the other account's data arrives.
    yield put(authActions.switchUser(target));
    if (unsent > 0) {
      const notice = yield* noticeRecordOf({ kind: 'discarded', count: unsent });
      yield put(inAppNotificationsActions.show(notice));
    }
  }

  return function* signInSaga() {
    yield all([takeLeadingCaught(signInActions.auth.request, signIn)]);
  };
}
