/*
 * Pins down the values the theme modules hand out on each platform. Checks that depend on the OS
 * go through `loadOn`, which loads a module again under a faked `Platform.OS` and returns its
 * exports. The theme records and `xScale` are tested on the ordinary imports at the top, `xScale`
 * with a spy in place of the real window size.
 */
import { Dimensions } from 'react-native';

import { darkColors, lightColors } from './colors';
import { xScale } from './measures';
import { darkTheme, lightTheme } from './theme';

import type * as FontsModule from './fonts';
import type * as MeasuresModule from './measures';
import type * as PlatformModule from '@/platform/os';

/** Loads a theme module afresh as if the app ran on `os`. */
function loadOn<M>(os: string, load: () => M): M {
  // `isolateModules` returns nothing, so the loaded module leaves its callback through this
  // variable.
  let loaded: M | undefined;
  // Inside the callback `require` uses a registry of its own, so the faked OS and the reloaded
  // module stay apart from the copies imported at the top.
  jest.isolateModules(() => {
    // The flags are read once at load, so the module is reloaded under the faked OS.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react-native') as { Platform: { OS: string } }).Platform.OS = os;
    // Must come after the OS is set and inside the callback, or the module would keep the flags of
    // another platform.
    loaded = load();
  });
  if (loaded === undefined) throw new Error('module not loaded');
  return loaded;
}

/* eslint-disable @typescript-eslint/no-require-imports -- modules reloaded per platform */
const platformModule = (): typeof PlatformModule => require('@/platform/os');
/**
 * A function, so that the `require` waits until `loadOn` calls it.
 */
const measuresModule = (): typeof MeasuresModule => require('./measures');
const fontsModule = (): typeof FontsModule => require('./fonts');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('theme records', () => {
  it('selects the value of its own theme', () => {
    const choice = { light: 'for light', dark: 'for dark' };
    expect(darkTheme.select(choice)).toBe('for dark');
    expect(lightTheme.select(choice)).toBe('for light');
  });

  it('carries its palette and name', () => {
    // `toMatchObject` lets the record hold more than the palette and name, here its `select`
    // function.
    expect(darkTheme).toMatchObject({ ...darkColors, name: 'dark' });
    expect(lightTheme).toMatchObject({ ...lightColors, name: 'light' });
  });
});

describe('platform branches', () => {
  it.each([
    ['android', 'android'],
    ['web', 'android'],
    ['ios', 'ios'],
  ] as const)('on %s takes the %s value', (os, expected) => {
    const { byPlatform } = loadOn(os, platformModule);
    expect(byPlatform({ android: 'android', ios: 'ios' })).toBe(expected);
  });

  it.each([
    ['android', 4],
    ['web', 4],
    ['ios', 8],
  ] as const)('gives a corner radius on %s of %d', (os, radius) => {
    const { platformBorderRadius } = loadOn(os, measuresModule);
    expect(platformBorderRadius).toBe(radius);
  });

  it('gives no letter spacing on Android and the web, and some on iOS', () => {
    for (const os of ['android', 'web']) {
      const { spacing } = loadOn(os, fontsModule);
      expect([11, 15, 17, 28].map(spacing)).toEqual([0, 0, 0, 0]);
    }
    // Only the signs are fixed for iOS: negative at 17, positive at 28.
    const { spacing } = loadOn('ios', fontsModule);
    expect(spacing(17)).toBeLessThan(0);
    expect(spacing(28)).toBeGreaterThan(0);
  });
});

describe('the text family', () => {
  it.each([
    ['android', 'sans-serif'],
    ['ios', 'System'],
    ['web', 'System'],
  ] as const)('is the system face on %s, named %s, in every weight', (os, family) => {
    const { fonts, SYSTEM_FONT_FAMILY } = loadOn(os, fontsModule);
    expect(SYSTEM_FONT_FAMILY).toBe(family);
    // The list has three entries, so adding or removing a weight in `fonts` fails here too.
    expect(Object.values(fonts).map((font) => font.fontFamily)).toEqual([family, family, family]);
  });

  it('is drawn on the web with the stack react-native-web stands for "System"', () => {
    // The page's own elements get this stack; if react-native-web changes its own, they drift.
    type ToDomStyle = (style: { fontFamily: string }) => { fontFamily: string };
    const compiler = 'react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const toDomStyle = require(compiler) as ToDomStyle;
    const { WEB_SYSTEM_FONT_STACK } = loadOn('web', fontsModule);
    // Drops the spaces around commas, so "A, B" equals "A,B" and only the names and their order
    // count.
    const normalise = (stack: string) => stack.replace(/\s*,\s*/g, ',');
    expect(normalise(toDomStyle({ fontFamily: 'System' }).fontFamily)).toBe(
      normalise(WEB_SYSTEM_FONT_STACK),
    );
  });
});

describe('xScale', () => {
  // Puts the real `Dimensions.get` back, so no faked width reaches a later test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [375, 200, 200],
    [414, 200, 220.8],
    [320, 75, 64],
    [414, 0, 0],
  ])('on a window %d wide scales %d to %d', (width, n, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    // 200 on a 414 wide window gives 200 * 414 / 375 = 220.8; the tolerance absorbs floating-point
    // rounding.
    expect(xScale(n)).toBeCloseTo(expected, 10);
  });

  it('reads the window width at each call', () => {
    const get = jest.spyOn(Dimensions, 'get');
    get.mockReturnValue({ width: 375, height: 800, scale: 2, fontScale: 1 });
    expect(xScale(100)).toBeCloseTo(100, 10);
    // Doubling the width must double the result; a width stored at load would still give 100.
    get.mockReturnValue({ width: 750, height: 800, scale: 2, fontScale: 1 });
    expect(xScale(100)).toBeCloseTo(200, 10);
  });
});
