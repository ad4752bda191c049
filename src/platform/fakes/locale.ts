/*
 * Serves language tags and a time zone from public fields read on each call, so changes take
 * effect at once.
 */
import { type LocaleSettings } from '@/platform/locale';
import { formatNumberFor } from '@/platform/numberFormat';

/** Locale settings a test sets directly. */
export class FakeLocale implements LocaleSettings {
  tags: string[] = ['en-US'];
  zone = 'Europe/Berlin';

  languageTags(): readonly string[] {
    return this.tags;
  }

  timeZone(): string {
    return this.zone;
  }

  formatNumber(value: number, maximumFractionDigits?: number): string {
    // Only the first tag decides the format; an empty list falls back to en-US.
    return formatNumberFor(this.tags[0] ?? 'en-US', value, maximumFractionDigits);
  }
}
