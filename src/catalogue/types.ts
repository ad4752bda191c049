/**
 * The catalogue's records as the store keeps them: keys camelCase (converted on arrival), nested
 * records replaced by their ids. A record keeps every further field the backend sends; only the
 * fields the app reads are typed. The backend may send null for a field it has no value for.
 */

export type ShowId = number;
export type SeasonId = number;
export type EpisodeId = number;
export type TrailerId = number;

/** Backend date-time "YYYY-MM-DD HH:MM:SS": UTC as delivered, local after `toLocalDate`. */
export type BackendDateTime = string;

/** A show known only from the onboarding seasons holds just `id` and `seasons`. */
export interface Show {
  readonly id: ShowId;
  readonly title?: string;
  /** Poster path in the app's image store (`showImageUrl`). */
  readonly image?: string | null;
  /** Wide background path at TheTVDB (`tvdbImageUrl`). */
  readonly fanart?: string | null;
  /** 0: ended; any other value: still running. */
  readonly state?: number;
  /** May hold HTML tags. */
  readonly summary?: string | null;
  readonly rating?: number | null;
  readonly userRating?: number | null;
  readonly userRatingCount?: number | null;
  /** Minutes per episode. */
  readonly runtime?: number | null;
  readonly genre?: string | null;
  readonly network?: string | null;
  readonly tvmazeId?: number | null;
  /** Ids of the show's seasons, in the order the backend listed them. */
  readonly seasons?: readonly SeasonId[];
}

export interface Season {
  readonly id: SeasonId;
  readonly seasonNumber: number;
  /** Ids of the season's episodes, in the order the backend listed them. */
  readonly episodes?: readonly EpisodeId[];
}

export interface Episode {
  readonly id: EpisodeId;
  readonly name?: string | null;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  /** Position in the whole show; orders episodes across seasons. */
  readonly serialNumber: number;
  readonly releaseDate?: BackendDateTime | null;
  /** Still image URL, from TVmaze. */
  readonly image?: string;
  /** May hold HTML tags; from TVmaze. */
  readonly summary?: string;
}

/** The backend's entry for one followed show, keyed by the show's id. */
export interface WatchlistItem {
  readonly show: ShowId;
  /** The next episode to watch. */
  readonly episode?: EpisodeId | null;
  /** The show's most recent episode, which may not have aired yet. */
  readonly latestEpisode?: EpisodeId | null;
  readonly releasedEpisodesCount: number;
  readonly watchedEpisodesCount: number;
  /**
   * Set by the app, never the backend: the user marked the next episode and the store does not
   * know the following one yet (the backend's answer will bring it).
   */
  readonly awaitingNext?: boolean;
}

/** Viewing numbers of one show, keyed by the show's id. */
export interface ShowStats {
  readonly show: ShowId;
  readonly minutes: number;
  readonly seasons: number;
  readonly episodes: number;
}

export interface Trailer {
  readonly id: TrailerId;
  readonly youtubeId: string;
  readonly seasonId: SeasonId;
  readonly publishedAt: string;
}

/** A table of records by id (the id as text, as object keys are). */
export type Table<T> = Readonly<Record<string, T>>;
