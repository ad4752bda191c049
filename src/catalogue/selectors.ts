export { shows } from './showSelectors';
export { seasons, type SeasonWithEpisodes } from './seasonSelectors';
export { episodes } from './episodeSelectors';
export type { CatalogueState } from './perId';
