import type { Normalised } from '@/catalogue/normalise';
import type { ListSchema, showSchema } from '@/catalogue/schemas';
import type { EpisodeId, ShowId } from '@/catalogue/types';
import { createAction, networkActionName } from '@/core/toolkit/actions';

export type NormalisedShow = Normalised<typeof showSchema>;
export type NormalisedShows = Normalised<ListSchema<typeof showSchema>>;

/** Meta of every answer: the show it belongs to. */
export interface ShowMeta {
  readonly showId: ShowId;
}

export const showDetailsActionNames = {
  fetchShowDetails: networkActionName('FETCH_SHOW_DETAILS'),
  fetchTrackedEpisodes: networkActionName('FETCH_TRACKED_EPISODES'),
  fetchSuggestions: networkActionName('FETCH_SUGGESTIONS'),
} as const;

const names = showDetailsActionNames;
export const FETCH_SHOW_DETAILS_REQUEST = names.fetchShowDetails.request;
export const FETCH_SHOW_DETAILS_SUCCESS = names.fetchShowDetails.success;
export const FETCH_SHOW_DETAILS_FAILURE = names.fetchShowDetails.failure;
export const FETCH_TRACKED_EPISODES_REQUEST = names.fetchTrackedEpisodes.request;
export const FETCH_TRACKED_EPISODES_SUCCESS = names.fetchTrackedEpisodes.success;
export const FETCH_TRACKED_EPISODES_FAILURE = names.fetchTrackedEpisodes.failure;
export const FETCH_SUGGESTIONS_REQUEST = names.fetchSuggestions.request;
export const FETCH_SUGGESTIONS_SUCCESS = names.fetchSuggestions.success;
export const FETCH_SUGGESTIONS_FAILURE = names.fetchSuggestions.failure;

/** Payload rule of the answers: the first argument. */
export const payloadCreator = <P>(value: P, _meta: ShowMeta): P => value;
/** Meta rule of the answers: the second argument. */
export const metaCreator = <P>(_value: P, meta: ShowMeta): ShowMeta => meta;

const showIdOf = (showId: ShowId): ShowId => showId;

export const fetchShowDetails = createAction(FETCH_SHOW_DETAILS_REQUEST, showIdOf);
export const fetchShowDetailsSuccess = createAction(
  FETCH_SHOW_DETAILS_SUCCESS,
  payloadCreator<NormalisedShow>,
  metaCreator<NormalisedShow>,
);
export const fetchShowDetailsFailure = createAction(
  FETCH_SHOW_DETAILS_FAILURE,
  payloadCreator<Error>,
  metaCreator<Error>,
);
export const fetchTrackedEpisodes = createAction(FETCH_TRACKED_EPISODES_REQUEST, showIdOf);
export const fetchTrackedEpisodesSuccess = createAction(
  FETCH_TRACKED_EPISODES_SUCCESS,
  payloadCreator<readonly EpisodeId[]>,
  metaCreator<readonly EpisodeId[]>,
);
export const fetchTrackedEpisodesFailure = createAction(
  FETCH_TRACKED_EPISODES_FAILURE,
  payloadCreator<Error>,
  metaCreator<Error>,
);
export const fetchSuggestions = createAction(FETCH_SUGGESTIONS_REQUEST, showIdOf);
export const fetchSuggestionsSuccess = createAction(
  FETCH_SUGGESTIONS_SUCCESS,
  payloadCreator<NormalisedShows>,
  metaCreator<NormalisedShows>,
);
export const fetchSuggestionsFailure = createAction(
  FETCH_SUGGESTIONS_FAILURE,
  payloadCreator<Error>,
  metaCreator<Error>,
);
