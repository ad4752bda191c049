/*
 * Collects the app's bundled images in one typed table, so that screens refer to an image by key
 * instead of by file path. The logo is exported separately and is therefore not part of the key
 * list that the image test compares.
 */
import { type ImageRequireSource } from 'react-native';

// Built by scripts/make-images.mjs; Metro picks the @2x/@3x file for the screen's density.
// `require` of an asset is untyped: every entry goes through `asset` so none leaks as `any`.
const asset = (module: ImageRequireSource): ImageRequireSource => module;

export const images = {
  defaultPortrait: asset(require('./defaultPortrait.png')),
  defaultLandscape: asset(require('./defaultLandscape.png')),
  checkedCheckbox: asset(require('./checkedCheckbox.png')),
  checkedCheckboxColorful: asset(require('./checkedCheckboxColorful.png')),
  calendar: asset(require('./calendar.png')),
  clock: asset(require('./clock.png')),
  back: asset(require('./back.png')),
  search: asset(require('./search.png')),
  close: asset(require('./close.png')),
  star: asset(require('./star.png')),
  emptyStar: asset(require('./emptyStar.png')),
  notification: asset(require('./notification.png')),
  follow: asset(require('./follow.png')),
  followChecked: asset(require('./followChecked.png')),
  trackButton: asset(require('./trackButton.png')),
  more: asset(require('./more.png')),
  moreHorizontal: asset(require('./moreHorizontal.png')),
  share: asset(require('./share.png')),
  checkmark: asset(require('./checkmark.png')),
  trakt: asset(require('./trakt.png')),
  plus: asset(require('./plus.png')),
  google: asset(require('./google.png')),
  apple: asset(require('./apple.png')),
  watchlist: {
    sort: asset(require('./watchlist/sort.png')),
    explore: asset(require('./watchlist/explore.png')),
  },
  tabs: {
    watchlist: asset(require('./tabs/watchlist.png')),
    myShows: asset(require('./tabs/myShows.png')),
    discover: asset(require('./tabs/discover.png')),
    stats: asset(require('./tabs/stats.png')),
  },
  statistics: {
    time: asset(require('./statistics/time.png')),
    tv: asset(require('./statistics/tv.png')),
    genres: asset(require('./statistics/genres.png')),
    points: asset(require('./statistics/points.png')),
    timer: asset(require('./statistics/timer.png')),
    activity: asset(require('./statistics/activity.png')),
  },
  recommendations: {
    follow: asset(require('./recommendations/follow.png')),
    followed: asset(require('./recommendations/followed.png')),
  },
};

/** The app's logo mark, 200 by 200. */
export const appLogo = asset(require('./logoPurple.png'));
