import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { config } from '@/config';
import { fakeOperatingSystem } from '@/platform/os';
import {
  APP_SCHEME,
  createDeepLinkingConfig,
  linkingConfig,
  linkPath,
  linkPrefixes,
  pathFromLinkState,
  stateFromLinkPath,
} from './deepLinking';

type Stack = { name: string; params?: object }[];

/** What a link opens, as React Navigation would: prefix stripped, then the path parsed. */
function opens(url: string): Stack | 'not ours' {
  const path = linkPath(url, linkPrefixes());
  if (path === undefined) return 'not ours';
  return stateFromLinkPath(path).routes.map(({ name, params }) =>
    params === undefined ? { name } : { name, params },
  );
}

const main = { name: 'Main' };
const dynamicLink = config.dynamicLinkDomain.replace(/\/+$/, '');
const webDomain = config.webDomain.replace(/\/+$/, '');

describe('deep links', () => {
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
  ])('%s opens %j', (url, expected) => {
    expect(opens(url)).toEqual(expected);
  });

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
  ])('a link with %s opens Main instead of a broken screen', (_case, url) => {
    expect(opens(url)).toEqual([main]);
  });

  it.each([
    // Routes that need state a link cannot give are never opened from outside.
    ['zuva://SeasonDetails?seasonId=1&showId=2'],
    ['zuva://Search'],
    ['zuva://SignIn'],
  ])('%s opens Main', (url) => {
    expect(opens(url)).toEqual([main]);
  });

  it('keeps only the params a route takes', () => {
    expect(opens('zuva://show?showId=42&utm_source=mail&screen=Settings')).toEqual([
      main,
      { name: 'ShowDetails', params: { showId: 42 } },
    ]);
    expect(opens('zuva://trakt/auth?origin=abc')).toEqual([main, { name: 'TraktAuth' }]);
  });

  it('ignores links of other addresses', () => {
    expect(opens('https://elsewhere.example/show?showId=42')).toBe('not ours');
    // A host that merely starts like ours is another host.
    expect(opens(`${webDomain}1/show?showId=42`)).toBe('not ours');
  });

  it('agrees with React Navigation reading the same config', () => {
    const own = getStateFromPath('show?showId=42', linkingConfig);
    expect(own?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'Main', params: undefined },
      { name: 'ShowDetails', params: { showId: 42 } },
    ]);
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

  it('gives Main the address "/" whichever tab shows, so a reload lands on Main', () => {
    const onTab = (tab: string) => ({
      index: 0,
      routes: [{ name: 'Main', state: { index: 0, routes: [{ name: tab }] } }],
    });
    expect(pathFromLinkState(onTab('Statistics'))).toBe('/');
    expect(
      pathFromLinkState({
        index: 1,
        routes: [...onTab('Discover').routes, { name: 'ShowDetails', params: { showId: 3 } }],
      }),
    ).toBe('/show?showId=3');
  });

  describe('createDeepLinkingConfig', () => {
    it('is enabled only once the onboarding has finished', () => {
      expect(createDeepLinkingConfig(false).enabled).toBe(false);
      expect(createDeepLinkingConfig(true).enabled).toBe(true);
    });

    it('takes the app scheme, the dynamic-link domain and the web domain', () => {
      const { prefixes } = createDeepLinkingConfig(true);
      expect(prefixes).toEqual(expect.arrayContaining([APP_SCHEME, dynamicLink, webDomain]));
      expect(prefixes).toHaveLength(3);
    });

    it('on the web also takes the page origin, so an address typed into the bar opens', () => {
      const restore = fakeOperatingSystem('web');
      const previous = Object.getOwnPropertyDescriptor(globalThis, 'location');
      Object.defineProperty(globalThis, 'location', {
        configurable: true,
        value: { origin: 'http://localhost:19006', href: 'http://localhost:19006/' },
      });
      try {
        const { prefixes } = createDeepLinkingConfig(true);
        expect(prefixes).toContain('http://localhost:19006');
        expect(linkPath('http://localhost:19006/show?showId=42', prefixes)).toBe('/show?showId=42');
      } finally {
        if (previous) Object.defineProperty(globalThis, 'location', previous);
        else delete (globalThis as { location?: unknown }).location;
        restore();
      }
    });
  });
});
