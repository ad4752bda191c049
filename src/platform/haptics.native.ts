import * as ExpoHaptics from 'expo-haptics';

import { type Haptics, type ImpactStrength } from './haptics';

const STYLES: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

/** Haptic pulses through expo-haptics; a device without a motor simply stays still. */
export function createNativeHaptics(): Haptics {
  return {
    impact(strength) {
      ExpoHaptics.impactAsync(STYLES[strength]).catch(() => {});
    },
  };
}
