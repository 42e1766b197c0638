/** What the app reads of the device's language and clock settings. */
export interface LocalizationService {
  /** Preferred locales as BCP 47 tags, most preferred first. */
  getPreferredLocales(): string[];
  /** Name of the device's time zone in the time-zone database. */
  getTimeZone(): string;
}
