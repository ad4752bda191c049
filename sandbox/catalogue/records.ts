/*
 * Converts catalogue objects into the plain records that are sent out, renaming fields and
 * formatting times. Shows are the one type that needs outside data: the users' rating comes from a
 * function the caller supplies.
 */
import { backendDateTime } from '../dateTime';
import {
  type CatalogueEpisode,
  type CatalogueSeason,
  type CatalogueShow,
  type CatalogueTrailer,
} from './types';

// The catalogue as the backend sends it: snake_case keys, backend date-times in UTC.

export interface UsersRating {
  readonly average: number;
  readonly count: number;
}

/**
 * Kept apart from the show, so the caller decides how the average and count are worked out.
 */
export type RatingLookup = (show: CatalogueShow) => UsersRating;

export function episodeRecord(episode: CatalogueEpisode) {
  return {
    id: episode.id,
    tv_show_id: episode.showId,
    season_id: episode.seasonId,
    name: episode.name,
    season_number: episode.seasonNumber,
    episode_number: episode.episodeNumber,
    serial_number: episode.serialNumber,
    // An episode whose date is not announced has an empty date.
    release_date: episode.releaseAt === null ? '' : backendDateTime(episode.releaseAt),
  };
}

/**
 * A caller can pass a selection of episodes; without one the whole season is sent.
 */
export function seasonRecord(season: CatalogueSeason, episodes = season.episodes) {
  return {
    id: season.id,
    tv_show_id: season.showId,
    season_number: season.seasonNumber,
    episodes: episodes.map(episodeRecord),
  };
}

/**
 * The show's own rating and the users' rating are sent side by side, neither replacing the other.
 */
export function showRecord(show: CatalogueShow, rating: RatingLookup) {
  const users = rating(show);
  return {
    id: show.id,
    title: show.title,
    summary: show.summary,
    image: show.image,
    fanart: show.fanart,
    state: show.state,
    rating: show.rating,
    user_rating: users.average,
    user_rating_count: users.count,
    runtime: show.runtime,
    genre: show.genre,
    network: show.network,
    tvmaze_id: show.tvmazeId,
  };
}

/**
 * Adds full seasons to the plain show record, so the two cannot drift apart.
 */
export function showWithSeasons(show: CatalogueShow, rating: RatingLookup) {
  return {
    ...showRecord(show, rating),
    seasons: show.seasons.map((season) => seasonRecord(season)),
  };
}

/**
 * Unlike a release date, the publishing date is always set, so no empty case is needed.
 */
export function trailerRecord(trailer: CatalogueTrailer) {
  return {
    id: trailer.id,
    tv_show_id: trailer.showId,
    season_id: trailer.seasonId,
    youtube_id: trailer.youtubeId,
    published_at: backendDateTime(trailer.publishedAt),
  };
}
