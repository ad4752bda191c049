/*
 * Follows the display font from the shipped file to the views that wait for it. The file is read
 * from disk and its checksums are computed again, and the family name is checked for each
 * platform. Font loads are driven by hand through `deferred`, whose promise a test settles when it
 * chooses. `expo-font` is mocked, so no real face gets registered.
 */
import { act, renderHook } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeOperatingSystem, type OperatingSystem } from '@/platform/os';
import { SYSTEM_FONT_FAMILY } from './fonts';
import {
  createFontLoad,
  displayFontFamily,
  fontAssets,
  useFontLoad,
  useStartFontLoad,
} from './appFonts';

// Jest hoists this call above the imports, so `appFonts` sees the mock; `FontDisplay.SWAP` must be
// there because `fontAssets` reads it on import.
jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: jest.fn(),
  isLoaded: jest.fn(() => false),
}));

/**
 * Adds a range up as big-endian 32-bit words, wrapping at 2^32 through `>>> 0`. A short tail
 * counts as padded with zeros, because each word starts zeroed and takes only bytes inside the
 * range: a length of 6 gives one full word and one ending in two zero bytes.
 */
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
    // The browser draws the fallback face meanwhile instead of hiding the text.
    expect(fontAssets['BalooBhaijaan-Regular']).toMatchObject({ display: 'swap' });
  });

  it('ships as an intact TrueType file with its licence', () => {
    const font = readFileSync(join(__dirname, 'fonts/BalooBhaijaan2-Regular.ttf'));
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    const tables = font.readUInt16BE(4);
    const tags: string[] = [];
    for (let i = 0; i < tables; i++) {
      // Entries of 16 bytes follow a 12-byte header, each with tag, checksum, offset and length;
      // the third (i = 2) starts at byte 44.
      const entry = 12 + i * 16;
      const tag = font.toString('latin1', entry, entry + 4);
      tags.push(tag);
      const offset = font.readUInt32BE(entry + 8);
      const length = font.readUInt32BE(entry + 12);
      // `subarray` clamps an end past the file without a word, so a cut-off font is caught here
      // first.
      expect(offset + length).toBeLessThanOrEqual(font.length);
      // head's own checksum is taken with checksumAdjustment as zero.
      const data = Buffer.from(font.subarray(offset, offset + length));
      // The zero goes into a copy, since the sum of the whole file below needs the stored
      // adjustment.
      if (tag === 'head') data.writeUInt32BE(0, 8);
      expect(sum(data, 0, length)).toBe(font.readUInt32BE(entry + 4));
    }
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'hmtx', 'name']));
    // The stored adjustment brings the whole file to this constant, so damage to the header or
    // directory shows too.
    expect(sum(font, 0, font.length)).toBe(0xb1b0afba);
    expect(readFileSync(join(__dirname, 'fonts/OFL.txt'), 'utf8')).toMatch(/SIL OPEN FONT LICENSE/);
  });
});

/**
 * A promise with its `resolve` and `reject` handed out. The executor runs at once, so both
 * placeholders are replaced before the return.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('displayFontFamily', () => {
  it.each<[OperatingSystem, boolean, string]>([
    ['ios', false, SYSTEM_FONT_FAMILY],
    ['ios', true, 'BalooBhaijaan-Regular'],
    ['android', false, SYSTEM_FONT_FAMILY],
    ['android', true, 'BalooBhaijaan-Regular'],
  ])('on %s with the face ready %s is %s', (os, ready, family) => {
    const restore = fakeOperatingSystem(os);
    try {
      expect(displayFontFamily(ready)).toBe(family);
    } finally {
      // Restored even when the expectation fails, so the faked system does not leak into later
      // cases.
      restore();
    }
  });

  it.each([false, true])(
    'on the web names the display face before the system stack (ready %s)',
    (ready) => {
      const restore = fakeOperatingSystem('web');
      try {
        expect(displayFontFamily(ready)).toMatch(
          /^"BalooBhaijaan-Regular", -apple-system,.*sans-serif$/,
        );
      } finally {
        restore();
      }
    },
  );
});

describe('font load', () => {
  it('starts once, however many views follow it, and turns ready when the face arrives', async () => {
    const file = deferred();
    const load = jest.fn(() => file.promise);
    const fontLoad = createFontLoad(load);

    const first = renderHook(() => useFontLoad(fontLoad));
    const second = renderHook(() => useFontLoad(fontLoad));
    // Both hooks have already started the load in their effects, so this call returns the pending
    // promise without calling `load` again.
    const started = fontLoad.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(first.result.current).toEqual({ ready: false, error: null });

    await act(async () => {
      file.resolve();
      // `started` resolves after the listeners have been called, so both hooks have the new state
      // when `act` ends.
      await started;
    });
    expect(first.result.current).toEqual({ ready: true, error: null });
    expect(second.result.current).toEqual({ ready: true, error: null });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles as ready with the error when the face fails, so nothing waits for good', async () => {
    const file = deferred();
    const fontLoad = createFontLoad(() => file.promise);
    const { result } = renderHook(() => useFontLoad(fontLoad));
    const started = fontLoad.start();

    await act(async () => {
      file.reject(new Error('no font'));
      // A failed load must still resolve: `useStartFontLoad` drops the promise, so a rejection
      // would go unhandled.
      await expect(started).resolves.toBeUndefined();
    });
    expect(result.current).toEqual({ ready: true, error: new Error('no font') });
  });

  it('can be started by a view that does not follow it, which is not drawn again when it lands', async () => {
    const file = deferred();
    const load = jest.fn(() => file.promise);
    const fontLoad = createFontLoad(load);
    let renders = 0;
    renderHook(() => {
      renders += 1;
      useStartFontLoad(fontLoad);
    });
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => {
      file.resolve();
      // A repeated `start` returns the first call's promise, which makes it a way to wait for the
      // load to settle.
      await fontLoad.start();
    });
    expect(fontLoad.current().ready).toBe(true);
    expect(renders).toBe(1);
  });

  it('is ready at once when the face was registered before', () => {
    // This load never settles, so `ready` can come only from the second argument, which `current`
    // asks while the state is not ready.
    const fontLoad = createFontLoad(
      () => new Promise<void>(() => undefined),
      () => true,
    );
    const { result } = renderHook(() => useFontLoad(fontLoad));
    expect(result.current.ready).toBe(true);
  });
});
