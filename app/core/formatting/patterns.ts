/**
 * Supplies the date library's format strings by purpose. patternsFor builds a base set around the
 * time pattern the caller passes in, then for two locales copies it and overrides some entries, so
 * each name has a pattern whatever the locale.
 */
export type PatternName =
  | 'time'
  | 'shortDate'
  | 'dateTime'
  | 'shortMonthDate'
  | 'shortMonthWeekDate'
  | 'longDateShortMonth'
  | 'dayOfMonth'
  | 'epochDate'
  | 'shortMonthYear';

export type PatternSet = Readonly<Record<PatternName, string>>;

export const timePattern = (is24HoursTimeFormat: boolean): string => (is24HoursTimeFormat ? 'HH:mm' : 'h:mm A');

/** The pattern set for the date library's current locale: the base set, with the Chinese or Japanese forms over it. */
export function patternsFor(localeName: string, time: string): PatternSet {
  const base: PatternSet = {
    time,
    shortDate: 'ddd, D MMM',
    dateTime: `ddd, D MMM, ${time}`,
    shortMonthDate: 'D MMM',
    shortMonthWeekDate: 'D MMM (ddd)',
    longDateShortMonth: 'D MMM YYYY',
    dayOfMonth: 'D',
    epochDate: 'YYYY-MM-DD',
    shortMonthYear: 'MMM YYYY',
  };
  // The match is exact: 'zh-tw' falls through to the base set. Entries not overridden, such as
  // epochDate, keep their base form.
  if (localeName === 'zh-cn') {
    return {
      ...base,
      shortDate: 'MoDo dddd',
      dateTime: `MoDo dddd ${time}`,
      shortMonthDate: 'MoDo',
      longDateShortMonth: 'll',
      dayOfMonth: 'Do',
      shortMonthYear: 'YYYY年M月',
    };
  }
  if (localeName === 'ja') {
    return {
      ...base,
      shortDate: 'MMM Do (ddd)',
      dateTime: `MMM Do (ddd), ${time}`,
      shortMonthDate: 'MMM Do',
      longDateShortMonth: 'YYYY MMM Do (ddd)',
      dayOfMonth: 'Do',
      shortMonthYear: 'YYYY年M月',
    };
  }
  return base;
}
