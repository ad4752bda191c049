/*
 * Drives the Trakt connection from the user's request to the end of the import. The request opens
 * Trakt's page, the acquired code is handed to the backend, and success or cancel decides where
 * the user goes next; each step starts the next one by putting an action. Separate watchers
 * request imports, fetch their status, save the frequency and show notices, while push messages
 * report the import's progress. The reducer has already handled an action by the time a watcher
 * here sees it.
 */
import { all, delay, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { toLocalDate } from '@/catalogue/backendDateTime';
import { config } from '@/config';
import { asError, type ActionOf } from '@/core/toolkit/actions';
import { callMethod, platform } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeEveryCaught, takeLatestCaught, takeLeadingCaught } from '@/core/toolkit/saga/policies';
import { inAppNotificationsActions } from '@/features/inAppNotifications/actions';
import type { InAppNotice } from '@/features/inAppNotifications/types';
import { onboardingActions } from '@/features/onboarding/actions';
import { syncActions } from '@/features/sync/actions';
import { OAUTH_CANCELLED } from '@/platform/authRedirect';
import { t } from '@/ui/text';
import {
  goBack,
  navigationService,
  reset,
  type NavigationService,
} from '@/ui/navigation/navigationService';
import { traktActions } from './actions';
import { pushStatusSaga } from './pushStatusSaga';
import { Origin, Status } from './types';

export type TraktApi = Pick<
  ApiClient,
  'signInWithTrakt' | 'requestTraktSync' | 'getTraktSyncStatus' | 'setTraktSyncsPerDay'
>;
export type TraktNavigation = Pick<NavigationService, 'dispatch'>;

const TRAKT_REDIRECT_URL = 'zuva://trakt/redirect';
export const LEAVE_AFTER_MS = 400;
/**
 * Both notices use this one id, so the start and the end of an import address the same notice.
 */
const TRAKT_NOTICE_ID = 'trakt_status';

const startNotice = (): InAppNotice => ({
  id: TRAKT_NOTICE_ID,
  text: t('trakt:startNotification'),
  timeout: 9000,
  style: 'loading',
});

const endNotice = (): InAppNotice => ({
  id: TRAKT_NOTICE_ID,
  text: t('trakt:endNotification'),
  timeout: 2000,
  style: 'plain',
});

/**
 * `typeof null` is "object", so null is excluded before the property is read. A thrown value that
 * is no object gives undefined and therefore counts as an ordinary failure.
 */
const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * The Trakt connection (authorisation at Trakt, the code handed to the backend), imports on
 * request, their status and frequency, and the import's progress from push messages.
 */
export function traktSaga(api: TraktApi, navigation: TraktNavigation = navigationService) {
  // Set while Trakt's page is open, for the life of the process: a second request meanwhile is
  // ignored and the open page's result counts.
  let authorising = false;

  function* authorise(action: ActionOf<typeof traktActions.auth.request>) {
    // The flag lives outside the generator, so it still holds when the watchers are started again
    // from the same saga while the page is open.
    if (authorising) return;
    authorising = true;
    const { oauth } = yield* platform();
    let code;
    try {
      code = yield* callMethod(oauth, 'authorize', {
        authorizationEndpoint: `${config.traktBaseUrl}/oauth/authorize`,
        tokenEndpoint: `${config.traktBaseUrl}/oauth/token`,
        clientId: config.traktClientId,
        redirectUrl: TRAKT_REDIRECT_URL,
        scopes: [],
      });
    } catch (error) {
      // Cleared on failure as well as on success; left set, it would make every later request
      // return at the top.
      authorising = false;
      // Closing the page is a cancel and sends the user back. Any other error becomes a failure,
      // which the `leave` step does not react to, so no navigation follows from it here.
      if (errorCode(error) === OAUTH_CANCELLED) {
        yield put(traktActions.auth.cancel(action.meta));
      } else {
        yield put(
          traktActions.auth.failure(asError(error), {
            ...action.meta,
            status: Status.EXTERNAL_AUTH_ERROR,
          }),
        );
      }
      return;
    }
    authorising = false;
    yield put(traktActions.auth.codeAcquired(code, action.meta));
  }

  // The code is exchanged by the backend, which keeps the Trakt tokens; the app never sees them.
  function* exchange(action: ActionOf<typeof traktActions.auth.codeAcquired>) {
    if (action.error) return;
    const { code, codeVerifier } = action.payload;
    try {
      yield* callMethod(api, 'signInWithTrakt', code, codeVerifier);
    } catch (error) {
      // The meta keeps the origin and gains a status that the reducer stores as it is. It differs
      // from the one for a failure at Trakt's page, so the two can be told apart.
      yield put(
        traktActions.auth.failure(asError(error), {
          ...action.meta,
          status: Status.BACKEND_VERIFICATION_ERROR,
        }),
      );
      return;
    }
    // This one action marks the connection as finished and enabled in the reducer, and starts both
    // the `leave` step and the start notice.
    yield put(traktActions.auth.success(action.meta));
  }

  function* leave(
    action: ActionOf<typeof traktActions.auth.success | typeof traktActions.auth.cancel>,
  ) {
    if (traktActions.auth.cancel.match(action)) {
      navigation.dispatch(goBack());
      return;
    }
    // Only success waits, for 400 ms; a cancel has already gone back above.
    yield delay(LEAVE_AFTER_MS);
    // During onboarding the next step belongs to that flow, so it is told to finish and no
    // navigation is dispatched here.
    if (action.meta.origin === Origin.ONBOARDING) {
      yield put(onboardingActions.finish());
      return;
    }
    navigation.dispatch(reset(1, ['Main', 'TraktInfo']));
  }

  function* requestImport() {
    try {
      // The reducer sets `last` to the current time on this same action, before the call is made,
      // so the state does not wait for the backend.
      yield* callMethod(api, 'requestTraktSync');
    } catch {
      // The local `last` stays; the button comes back once the hour has passed.
    }
  }

  function* notice(
    action: ActionOf<
      | typeof traktActions.sync.started
      | typeof traktActions.sync.finished
      | typeof traktActions.auth.success
    >,
  ) {
    // Only the finished action gives the end notice. A successful authorisation shows the start
    // notice just as a started import does.
    const finished = traktActions.sync.finished.match(action);
    yield put(inAppNotificationsActions.show(finished ? endNotice() : startNotice()));
  }

  function* fetchStatus(action: ActionOf<typeof traktActions.fetchStatus.request>) {
    yield* fetchAndAnswer(
      () => api.getTraktSyncStatus(),
      {
        // A record without `lastSyncedAt` cannot be converted: the fetch fails and changes nothing.
        success: (data) =>
          traktActions.fetchStatus.success({
            ...data,
            lastSyncedAt: toLocalDate(data.lastSyncedAt),
          }),
        failure: traktActions.fetchStatus.failure,
      },
      { action: action.type },
    );
  }

  function* setSyncsPerDay(action: ActionOf<typeof traktActions.setSyncsPerDay>) {
    if (action.error) return;
    try {
      // The reducer has already stored the new frequency, so this call only passes it on to the
      // backend.
      yield* callMethod(api, 'setTraktSyncsPerDay', action.payload);
    } catch {
      // The local choice stays until the next user-details answer.
    }
  }

  // Several watchers may take the same action: a successful authorisation reaches both `leave` and
  // `notice`. Push messages are each handled, since started, finished and detached arrive as the
  // same action type and differ only in their data.
  return function* traktSaga() {
    yield all([
      takeLeadingCaught(traktActions.auth.request, authorise),
      takeLatestCaught(traktActions.auth.codeAcquired, exchange),
      takeLatestCaught([traktActions.auth.success, traktActions.auth.cancel], leave),
      takeLatestCaught(traktActions.sync.request, requestImport),
      takeEveryCaught(syncActions.fcmMessageReceived, pushStatusSaga),
      takeLatestCaught(
        [traktActions.sync.started, traktActions.sync.finished, traktActions.auth.success],
        notice,
      ),
      takeLatestCaught(traktActions.fetchStatus.request, fetchStatus),
      takeLatestCaught(traktActions.setSyncsPerDay, setSyncsPerDay),
    ]);
  };
}
