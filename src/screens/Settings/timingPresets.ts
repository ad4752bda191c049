import type { KeyOf } from '@/ui/text';

export const CUSTOM = 'custom';

export interface TimingPreset {
  readonly label: KeyOf<'settings'>;
  /** The offset in minutes as a decimal text, or "custom". */
  readonly value: string;
}

export const TIMING_PRESETS: readonly TimingPreset[] = [
  { label: 'justBefore', value: '10' },
  { label: 'oneHour', value: '60' },
  { label: 'nextDay', value: '-1440' },
  { label: 'custom', value: CUSTOM },
];

/** The preset of the offset, or "Custom" (the last) when none has its value. */
export function selectedPresetIndex(offset: number): number {
  const index = TIMING_PRESETS.findIndex((preset) => preset.value === String(offset));
  return index === -1 ? TIMING_PRESETS.length - 1 : index;
}
