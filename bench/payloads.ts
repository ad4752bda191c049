/** Backend-like responses (keys already camelCase) of realistic size for the benchmarks. */

const SUMMARY =
  '<p>A group of old friends returns to the small coastal town where they grew up, only to ' +
  'find that the factory which once kept everyone employed has closed and that a stranger has ' +
  'bought half of the main street. Secrets surface as the winter storms arrive.</p>';

/**
 * Gives months and days a fixed width, so 9 becomes "09"; longer numbers pass unchanged.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

// Dates spread over 2015 to 2035, so roughly a third of the episodes have not aired yet.
const dateFor = (serial: number, spread: number): string => {
  // The multiplier shares no factor with the spread of 7300 used below, so 7300 consecutive
  // serials land on different days, out of serial order. Serial 1 gives 7919 % 7300 = 619 days
  // after the start, 2016-09-11. UTC throughout keeps the text the same in every time zone.
  const day = new Date(Date.UTC(2015, 0, 1) + ((serial * 7919) % spread) * 86_400_000);
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} 20:00:00`;
};

/**
 * The date depends on the serial alone, so episodes of different shows with equal serials share
 * it.
 */
export const episode = (id: number, season: number, number: number, serial: number) => ({
  id,
  name: `Chapter ${number}: The Long Night`,
  seasonNumber: season,
  episodeNumber: number,
  serialNumber: serial,
  releaseDate: dateFor(serial, 7300),
  runtime: 45,
  tvdbId: 700000 + id,
  imdbId: `tt${9000000 + id}`,
  overview: SUMMARY.slice(0, 160),
});

/**
 * Holds no seasons; the details response spreads this record and adds them. The state cycles
 * through 0, 1 and 2 with the id.
 */
export const show = (id: number) => ({
  id,
  title: `The Harbour Years ${id}`,
  image: `posters/${id}.jpg`,
  fanart: `/banners/fanart/original/${id}-1.jpg`,
  state: id % 3,
  summary: SUMMARY,
  rating: 7.9,
  userRating: 8.3,
  userRatingCount: 120 + id,
  runtime: 45,
  genre: 'Drama',
  network: 'Northern Broadcasting',
  tvmazeId: 40000 + id,
  imdbId: `tt${1000000 + id}`,
  firstAired: '2015-01-04',
  airsTime: '21:00',
  country: 'gb',
  language: 'en',
  status: 'Continuing',
});

/** The watchlist: one item per followed show with its next and latest episode. */
export const watchlistResponse = (items: number) =>
  Array.from({ length: items }, (_, i) => {
    // Ids start at 1, not 0.
    const showId = i + 1;
    // Episode ids are spaced by 1000 per show, so no two items share one: show 3 gets 3005 and
    // 3009. With 29 watched, the next episode has serial 30.
    return {
      show: show(showId),
      episode: episode(showId * 1000 + 5, 2, 5, 30),
      latestEpisode: episode(showId * 1000 + 9, 3, 2, 52),
      releasedEpisodesCount: 50,
      watchedEpisodesCount: 29,
      createdAt: '2021-02-01 10:00:00',
      notificationsEnabled: true,
    };
  });

/** One show with its seasons, each with its episodes. */
export const showDetailsResponse = (
  showId: number,
  seasons: number,
  episodesPerSeason: number,
) => ({
  ...show(showId),
  seasons: Array.from({ length: seasons }, (_, s) => ({
    id: showId * 1000 + s + 1,
    seasonNumber: s + 1,
    episodesCount: episodesPerSeason,
    episodes: Array.from({ length: episodesPerSeason }, (_, e) => {
      // Serials run on across seasons: at 25 per season, the third season opens with 2 * 25 + 0 +
      // 1 = 51, and show 1 gives that episode id 100051. Ids stay distinct between shows while a
      // show has fewer than 100,000 episodes and 1,000 seasons.
      const serial = s * episodesPerSeason + e + 1;
      return episode(showId * 100000 + serial, s + 1, e + 1, serial);
    }),
  })),
});
