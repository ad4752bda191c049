import { type ViewStyle } from 'react-native';

import { ANDROID } from '@/platform/os';

export interface DropShadow {
  readonly color: string;
  readonly radius: number;
  readonly offsetY: number;
  readonly opacity?: number;
  /** Android draws its own shadow from the elevation alone. */
  readonly elevation: number;
}

/**
 * The style of a drop shadow: elevation on Android, the shadow props elsewhere. The web build
 * takes the shadow props on purpose: react-native-web ignores `elevation` and turns them into
 * a box shadow.
 */
export function dropShadow(shadow: DropShadow): ViewStyle {
  if (ANDROID) return { elevation: shadow.elevation };
  return {
    shadowColor: shadow.color,
    shadowRadius: shadow.radius,
    shadowOffset: { width: 0, height: shadow.offsetY },
    shadowOpacity: shadow.opacity ?? 1,
  };
}
