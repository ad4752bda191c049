import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { isPlainRecord } from '@/catalogue/deepEqual';
import { isId } from '@/catalogue/entityPayload';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { getApiToken } from '@/core/app/session/selectors';
import { callMethod, select } from '@/core/toolkit/saga/effects';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import type { AnyAction } from '@/core/toolkit/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { localiseItem } from '@/features/watchlist/localise';
import {
  trackerActionNames as names,
  trackerActions as actions,
  type AddEpisodePayload,
  type TrackerMeta,
} from './actions';

export type TrackerApi = Pick<
  ApiClient,
  'trackEpisode' | 'untrackEpisode' | 'trackSeason' | 'untrackSeason'
>;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

type Failure = (error: Error, meta: TrackerMeta | undefined) => AnyAction;
type Answer = (id: number, meta: TrackerMeta | undefined) => AnyAction;

// Requests come from screens and onboarding: read them defensively, and pass the meta on as
// it came, also when a caller sent none.
const metaOf = (action: AnyAction): TrackerMeta | undefined =>
  isPlainRecord(action.meta) ? (action.meta as unknown as TrackerMeta) : undefined;

const recordOf = (action: AnyAction): Readonly<Record<string, unknown>> | undefined =>
  !action.error && isPlainRecord(action.payload) ? action.payload : undefined;

function addEpisodeOf(action: AnyAction): AddEpisodePayload | undefined {
  const payload = recordOf(action);
  if (!payload || !isId(payload.episodeId)) return undefined;
  return { episodeId: payload.episodeId, includeNext: payload.includeNext === true };
}

const episodeIdOf = (action: AnyAction): number | undefined =>
  !action.error && isId(action.payload) ? action.payload : undefined;

const seasonIdOf = (action: AnyAction): number | undefined => {
  const seasonId = recordOf(action)?.seasonId;
  return isId(seasonId) ? seasonId : undefined;
};

/** Sends every tracking change to the backend; the store already shows it. */
export function episodeTrackerSaga(api: TrackerApi) {
  // Nothing is undone on failure: the show stays dirty, so the next watchlist fetch brings
  // the backend's counts.
  function* fail(failure: Failure, error: unknown, request: AnyAction, malformed = false) {
    // A malformed answer is a fault worth knowing of; a failed call is everyday life.
    if (malformed) yield* reportFailure(error, { action: request.type, step: 'normalise' });
    yield put(failure(asError(error), metaOf(request)));
  }

  function* addEpisode(action: AnyAction) {
    const request = addEpisodeOf(action);
    if (!request) return;
    const { episodeId, includeNext } = request;
    const sentWith = yield* select(getApiToken);
    let data;
    try {
      ({ data } = yield* callMethod(api, 'trackEpisode', episodeId, includeNext));
    } catch (error) {
      yield* fail(actions.addEpisode.failure, error, action);
      return;
    }
    let update;
    if (includeNext) {
      try {
        // Both dates become local, as on a full fetch: a UTC latest episode would sit in a
        // store of local dates and shift the My Shows countdown by the time-zone offset.
        if (!data) throw new Error('Tracking with include next answered no watchlist item');
        update = normalise([localiseItem(data)], listOf(watchlistItemSchema));
      } catch (error) {
        yield* fail(actions.addEpisode.failure, error, action, true);
        return;
      }
    }
    yield put(actions.addEpisode.success(episodeId, metaOf(action)));
    // After a switch of user the item is the previous user's: it must not enter the emptied
    // watchlist. The show stays dirty, so the next fetch brings the new user's list.
    if (update && (yield* select(getApiToken)) === sentWith) {
      yield put(watchlistActions.update(update));
    }
  }

  /** The other three requests: one call with the id, then success or failure. */
  function plainRequest(
    method: 'untrackEpisode' | 'trackSeason' | 'untrackSeason',
    idOf: (action: AnyAction) => number | undefined,
    answers: { success: Answer; failure: Failure },
  ) {
    return function* sendRequest(action: AnyAction) {
      const id = idOf(action);
      if (id === undefined) return;
      try {
        yield* callMethod(api, method, id);
      } catch (error) {
        yield* fail(answers.failure, error, action);
        return;
      }
      yield put(answers.success(id, metaOf(action)));
    };
  }

  return function* episodeTrackerSaga() {
    yield all([
      takeEveryCaught(names.addEpisode.request, addEpisode),
      takeEveryCaught(
        names.deleteEpisode.request,
        plainRequest('untrackEpisode', episodeIdOf, actions.deleteEpisode),
      ),
      takeEveryCaught(
        names.addSeason.request,
        plainRequest('trackSeason', seasonIdOf, actions.addSeason),
      ),
      takeEveryCaught(
        names.deleteSeason.request,
        plainRequest('untrackSeason', seasonIdOf, actions.deleteSeason),
      ),
    ]);
  };
}
