import type { PickerOption } from '@/ui/components/PickerModal';
import { t } from '@/ui/text';

/** How often the backend pulls from Trakt, as pulls a day: "Every 3 hours" sends 6, not 8. */
export function pullFrequencyOptions(): readonly PickerOption<number>[] {
  return [
    { label: t('trakt:everyDay'), value: 1 },
    { label: t('trakt:everyThreeHours'), value: 6 },
    { label: t('trakt:everyHour'), value: 24 },
  ];
}

/** The option shown as chosen: the one whose value is the stored number of pulls a day. */
export const selectedFrequency = (
  options: readonly PickerOption<number>[],
  perDay: number,
): PickerOption<number> | undefined =>
  options.find((option) => String(option.value) === String(perDay));
