import {
  CommonActions,
  getActionFromState,
  getPathFromState,
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { config } from '@/config';
import { operatingSystem } from '@/platform/os';
import { Origin } from '@/features/trakt/types';
import {
  tabRouteNames,
  type RootRouteName,
  type RootStackParamList,
  type TabRouteName,
} from './routes';

export const APP_SCHEME = 'zuva://';

/**
 * A decimal integer, digits only: "42" and "042" are 42; "abc", "4.2", "-1", "0x2a", "" and
 * numbers beyond the safe integers are not ids (NaN).
 */
function parseLinkId(text: string): number {
  if (!/^\d+$/.test(text)) return Number.NaN;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : Number.NaN;
}

// Every screen has an address, so the web build's address follows the user and a reload or a
// shared address opens the same screen. The onboarding has none: it is never opened by a link.
const screens: PathConfigMap<RootStackParamList> = {
  Main: {
    path: '',
    screens: {
      Watchlist: '',
      MyShows: 'my-shows',
      Discover: 'discover',
      Statistics: 'statistics',
    },
  },
  ShowDetails: { path: 'show', parse: { showId: parseLinkId } },
  SeasonDetails: { path: 'season', parse: { seasonId: parseLinkId, showId: parseLinkId } },
  PlayTrailer: { path: 'trailer', parse: { id: parseLinkId } },
  TraktAuth: { path: 'trakt/auth', parse: { origin: parseLinkId } },
  TraktInfo: 'trakt/info',
  Settings: 'settings',
  Search: 'search',
  WatchedShows: 'watched-shows',
  SignIn: 'sign-in',
  PushGrant: 'push-permission',
};

export const linkingConfig = { initialRouteName: 'Main', screens } as const satisfies NonNullable<
  LinkingOptions<RootStackParamList>['config']
>;

type LinkState = NonNullable<ReturnType<typeof parsePath>>;
type LinkRoute = LinkState['routes'][number];
type QueryParams = Readonly<Record<string, unknown>>;

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/**
 * What a link may open besides `Main`. `params` gives the route's params from the query, or
 * null when they do not make a usable set (a missing or malformed id); `below` the routes
 * between `Main` and it, so back leads where it would have after the user's own way there;
 * `tab` the tab `Main` shows under it.
 */
interface LinkedRoute {
  readonly params?: (query: QueryParams) => Readonly<Record<string, number>> | null | undefined;
  readonly below?: (params: Readonly<Record<string, number>>) => readonly LinkRoute[];
  readonly tab?: TabRouteName;
}

const linkedRoutes: Partial<Record<RootRouteName, LinkedRoute>> = {
  ShowDetails: { params: ({ showId }) => (isId(showId) ? { showId } : null) },
  // A season page opens over its show's page, as it does from there.
  SeasonDetails: {
    params: ({ seasonId, showId }) =>
      isId(seasonId) && isId(showId) ? { seasonId, showId } : null,
    below: ({ showId }) => [{ name: 'ShowDetails', params: { showId } }],
  },
  PlayTrailer: { params: ({ id }) => (isId(id) ? { id } : null) },
  // Where the connection started, when the app's own address says so; a deep link names none.
  TraktAuth: {
    params: ({ origin }) => (origin === Origin.WATCHLIST ? { origin } : undefined),
  },
  TraktInfo: {},
  Settings: {},
  Search: {},
  // Opened from the statistics.
  WatchedShows: { tab: 'Statistics' },
  SignIn: {},
  PushGrant: {},
};

/** The tab a parsed `Main` names; none for the initial tab, which `Main` shows anyway. */
const tabOf = (route: LinkRoute | undefined): TabRouteName | undefined => {
  const tabs = route?.state;
  const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name;
  return tab !== undefined && tab !== tabRouteNames[0] && tabRouteNames.includes(tab as never)
    ? (tab as TabRouteName)
    : undefined;
};

/** `Main`, showing `tab` when one is named (the initial tab otherwise). */
const mainRoute = (tab: TabRouteName | undefined): LinkRoute =>
  tab === undefined ? { name: 'Main' } : { name: 'Main', state: { routes: [{ name: tab }] } };

const stackOf = (routes: readonly LinkRoute[]): LinkState => ({
  index: routes.length - 1,
  routes: [...routes],
});

/**
 * The state a link path opens. Whatever the path, the answer is `Main` alone (on the tab the
 * path names) or one linked route with the routes it is opened over, each with exactly the
 * params it takes: an unknown path, a missing or malformed id (`showId=abc`, a repeated key)
 * and stray query keys never reach a screen.
 */
export function stateFromLinkPath(
  path: string,
  options: Parameters<typeof parsePath>[1] = linkingConfig,
): LinkState {
  // The address every start of the web build has: no need to prepare the whole link config
  // (the parser's costly first step) to learn that it is the initial tab.
  if (path === '' || path === '/') return stackOf([mainRoute(undefined)]);
  let parsed: ReturnType<typeof parsePath>;
  try {
    parsed = parsePath(path, options);
  } catch {
    // A path the parser cannot read (a broken escape, say) is an unknown path.
    return stackOf([mainRoute(undefined)]);
  }
  const top = parsed?.routes[parsed.routes.length - 1];
  if (top?.name === 'Main') return stackOf([mainRoute(tabOf(top))]);
  const linked = top ? linkedRoutes[top.name as RootRouteName] : undefined;
  if (!top || !linked) return stackOf([mainRoute(undefined)]);

  const params = linked.params?.((top.params ?? {}) as QueryParams);
  if (params === null) return stackOf([mainRoute(undefined)]);
  const route: LinkRoute = params ? { name: top.name, params } : { name: top.name };
  const below = params && linked.below ? linked.below(params) : [];
  return stackOf([mainRoute(linked.tab), ...below, route]);
}

/**
 * The move that opens a link's state in a running app. A link to `Main` returns to it (on the
 * tab it names): the library's own move would push a second `Main` over the screens open.
 */
export function linkActionFromState(
  state: Parameters<typeof getActionFromState>[0],
  options: Parameters<typeof getActionFromState>[1] = linkingConfig,
): ReturnType<typeof getActionFromState> {
  const top = state.routes[state.routes.length - 1];
  if (state.routes.length === 1 && top?.name === 'Main') {
    const tab = tabOf(top);
    return CommonActions.navigate('Main', tab === undefined ? undefined : { screen: tab }, {
      pop: true,
    });
  }
  return getActionFromState(state, options);
}

type NavigationStateLike = Parameters<typeof getPathFromState>[0];

const addressed = (name: string): boolean => name === 'Main' || name in linkedRoutes;

/**
 * The address of a state, as the web build shows it: the shown route's path with its params.
 * A route without an address of its own (the onboarding) shows "/".
 */
export function pathFromLinkState(
  state: NavigationStateLike,
  options: Parameters<typeof getPathFromState>[1] = linkingConfig,
): string {
  const shown = state.routes[state.index ?? state.routes.length - 1];
  if (!shown || !addressed(shown.name)) return '/';
  return getPathFromState(state, options);
}

const withScheme = (domain: string): string =>
  /^[a-z][a-z0-9+.-]*:\/\//i.test(domain) ? domain : `https://${domain}`;

/**
 * The prefixes a link may start with. Longest first: the dynamic-link domain may sit under
 * the web domain (a path on the same host), and the first prefix that matches is the one
 * stripped.
 */
export function linkPrefixes(): string[] {
  const prefixes = [APP_SCHEME, withScheme(config.dynamicLinkDomain), withScheme(config.webDomain)];
  if (operatingSystem() === 'web') {
    const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
    // The page's own address, so a link typed into the address bar opens its route.
    if (typeof origin === 'string' && origin !== '' && origin !== 'null') prefixes.push(origin);
  }
  const trimmed = prefixes.map((prefix) =>
    prefix === APP_SCHEME ? prefix : prefix.replace(/\/+$/, ''),
  );
  return [...new Set(trimmed)].sort((a, b) => b.length - a.length);
}

/**
 * The path of a link after the first of `prefixes` it starts with (a host prefix only where
 * the host ends); undefined for a link of any other address.
 */
export function linkPath(url: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    if (prefix.endsWith('//') || rest === '' || /^[/?#]/.test(rest)) return rest;
  }
  return undefined;
}

/** Deep links: off until the onboarding has finished, so no link skips it. */
export function createDeepLinkingConfig(finished: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: finished,
    prefixes: linkPrefixes(),
    config: linkingConfig,
    getStateFromPath: stateFromLinkPath,
    getActionFromState: linkActionFromState,
    getPathFromState: pathFromLinkState,
  };
}
