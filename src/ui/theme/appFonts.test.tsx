import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontAssets, useAppFonts } from './appFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const useFontsMock = jest.mocked(useFonts);

function sum(data: Buffer, offset: number, length: number): number {
  let total = 0;
  for (let i = 0; i < length; i += 4) {
    const word = Buffer.alloc(4);
    data.copy(word, 0, offset + i, Math.min(offset + i + 4, offset + length));
    total = (total + word.readUInt32BE(0)) >>> 0;
  }
  return total;
}

describe('display font', () => {
  it('is loaded under the name the header uses', () => {
    expect(Object.keys(fontAssets)).toEqual(['BalooBhaijaan-Regular']);
  });

  it('ships as an intact TrueType file with its licence', () => {
    const font = readFileSync(join(__dirname, 'fonts/BalooBhaijaan2-Regular.ttf'));
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    const tables = font.readUInt16BE(4);
    const tags: string[] = [];
    for (let i = 0; i < tables; i++) {
      const entry = 12 + i * 16;
      const tag = font.toString('latin1', entry, entry + 4);
      tags.push(tag);
      const offset = font.readUInt32BE(entry + 8);
      const length = font.readUInt32BE(entry + 12);
      expect(offset + length).toBeLessThanOrEqual(font.length);
      // head's own checksum is taken with checksumAdjustment as zero.
      const data = Buffer.from(font.subarray(offset, offset + length));
      if (tag === 'head') data.writeUInt32BE(0, 8);
      expect(sum(data, 0, length)).toBe(font.readUInt32BE(entry + 4));
    }
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'hmtx', 'name']));
    expect(sum(font, 0, font.length)).toBe(0xb1b0afba);
    expect(readFileSync(join(__dirname, 'fonts/OFL.txt'), 'utf8')).toMatch(/SIL OPEN FONT LICENSE/);
  });
});

describe('useAppFonts', () => {
  it.each<[string, [boolean, Error | null], boolean]>([
    ['while loading', [false, null], false],
    ['once loaded', [true, null], true],
    [
      'after a failure, so the app goes on with the system font',
      [false, new Error('no font')],
      true,
    ],
  ])('is ready %s', (_, result, ready) => {
    useFontsMock.mockReturnValue(result);
    const { result: hook } = renderHook(() => useAppFonts());
    expect(hook.current).toEqual({ ready, error: result[1] });
    expect(useFontsMock).toHaveBeenCalledWith(fontAssets);
  });
});
