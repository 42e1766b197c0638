import { dayjs } from '@/domain/util/dayjs';
import type { SupportedLanguage } from './language';
import { dateLocaleFor } from './dateLocaleName';

export { dateLocaleFor };

/** Locale entry in the shape of the calendar component's locale registry. */
export interface CalendarLocale {
  readonly monthNames: string[];
  readonly monthNamesShort: string[];
  readonly dayNames: string[];
  readonly dayNamesShort: string[];
  readonly today: string;
}

export type CalendarLocaleName = 'vi' | 'zh-Hans' | 'zh' | 'id' | 'ja' | 'th';

const todayWords: Readonly<Record<CalendarLocaleName, string>> = {
  vi: 'Hôm nay',
  'zh-Hans': '今天',
  zh: '今天',
  id: 'Hari ini',
  ja: '今日',
  th: 'ในวันนี้',
};

const isCalendarLocaleName = (language: string): language is CalendarLocaleName =>
  Object.prototype.hasOwnProperty.call(todayWords, language);

interface DateNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
}

// Read through formatting, so locales that leave out short names get the library's own short forms.
function dateNames(localeName: string): DateNames {
  const months = Array.from({ length: 12 }, (_, month) => dayjs.utc(Date.UTC(2023, month, 1)).locale(localeName));
  // 1 January 2023 was a Sunday; the calendar lists weekdays from Sunday.
  const days = Array.from({ length: 7 }, (_, day) => dayjs.utc(Date.UTC(2023, 0, 1 + day)).locale(localeName));
  return {
    monthNames: months.map((d) => d.format('MMMM')),
    monthNamesShort: months.map((d) => d.format('MMM')),
    dayNames: days.map((d) => d.format('dddd')),
    dayNamesShort: days.map((d) => d.format('ddd')),
  };
}

/** Calendar entry for a display language, or undefined for English, which the calendar has built in. */
export function calendarLocaleFor(language: SupportedLanguage): CalendarLocale | undefined {
  if (!isCalendarLocaleName(language)) return undefined;
  return { ...dateNames(dateLocaleFor(language)), today: todayWords[language] };
}

export interface CalendarLocaleSetup {
  /** Every entry carries the display language's names with its own word for today. */
  readonly locales: Readonly<Record<CalendarLocaleName, CalendarLocale>>;
  /** The calendar's default locale, or undefined to keep its built-in English. */
  readonly defaultLocale: CalendarLocaleName | undefined;
}

/** What the calendar registers at start: six entries named from the display language, and its default. */
export function calendarLocaleSetup(language: SupportedLanguage): CalendarLocaleSetup {
  const names = dateNames(dateLocaleFor(language));
  const chinese: CalendarLocale = { ...names, today: todayWords.zh };
  const locales: Record<CalendarLocaleName, CalendarLocale> = {
    vi: { ...names, today: todayWords.vi },
    'zh-Hans': chinese,
    zh: chinese,
    id: { ...names, today: todayWords.id },
    ja: { ...names, today: todayWords.ja },
    th: { ...names, today: todayWords.th },
  };
  return { locales, defaultLocale: isCalendarLocaleName(language) ? language : undefined };
}
