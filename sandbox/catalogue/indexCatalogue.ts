/*
 * Walks the shows once, and the trailers after them, to fill maps that answer the catalogue's
 * look-ups without searching. The maps hold the same objects as the lists passed in, not copies,
 * and are not updated afterwards, so the shows and trailers should be complete before this is
 * called.
 */
import {
  type Catalogue,
  type CatalogueEpisode,
  type CatalogueSeason,
  type CatalogueShow,
  type CatalogueTrailer,
} from './types';

/** The catalogue with its look-ups by id. */
export function indexCatalogue(
  generatedAt: number,
  shows: readonly CatalogueShow[],
  trailers: readonly CatalogueTrailer[],
  networks: readonly string[],
  genres: readonly string[],
): Catalogue {
  const showById = new Map<number, CatalogueShow>();
  const showByTvMazeId = new Map<number, CatalogueShow>();
  const seasonById = new Map<number, CatalogueSeason>();
  const episodeById = new Map<number, CatalogueEpisode>();
  const episodesByShow = new Map<number, CatalogueEpisode[]>();
  for (const show of shows) {
    showById.set(show.id, show);
    showByTvMazeId.set(show.tvmazeId, show);
    const episodes: CatalogueEpisode[] = [];
    for (const season of show.seasons) {
      seasonById.set(season.id, season);
      for (const episode of season.episodes) {
        episodeById.set(episode.id, episode);
        episodes.push(episode);
      }
    }
    // `episodesOf` promises serial order whatever order the seasons come in.
    episodes.sort((a, b) => a.serialNumber - b.serialNumber);
    episodesByShow.set(show.id, episodes);
  }
  const trailerById = new Map(trailers.map((trailer) => [trailer.id, trailer]));
  const trailersByShow = new Map<number, CatalogueTrailer[]>();
  for (const trailer of trailers) {
    // The first trailer of a show starts its list; input order is kept.
    const list = trailersByShow.get(trailer.showId) ?? [];
    list.push(trailer);
    trailersByShow.set(trailer.showId, list);
  }

  // An unknown id gives undefined, or an empty list from the two list look-ups. Those lists are
  // the stored arrays themselves, so copy one before sorting it.
  return {
    generatedAt,
    shows,
    networks,
    genres,
    trailers,
    show: (id) => showById.get(id),
    season: (id) => seasonById.get(id),
    episode: (id) => episodeById.get(id),
    trailer: (id) => trailerById.get(id),
    trailersOf: (showId) => trailersByShow.get(showId) ?? [],
    episodesOf: (showId) => episodesByShow.get(showId) ?? [],
    byTvMazeId: (tvmazeId) => showByTvMazeId.get(tvmazeId),
  };
}
