import { type TextStyle } from 'react-native';

import { byPlatform, operatingSystem } from '@/platform/os';

/**
 * The app's one text family, the platform's system face, by the name React Native knows it:
 * "sans-serif" on Android; "System" on iOS and the web, where react-native-web draws it with
 * `WEB_SYSTEM_FONT_STACK`, the family every Text starts with.
 */
export const SYSTEM_FONT_FAMILY = operatingSystem() === 'android' ? 'sans-serif' : 'System';

/** The CSS font stack react-native-web stands for "System"; the page's own elements take it too. */
export const WEB_SYSTEM_FONT_STACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The platform's system font in the three weights the app uses. */
export const fonts = {
  regular: { fontFamily: SYSTEM_FONT_FAMILY, fontWeight: '400' },
  semibold: { fontFamily: SYSTEM_FONT_FAMILY, fontWeight: '600' },
  bold: { fontFamily: SYSTEM_FONT_FAMILY, fontWeight: '700' },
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
