/*
 * Creates the actions of the three fetches for one show: its full record, the tracked episodes and
 * the suggestions. An answer's payload is taken up by its data or its error, so the show id
 * travels beside it in the meta, and the reducer files results and statuses under that id even
 * when several shows are being fetched.
 */
import type { Normalised } from '@/catalogue/normalise';
import type { ListSchema, showSchema } from '@/catalogue/schemas';
import type { EpisodeId, ShowId } from '@/catalogue/types';
import { createAction, networkActionName, withContext } from '@/core/toolkit/actions';

export type NormalisedShow = Normalised<typeof showSchema>;
/**
 * Its `result` is the list of show ids that the reducer stores as suggestions.
 */
type NormalisedShows = Normalised<ListSchema<typeof showSchema>>;

/** Meta of every answer: the show it belongs to. */
interface ShowMeta {
  readonly showId: ShowId;
}

const names = {
  fetchShowDetails: networkActionName('FETCH_SHOW_DETAILS'),
  fetchTrackedEpisodes: networkActionName('FETCH_TRACKED_EPISODES'),
  fetchSuggestions: networkActionName('FETCH_SUGGESTIONS'),
};

/**
 * Returns its argument; it is there to make the payload of the requests a typed show id.
 */
const showIdOf = (showId: ShowId): ShowId => showId;
const details = withContext<NormalisedShow, ShowMeta>();
const tracked = withContext<readonly EpisodeId[], ShowMeta>();
const suggestions = withContext<NormalisedShows, ShowMeta>();
/**
 * Shared by the three failures, which differ in nothing but their type.
 */
const failure = withContext<Error, ShowMeta>();

export const showDetailsActions = {
  fetchShowDetails: {
    request: createAction(names.fetchShowDetails.request, showIdOf),
    success: createAction(names.fetchShowDetails.success, details.payload, details.meta),
    failure: createAction(names.fetchShowDetails.failure, failure.payload, failure.meta),
  },
  fetchTrackedEpisodes: {
    request: createAction(names.fetchTrackedEpisodes.request, showIdOf),
    success: createAction(names.fetchTrackedEpisodes.success, tracked.payload, tracked.meta),
    failure: createAction(names.fetchTrackedEpisodes.failure, failure.payload, failure.meta),
  },
  fetchSuggestions: {
    request: createAction(names.fetchSuggestions.request, showIdOf),
    success: createAction(names.fetchSuggestions.success, suggestions.payload, suggestions.meta),
    failure: createAction(names.fetchSuggestions.failure, failure.payload, failure.meta),
  },
};
