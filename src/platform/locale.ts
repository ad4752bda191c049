/** The phone's locale settings and time zone. */
export interface LocaleSettings {
  /** Preferred language tags (such as "en-US"), most preferred first; never empty. */
  languageTags(): readonly string[];
  /** The device's IANA time-zone name, such as "Europe/Berlin". */
  timeZone(): string;
  /** A number written with the digit grouping of the device's locale ("12,345"). */
  formatNumber(value: number, maximumFractionDigits?: number): string;
}
