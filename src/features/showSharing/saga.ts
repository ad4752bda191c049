import { cancelled, delay, put, race, take } from 'redux-saga/effects';

import { shows } from '@/catalogue/selectors';
import type { ShowId } from '@/catalogue/types';
import { config } from '@/config';
import { asError, type ActionOf } from '@/core/toolkit/actions';
import { callMethod, platform, select } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import { analyticsEvent } from '@/features/analytics/analytics';
import { inAppNotificationsActions } from '@/features/inAppNotifications/actions';
import { modalsActions } from '@/features/modals/actions';
import type { ShareOutcome } from '@/platform/shareSheet';
import { t, type TextKey } from '@/ui/text';
import { showSharingActions as actions, type CapturedShow } from './actions';
import { pictureFileName, shareMessage, shortLinkRequest } from './shareLink';

/** How long the card may take to draw and be captured before the share gives up. */
export const CAPTURE_TIMEOUT_MS = 20_000;

/** A failure of one step, with what the user is told about it. */
class ShareStepError extends Error {
  constructor(
    readonly textKey: TextKey,
    cause: unknown,
  ) {
    super(asError(cause).message);
    this.name = 'ShareStepError';
  }
}

type CaptureResult = {
  done?: ActionOf<typeof actions.capture.success>;
  failed?: ActionOf<typeof actions.capture.failure>;
  timedOut?: true;
};

function* captured(showId: ShowId): Generator<unknown, CapturedShow, CaptureResult> {
  for (;;) {
    const result: CaptureResult = yield race({
      done: take(actions.capture.success.type),
      failed: take(actions.capture.failure.type),
      timedOut: delay(CAPTURE_TIMEOUT_MS, true),
    });
    if (result.done && !result.done.error) {
      // A capture left over from an abandoned share of another show is not this one.
      if (result.done.payload.showId === showId) return result.done.payload;
      continue;
    }
    const cause = result.failed?.payload ?? new Error('The share card was not captured in time');
    throw new ShareStepError('showSharing:captureFailed', cause);
  }
}

/** How long a notice about a share stays up. */
const NOTICE_TIMEOUT_MS = 8000;

function* tell(title: TextKey, message: string) {
  yield put(
    inAppNotificationsActions.show({
      id: 'show-sharing',
      text: `${t(title)}\n${message}`,
      timeout: NOTICE_TIMEOUT_MS,
      style: 'plain',
    }),
  );
}

/** Draws the show's card, captures it, makes its short link and opens the share sheet. */
export function showSharingSaga() {
  function* share(action: ActionOf<typeof actions.share.request>) {
    if (action.error) return;
    const showId = action.payload;
    const show = yield* select(shows.byId(showId));
    analyticsEvent('Show Shared', { showId, showTitle: show?.title ?? '' });
    yield put(modalsActions.show('loading'));
    let modalUp = true;
    try {
      const { uri } = yield* captured(showId);
      const { dynamicLinks, shareSheet } = yield* platform();
      let link: string;
      try {
        link = yield* callMethod(
          dynamicLinks,
          'buildShortLink',
          shortLinkRequest(showId, show, {
            linkDomain: config.dynamicLinkDomain,
            appIconUrl: config.appIconUrl,
          }),
        );
      } catch (error) {
        throw new ShareStepError('showSharing:linkFailed', error);
      }
      yield put(modalsActions.hide());
      modalUp = false;
      const message = shareMessage(link, show);
      let outcome: ShareOutcome;
      try {
        outcome = yield* callMethod(shareSheet, 'share', {
          url: `file://${uri}`,
          type: 'image/jpeg',
          message,
          fileName: pictureFileName(show),
        });
      } catch (error) {
        throw new ShareStepError('showSharing:sheetFailed', error);
      }
      if (outcome.via === 'saved') {
        const text = outcome.messageCopied ? 'savedAndCopied' : 'savedNotCopied';
        yield* tell('showSharing:savedTitle', t(`showSharing:${text}`, { link: message }));
      }
      yield put(actions.share.success());
    } catch (error) {
      // The blocking indicator never outlives a failed share, and the user learns why.
      if (modalUp) yield put(modalsActions.hide());
      modalUp = false;
      yield put(actions.share.failure(asError(error)));
      yield* reportFailure(error, { action: action.type, showId: String(showId) });
      const key = error instanceof ShareStepError ? error.textKey : 'showSharing:sheetFailed';
      yield* tell('showSharing:failedTitle', t(key));
    } finally {
      // A newer share took over: it shows the indicator again itself.
      if (modalUp && ((yield cancelled()) as boolean)) yield put(modalsActions.hide());
    }
  }

  return function* showSharingSaga() {
    yield takeLatestCaught(actions.share.request, share);
  };
}
