import { FontDisplay, isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { operatingSystem } from '@/platform/os';
import { DISPLAY_FONT, SYSTEM_FONT_FAMILY, WEB_SYSTEM_FONT_STACK } from './fonts';

// TrueType, built from the @fontsource WOFF by scripts/make-fonts.mjs: native builds load
// only ttf/otf, and the browser takes ttf as well. `swap` lets the browser draw the text in the
// fallback face at once and redraw it when the file arrives, instead of hiding it meanwhile.
export const fontAssets: Readonly<Record<typeof DISPLAY_FONT, FontSource>> = {
  [DISPLAY_FONT]: {
    uri: require('./fonts/BalooBhaijaan2-Regular.ttf'),
    display: FontDisplay.SWAP,
  },
};

/**
 * The `fontFamily` of the display texts. The browser swaps faces by itself, so the web names
 * the display face with the system stack behind it. A phone is handed the display face only
 * once it is registered: until then (and for good if it fails) the system face stands in.
 */
export function displayFontFamily(ready: boolean): string {
  if (operatingSystem() === 'web') return `"${DISPLAY_FONT}", ${WEB_SYSTEM_FONT_STACK}`;
  return ready ? DISPLAY_FONT : SYSTEM_FONT_FAMILY;
}

export interface FontState {
  /** Loaded, or failed for good (the system face stands in). */
  readonly ready: boolean;
  readonly error: Error | null;
}

/** One load of fonts, started once, that views can follow. */
export interface FontLoad {
  /** Starts the load on the first call; resolves once it has settled, never rejects. */
  start(): Promise<void>;
  subscribe(listener: () => void): () => void;
  current(): FontState;
}

export function createFontLoad(
  load: () => Promise<void>,
  alreadyLoaded: () => boolean = () => false,
): FontLoad {
  let state: FontState = { ready: false, error: null };
  let settled: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const settle = (next: FontState) => {
    state = next;
    for (const listener of listeners) listener();
  };
  return {
    start() {
      settled ??= load().then(
        () => settle({ ready: true, error: null }),
        (error: unknown) =>
          settle({ ready: true, error: error instanceof Error ? error : new Error(String(error)) }),
      );
      return settled;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current() {
      if (!state.ready && alreadyLoaded()) state = { ready: true, error: null };
      return state;
    },
  };
}

/** Starts a font load without following it: the calling view is not drawn again when it lands. */
export function useStartFontLoad(fontLoad: FontLoad): void {
  useEffect(() => {
    void fontLoad.start();
  }, [fontLoad]);
}

/** Follows a font load, starting it on first use. */
export function useFontLoad(fontLoad: FontLoad): FontState {
  useStartFontLoad(fontLoad);
  return useSyncExternalStore(fontLoad.subscribe, fontLoad.current, fontLoad.current);
}

const appFonts = createFontLoad(
  () => loadAsync(fontAssets),
  // A phone keeps faces registered by an earlier run of the code (a reload). The web's check
  // only says the rule is in the page, not that the file has arrived.
  () => operatingSystem() !== 'web' && isLoaded(DISPLAY_FONT),
);

/**
 * Whether the app's fonts have settled, starting their load on first use. Nothing waits on
 * it to draw; the share card waits on it so its picture has the right face.
 */
export function useAppFonts(): FontState {
  return useFontLoad(appFonts);
}

/**
 * Starts the app's font load without following it: for the root, which draws nothing in the
 * display face itself and should not be drawn again, with everything under it, when it lands.
 */
export function useStartAppFonts(): void {
  useStartFontLoad(appFonts);
}

/** The display texts' `fontFamily`, switching to the display face on phones once it is in. */
export function useDisplayFontFamily(): string {
  return displayFontFamily(useAppFonts().ready);
}
