export { shows } from './showSelectors';
export { seasons, type SeasonWithEpisodes } from './seasonSelectors';
export { episodes, nextEpisode, previousEpisode, firstEpisode } from './episodeSelectors';
export { createCachedUiSelector } from './createCachedUiSelector';
export { mapById } from './mapById';
export type { CatalogueState, Selector } from './perId';
