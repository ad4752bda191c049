/** Which screen opened the episode details sheet. */
export enum Referrer {
  WATCHLIST = 0,
  SEASON_DETAILS = 1,
}
