// Pins down the texts the value formatter produces for times, dates, ranges, timers, epoch days
// and amounts, mainly as tables of input and expected output. Two formatters, one per clock style,
// are built once from the English table and a UTC device zone and shared by the tests. The date
// library's locale is global state that the formatter reads on each call, so a test that needs
// another language applies it first and a hook puts English back afterwards. Calls without a zone
// rely on the process running in UTC.
process.env.TZ = 'UTC';

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import translationsEn from '@/i18n/en.json';
import { createI18n } from '../i18n/createI18n';
import { applyDateLocale } from '../i18n/dateLocaleName';
import type { SupportedLanguage } from '../i18n/language';
import { createValueFormatter } from './createValueFormatter';
import { dayjs } from '@/domain/util/dayjs';

/**
 * With only the English table loaded, translated words such as FREE stay English even while a test
 * switches the date locale.
 */
const { t } = createI18n({ tables: { en: translationsEn }, preferredLocales: ['en-US'] });
/**
 * The clock style is fixed when a formatter is built, while the locale is looked up at each call,
 * so the same two formatters serve the tests of every language.
 */
const make = (is24HoursTimeFormat: boolean) => createValueFormatter({ t, is24HoursTimeFormat, deviceTimeZone: () => 'UTC' });
const f24 = make(true);
const f12 = make(false);

// Thursday 7 March 2024, 19:05 UTC.
const thursday = '2024-03-07T19:05:00Z';

// Stops the suite early if the zone set at the top did not take effect; otherwise expectations
// without a zone, such as 19:05, would fail with confusing shifts.
beforeAll(() => {
  expect(new Date(0).getTimezoneOffset()).toBe(0);
});

// applyDateLocale changes the library for the whole process, so without this reset a later test
// would see the Thai or Japanese patterns of an earlier one.
afterEach(() => {
  dayjs.locale('en');
});

describe('times', () => {
  // The same instant is passed as ISO text, Date, epoch milliseconds and a dayjs object, and each
  // must read alike. The title uses the row index because a formatter object has no useful printed
  // form.
  it.each([
    [f24, '19:05'],
    [f12, '7:05 PM'],
  ])('formats 19:05 in the device clock style (%#)', (formatter, expected) => {
    expect(formatter.formatTime(thursday)).toBe(expected);
    expect(formatter.formatTime(new Date(thursday))).toBe(expected);
    expect(formatter.formatTime(Date.parse(thursday))).toBe(expected);
    expect(formatter.formatTime(dayjs(thursday))).toBe(expected);
  });

  // The two October rows for Berlin are an hour apart yet read the same: 00:30 UTC is still at +2
  // and 01:30 UTC is already at +1, so both give 02:30.
  it.each([
    ['Asia/Tokyo', '2024-03-07T12:00:00Z', '21:00', '9:00 PM'],
    ['America/New_York', '2024-03-07T12:00:00Z', '07:00', '7:00 AM'],
    ['Asia/Kolkata', '2024-03-07T12:00:00Z', '17:30', '5:30 PM'],
    // Spring forward in New York (2:00 EST becomes 3:00 EDT on 10 March 2024).
    ['America/New_York', '2024-03-10T06:30:00Z', '01:30', '1:30 AM'],
    ['America/New_York', '2024-03-10T07:30:00Z', '03:30', '3:30 AM'],
    // Berlin switches on 31 March 2024 at 01:00 UTC; each date uses its own offset.
    ['Europe/Berlin', '2024-03-31T00:30:00Z', '01:30', '1:30 AM'],
    ['Europe/Berlin', '2024-03-31T01:30:00Z', '03:30', '3:30 AM'],
    ['Europe/Berlin', '2024-10-27T00:30:00Z', '02:30', '2:30 AM'],
    ['Europe/Berlin', '2024-10-27T01:30:00Z', '02:30', '2:30 AM'],
  ])('in %s, %s reads %s / %s', (zone, instant, h24, h12) => {
    expect(f24.formatTimeToZone(instant, zone)).toBe(h24);
    expect(f12.formatTimeToZone(instant, zone)).toBe(h12);
    // In a known zone this variant adds nothing; the zone name appears only on the fallback tested
    // next.
    expect(f24.formatTimeToZoneIfPossible(instant, zone)).toBe(h24);
  });

  // An unusable zone must not throw. The plain variants fall back silently, whereas the IfPossible
  // time adds the device zone's name on a second line, so the reader can tell whose clock is
  // shown.
  it.each([[undefined], [null], [''], ['Mars/Olympus_Mons']])('falls back to the device zone for zone %j', (zone) => {
    expect(f24.formatTimeToZone('2024-03-07T12:00:00Z', zone)).toBe('12:00');
    expect(f24.formatTimeToZoneIfPossible('2024-03-07T12:00:00Z', zone)).toBe('12:00\n(UTC)');
    expect(f24.formatDateTimeToZone('2024-03-07T23:30:00Z', zone)).toBe('Thu, 7 Mar, 23:30');
  });

  // Tokyo is nine hours ahead, so 23:30 UTC on Thursday the 7th is 08:30 on Friday the 8th;
  // converting only the clock would leave the wrong weekday and date.
  it('takes the date in the zone, not only the time', () => {
    expect(f24.formatDateTimeToZone('2024-03-07T23:30:00Z', 'Asia/Tokyo')).toBe('Fri, 8 Mar, 08:30');
    expect(f24.formatShortDateToZone('2024-03-07T23:30:00Z', 'Asia/Tokyo')).toBe('Fri, 8 Mar');
  });

  it.each([
    ['Asia/Tokyo', 'Fri, 8 Mar'],
    ['Mars/Olympus_Mons', 'Thu, 7 Mar'],
    [undefined, 'Thu, 7 Mar'],
  ])('dates in zone %j when it is known, else in the device zone, as the times beside it', (zone, date) => {
    expect(f24.formatShortDateToZoneIfPossible('2024-03-07T23:30:00Z', zone)).toBe(date);
  });

  it.each([
    ['Asia/Tokyo', true],
    ['UTC', true],
    ['Europe/Berlin', true],
    ['Mars/Olympus_Mons', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isValidZone(%j) is %s', (zone, expected) => {
    expect(f24.isValidZone(zone)).toBe(expected);
  });

  // The end, 03:15 UTC, lands at 12:15 in Tokyo, which also checks that the noon hour is written
  // as 12 PM.
  it('joins a time range in the zone', () => {
    expect(f12.formatTimeRangeToZone('2024-03-07T00:00:00Z', '2024-03-07T03:15:00Z', 'Asia/Tokyo')).toBe('9:00 AM - 12:15 PM');
  });
});

describe('formatAbsoluteTime', () => {
  // The first number is the hour and the second the minutes; a lone 9 gets zero minutes and
  // seconds are dropped. On the 12-hour formatter, 12:30 am becomes hour 0 and prints as 12:30 AM,
  // while 12:30 PM stays at hour 12. Hours above 23 or minutes above 59 return the input
  // unchanged.
  it.each([
    ['08:30', '08:30', '8:30 AM'],
    ['8:05:59', '08:05', '8:05 AM'],
    ['18:45:00', '18:45', '6:45 PM'],
    ['00:00', '00:00', '12:00 AM'],
    ['7:05 PM', '07:05', '7:05 PM'],
    ['12:30 am', '12:30', '12:30 AM'],
    ['12:30 PM', '12:30', '12:30 PM'],
    ['9', '09:00', '9:00 AM'],
    // No readable hour: the text as it came.
    ['', '', ''],
    ['soon', 'soon', 'soon'],
    ['25:00', '25:00', '25:00'],
    ['10:75', '10:75', '10:75'],
    ['24:00', '24:00', '24:00'],
    ['10:60', '10:60', '10:60'],
  ])('reads %j as %s / %s', (text, h24, h12) => {
    expect(f24.formatAbsoluteTime(text)).toBe(h24);
    expect(f12.formatAbsoluteTime(text)).toBe(h12);
  });
});

describe('date patterns by locale', () => {
  // Each record maps a formatter method name to its expected text, so adding a key adds a check.
  // Some languages list fewer methods, and those left out are not checked for them.
  it.each<[SupportedLanguage, Record<string, string>]>([
    [
      'en-US',
      {
        formatShortDate: 'Thu, 7 Mar',
        formatDateTime: 'Thu, 7 Mar, 19:05',
        formatShortMonthDate: '7 Mar',
        formatShortMonthWeekDate: '7 Mar (Thu)',
        formatLongDateShortMonth: '7 Mar 2024',
        formatDayOfMonth: '7',
        formatShortMonthYear: 'Mar 2024',
      },
    ],
    [
      'zh-Hans',
      {
        formatShortDate: '3月7日 星期四',
        formatDateTime: '3月7日 星期四 19:05',
        formatShortMonthDate: '3月7日',
        formatShortMonthWeekDate: '7 3月 (周四)',
        formatLongDateShortMonth: '2024年3月7日',
        formatDayOfMonth: '7日',
        formatShortMonthYear: '2024年3月',
      },
    ],
    [
      'ja',
      {
        formatShortDate: '3月 7日 (木)',
        formatDateTime: '3月 7日 (木), 19:05',
        formatShortMonthDate: '3月 7日',
        formatShortMonthWeekDate: '7 3月 (木)',
        formatLongDateShortMonth: '2024 3月 7日 (木)',
        formatDayOfMonth: '7日',
        formatShortMonthYear: '2024年3月',
      },
    ],
    [
      'id',
      {
        formatShortDate: 'Kam, 7 Mar',
        formatDateTime: 'Kam, 7 Mar, 19:05',
        formatLongDateShortMonth: '7 Mar 2024',
        formatShortMonthYear: 'Mar 2024',
      },
    ],
    // Thai dates keep the Gregorian year.
    [
      'th',
      {
        formatShortDate: 'พฤหัส, 7 มี.ค.',
        formatDateTime: 'พฤหัส, 7 มี.ค., 19:05',
        formatShortMonthDate: '7 มี.ค.',
        formatLongDateShortMonth: '7 มี.ค. 2024',
        formatShortMonthYear: 'มี.ค. 2024',
      },
    ],
    [
      'vi',
      {
        formatShortDate: 'T5, 7 Th03',
        formatDateTime: 'T5, 7 Th03, 19:05',
        formatShortMonthDate: '7 Th03',
        formatLongDateShortMonth: '7 Th03 2024',
        formatShortMonthYear: 'Th03 2024',
      },
    ],
  ])('%s', (language, expected) => {
    // Has to run before the calls below, since both the pattern set and the month and weekday
    // names come from the locale active at that moment.
    applyDateLocale(language);
    // Calls only the methods named in the record and rebuilds one of the same shape, so a failure
    // shows all differing patterns of a language together. The cast holds only for methods that
    // take a single instant.
    const actual = Object.fromEntries(
      Object.keys(expected).map((member) => [member, (f24[member as keyof typeof f24] as (i: string) => string)(thursday)]),
    );
    expect(actual).toEqual(expected);
  });

  it('writes Thai 12-hour times with AM/PM', () => {
    applyDateLocale('th');
    expect(f12.formatDateTime(thursday)).toBe('พฤหัส, 7 มี.ค., 7:05 PM');
  });

  it('formats the notification date with the locale long date and time, whatever the clock setting', () => {
    // The 24-hour formatter still gives 7:05 PM because date and time come from the library's own
    // LL and LT formats; the word between them comes from the translation table.
    expect(f24.formatNotificationDate(thursday)).toBe('March 7, 2024 at 7:05 PM');
  });
});

describe('date ranges', () => {
  // The shorter form drops the first month only when year and month both match. 3 March 2024 to 5
  // March 2025 therefore keeps both months, and the same day a year apart is still a range,
  // although no year is printed.
  it.each([
    ['same day', '2024-03-03T08:00:00Z', '2024-03-03T20:00:00Z', '3 Mar', '3 Mar'],
    ['same month', '2024-03-03T08:00:00Z', '2024-03-05T08:00:00Z', '3 Mar - 5 Mar', '3 - 5 Mar'],
    ['next month', '2024-03-30T08:00:00Z', '2024-04-02T08:00:00Z', '30 Mar - 2 Apr', '30 Mar - 2 Apr'],
    ['next year', '2024-12-30T08:00:00Z', '2025-01-02T08:00:00Z', '30 Dec - 2 Jan', '30 Dec - 2 Jan'],
    ['same month a year apart', '2024-03-03T08:00:00Z', '2025-03-05T08:00:00Z', '3 Mar - 5 Mar', '3 Mar - 5 Mar'],
    ['same day a year apart', '2024-03-03T08:00:00Z', '2025-03-03T08:00:00Z', '3 Mar - 3 Mar', '3 Mar - 3 Mar'],
  ])('%s', (_label, start, end, range, shorter) => {
    expect(f24.formatShortDateRange(start, end)).toBe(range);
    expect(f24.formatShortDateRangeToZone(start, end, 'UTC')).toBe(range);
    expect(f24.formatShorterDateRangeToZone(start, end, 'UTC')).toBe(shorter);
  });

  it('puts the month with the start on a Japanese device', () => {
    applyDateLocale('ja');
    // The start takes the month and day pattern and the end only the day, the reverse of English,
    // where the month goes with the end.
    expect(f24.formatShorterDateRangeToZone('2024-03-03T08:00:00Z', '2024-03-05T08:00:00Z', 'UTC')).toBe('3月 3日 - 5日');
  });

  it('takes both ends in the zone', () => {
    // 3 March 23:00 UTC is 4 March in Tokyo, the same day as the end.
    expect(f24.formatShorterDateRangeToZone('2024-03-03T23:00:00Z', '2024-03-04T10:00:00Z', 'Asia/Tokyo')).toBe('4 Mar');
    expect(f24.formatShortDateRangeToZone('2024-03-03T23:00:00Z', '2024-03-04T10:00:00Z', 'Asia/Tokyo')).toBe('4 Mar');
    // Without a zone the same two instants fall on different UTC days, so the range does not
    // collapse.
    expect(f24.formatShortDateRange('2024-03-03T23:00:00Z', '2024-03-04T10:00:00Z')).toBe('3 Mar - 4 Mar');
    // 4 March 16:00 UTC is already 5 March in Tokyo: the end moves on, not only the start.
    expect(f24.formatShorterDateRangeToZone('2024-03-04T01:00:00Z', '2024-03-04T16:00:00Z', 'Asia/Tokyo')).toBe('4 - 5 Mar');
    expect(f24.formatShortDateRangeToZone('2024-03-04T01:00:00Z', '2024-03-04T16:00:00Z', 'Asia/Tokyo')).toBe('4 Mar - 5 Mar');
  });
});

describe('instants that are no time', () => {
  const odd: Array<[string, unknown]> = [
    ['null', null],
    ['nothing', undefined],
    ['an empty text', ''],
    ['a word', 'soon'],
    ['a record', {}],
    ['not a number', Number.NaN],
  ];
  // A parameter of type never lets wrappers around differently typed methods share one list; the
  // odd values are cast once, at the call.
  type Member = (instant: never) => string;
  const members: Array<[string, Member]> = [
    ['formatTime', (i) => f24.formatTime(i)],
    ['formatTimeToZone', (i) => f24.formatTimeToZone(i, 'Asia/Tokyo')],
    ['formatTimeToZoneIfPossible', (i) => f24.formatTimeToZoneIfPossible(i)],
    ['formatShortDateToZoneIfPossible', (i) => f24.formatShortDateToZoneIfPossible(i, 'Asia/Tokyo')],
    ['formatDateTimeToZone', (i) => f24.formatDateTimeToZone(i, 'Asia/Tokyo')],
    ['formatShortMonthWeekDateToZone', (i) => f24.formatShortMonthWeekDateToZone(i, 'Asia/Tokyo')],
    ['formatLongDateShortMonth', (i) => f24.formatLongDateShortMonth(i)],
    ['formatNotificationDate', (i) => f24.formatNotificationDate(i)],
    ['formatShortDateRangeToZone, as its start', (i) => f24.formatShortDateRangeToZone(i, thursday, 'UTC')],
    ['formatShorterDateRangeToZone, as its end', (i) => f24.formatShorterDateRangeToZone(thursday, i, 'UTC')],
    ['formatTimeRangeToZone, as its end', (i) => f24.formatTimeRangeToZone(thursday, i, 'UTC')],
  ];
  // Neither "Invalid Date" nor the current time stands in for a time the server did not give.
  it.each(members)('%s shows nothing for null, nothing, an empty text, a word, a record or NaN', (_name, member) => {
    // Labels are compared together with the results, so a failure names the input that produced
    // text. For the range methods one unreadable end blanks the whole range.
    expect(odd.map(([what, instant]) => [what, member(instant as never)])).toEqual(odd.map(([what]) => [what, '']));
  });
});

describe('months', () => {
  // Months wrap round the year, so 0 is December and 13 is January, while a fraction has no name
  // and gives an empty text.
  it.each([
    [12, 'Dec', 'December'],
    [0, 'Dec', 'December'],
    [13, 'Jan', 'January'],
    [5, 'May', 'May'],
    [1.5, '', ''],
  ])('%d gives %s / %s', (month, short, long) => {
    expect(f24.getShortMonth(month)).toBe(short);
    expect(f24.getLongMonth(month)).toBe(long);
  });
});

describe('formatTimer', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Hours appear, padded to two digits, only
  // from 3600 on; below that the minutes stay unpadded. Fractions are cut, not rounded, and
  // negative or NaN input counts as zero.
  it.each([
    [-5, '0:00'],
    [0, '0:00'],
    [5, '0:05'],
    [60, '1:00'],
    [65, '1:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [65.7, '1:05'],
    [Number.NaN, '0:00'],
  ])('%d seconds read %s', (seconds, expected) => {
    expect(f24.formatTimer(seconds)).toBe(expected);
  });
});

describe('epoch days in UTC', () => {
  // Days are counted from 1 January 1970 as day 0, and earlier dates are negative. Each row is
  // checked in both directions, so the two conversions must stay exact inverses.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['2024-02-29', 19782],
    ['1969-12-31', -1],
  ])('%s is day %i and back', (text, day) => {
    expect(f24.formatDateToUnixEpoch(text)).toBe(day);
    expect(f24.formatEpochDate(day)).toBe(text);
  });

  // 2023-02-29 has the right shape, but Date.UTC rolls it over to 1 March, and comparing month and
  // day afterwards rejects it. The last two fail the text pattern itself.
  it.each([['2023-02-29'], ['2024-13-01'], ['yesterday'], ['']])('gives no day for %j', (text) => {
    expect(f24.formatDateToUnixEpoch(text)).toBeNaN();
  });
});

describe('amounts', () => {
  // Amounts are in hundredths, so 5 is 0.05. The dollar sign is put before the finished number,
  // which is why a negative price reads $-3.00.
  it.each([
    [1250, true, '12.50', '$12.50'],
    [-300, true, '-3.00', '$-3.00'],
    [5, true, '0.05', '$0.05'],
    [0, true, 'FREE', 'FREE'],
    [0, false, '0.00', '$0.00'],
    [Number.NaN, true, '', ''],
    [Number.POSITIVE_INFINITY, true, '', ''],
  ])('%d (free when zero: %s) gives %s and %s', (amount, freeWhenZero, raw, price) => {
    expect(f24.formatPriceRaw(amount, freeWhenZero)).toBe(raw);
    expect(f24.formatPrice(amount, freeWhenZero)).toBe(price);
  });

  it('treats zero as free by default', () => {
    expect(f24.formatPrice(0)).toBe('FREE');
    expect(f24.formatPriceRaw(0)).toBe('FREE');
    expect(f24.formatISOPrice(0, 'SGD')).toBe('FREE');
  });

  // The code is upper-cased and decides the decimals: 1250 is divided by 1000 for KWD but left
  // whole for JPY. A missing or empty code falls back to the dollar price.
  it.each([
    [1250, 'sgd', true, '12.50 SGD'],
    // Minor units are the currency's own: a yen, a dong or a won has none below it, a dinar has 1000 fils.
    [1250, 'JPY', true, '1250 JPY'],
    [15000, 'vnd', true, '15000 VND'],
    [-300, 'KRW', true, '-300 KRW'],
    [0, 'JPY', false, '0 JPY'],
    [1250, 'KWD', true, '1.250 KWD'],
    [-300, 'aud', true, '-3.00 AUD'],
    [0, 'usd', false, '0.00 USD'],
    [1250, undefined, true, '$12.50'],
    [1250, null, true, '$12.50'],
    [1250, '', true, '$12.50'],
    [0, undefined, false, '$0.00'],
    [Number.NaN, 'sgd', true, ''],
  ])('formatISOPrice(%d, %j, %s) gives %s', (amount, currency, freeWhenZero, expected) => {
    expect(f24.formatISOPrice(amount, currency, freeWhenZero)).toBe(expected);
  });

  // Unlike the price methods, this one never substitutes the free text, so zero dong reads 0.
  it.each([
    [1250, 'sgd', '12.50'],
    [1250, 'JPY', '1250'],
    [1250, 'kwd', '1.250'],
    [1250, undefined, '12.50'],
    [0, 'VND', '0'],
    [Number.NaN, 'JPY', ''],
  ])('formatCurrencyAmount(%d, %j) gives %j', (amount, currency, expected) => {
    expect(f24.formatCurrencyAmount(amount, currency)).toBe(expected);
  });

  // Here the minus goes before the dollar sign, and a zero balance stays $0.00 instead of turning
  // into FREE.
  it.each([
    [-250, '-$2.50'],
    [-300, '-$3.00'],
    [0, '$0.00'],
    [1999, '$19.99'],
    [Number.NaN, ''],
  ])('formatBalance(%d) gives %s', (amount, expected) => {
    expect(f24.formatBalance(amount)).toBe(expected);
  });

  it('replaces exactly zero with the free text', () => {
    expect(f24.replaceZeroWithFree(0, '$0.00')).toBe('FREE');
    expect(f24.replaceZeroWithFree(1, '$0.01')).toBe('$0.01');
    expect(f24.replaceZeroWithFree(-300, '$-3.00')).toBe('$-3.00');
  });

  // Equal ends collapse to one price. Otherwise each end is formatted on its own, so 0 to 500
  // starts with FREE, and an end that gives no text is left out along with the dash.
  it.each([
    [0, 500, true, 'FREE - 5.00', 'FREE - $5.00'],
    [0, 500, false, '0.00 - 5.00', '$0.00 - $5.00'],
    [500, 500, true, '5.00', '$5.00'],
    [0, 0, true, 'FREE', 'FREE'],
    [250, 1000, true, '2.50 - 10.00', '$2.50 - $10.00'],
    [Number.NaN, 1000, true, '10.00', '$10.00'],
  ])('range %d to %d (free when zero: %s) gives %s and %s', (min, max, freeWhenZero, raw, price) => {
    expect(f24.formatPriceRangeRaw(min, max, freeWhenZero)).toBe(raw);
    expect(f24.formatPriceRange(min, max, freeWhenZero)).toBe(price);
  });
});
