/*
 * Reads the phone's settings afresh on each call, so nothing here holds on to an old locale.
 */
import * as Localization from 'expo-localization';

import { type LocaleSettings } from './locale';
import { formatNumberFor } from './numberFormat';

/** The phone's locale settings through expo-localization. */
export function createNativeLocale(): LocaleSettings {
  function languageTags(): readonly string[] {
    const tags = Localization.getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag) => tag.length > 0);
    return tags.length > 0 ? tags : ['en-US'];
  }
  return {
    languageTags,
    timeZone: () =>
      Localization.getCalendars()[0]?.timeZone ??
      Intl.DateTimeFormat().resolvedOptions().timeZone ??
      'UTC',
    // Uses the most preferred tag; without a digit count no fraction is kept, so 1234.6 becomes
    // "1,235" in en-US.
    formatNumber: (value, digits) => formatNumberFor(languageTags()[0] ?? 'en-US', value, digits),
  };
}
