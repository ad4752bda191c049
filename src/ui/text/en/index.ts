import { about } from './about';
import { appRating } from './appRating';
import { changes } from './changes';
import { common } from './common';
import { deadSession } from './deadSession';
import { trailer } from './trailer';
import { startup } from './startup';
import { seasonDetails } from './seasonDetails';
import { rating } from './rating';
import { navigation } from './navigation';
import { myShows } from './myShows';
import { components } from './components';
import { discover } from './discover';
import { episodeDetails } from './episodeDetails';
import { errors } from './errors';
import { notifications } from './notifications';
import { onboarding } from './onboarding';
import { search } from './search';
import { settings } from './settings';
import { showDetails } from './showDetails';
import { showSharing } from './showSharing';
import { signIn } from './signIn';
import { statistics } from './statistics';
import { trakt } from './trakt';
import { units } from './units';
import { watchlist } from './watchlist';

/** The English texts, by namespace. English is the only language and its own fallback. */
export const en = {
  about,
  deadSession,
  common,
  errors,
  notifications,
  onboarding,
  watchlist,
  showDetails,
  search,
  discover,
  episodeDetails,
  trakt,
  signIn,
  statistics,
  showSharing,
  units,
  changes,
  components,
  navigation,
  startup,
  trailer,
  myShows,
  rating,
  seasonDetails,
  settings,
  appRating,
} as const;
