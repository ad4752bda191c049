import { type Haptics } from './haptics';

/** Browsers give no haptic feedback worth the name. */
export function createWebHaptics(): Haptics {
  return { impact() {} };
}
