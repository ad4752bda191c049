/** Backend-shaped records (keys converted) for tests: nested, as responses carry them. */

export interface RawEpisode {
  id: number;
  name?: string | null;
  seasonNumber: number;
  episodeNumber: number;
  serialNumber: number;
  releaseDate?: string | null;
  /**
   * Lets a test add further fields; `unknown` is wide enough to admit the named ones above.
   */
  [extra: string]: unknown;
}

export interface RawSeason {
  id: number;
  seasonNumber: number;
  episodes?: RawEpisode[];
  [extra: string]: unknown;
}

export interface RawShow {
  id: number;
  title: string;
  seasons?: RawSeason[];
  [extra: string]: unknown;
}

/**
 * `extra` is spread last and so overrides the defaults. Without it the serial number equals the
 * id: rawEpisode(301) has serial 301.
 */
export const rawEpisode = (id: number, extra: Partial<RawEpisode> = {}): RawEpisode => ({
  id,
  name: `Episode ${id}`,
  seasonNumber: 1,
  episodeNumber: id,
  serialNumber: id,
  releaseDate: '2021-03-01 20:00:00',
  ...extra,
});

export const rawSeason = (
  id: number,
  episodes: RawEpisode[],
  extra: Partial<RawSeason> = {},
): RawSeason => ({ id, seasonNumber: id, episodes, ...extra });

/**
 * There is no `seasons` key unless `extra` brings one, so rawShow(7) is a show without seasons.
 */
export const rawShow = (id: number, extra: Partial<RawShow> = {}): RawShow => ({
  id,
  title: `Show ${id}`,
  ...extra,
});
