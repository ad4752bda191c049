/*
 * Appends each requested impact strength to a list and triggers no real vibration.
 */
import { type Haptics, type ImpactStrength } from '@/platform/haptics';

/** Haptic pulses, recorded in order. */
export class FakeHaptics implements Haptics {
  readonly impacts: ImpactStrength[] = [];

  impact(strength: ImpactStrength): void {
    this.impacts.push(strength);
  }
}
