export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Haptic feedback; does nothing where the device has none. */
export interface Haptics {
  impact(strength: ImpactStrength): void;
}
