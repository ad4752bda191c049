/** The episode to look up at TVmaze. */
export interface TvMazeEpisodeLookup {
  /** The show's `tvmazeId`; absent when the backend has none for the show. */
  readonly showTvMazeId?: number | null;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
}

/** Who asked for the episode. */
type TvMazeSource = 'show-details' | 'episode-details';

/** The context of a lookup, passed unchanged to its answer. */
export interface TvMazeEpisodeMeta {
  readonly zuvaShowId: number;
  readonly zuvaEpisodeId: number;
  readonly source: TvMazeSource;
}

/** TVmaze's episode record with its own key names; only these members are read. */
export interface TvMazeEpisode {
  /** HTML text. */
  readonly summary?: string | null;
  readonly image?: {
    /** URL of the full-size still. */
    readonly original?: string | null;
    readonly medium?: string | null;
  } | null;
}
