import { WatchlistScreen } from '@/screens/Watchlist/WatchlistScreen';
import { lazyScreen } from './lazyScreen';

// The screens of the route table. The first route (the watchlist) is in the start-up bundle;
// every other screen is its own chunk, loaded when it is first shown. A new screen is one line
// here, in the same form, and its `Screen` line in RootNavigator or MainTabs.
export const screens = {
  Watchlist: WatchlistScreen,
  MyShows: lazyScreen(() => import('@/screens/MyShows/MyShowsScreen').then((m) => m.MyShowsScreen)),
  Discover: lazyScreen(() =>
    import('@/screens/Discover/DiscoverScreen').then((m) => m.DiscoverScreen),
  ),
  Statistics: lazyScreen(() =>
    import('@/screens/Statistics/StatisticsScreen').then((m) => m.StatisticsScreen),
  ),
  PushGrant: lazyScreen(() =>
    import('@/screens/PushGrant/PushGrantScreen').then((m) => m.PushGrantScreen),
  ),
  OnboardingStepOne: lazyScreen(() =>
    import('@/screens/OnboardingStepOne/OnboardingStepOneScreen').then(
      (m) => m.OnboardingStepOneScreen,
    ),
  ),
  OnboardingStepTwo: lazyScreen(() =>
    import('@/screens/OnboardingStepTwo/OnboardingStepTwoScreen').then(
      (m) => m.OnboardingStepTwoScreen,
    ),
  ),
  ShowDetails: lazyScreen(() =>
    import('@/screens/ShowDetails/ShowDetailsScreen').then((m) => m.ShowDetailsScreen),
  ),
  SeasonDetails: lazyScreen(() =>
    import('@/screens/SeasonDetails/SeasonDetailsScreen').then((m) => m.SeasonDetailsScreen),
  ),
  Search: lazyScreen(() => import('@/screens/Search/SearchScreen').then((m) => m.SearchScreen)),
  TraktAuth: lazyScreen(() =>
    import('@/screens/TraktAuth/TraktAuthScreen').then((m) => m.TraktAuthScreen),
  ),
  TraktInfo: lazyScreen(() =>
    import('@/screens/TraktInfo/TraktInfoScreen').then((m) => m.TraktInfoScreen),
  ),
  Settings: lazyScreen(() =>
    import('@/screens/Settings/SettingsScreen').then((m) => m.SettingsScreen),
  ),
  WatchedShows: lazyScreen(() =>
    import('@/screens/WatchedShows/WatchedShowsScreen').then((m) => m.WatchedShowsScreen),
  ),
  PlayTrailer: lazyScreen(() =>
    import('@/screens/PlayTrailer/PlayTrailerScreen').then((m) => m.PlayTrailerScreen),
  ),
  SignIn: lazyScreen(() => import('@/screens/SignIn/SignInScreen').then((m) => m.SignInScreen)),
};
