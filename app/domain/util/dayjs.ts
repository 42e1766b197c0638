import dayjs, { type PluginFunc } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { followDisplayDateLocale } from './displayDateLocale';

type OrdinalLocale = ILocale & { ordinal?: (n: number, period?: string) => number | string };
type LocaleWithMeridiem = ILocale & { meridiem?: (hour: number, minute: number, isLowercase: boolean) => string };

// The library has no "Mo" token (month number with the locale's ordinal mark); Chinese writes 3月.
function monthOrdinal(locale: OrdinalLocale | undefined, month: number): string {
  if (locale?.name === 'zh-cn') return `${month}月`;
  if (!locale?.ordinal || locale.name === 'ja') return String(month);
  // Some locales already bracket their ordinal ("[3rd]"); the caller brackets it once.
  return String(locale.ordinal(month, 'M')).replace(/[[\]]/g, '');
}

const monthOrdinalToken: PluginFunc = (_option, Dayjs) => {
  const proto = Dayjs.prototype;
  const format = proto.format;
  proto.format = function formatWithMonthOrdinal(this: typeof proto, pattern?: string) {
    if (pattern === undefined || !this.isValid() || !pattern.includes('Mo')) return format.call(this, pattern);
    const locale = dayjs.Ls[this.locale()] as OrdinalLocale | undefined;
    const expanded = pattern.replace(/\[[^\]]*\]|Mo/g, (token) => {
      if (token !== 'Mo') return token;
      // Ordinals may hold letters that are tokens themselves ("3rd"), so they go in as literals.
      return `[${monthOrdinal(locale, this.month() + 1)}]`;
    });
    return format.call(this, expanded);
  };
};

dayjs.extend(utc);
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);
dayjs.extend(monthOrdinalToken);

/** Thai times take the English AM/PM words; then the locale becomes the library's global one. */
function useGlobalLocale(name: string): void {
  const thai = dayjs.Ls.th as LocaleWithMeridiem | undefined;
  const english = dayjs.Ls.en as LocaleWithMeridiem | undefined;
  if (thai) {
    if (english?.meridiem) thai.meridiem = english.meridiem;
    else delete thai.meridiem;
  }
  dayjs.locale(name);
}

// Before any date is formatted: the display language's locale, chosen before this module loads or later.
followDisplayDateLocale(useGlobalLocale);

export { dayjs };
export type { Dayjs, ConfigType } from 'dayjs';
