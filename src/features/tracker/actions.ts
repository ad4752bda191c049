import { episodes, type CatalogueState } from '@/catalogue/selectors';
import type { EpisodeId, SeasonId, ShowId } from '@/catalogue/types';
import { createAction, networkActionName, type ActionOf } from '@/core/toolkit/actions';

/** The control that issued a tracking request. */
type TrackerOrigin =
  | 'watchlist_swipe'
  | 'episode_details'
  | 'season_details'
  | 'show_details'
  | 'select_all'
  | 'onboarding';

/** Meta of every tracking request, passed on to its success and failure. */
export interface TrackerMeta {
  readonly showId: ShowId;
  readonly origin: TrackerOrigin;
  /** When the change was first made; set on a change made again over an answer. */
  readonly at?: string;
}

export interface AddEpisodePayload {
  readonly episodeId: EpisodeId;
  readonly includeNext: boolean;
}

export interface SeasonPayload {
  readonly seasonId: SeasonId;
  /** The season's released episodes when the request was made. */
  readonly episodes: readonly EpisodeId[];
}

const names = {
  addEpisode: networkActionName('TRACKER/ADD_EPISODE'),
  deleteEpisode: networkActionName('TRACKER/DELETE_EPISODE'),
  addSeason: networkActionName('TRACKER/ADD_SEASON'),
  deleteSeason: networkActionName('TRACKER/DELETE_SEASON'),
};

// Answers pass the request's meta on as it came, also when a caller sent none.
type AnswerMeta = TrackerMeta | undefined;
const metaOf = (_id: number, meta: AnswerMeta): AnswerMeta => meta;
const idOf = (id: number, _meta: AnswerMeta): number => id;
const errorOf = (error: Error, _meta: AnswerMeta): Error => error;
const failureMeta = (_error: Error, meta: AnswerMeta): AnswerMeta => meta;

// Only released episodes are marked locally by a season request: read from the store when the
// action is made, so an announced episode never enters the tracked list through its season.
const seasonPayload = (
  seasonId: SeasonId,
  _meta: TrackerMeta,
  state: CatalogueState,
): SeasonPayload => ({
  seasonId,
  episodes: episodes.bySeasonId.releasedIds(seasonId)(state),
});
const seasonMeta = (_seasonId: SeasonId, meta: TrackerMeta, _state: CatalogueState): TrackerMeta =>
  meta;

export const trackerActions = {
  /**
   * A swipe of a row that waits for its next episode to be known: the episode after the ones
   * marked before it. The queue of changes names the episode once the backend has said it.
   */
  addNextEpisode: {
    request: createAction(
      'TRACKER/ADD_NEXT_EPISODE_REQUEST',
      (meta: TrackerMeta): ShowId => meta.showId,
      (meta: TrackerMeta): TrackerMeta => meta,
    ),
  },
  addEpisode: {
    request: createAction(
      names.addEpisode.request,
      (episodeId: EpisodeId, includeNext: boolean, _meta: TrackerMeta): AddEpisodePayload => ({
        episodeId,
        includeNext,
      }),
      (_episodeId: EpisodeId, _includeNext: boolean, meta: TrackerMeta): TrackerMeta => meta,
    ),
    success: createAction(names.addEpisode.success, idOf, metaOf),
    failure: createAction(names.addEpisode.failure, errorOf, failureMeta),
  },
  deleteEpisode: {
    request: createAction(
      names.deleteEpisode.request,
      (episodeId: EpisodeId, _meta: TrackerMeta): EpisodeId => episodeId,
      (_episodeId: EpisodeId, meta: TrackerMeta): TrackerMeta => meta,
    ),
    success: createAction(names.deleteEpisode.success, idOf, metaOf),
    failure: createAction(names.deleteEpisode.failure, errorOf, failureMeta),
  },
  addSeason: {
    /** Give the current state: the released episodes are read from it. */
    request: createAction(names.addSeason.request, seasonPayload, seasonMeta),
    success: createAction(names.addSeason.success, idOf, metaOf),
    failure: createAction(names.addSeason.failure, errorOf, failureMeta),
  },
  deleteSeason: {
    /** Give the current state: the released episodes are read from it. */
    request: createAction(names.deleteSeason.request, seasonPayload, seasonMeta),
    success: createAction(names.deleteSeason.success, idOf, metaOf),
    failure: createAction(names.deleteSeason.failure, errorOf, failureMeta),
  },
};

export type SeasonRequest = ActionOf<
  typeof trackerActions.addSeason.request | typeof trackerActions.deleteSeason.request
>;
