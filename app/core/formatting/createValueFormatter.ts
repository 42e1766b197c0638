import { longMonthName, shortMonthName } from '../i18n/months';
import type { Translate } from '../i18n/types';
import { dayjs, type ConfigType, type Dayjs } from '@/domain/util/dayjs';
import { patternsFor, timePattern, type PatternName } from './patterns';
import { inZone, isValidZone } from '@/domain/util/zones';

export interface ValueFormatterInputs {
  readonly t: Translate;
  /** The device's clock setting, read once. */
  readonly is24HoursTimeFormat: boolean;
  /** Name of the device's time zone. */
  readonly deviceTimeZone: () => string;
}

type Zone = string | null | undefined;

const secondsPerDay = 86_400;
const msPerDay = secondsPerDay * 1000;
const epochDateText = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (value: number): string => String(value).padStart(2, '0');

// ISO 4217 currencies whose minor unit is not a hundredth: the server's amounts are in the
// currency's own minor units, so 1250 yen are 1250 JPY and 1250 fils are 1.250 KWD.
const MINOR_UNIT_DIGITS: Readonly<Record<string, number>> = {
  BIF: 0, CLP: 0, DJF: 0, GNF: 0, ISK: 0, JPY: 0, KMF: 0, KRW: 0, PYG: 0, RWF: 0, UGX: 0, UYI: 0, VND: 0, VUV: 0, XAF: 0, XOF: 0, XPF: 0,
  BHD: 3, IQD: 3, JOD: 3, KWD: 3, LYD: 3, OMR: 3, TND: 3,
};

const currencyCode = (currency: string | null | undefined): string =>
  typeof currency === 'string' ? currency.trim().toUpperCase() : '';

const minorUnitDigits = (code: string): number =>
  Object.prototype.hasOwnProperty.call(MINOR_UNIT_DIGITS, code) ? (MINOR_UNIT_DIGITS[code] as number) : 2;

export function createValueFormatter({ t, is24HoursTimeFormat, deviceTimeZone }: ValueFormatterInputs) {
  const time = timePattern(is24HoursTimeFormat);
  const free = (): string => t('passengerSchedules.free');

  // The pattern set follows the date library's locale at the moment of the call.
  const format = (date: Dayjs, name: PatternName): string => date.format(patternsFor(dayjs.locale(), time)[name]);
  // A time the server did not give, or gave as no time, shows nothing: neither "Invalid Date" nor,
  // for a missing one, the library's reading of it as the current time.
  const readable = (instant: ConfigType): boolean => instant !== undefined && instant !== null && dayjs(instant).isValid();
  const formatIn = (instant: ConfigType, zone: Zone, name: PatternName): string =>
    readable(instant) ? format(inZone(instant, zone), name) : '';
  // Half a range would read as a single time or day.
  const bothReadable = (start: ConfigType, end: ConfigType): boolean => readable(start) && readable(end);
  const sameDay = (a: Dayjs, b: Dayjs): boolean => a.format('YYYY-MM-DD') === b.format('YYYY-MM-DD');
  const sameMonth = (a: Dayjs, b: Dayjs): boolean => a.format('YYYY-MM') === b.format('YYYY-MM');

  const shortDateRange = (start: ConfigType, end: ConfigType, zone: Zone): string => {
    if (!bothReadable(start, end)) return '';
    const from = inZone(start, zone);
    const to = inZone(end, zone);
    if (sameDay(from, to)) return format(from, 'shortMonthDate');
    return `${format(from, 'shortMonthDate')} - ${format(to, 'shortMonthDate')}`;
  };

  // Amounts in minor units (hundredths unless the currency says otherwise). Not-a-number amounts
  // show nothing rather than "NaN".
  const major = (amount: number, digits = 2): string | undefined =>
    Number.isFinite(amount) ? (amount / 10 ** digits).toFixed(digits) : undefined;

  const formatPriceRaw = (amount: number, freeWhenZero = true): string => {
    if (amount === 0 && freeWhenZero) return free();
    return major(amount) ?? '';
  };

  const formatPrice = (amount: number, freeWhenZero = true): string => {
    if (amount === 0 && freeWhenZero) return free();
    const value = major(amount);
    return value === undefined ? '' : `$${value}`;
  };

  const joinRange = (low: string, high: string): string => [low, high].filter((part) => part !== '').join(' - ');

  return {
    isValidZone,

    formatTime: (instant: ConfigType): string => formatIn(instant, undefined, 'time'),
    formatTimeToZone: (instant: ConfigType, zone: Zone): string => formatIn(instant, zone, 'time'),
    formatTimeToZoneIfPossible: (instant: ConfigType, zone?: Zone): string => {
      if (!readable(instant)) return '';
      if (isValidZone(zone)) return formatIn(instant, zone, 'time');
      return `${formatIn(instant, undefined, 'time')}\n(${deviceTimeZone()})`;
    },

    /**
     * A server time of day ("08:30", "8:30:00", "7:05 PM") in the device's clock style: the first
     * number is the hour, the second the minutes; on a 12-hour device a following AM/PM is honoured.
     * A text without a readable hour is shown as it came.
     */
    formatAbsoluteTime: (text: string): string => {
      const match = /(\d+)(?:\D+?(\d+))?(.*)$/s.exec(text);
      if (!match) return text;
      let hour = Number(match[1]);
      const minute = match[2] === undefined ? 0 : Number(match[2]);
      if (hour > 23 || minute > 59) return text;
      if (!is24HoursTimeFormat) {
        const meridiem = /([ap])\.?\s?m\b/i.exec(match[3] ?? '')?.[1]?.toLowerCase();
        if (meridiem === 'p' && hour < 12) hour += 12;
        if (meridiem === 'a' && hour === 12) hour = 0;
      }
      // Today's date in UTC mode: only the clock is shown, and no summer-time gap can move it.
      return format(dayjs.utc().startOf('day').hour(hour).minute(minute), 'time');
    },

    formatShortDate: (instant: ConfigType): string => formatIn(instant, undefined, 'shortDate'),
    formatShortDateToZone: (instant: ConfigType, zone: Zone): string => formatIn(instant, zone, 'shortDate'),
    /** The short date in `zone` when that is a known zone, else in the device's: the day of the times shown beside it. */
    formatShortDateToZoneIfPossible: (instant: ConfigType, zone?: Zone): string => formatIn(instant, isValidZone(zone) ? zone : undefined, 'shortDate'),
    formatDateTime: (instant: ConfigType): string => formatIn(instant, undefined, 'dateTime'),
    formatDateTimeToZone: (instant: ConfigType, zone: Zone): string => formatIn(instant, zone, 'dateTime'),
    formatShortMonthDate: (instant: ConfigType): string => formatIn(instant, undefined, 'shortMonthDate'),
    formatShortMonthWeekDate: (instant: ConfigType): string => formatIn(instant, undefined, 'shortMonthWeekDate'),
    formatShortMonthWeekDateToZone: (instant: ConfigType, zone: Zone): string => formatIn(instant, zone, 'shortMonthWeekDate'),
    formatLongDateShortMonth: (instant: ConfigType): string => formatIn(instant, undefined, 'longDateShortMonth'),
    formatDayOfMonth: (instant: ConfigType): string => formatIn(instant, undefined, 'dayOfMonth'),
    formatShortMonthYear: (instant: ConfigType): string => formatIn(instant, undefined, 'shortMonthYear'),

    /** The locale's own long date and time; the device's 24-hour setting does not apply here. */
    formatNotificationDate: (instant: ConfigType): string => {
      if (!readable(instant)) return '';
      const date = inZone(instant, undefined);
      return t('formatter.notificationTime', { date: date.format('LL'), time: date.format('LT') });
    },

    formatShortDateRange: (start: ConfigType, end: ConfigType): string => shortDateRange(start, end, undefined),
    formatShortDateRangeToZone: (start: ConfigType, end: ConfigType, zone: Zone): string =>
      shortDateRange(start, end, zone),
    formatShorterDateRangeToZone: (start: ConfigType, end: ConfigType, zone: Zone): string => {
      if (!bothReadable(start, end)) return '';
      const from = inZone(start, zone);
      const to = inZone(end, zone);
      if (sameDay(from, to)) return format(from, 'shortMonthDate');
      if (!sameMonth(from, to)) return `${format(from, 'shortMonthDate')} - ${format(to, 'shortMonthDate')}`;
      if (dayjs.locale() === 'ja') return `${format(from, 'shortMonthDate')} - ${format(to, 'dayOfMonth')}`;
      return `${format(from, 'dayOfMonth')} - ${format(to, 'shortMonthDate')}`;
    },
    formatTimeRangeToZone: (start: ConfigType, end: ConfigType, zone: Zone): string =>
      bothReadable(start, end) ? `${formatIn(start, zone, 'time')} - ${formatIn(end, zone, 'time')}` : '',

    getShortMonth: (month: number | string): string => shortMonthName(t, month),
    getLongMonth: (month: number | string): string => longMonthName(t, month),

    formatTimer: (seconds: number): string => {
      const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
      const hours = Math.floor(total / 3600);
      const minutes = Math.floor((total % 3600) / 60);
      const rest = total % 60;
      if (hours === 0) return `${minutes}:${pad2(rest)}`;
      return `${pad2(hours)}:${pad2(minutes)}:${pad2(rest)}`;
    },

    // Epoch days are UTC days both ways, so a day key is the same in every time zone.
    formatEpochDate: (epochDay: number): string => dayjs.utc(epochDay * msPerDay).format('YYYY-MM-DD'),
    formatDateToUnixEpoch: (date: string): number => {
      const match = epochDateText.exec(date);
      if (!match) return Number.NaN;
      const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
      const midnight = Date.UTC(year, month - 1, day);
      const check = new Date(midnight);
      if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return Number.NaN;
      return midnight / 1000 / secondsPerDay;
    },
    /** Local midnight of the epoch day's date, so the device reads the same calendar day. */
    convertUnixEpochToDate: (epochDay: number): Date => {
      const utcDay = new Date(epochDay * msPerDay);
      return new Date(utcDay.getUTCFullYear(), utcDay.getUTCMonth(), utcDay.getUTCDate());
    },

    formatPriceRaw,
    formatPrice,
    formatISOPrice: (amount: number, currency?: string | null, freeWhenZero = true): string => {
      if (amount === 0 && freeWhenZero) return free();
      const code = currencyCode(currency);
      if (code === '') return formatPrice(amount, freeWhenZero);
      const value = major(amount, minorUnitDigits(code));
      return value === undefined ? '' : `${value} ${code}`;
    },
    /** The amount in major units with its currency's decimals (two without one), no sign or code. */
    formatCurrencyAmount: (amount: number, currency?: string | null): string =>
      major(amount, minorUnitDigits(currencyCode(currency))) ?? '',
    formatBalance: (amount: number): string => {
      const value = major(Math.abs(amount));
      if (value === undefined) return '';
      return `${amount < 0 ? '-' : ''}$${value}`;
    },
    replaceZeroWithFree: (amount: number, text: string): string => (amount === 0 ? free() : text),
    formatPriceRangeRaw: (min: number, max: number, freeWhenZero = true): string =>
      min === max
        ? formatPriceRaw(min, freeWhenZero)
        : joinRange(formatPriceRaw(min, freeWhenZero), formatPriceRaw(max, freeWhenZero)),
    formatPriceRange: (min: number, max: number, freeWhenZero = true): string =>
      min === max
        ? formatPrice(min, freeWhenZero)
        : joinRange(formatPrice(min, freeWhenZero), formatPrice(max, freeWhenZero)),
  };
}

export type ValueFormatterType = ReturnType<typeof createValueFormatter>;
