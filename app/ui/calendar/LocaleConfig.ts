import { i18n } from '@/core/i18n';
import { calendarLocaleSetup, type CalendarLocale, type CalendarLocaleSetup } from '@/core/i18n/dateLocale';

export interface LocaleRegistry {
  locales: Record<string, CalendarLocale>;
  /** The locale the header reads; '' is the built-in English. */
  defaultLocale: string;
}

const english: CalendarLocale = {
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};

/** The calendar's locale registry. */
export const LocaleConfig: LocaleRegistry = { locales: { '': english }, defaultLocale: '' };

/** Registers the display language's entries; English tags keep the built-in names. */
export function installCalendarLocales(setup: CalendarLocaleSetup): void {
  Object.assign(LocaleConfig.locales, setup.locales);
  if (setup.defaultLocale) LocaleConfig.defaultLocale = setup.defaultLocale;
}

/** The seven short weekday names from Sunday of the default locale. */
export function weekdayNamesShort(): readonly string[] {
  const names = LocaleConfig.locales[LocaleConfig.defaultLocale]?.dayNamesShort;
  return names && names.length === 7 ? names : english.dayNamesShort;
}

// Filled once with the display language chosen at start, before any calendar draws.
installCalendarLocales(calendarLocaleSetup(i18n.language));
