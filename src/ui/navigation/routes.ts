import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Origin } from '@/features/trakt/types';

/** The tabs of `Main`, `Watchlist` first (the initial tab). */
export type MainTabParamList = {
  Watchlist: undefined;
  MyShows: undefined;
  Discover: undefined;
  Statistics: undefined;
};

/** The routes of the root stack and their params. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  PushGrant: undefined;
  OnboardingStepOne: undefined;
  OnboardingStepTwo: undefined;
  ShowDetails: { readonly showId: number };
  SeasonDetails: { readonly seasonId: number; readonly showId: number };
  Search: undefined;
  // Where the connection started; absent when opened by a deep link.
  TraktAuth: { readonly origin?: Origin } | undefined;
  TraktInfo: undefined;
  Settings: undefined;
  WatchedShows: undefined;
  PlayTrailer: { readonly id: number };
  SignIn: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof MainTabParamList;

// Records, so a route added to a param list and missing here (or the reverse) fails to compile.
const rootRoutes: Readonly<Record<RootRouteName, true>> = {
  Main: true,
  PushGrant: true,
  OnboardingStepOne: true,
  OnboardingStepTwo: true,
  ShowDetails: true,
  SeasonDetails: true,
  Search: true,
  TraktAuth: true,
  TraktInfo: true,
  Settings: true,
  WatchedShows: true,
  PlayTrailer: true,
  SignIn: true,
};

const tabRoutes: Readonly<Record<TabRouteName, true>> = {
  Watchlist: true,
  MyShows: true,
  Discover: true,
  Statistics: true,
};

/** The root stack's route names, `Main` first. */
export const rootRouteNames = Object.keys(rootRoutes) as readonly RootRouteName[];

/** The tab route names in the tab bar's order. */
export const tabRouteNames = Object.keys(tabRoutes) as readonly TabRouteName[];

/**
 * The identity of a show's details route ("sd-" and the id in decimal). The stack's
 * `ShowDetails` screen gives it as its `getId`, so navigating to a show already on the stack
 * returns to that screen instead of opening a second one.
 */
export const showDetailsRouteId = (showId: number): string => `sd-${showId}`;
