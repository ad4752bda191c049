import { all, fork, put, take, type TakeEffect } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { fetchTvMazeEpisode } from '@/api/tvMaze/actions';
import { toLocalDate } from '@/catalogue/backendDateTime';
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema } from '@/catalogue/schemas';
import { episodes, shows } from '@/catalogue/selectors';
import type { Episode, ShowId } from '@/catalogue/types';
import { getApiToken } from '@/core/app/session/selectors';
import { callMethod, platform, select } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import type { AnyAction } from '@/core/toolkit/actions';
import { trackedEpisodes } from '@/features/tracker/selectors';
import {
  FETCH_SHOW_DETAILS_REQUEST,
  FETCH_SHOW_DETAILS_SUCCESS,
  FETCH_SUGGESTIONS_REQUEST,
  FETCH_TRACKED_EPISODES_REQUEST,
  FETCH_TRACKED_EPISODES_SUCCESS,
  fetchShowDetailsFailure,
  fetchShowDetailsSuccess,
  fetchSuggestionsFailure,
  fetchSuggestionsSuccess,
  fetchTrackedEpisodesFailure,
  fetchTrackedEpisodesSuccess,
  type NormalisedShow,
} from './actions';
import { SHOW_DETAILS_SOURCE } from './reducer';
import { showDetailsSelectors } from './selectors';

export type ShowDetailsApi = Pick<
  ApiClient,
  'getShowDetails' | 'getTrackedEpisodes' | 'getSuggestions'
>;

const STALE_ANSWER = 'Tracked episodes answered for a previous session';

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

/** Every episode's release date in local time; an empty date is dropped altogether. */
function localiseEpisodes(show: NormalisedShow): NormalisedShow {
  const table = show.entities.episodes;
  if (!table) return show;
  const localised: Record<string, Episode> = {};
  for (const [id, episode] of Object.entries(table)) {
    const { releaseDate, ...rest } = episode;
    localised[id] = releaseDate ? { ...rest, releaseDate: toLocalDate(releaseDate) } : rest;
  }
  return { ...show, entities: { ...show.entities, episodes: localised } };
}

/** The show id of a request, or of an answer's meta. */
const requestedShow = (action: AnyAction): ShowId | undefined =>
  typeof action.payload === 'number' ? action.payload : undefined;

const answeredShow = (action: AnyAction): ShowId | undefined => {
  const meta = action.meta as { showId?: unknown } | undefined;
  return typeof meta?.showId === 'number' ? meta.showId : undefined;
};

function* nextAnswer(): Generator<TakeEffect, AnyAction, AnyAction> {
  return yield take([FETCH_TRACKED_EPISODES_SUCCESS, FETCH_SHOW_DETAILS_SUCCESS]);
}

/** The show's full record, its watched episodes, similar shows, and its header image. */
export function showDetailsSaga(api: ShowDetailsApi) {
  function* fetchDetails(action: AnyAction) {
    const showId = requestedShow(action);
    if (showId === undefined) return;
    const meta = { showId };
    let data;
    try {
      ({ data } = yield* callMethod(api, 'getShowDetails', showId));
    } catch (error) {
      yield put(fetchShowDetailsFailure(asError(error), meta));
      return;
    }
    const { errorReporting } = yield* platform();
    errorReporting.breadcrumb('fetched_show', { id: String(showId) });
    let show;
    try {
      show = localiseEpisodes(normalise(data, showSchema));
    } catch (error) {
      errorReporting.breadcrumb('fetched_show_error', { response: data });
      yield* reportFailure(error, { action: action.type, showId });
      // Without an answer the status would stay "loading" until the next visit.
      yield put(fetchShowDetailsFailure(asError(error), meta));
      return;
    }
    yield put(fetchShowDetailsSuccess(show, meta));
  }

  function* fetchTracked(action: AnyAction) {
    const showId = requestedShow(action);
    if (showId === undefined) return;
    const sentWith = yield* select(getApiToken);
    try {
      const { data } = yield* callMethod(api, 'getTrackedEpisodes', showId);
      // A switch of user while the call was out empties the tracked list: the answer holds the
      // previous user's episodes and must not fill it again.
      if ((yield* select(getApiToken)) !== sentWith) throw new Error(STALE_ANSWER);
      yield put(fetchTrackedEpisodesSuccess(data, { showId }));
    } catch (error) {
      yield put(fetchTrackedEpisodesFailure(asError(error), { showId }));
    }
  }

  function* fetchSimilar(action: AnyAction) {
    const showId = requestedShow(action);
    if (showId === undefined) return;
    let data;
    try {
      ({ data } = yield* callMethod(api, 'getSuggestions', showId));
    } catch (error) {
      yield put(fetchSuggestionsFailure(asError(error), { showId }));
      return;
    }
    let list;
    try {
      list = normalise(data, listOf(showSchema));
    } catch (error) {
      yield* reportFailure(error, { action: action.type, showId });
      yield put(fetchSuggestionsFailure(asError(error), { showId }));
      return;
    }
    yield put(fetchSuggestionsSuccess(list, { showId }));
  }

  /** Asks TVmaze for a still of an episode the user has seen, else of the first episode. */
  function* pickHeaderImage(showId: ShowId) {
    const loaded = yield* select(showDetailsSelectors.areTrackerAndInfoLoaded(showId));
    const poster = yield* select(showDetailsSelectors.getShowPoster(showId));
    if (!loaded || poster !== undefined) return;
    const watched = yield* select(trackedEpisodes.byShowId.all(showId));
    let episode: Episode | undefined;
    if (watched.length > 0) {
      const { random } = yield* platform();
      episode = watched[random.int(watched.length)];
    } else {
      episode = yield* select(episodes.byShowId.first(showId));
    }
    if (!episode) return;
    const showTvMazeId = yield* select(shows.getTvMazeId(showId));
    yield put(
      fetchTvMazeEpisode(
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
      const action = yield* nextAnswer();
      const showId = answeredShow(action);
      if (showId === undefined) continue;
      try {
        yield* pickHeaderImage(showId);
      } catch (error) {
        yield* reportFailure(error, { action: action.type, step: 'header_image' });
      }
    }
  }

  return function* showDetailsSaga() {
    yield all([
      takeLatestCaught(FETCH_SHOW_DETAILS_REQUEST, fetchDetails),
      takeLatestCaught(FETCH_TRACKED_EPISODES_REQUEST, fetchTracked),
      takeLatestCaught(FETCH_SUGGESTIONS_REQUEST, fetchSimilar),
      fork(headerImageLoop),
    ]);
  };
}
