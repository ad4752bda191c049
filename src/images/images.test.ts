/*
 * Holds the image table against the files on disk: the key set must match a fixed list, and each
 * key must lead to a PNG at the matching path in three sizes. Keys are dotted paths, which
 * `lookup` walks down and `flatKeys` builds up, while `fileOf` turns the asset found into a file
 * path.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { appLogo, images } from './index';

// Under jest an asset module is { testUri }, relative to react-native's jest folder.
const jestAssetBase = join(dirname(require.resolve('react-native/package.json')), 'jest');

function fileOf(asset: unknown): string {
  const uri = (asset as { testUri?: unknown }).testUri;
  if (typeof uri !== 'string') throw new Error('not an asset module');
  return resolve(jestAssetBase, uri);
}

/**
 * Reads the header directly: the letters PNG follow the first byte of the signature, and width and
 * height are big-endian 32-bit numbers at bytes 16 and 20.
 */
function pngSize(path: string): { width: number; height: number } {
  const data = readFileSync(path);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

const REQUIRED_KEYS = [
  'defaultPortrait',
  'defaultLandscape',
  'checkedCheckbox',
  'checkedCheckboxColorful',
  'calendar',
  'clock',
  'back',
  'search',
  'close',
  'star',
  'emptyStar',
  'notification',
  'follow',
  'followChecked',
  'trackButton',
  'more',
  'moreHorizontal',
  'share',
  'watchlist.sort',
  'watchlist.explore',
  'checkmark',
  'trakt',
  'plus',
  'google',
  'apple',
  'tabs.watchlist',
  'tabs.myShows',
  'tabs.discover',
  'tabs.stats',
  'statistics.time',
  'statistics.tv',
  'statistics.genres',
  'statistics.points',
  'statistics.timer',
  'statistics.activity',
  'recommendations.follow',
  'recommendations.followed',
];

function lookup(key: string): unknown {
  // A missing group or key yields undefined rather than a type error here; `fileOf` then fails on
  // it.
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], images);
}

/**
 * An object with `testUri` is an asset and ends the descent; other objects are groups, so `sort`
 * inside `watchlist` becomes 'watchlist.sort'.
 */
function flatKeys(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null && !('testUri' in value)
      ? flatKeys(value, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

describe('image set', () => {
  it('has exactly the keys the screens use, grouped by their point', () => {
    // Sorted on both sides, so order is free but an extra key fails as much as a missing one.
    expect(flatKeys(images).sort()).toEqual([...REQUIRED_KEYS].sort());
  });

  it.each(REQUIRED_KEYS)('%s is a PNG in its group folder at 1x, 2x and 3x', (key) => {
    const file = fileOf(lookup(key));
    // For example 'tabs.stats' must be tabs/stats.png beside this test.
    expect(file).toBe(join(__dirname, ...key.split('.')) + '.png');
    const base = pngSize(file);
    expect(base.width).toBeGreaterThan(0);
    for (const scale of [2, 3]) {
      const scaled = file.replace(/\.png$/, `@${scale}x.png`);
      expect(existsSync(scaled)).toBe(true);
      // Sizes must scale exactly: a base 24 wide needs 48 and 72.
      expect(pngSize(scaled)).toEqual({ width: base.width * scale, height: base.height * scale });
    }
  });

  it('ships the logo at 200 by 200 and the icon licence beside the images', () => {
    expect(pngSize(fileOf(appLogo))).toEqual({ width: 200, height: 200 });
    expect(readFileSync(join(__dirname, 'LICENSE-lucide.txt'), 'utf8')).toMatch(/ISC License/);
  });
});
