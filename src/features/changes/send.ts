import { isAxiosError } from 'axios';

import type { ApiClient } from '@/api/ApiClient';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { getApiToken } from '@/features/auth/selectors';
import type { AnyAction } from '@/core/toolkit/actions';
import { callMethod, select } from '@/core/toolkit/saga/effects';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import { settingsActions } from '@/features/settings/actions';
import { trackerActions } from '@/features/tracker/actions';
import { userRatingsActions } from '@/features/userRatings/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { localiseItem } from '@/features/watchlist/localise';
import type { ChangeRequest } from './requests';

/** The backend calls that carry the user's changes. */
export type ChangeApi = Pick<
  ApiClient,
  | 'trackEpisode'
  | 'untrackEpisode'
  | 'trackSeason'
  | 'untrackSeason'
  | 'addReminder'
  | 'deleteReminder'
  | 'addRating'
  | 'changeNotificationSettings'
>;

function* markEpisode(
  api: ChangeApi,
  request: ChangeRequest,
): Generator<unknown, AnyAction[], never> {
  if (!trackerActions.addEpisode.request.match(request) || request.error) return [];
  const { episodeId, includeNext } = request.payload;
  const sentWith = yield* select(getApiToken);
  let data;
  try {
    ({ data } = yield* callMethod(api, 'trackEpisode', episodeId, includeNext));
  } catch (error) {
    // A body of the wrong shape under a success status: the backend has the mark, and asking
    // again would bring the same body.
    if (!isAxiosError(error) || !error.response || error.response.status >= 300) throw error;
    yield* reportFailure(error, { action: request.type, step: 'answer' });
    data = null;
  }
  let update;
  if (includeNext && data !== null) {
    try {
      // Both dates become local, as on a full fetch: a UTC latest episode would sit in a
      // store of local dates and shift the My Shows countdown by the time-zone offset.
      if (!data) throw new Error('Tracking with include next answered no watchlist item');
      update = normalise([localiseItem(data)], listOf(watchlistItemSchema));
    } catch (error) {
      // The backend has the mark; only its answer is unusable. The show stays dirty, so the
      // next fetch brings the row.
      yield* reportFailure(error, { action: request.type, step: 'normalise' });
    }
  }
  const answers: AnyAction[] = [trackerActions.addEpisode.success(episodeId, request.meta)];
  // After a switch of user the item is the previous user's: it must not enter the emptied
  // watchlist. The show stays dirty, so the next fetch brings the new user's list.
  if (update && (yield* select(getApiToken)) === sentWith) {
    answers.push(watchlistActions.update(update));
  }
  return answers;
}

/**
 * Sends one change and gives the answers to dispatch once it is acknowledged (its success, and
 * for a swipe the show's new item); fails with the call's failure. Every call is
 * safe to repeat: marks, unmarks and follows are idempotent on the backend, and a rating keeps
 * the last value.
 */
export function* sendChange(
  api: ChangeApi,
  request: ChangeRequest,
): Generator<unknown, AnyAction[], never> {
  if (trackerActions.addEpisode.request.match(request)) {
    return yield* markEpisode(api, request);
  }
  if (trackerActions.deleteEpisode.request.match(request) && !request.error) {
    yield* callMethod(api, 'untrackEpisode', request.payload);
    return [trackerActions.deleteEpisode.success(request.payload, request.meta)];
  }
  if (trackerActions.addSeason.request.match(request) && !request.error) {
    yield* callMethod(api, 'trackSeason', request.payload.seasonId);
    return [trackerActions.addSeason.success(request.payload.seasonId, request.meta)];
  }
  if (trackerActions.deleteSeason.request.match(request) && !request.error) {
    yield* callMethod(api, 'untrackSeason', request.payload.seasonId);
    return [trackerActions.deleteSeason.success(request.payload.seasonId, request.meta)];
  }
  if (watchlistActions.add.request.match(request) && !request.error) {
    yield* callMethod(api, 'addReminder', request.payload);
    return [watchlistActions.add.success(request.payload)];
  }
  if (watchlistActions.delete.request.match(request) && !request.error) {
    yield* callMethod(api, 'deleteReminder', request.payload);
    return [watchlistActions.delete.success(request.payload)];
  }
  if (userRatingsActions.rate.request.match(request) && !request.error) {
    yield* callMethod(api, 'addRating', request.payload.showId, request.payload.rating);
    return [userRatingsActions.rate.success(request.payload)];
  }
  // A setting is one field of its own, so a change sent again never undoes another.
  if (settingsActions.notifications.enable.match(request) && !request.error) {
    yield* callMethod(api, 'changeNotificationSettings', { enable: [request.payload] });
    return [];
  }
  if (settingsActions.notifications.disable.match(request) && !request.error) {
    yield* callMethod(api, 'changeNotificationSettings', { disable: [request.payload] });
    return [];
  }
  if (settingsActions.notifications.changeOffset.match(request) && !request.error) {
    yield* callMethod(api, 'changeNotificationSettings', { offset: request.payload });
    return [];
  }
  return [];
}

/** The request's own failure action, for one failed attempt to send it. */
export function failureOf(request: ChangeRequest, error: Error): AnyAction | undefined {
  if (request.error) return undefined;
  if (trackerActions.addEpisode.request.match(request))
    return trackerActions.addEpisode.failure(error, request.meta);
  if (trackerActions.deleteEpisode.request.match(request))
    return trackerActions.deleteEpisode.failure(error, request.meta);
  if (trackerActions.addSeason.request.match(request))
    return trackerActions.addSeason.failure(error, request.meta);
  if (trackerActions.deleteSeason.request.match(request))
    return trackerActions.deleteSeason.failure(error, request.meta);
  if (watchlistActions.add.request.match(request)) return watchlistActions.add.failure(error);
  if (watchlistActions.delete.request.match(request)) return watchlistActions.delete.failure(error);
  if (userRatingsActions.rate.request.match(request))
    return userRatingsActions.rate.failure(error, request.payload);
  return undefined;
}
