import { type TextStyle } from 'react-native';

import { byPlatform } from '@/platform/os';

/** The platform's system font in the three weights the app uses. */
export const fonts = {
  regular: { fontWeight: '400' },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

/** The display face of the app header and the logo, as loaded by `useAppFonts`. */
export const DISPLAY_FONT = 'BalooBhaijaan-Regular';

// Tracking of the iOS system text face by size, in thousandths of an em. A size takes the
// entry at or below it; sizes under the first entry take the first.
const IOS_TRACKING: readonly (readonly [size: number, tracking: number])[] = [
  [10, 12],
  [11, 6],
  [12, 0],
  [13, -6],
  [14, -11],
  [15, -16],
  [16, -20],
  [17, -26],
  [20, -23],
  [22, -12],
  [24, 3],
  [28, 14],
];

function iosTracking(size: number): number {
  let tracking = IOS_TRACKING[0]?.[1] ?? 0;
  for (const [from, value] of IOS_TRACKING) {
    if (size >= from) tracking = value;
  }
  return tracking;
}

/** Letter spacing for a font size: none on Android (and the web). */
export function spacing(size: number): number {
  return byPlatform({ android: 0, ios: Math.round(size * iosTracking(size)) / 1000 });
}
