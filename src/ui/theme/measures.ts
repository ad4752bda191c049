import { Dimensions } from 'react-native';

import { byPlatform } from '@/platform/os';

/** Corner radius of buttons, cards and highlights. */
export const platformBorderRadius = byPlatform({ android: 4, ios: 8 });

/** A width given for a screen 375 units wide, scaled to the device's window. */
export function xScale(n: number): number {
  return (n * Dimensions.get('window').width) / 375;
}
