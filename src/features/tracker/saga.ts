import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { getApiToken } from '@/core/app/session/selectors';
import { callMethod, select } from '@/core/toolkit/saga/effects';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import { asError, type AnyAction } from '@/core/toolkit/actions';
import { localiseItem } from '@/features/watchlist/localise';
import {
  trackerActions,
  type AddEpisodeRequest,
  type DeleteEpisodeRequest,
  type SeasonPayload,
  type SeasonRequest,
  type TrackerMeta,
} from './actions';
import { watchlistActions } from '@/features/watchlist/actions';

export type TrackerApi = Pick<
  ApiClient,
  'trackEpisode' | 'untrackEpisode' | 'trackSeason' | 'untrackSeason'
>;

type Failure = (error: Error, meta: TrackerMeta | undefined) => AnyAction;
type Answer = (id: number, meta: TrackerMeta | undefined) => AnyAction;
const seasonIdOf = (payload: SeasonPayload): number => payload.seasonId;

type Request = AddEpisodeRequest | DeleteEpisodeRequest | SeasonRequest;

/** Sends every tracking change to the backend; the store already shows it. */
export function episodeTrackerSaga(api: TrackerApi) {
  // Nothing is undone on failure: the show stays dirty, so the next watchlist fetch brings
  // the backend's counts.
  function* fail(failure: Failure, error: unknown, request: Request, malformed = false) {
    // A malformed answer is a fault worth knowing of; a failed call is everyday life.
    if (malformed) yield* reportFailure(error, { action: request.type, step: 'normalise' });
    yield put(failure(asError(error), request.meta));
  }

  function* addEpisode(action: AddEpisodeRequest) {
    if (action.error) return;
    const { episodeId, includeNext } = action.payload;
    const sentWith = yield* select(getApiToken);
    let data;
    try {
      ({ data } = yield* callMethod(api, 'trackEpisode', episodeId, includeNext));
    } catch (error) {
      yield* fail(trackerActions.addEpisode.failure, error, action);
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
        yield* fail(trackerActions.addEpisode.failure, error, action, true);
        return;
      }
    }
    yield put(trackerActions.addEpisode.success(episodeId, action.meta));
    // After a switch of user the item is the previous user's: it must not enter the emptied
    // watchlist. The show stays dirty, so the next fetch brings the new user's list.
    if (update && (yield* select(getApiToken)) === sentWith) {
      yield put(watchlistActions.update(update));
    }
  }

  /** The other three requests: one call with the id, then success or failure. */
  function plainRequest<R extends DeleteEpisodeRequest | SeasonRequest>(
    method: 'untrackEpisode' | 'trackSeason' | 'untrackSeason',
    idOf: (payload: Exclude<R, { error: true }>['payload']) => number,
    answers: { success: Answer; failure: Failure },
  ) {
    return function* sendRequest(action: R) {
      if (action.error) return;
      const id = idOf(action.payload as Exclude<R, { error: true }>['payload']);
      try {
        yield* callMethod(api, method, id);
      } catch (error) {
        yield* fail(answers.failure, error, action);
        return;
      }
      yield put(answers.success(id, action.meta));
    };
  }

  return function* episodeTrackerSaga() {
    yield all([
      takeEveryCaught(trackerActions.addEpisode.request, addEpisode),
      takeEveryCaught(
        trackerActions.deleteEpisode.request,
        plainRequest<DeleteEpisodeRequest>(
          'untrackEpisode',
          (episodeId) => episodeId,
          trackerActions.deleteEpisode,
        ),
      ),
      takeEveryCaught(
        trackerActions.addSeason.request,
        plainRequest<SeasonRequest>('trackSeason', seasonIdOf, trackerActions.addSeason),
      ),
      takeEveryCaught(
        trackerActions.deleteSeason.request,
        plainRequest<SeasonRequest>('untrackSeason', seasonIdOf, trackerActions.deleteSeason),
      ),
    ]);
  };
}
