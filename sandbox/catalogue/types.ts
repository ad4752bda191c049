/** How a show's air dates are laid out around the present. */
export type ShowKind =
  /** Mid-season: released episodes behind, the next one within a week. */
  | 'airing'
  /** Mid-season with the next episode due within hours. */
  | 'airing-soon'
  /** Between seasons; the next season's premiere is dated, one to two months ahead. */
  | 'premiere'
  /** Between seasons; the next season premieres within the coming week. */
  | 'returning'
  /** Running; the next season is announced but its episodes have no date yet. */
  | 'waiting'
  /** Running, nothing announced. */
  | 'hiatus'
  | 'ended'
  /** The first season premieres in the current month. */
  | 'new';

export interface CatalogueEpisode {
  readonly id: number;
  readonly showId: number;
  readonly seasonId: number;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  /** Position in the whole show, by season and then number. */
  readonly serialNumber: number;
  readonly name: string | null;
  readonly summary: string | null;
  /** Milliseconds since the epoch; null while the date is not announced. */
  readonly releaseAt: number | null;
}

export interface CatalogueSeason {
  readonly id: number;
  readonly showId: number;
  readonly seasonNumber: number;
  readonly episodes: readonly CatalogueEpisode[];
}

export interface CatalogueTrailer {
  readonly id: number;
  readonly showId: number;
  readonly seasonId: number;
  readonly youtubeId: string;
  readonly publishedAt: number;
}

export interface CatalogueShow {
  readonly id: number;
  readonly kind: ShowKind;
  readonly title: string;
  readonly summary: string;
  readonly image: string;
  readonly fanart: string | null;
  /** 0: ended; 1: running. */
  readonly state: 0 | 1;
  /** The catalogue's own rating, 0 when it has none. */
  readonly rating: number;
  /** Ratings by users outside this sandbox, folded into the users' average. */
  readonly baseRatingSum: number;
  readonly baseRatingCount: number;
  readonly runtime: number;
  readonly genre: string;
  readonly network: string;
  readonly tvmazeId: number;
  /** Followers outside this sandbox, for the popular lists. */
  readonly basePopularity: number;
  /** Weight in the trending list. */
  readonly trend: number;
  /** Seasons by number, specials (season 0) first. */
  readonly seasons: readonly CatalogueSeason[];
}

export interface Catalogue {
  /** The instant the air dates were laid out from. */
  readonly generatedAt: number;
  /** Shows by id. */
  readonly shows: readonly CatalogueShow[];
  readonly networks: readonly string[];
  readonly genres: readonly string[];
  readonly trailers: readonly CatalogueTrailer[];
  show(id: number): CatalogueShow | undefined;
  season(id: number): CatalogueSeason | undefined;
  episode(id: number): CatalogueEpisode | undefined;
  trailer(id: number): CatalogueTrailer | undefined;
  trailersOf(showId: number): readonly CatalogueTrailer[];
  /** The show's episodes by serial number. */
  episodesOf(showId: number): readonly CatalogueEpisode[];
  byTvMazeId(tvmazeId: number): CatalogueShow | undefined;
}
