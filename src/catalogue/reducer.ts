export { showsReducer, type ShowsState } from './showsReducer';
export { seasonsReducer, type SeasonsState } from './seasonsReducer';
export { episodesReducer, type EpisodesState } from './episodesReducer';
