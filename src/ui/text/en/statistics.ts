/**
 * Singular and `_plural` captions chosen by `count`; the hours text nests `units:hourLower`.
 */
export const statistics = {
  watchTimeRemainingHours: '{{count}} $t(units:hourLower)',
  show: 'TV Show',
  show_plural: 'TV Shows',
  season: 'Season',
  season_plural: 'Seasons',
  episode: 'Episode',
  episode_plural: 'Episodes',
} as const;
