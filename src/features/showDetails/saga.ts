/*
 * Loads the data behind a show's page and answers each request action with a success or failure
 * action carrying the show id. The three fetch workers get the backend through the injected api
 * and share no variables. A separate loop waits for the details and tracked-episodes successes,
 * then reads the store to decide whether to ask TVmaze for a header image. Because that decision
 * rests on the store, the two answers may arrive in either order.
 */
import { all, fork, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { tvMazeActions } from '@/api/tvMaze/actions';
import { toLocalDate } from '@/catalogue/backendDateTime';
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema } from '@/catalogue/schemas';
import { episodes, shows } from '@/catalogue/selectors';
import type { Episode, ShowId } from '@/catalogue/types';
import { getApiToken } from '@/features/auth/selectors';
import { asError, type ActionOf } from '@/core/toolkit/actions';
import { callMethod, platform, select, take } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { showDetailsActions, type NormalisedShow } from './actions';
import { SHOW_DETAILS_SOURCE } from './reducer';
import { showDetailsSelectors } from './selectors';

export type ShowDetailsApi = Pick<
  ApiClient,
  'getShowDetails' | 'getTrackedEpisodes' | 'getSuggestions'
>;

const STALE_ANSWER = 'Tracked episodes answered for a previous session';

/**
 * Every episode's release date in local time. An empty or null date is kept as sent: it
 * replaces a date the store holds from before (a release that lost its date).
 */
function localiseEpisodes(show: NormalisedShow): NormalisedShow {
  // Without an episode table the show goes back as the same object.
  const table = show.entities.episodes;
  if (!table) return show;
  const localised: Record<string, Episode> = {};
  for (const [id, episode] of Object.entries(table)) {
    const releaseDate = episode.releaseDate;
    // Only an episode with a date is copied. The others keep their reference, and the input table
    // is never written to.
    localised[id] = releaseDate ? { ...episode, releaseDate: toLocalDate(releaseDate) } : episode;
  }
  return { ...show, entities: { ...show.entities, episodes: localised } };
}

type ShowRequest = ActionOf<
  | typeof showDetailsActions.fetchShowDetails.request
  | typeof showDetailsActions.fetchTrackedEpisodes.request
  | typeof showDetailsActions.fetchSuggestions.request
>;

/**
 * Whichever of the two comes last starts the image request; after the first, pickHeaderImage finds
 * the other part not loaded and returns.
 */
const answers = [
  showDetailsActions.fetchTrackedEpisodes.success,
  showDetailsActions.fetchShowDetails.success,
];

/** The show's full record, its watched episodes, similar shows, and its header image. */
export function showDetailsSaga(api: ShowDetailsApi) {
  function* fetchDetails(action: ShowRequest) {
    // Past this check the payload is used as the show id.
    if (action.error) return;
    const showId = action.payload;
    const meta = { showId };
    const { errorReporting } = yield* platform();
    const { fetchShowDetails } = showDetailsActions;
    yield* fetchAndAnswer(
      () => api.getShowDetails(showId),
      {
        success: (data) => {
          errorReporting.breadcrumb('fetched_show', { id: String(showId) });
          // Normalising can throw on a response of an unexpected shape. The breadcrumb keeps that
          // response for the report, and the rethrow stops a broken record from becoming a
          // success.
          try {
            return fetchShowDetails.success(localiseEpisodes(normalise(data, showSchema)), meta);
          } catch (error) {
            errorReporting.breadcrumb('fetched_show_error', { response: data });
            throw error;
          }
        },
        failure: (error) => fetchShowDetails.failure(error, meta),
      },
      { action: action.type, showId },
    );
  }

  function* fetchTracked(action: ShowRequest) {
    if (action.error) return;
    const showId = action.payload;
    // Read before the call goes out, so it names the session the answer will belong to. Sent with
    // token A and answered under token B, the comparison below throws and the data is dropped.
    const sentWith = yield* select(getApiToken);
    try {
      const { data } = yield* callMethod(api, 'getTrackedEpisodes', showId);
      // A switch of user while the call was out empties the tracked list: the answer holds the
      // previous user's episodes and must not fill it again.
      if ((yield* select(getApiToken)) !== sentWith) throw new Error(STALE_ANSWER);
      yield put(showDetailsActions.fetchTrackedEpisodes.success(data, { showId }));
    } catch (error) {
      // Takes both a failed call and the stale answer thrown above, so a dropped answer still ends
      // the request with a failure.
      yield put(showDetailsActions.fetchTrackedEpisodes.failure(asError(error), { showId }));
    }
  }

  function* fetchSimilar(action: ShowRequest) {
    if (action.error) return;
    const showId = action.payload;
    const { fetchSuggestions } = showDetailsActions;
    yield* fetchAndAnswer(
      () => api.getSuggestions(showId),
      {
        // Suggestions are normalised as a list of whole shows, so the payload carries their
        // records beside the ids.
        success: (data) =>
          fetchSuggestions.success(normalise(data, listOf(showSchema)), { showId }),
        failure: (error) => fetchSuggestions.failure(error, { showId }),
      },
      { action: action.type, showId },
    );
  }

  /** Asks TVmaze for a still of an episode the user has seen, else of the first episode. */
  function* pickHeaderImage(showId: ShowId) {
    // Redux-saga hands an action to sagas after the reducers ran, so these selects already see the
    // success that woke the loop.
    const loaded = yield* select(showDetailsSelectors.areTrackerAndInfoLoaded(showId));
    const poster = yield* select(showDetailsSelectors.getShowPoster(showId));
    // A poster already stored ends the work here, so fetching the same show again keeps its image.
    if (!loaded || poster !== undefined) return;
    const watched = yield* select(trackedEpisodes.byShowId.all(showId));
    let episode: Episode | undefined;
    if (watched.length > 0) {
      const { random } = yield* platform();
      // The index must lie below the list's length: with 3 watched episodes, 0 to 2.
      episode = watched[random.int(watched.length)];
    } else {
      episode = yield* select(episodes.byShowId.first(showId));
    }
    // Reached with nothing when no episode is watched and the store holds none for the show.
    if (!episode) return;
    const showTvMazeId = yield* select(shows.getTvMazeId(showId));
    // Only puts the request and moves on. The meta travels for the answer: zuvaShowId says whose
    // poster it is, and source marks it as meant for this page.
    yield put(
      tvMazeActions.fetchEpisode.request(
        {
          showTvMazeId,
          episodeNumber: episode.episodeNumber,
          seasonNumber: episode.seasonNumber,
        },
        { zuvaShowId: showId, zuvaEpisodeId: episode.id, source: SHOW_DETAILS_SOURCE },
      ),
    );
  }

  // One success at a time, for the life of the app; it never waits for TVmaze.
  function* headerImageLoop(): Generator<unknown, void, never> {
    for (;;) {
      const action = yield* take(answers);
      const showId = action.meta.showId;
      // The try sits inside the loop, so an error for one show is reported and the loop goes on to
      // the next success.
      try {
        yield* pickHeaderImage(showId);
      } catch (error) {
        yield* reportFailure(error, { action: action.type, step: 'header_image' });
      }
    }
  }

  return function* showDetailsSaga() {
    yield all([
      takeLatestCaught(showDetailsActions.fetchShowDetails.request, fetchDetails),
      takeLatestCaught(showDetailsActions.fetchTrackedEpisodes.request, fetchTracked),
      takeLatestCaught(showDetailsActions.fetchSuggestions.request, fetchSimilar),
      fork(headerImageLoop),
    ]);
  };
}
