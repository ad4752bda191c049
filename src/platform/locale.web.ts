/*
 * Derives locale settings from a navigator-like source that may be absent, reading it on each
 * call.
 */
import { type LocaleSettings } from './locale';
import { formatNumberFor } from './numberFormat';

export interface BrowserLocaleSource {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** Locale from the browser's language list, time zone from Intl. */
export function createWebLocale(source: BrowserLocaleSource | undefined): LocaleSettings {
  function languageTags(): readonly string[] {
    const listed = (source?.languages ?? []).filter((tag) => tag.length > 0);
    if (listed.length > 0) return listed;
    // Reached when the list is missing or holds only empty tags; an empty single language also
    // falls through to en-US, which keeps the result non-empty.
    return source?.language ? [source.language] : ['en-US'];
  }
  return {
    languageTags,
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
    formatNumber: (value, digits) => formatNumberFor(languageTags()[0] ?? 'en-US', value, digits),
  };
}
