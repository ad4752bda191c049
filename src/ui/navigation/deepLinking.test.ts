/*
 * Checks both directions of the app's links: address to navigation state, and state back to
 * address. Most link cases go through one helper that strips a prefix, parses the rest and
 * flattens the resulting stack into a short form the tables can state. Later groups hand states
 * straight to the address builder, reload addresses to see that they come back unchanged, and look
 * at the action a running app would dispatch. The last group covers the config object itself,
 * faking a web page for one case and undoing that afterwards.
 */
import { CommonActions, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { config } from '@/config';
import { fakeOperatingSystem } from '@/platform/os';
import {
  APP_SCHEME,
  createDeepLinkingConfig,
  linkActionFromState,
  linkingConfig,
  linkPath,
  linkPrefixes,
  pathFromLinkState,
  stateFromLinkPath,
} from './deepLinking';

/**
 * Routes run from the bottom of the stack to the screen on top. `tab` is present only where the
 * link put a tab other than the initial one into `Main`.
 */
type Stack = { name: string; params?: object; tab?: string }[];

/**
 * What a link opens, as React Navigation would: prefix stripped, then the path parsed. The
 * tab `Main` shows is given where the link names one.
 */
function opens(url: string): Stack | 'not ours' {
  const path = linkPath(url, linkPrefixes());
  if (path === undefined) return 'not ours';
  const state = stateFromLinkPath(path);
  // The mapping below drops the index, so this is where the last route is confirmed to be the one
  // shown.
  expect(state.index).toBe(state.routes.length - 1);
  return state.routes.map(({ name, params, state: nested }) => ({
    name,
    ...(params === undefined ? {} : { params }),
    ...(nested ? { tab: nested.routes[nested.routes.length - 1]?.name } : {}),
  }));
}

const main = { name: 'Main' };
/**
 * Trailing slashes go, as they do in `linkPrefixes`, so that the template URLs below hold exactly
 * one slash after the domain.
 */
const dynamicLink = config.dynamicLinkDomain.replace(/\/+$/, '');
const webDomain = config.webDomain.replace(/\/+$/, '');

describe('deep links', () => {
  // Take `season?seasonId=10001&showId=1`: both ids parse to numbers, `below` supplies ShowDetails
  // with showId 1, and `Main` goes underneath, giving three routes. For the dynamic link,
  // stripping the shorter web prefix first would leave extra path segments in front of `show`,
  // which match no route.
  it.each<[string, Stack]>([
    ['zuva://show?showId=42', [main, { name: 'ShowDetails', params: { showId: 42 } }]],
    ['zuva://show?showId=042', [main, { name: 'ShowDetails', params: { showId: 42 } }]],
    // The dynamic-link domain is a path under the web domain here: its prefix must win.
    [`${dynamicLink}/show?showId=5`, [main, { name: 'ShowDetails', params: { showId: 5 } }]],
    [`${webDomain}/show?showId=5`, [main, { name: 'ShowDetails', params: { showId: 5 } }]],
    ['zuva://trailer?id=7', [main, { name: 'PlayTrailer', params: { id: 7 } }]],
    ['zuva://trakt/auth', [main, { name: 'TraktAuth' }]],
    ['zuva://trakt/info', [main, { name: 'TraktInfo' }]],
    ['zuva://settings', [main, { name: 'Settings' }]],
    ['zuva://', [main]],
    ['zuva://nowhere/at/all', [main]],
    // The app's own addresses: each screen opens over what the user would have come through.
    [
      'zuva://season?seasonId=10001&showId=1',
      [
        main,
        { name: 'ShowDetails', params: { showId: 1 } },
        { name: 'SeasonDetails', params: { seasonId: 10001, showId: 1 } },
      ],
    ],
    ['zuva://search', [main, { name: 'Search' }]],
    ['zuva://sign-in', [main, { name: 'SignIn' }]],
    ['zuva://push-permission', [main, { name: 'PushGrant' }]],
    ['zuva://watched-shows', [{ ...main, tab: 'Statistics' }, { name: 'WatchedShows' }]],
    ['zuva://trakt/auth?origin=1', [main, { name: 'TraktAuth', params: { origin: 1 } }]],
    ['zuva://my-shows', [{ ...main, tab: 'MyShows' }]],
    ['zuva://discover', [{ ...main, tab: 'Discover' }]],
    ['zuva://statistics', [{ ...main, tab: 'Statistics' }]],
  ])('%s opens %j', (url, expected) => {
    expect(opens(url)).toEqual(expected);
  });

  // `Number` alone would read 0x2a as 42 and 1e3 as 1000, so the digits-only test has to turn them
  // down first. The twenty-digit id passes that test and fails only as an unsafe integer.
  it.each([
    ['a word', 'zuva://show?showId=abc'],
    ['no id', 'zuva://show'],
    ['an empty id', 'zuva://show?showId='],
    ['a fraction', 'zuva://show?showId=4.2'],
    ['a negative number', 'zuva://show?showId=-1'],
    ['hex', 'zuva://show?showId=0x2a'],
    ['an exponent', 'zuva://show?showId=1e3'],
    ['digits then letters', 'zuva://show?showId=42abc'],
    ['beyond the safe integers', 'zuva://show?showId=99999999999999999999'],
    ['a repeated key', 'zuva://show?showId=42&showId=43'],
    ['a trailer id that is a word', 'zuva://trailer?id=seven'],
    ['a broken escape', 'zuva://show?showId=%E0%A4%A'],
    ['a season without its show', 'zuva://season?seasonId=10001'],
    ['a season id that is a word', 'zuva://season?seasonId=one&showId=1'],
    ['a show id of a season that is no number', 'zuva://season?seasonId=10001&showId=1.5'],
  ])('a link with %s opens Main instead of a broken screen', (_case, url) => {
    // Nothing is salvaged from a bad link: `seasonId=one&showId=1` does not fall back to the page
    // of show 1, because null params return before `below` is consulted.
    expect(opens(url)).toEqual([main]);
  });

  it.each([
    // Route names are no addresses.
    ['zuva://SeasonDetails?seasonId=1&showId=2'],
    ['zuva://Search'],
    ['zuva://SignIn'],
    // The onboarding is never opened from outside.
    ['zuva://OnboardingStepOne'],
    ['zuva://OnboardingStepTwo'],
  ])('%s opens Main', (url) => {
    // The onboarding steps are in neither the path config nor `linkedRoutes`, so adding one to
    // either table would endanger this.
    expect(opens(url)).toEqual([main]);
  });

  it('keeps only the params a route takes', () => {
    expect(opens('zuva://show?showId=42&utm_source=mail&screen=Settings')).toEqual([
      main,
      { name: 'ShowDetails', params: { showId: 42 } },
    ]);
    // An unusable origin gives undefined rather than null, so the screen still opens, just without
    // params; a bad show id gives null and drops the screen.
    expect(opens('zuva://trakt/auth?origin=abc')).toEqual([main, { name: 'TraktAuth' }]);
    // The onboarding's origin would lead back into the onboarding when the connection ends.
    expect(opens('zuva://trakt/auth?origin=0')).toEqual([main, { name: 'TraktAuth' }]);
  });

  it('ignores links of other addresses', () => {
    // No prefix matches here. In the next case the web domain does match, but the remainder starts
    // with "1" instead of a slash, "?" or "#", so `linkPath` passes over it.
    expect(opens('https://elsewhere.example/show?showId=42')).toBe('not ours');
    // A host that merely starts like ours is another host.
    expect(opens(`${webDomain}1/show?showId=42`)).toBe('not ours');
  });

  it.each(['', '/'])('reads the root address %j as the initial tab, as the parser does', (path) => {
    // These two paths return before the parser runs; the parser's own reading below guards that
    // shortcut against drifting from the config.
    expect(stateFromLinkPath(path)).toEqual({ index: 0, routes: [main] });
    const parsed = getStateFromPath(path, linkingConfig)?.routes;
    expect(parsed?.map(({ name }) => name)).toEqual(['Main']);
  });

  it('agrees with React Navigation reading the same config', () => {
    const own = getStateFromPath('show?showId=42', linkingConfig);
    // Reduced to name and params because the parser also records the path on the route it focuses.
    expect(own?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'Main', params: undefined },
      { name: 'ShowDetails', params: { showId: 42 } },
    ]);
    // The config is passed explicitly, as React Navigation does when it calls the function through
    // the linking options.
    expect(stateFromLinkPath('show?showId=42', linkingConfig).routes).toEqual([
      { name: 'Main' },
      { name: 'ShowDetails', params: { showId: 42 } },
    ]);
  });

  it('writes integer params in decimal when a link is built for a route', () => {
    const state = stateFromLinkPath('show?showId=0042');
    expect(getPathFromState(state, linkingConfig)).toBe('/show?showId=42');
    expect(getPathFromState(stateFromLinkPath('trailer?id=7'), linkingConfig)).toBe(
      '/trailer?id=7',
    );
  });

  // Unlike the state a link produces, this one carries an explicit tab index, as a mounted tab
  // navigator's state does.
  const onTab = (tab: string) => ({ name: 'Main', state: { index: 0, routes: [{ name: tab }] } });
  type Route = ReturnType<typeof stateFromLinkPath>['routes'][number];
  const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes });

  // Only the route on top decides the address: ShowDetails over the Discover tab is still
  // `/show?showId=3`.
  it.each<[string, ReturnType<typeof stack>]>([
    ['/', stack({ name: 'Main' })],
    ['/', stack(onTab('Watchlist'))],
    ['/my-shows', stack(onTab('MyShows'))],
    ['/discover', stack(onTab('Discover'))],
    ['/statistics', stack(onTab('Statistics'))],
    ['/show?showId=3', stack(onTab('Discover'), { name: 'ShowDetails', params: { showId: 3 } })],
    [
      '/season?seasonId=10001&showId=1',
      stack(
        onTab('Watchlist'),
        { name: 'ShowDetails', params: { showId: 1 } },
        { name: 'SeasonDetails', params: { seasonId: 10001, showId: 1 } },
      ),
    ],
    ['/trailer?id=7', stack({ name: 'Main' }, { name: 'PlayTrailer', params: { id: 7 } })],
    ['/search', stack(onTab('MyShows'), { name: 'Search' })],
    ['/settings', stack({ name: 'Main' }, { name: 'Settings' })],
    ['/sign-in', stack({ name: 'Main' }, { name: 'SignIn' })],
    ['/watched-shows', stack(onTab('Statistics'), { name: 'WatchedShows' })],
    ['/trakt/info', stack({ name: 'Main' }, { name: 'TraktInfo' })],
    ['/trakt/auth?origin=1', stack({ name: 'Main' }, { name: 'TraktAuth', params: { origin: 1 } })],
    ['/push-permission', stack({ name: 'Main' }, { name: 'PushGrant' })],
    // The onboarding has no address of its own.
    ['/', stack({ name: 'OnboardingStepOne' })],
    ['/', stack({ name: 'OnboardingStepOne' }, { name: 'OnboardingStepTwo' })],
  ])('gives the address %s to the state %j', (address, state) => {
    expect(pathFromLinkState(state)).toBe(address);
  });

  it.each([
    '/',
    '/my-shows',
    '/statistics',
    '/show?showId=3',
    '/season?seasonId=10001&showId=1',
    '/watched-shows',
    '/search',
    '/trakt/auth?origin=1',
  ])('reopens the screen of %s when the address is loaded again', (address) => {
    // The tab placed under a screen must not leak into its address: `/watched-shows` puts
    // Statistics in `Main` and still has to come back as itself.
    const state = stateFromLinkPath(address);
    expect(pathFromLinkState(state)).toBe(address);
  });

  it.each<[string, object]>([
    ['/', CommonActions.navigate('Main', undefined, { pop: true })],
    ['/discover', CommonActions.navigate('Main', { screen: 'Discover' }, { pop: true })],
    // One screen over Main is pushed; a deeper stack replaces the one open.
    ['/search', { type: 'NAVIGATE', payload: { name: 'Search', params: {} } }],
    [
      '/season?seasonId=5&showId=1',
      { type: 'RESET', payload: stateFromLinkPath('/season?seasonId=5&showId=1') },
    ],
  ])('in a running app opens %s with %j', (address, action) => {
    // A partial match, since the library may put further fields in the action.
    expect(linkActionFromState(stateFromLinkPath(address))).toMatchObject(action);
  });

  describe('createDeepLinkingConfig', () => {
    it('is enabled only once the onboarding has finished', () => {
      expect(createDeepLinkingConfig(false).enabled).toBe(false);
      expect(createDeepLinkingConfig(true).enabled).toBe(true);
    });

    it('takes the app scheme, the dynamic-link domain and the web domain', () => {
      const { prefixes } = createDeepLinkingConfig(true);
      // Order is left open here, as the prefixes are sorted by length.
      expect(prefixes).toEqual(expect.arrayContaining([APP_SCHEME, dynamicLink, webDomain]));
      expect(prefixes).toHaveLength(3);
    });

    it('on the web also takes the page origin, so an address typed into the bar opens', () => {
      const restore = fakeOperatingSystem('web');
      // Undefined when the global object has no `location` of its own; the cleanup then deletes
      // the fake instead of restoring.
      const previous = Object.getOwnPropertyDescriptor(globalThis, 'location');
      Object.defineProperty(globalThis, 'location', {
        configurable: true,
        value: { origin: 'http://localhost:19006', href: 'http://localhost:19006/' },
      });
      // The cleanup must run even when an expectation throws, or later tests would see a web
      // platform and a fake page.
      try {
        const { prefixes } = createDeepLinkingConfig(true);
        expect(prefixes).toContain('http://localhost:19006');
        // The slash after the origin stays in the path, and the parser accepts it.
        expect(linkPath('http://localhost:19006/show?showId=42', prefixes)).toBe('/show?showId=42');
      } finally {
        if (previous) Object.defineProperty(globalThis, 'location', previous);
        else delete (globalThis as { location?: unknown }).location;
        restore();
      }
    });
  });
});
