import { useFonts } from 'expo-font';

import { DISPLAY_FONT } from './fonts';

// TrueType, built from the @fontsource WOFF by scripts/make-fonts.mjs: native builds load
// only ttf/otf, and the browser takes ttf as well.
export const fontAssets: Readonly<Record<typeof DISPLAY_FONT, number>> = {
  [DISPLAY_FONT]: require('./fonts/BalooBhaijaan2-Regular.ttf'),
};

/**
 * Loads the app's fonts. `ready` turns true once they are loaded or have failed: a missing
 * display face must not hold the app on its splash, it falls back to the system font.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontAssets);
  return { ready: loaded || error !== null, error };
}
