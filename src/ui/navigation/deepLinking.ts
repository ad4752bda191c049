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
import type { RootRouteName, RootStackParamList } from './routes';

export const APP_SCHEME = 'zuva://';

/** The integer param each linked route needs; a link without a usable one opens `Main`. */
const requiredIds = {
  ShowDetails: 'showId',
  PlayTrailer: 'id',
} as const satisfies Partial<Record<RootRouteName, string>>;

/** Routes a link may open besides `Main`; any other route is never opened from outside. */
const linkedRoutes: readonly RootRouteName[] = [
  'ShowDetails',
  'PlayTrailer',
  'TraktAuth',
  'TraktInfo',
  'Settings',
];

/**
 * A decimal integer, digits only: "42" and "042" are 42; "abc", "4.2", "-1", "0x2a", "" and
 * numbers beyond the safe integers are not ids (NaN).
 */
function parseLinkId(text: string): number {
  if (!/^\d+$/.test(text)) return Number.NaN;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : Number.NaN;
}

const screens: PathConfigMap<RootStackParamList> = {
  Main: '',
  ShowDetails: { path: 'show', parse: { showId: parseLinkId } },
  PlayTrailer: { path: 'trailer', parse: { id: parseLinkId } },
  TraktAuth: 'trakt/auth',
  TraktInfo: 'trakt/info',
  Settings: 'settings',
};

export const linkingConfig = { initialRouteName: 'Main', screens } as const satisfies NonNullable<
  LinkingOptions<RootStackParamList>['config']
>;

type LinkState = NonNullable<ReturnType<typeof parsePath>>;

const mainOnly = (): LinkState => ({ routes: [{ name: 'Main' }] });

const isLinkedRoute = (name: string): name is RootRouteName =>
  (linkedRoutes as readonly string[]).includes(name);

/**
 * The state a link path opens. Whatever the path, the answer is `Main` alone or one linked
 * route on top of `Main`, with exactly the params that route takes: an unknown path, a missing
 * or malformed id (`showId=abc`, a repeated key) and stray query keys never reach a screen.
 */
export function stateFromLinkPath(
  path: string,
  options: Parameters<typeof parsePath>[1] = linkingConfig,
): LinkState {
  let parsed: ReturnType<typeof parsePath>;
  try {
    parsed = parsePath(path, options);
  } catch {
    // A path the parser cannot read (a broken escape, say) is an unknown path.
    return mainOnly();
  }
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!top || !isLinkedRoute(top.name)) return mainOnly();
  const params = (top.params ?? {}) as Readonly<Record<string, unknown>>;

  let linkedParams: Record<string, number> | undefined;
  if (top.name in requiredIds) {
    const key = requiredIds[top.name as keyof typeof requiredIds];
    const id = params[key];
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return mainOnly();
    linkedParams = { [key]: id };
  }
  return {
    index: 1,
    routes: [
      { name: 'Main' },
      linkedParams ? { name: top.name, params: linkedParams } : { name: top.name },
    ],
  };
}

/**
 * The move that opens a link's state in a running app. A link to `Main` returns to it: the
 * library's own move would push a second `Main` over the screens already open.
 */
export function linkActionFromState(
  state: Parameters<typeof getActionFromState>[0],
  options: Parameters<typeof getActionFromState>[1] = linkingConfig,
): ReturnType<typeof getActionFromState> {
  const top = state.routes[state.routes.length - 1];
  if (state.routes.length === 1 && top?.name === 'Main') {
    return CommonActions.navigate('Main', undefined, { pop: true });
  }
  return getActionFromState(state, options);
}

type NavigationStateLike = Parameters<typeof getPathFromState>[0];

/**
 * The address of a state, as the web build shows it. The tabs have no address of their own
 * (a link to any path but the linked ones opens `Main`), so `Main` is "/" whichever tab shows.
 */
export function pathFromLinkState(
  state: NavigationStateLike,
  options: Parameters<typeof getPathFromState>[1] = linkingConfig,
): string {
  const routes = state.routes.map((route) =>
    route.name === 'Main' && route.state ? { ...route, state: undefined } : route,
  );
  return getPathFromState({ ...state, routes } as NavigationStateLike, options);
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
