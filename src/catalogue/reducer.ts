import { createEpisodesReducer } from './episodesReducer';
import type { EntitySources } from './entitySources';
import { createSeasonsReducer } from './seasonsReducer';
import { createShowsReducer } from './showsReducer';

/** The three entity slices, listening to the given senders of normalised responses. */
export const createCatalogueReducers = (sources: EntitySources) => ({
  shows: createShowsReducer(sources),
  seasons: createSeasonsReducer(sources),
  episodes: createEpisodesReducer(sources),
});
