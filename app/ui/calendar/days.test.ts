/*
 * Pins down the date rules the calendar relies on, using plain year, month and day values and no
 * rendering. The cases run from reading inputs, through the month grid and month steps, to the
 * state of a day and the header's arrows and spinner. Today is passed in as a fixed day, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, arrowsEnabled, dayKey, dayState, monthWeeks, showsSpinner, toDay, toDayData } from './days';

/**
 * Months count from 1, as in the keys: `d(2024, 3, 12)` is 12 March. Nothing is checked, so the
 * tables must hold real dates.
 */
const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('day inputs', () => {
  // Text must be exactly a padded, existing date: 29 February 2023 fails because that year has no
  // such day, and a time part fails too. Unreadable input gives undefined instead of throwing.
  it.each([
    ['2024-03-12', d(2024, 3, 12)],
    [d(2024, 2, 29), d(2024, 2, 29)],
    [{ ...toDayData(d(2024, 3, 1)) }, d(2024, 3, 1)],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-3-12', undefined],
    ['2024-03-12T00:00', undefined],
    [{ year: 2024, month: 3 }, undefined],
    [null, undefined],
    [20240312, undefined],
  ])('%j reads as %j', (input, expected) => {
    // `toEqual` fails on extra fields, so the day data row also proves that `timestamp` and
    // `dateString` are dropped.
    expect(toDay(input)).toEqual(expected);
  });

  it('gives day data at the day’s 00:00 UTC, keyed "yyyy-MM-dd"', () => {
    // `Date.UTC` counts months from 0, so the 2 there is March, matching `month: 3`.
    expect(toDayData(d(2024, 3, 5))).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      timestamp: Date.UTC(2024, 2, 5),
      dateString: '2024-03-05',
    });
  });
});

describe('month grid', () => {
  // The number of weeks follows from the blank lead plus the length of the month. March 2024 has 5
  // days before its Friday start and 31 of its own, 36 in all, so it needs 6 rows; February 2015
  // starts on a Sunday with 28 days and fits in 4.
  it.each([
    ['March 2024', d(2024, 3, 15), 6, '2024-02-25', '2024-04-06'],
    ['February 2015', d(2015, 2, 1), 4, '2015-02-01', '2015-02-28'],
    ['June 2024', d(2024, 6, 30), 6, '2024-05-26', '2024-07-06'],
    ['September 2024', d(2024, 9, 1), 5, '2024-09-01', '2024-10-05'],
    ['December 2026, whose last week runs into the new year', d(2026, 12, 31), 5, '2026-11-29', '2027-01-02'],
    ['January 2027, whose first week starts in the old year', d(2027, 1, 2), 6, '2026-12-27', '2027-02-06'],
    ['February 2028, a leap month', d(2028, 2, 29), 5, '2028-01-30', '2028-03-04'],
  ])('%s has %i whole weeks from %s to %s', (_label, shown, count, first, last) => {
    const weeks = monthWeeks(shown);
    // Checked before the corner days are read, since the `!` marks below silence the compiler but
    // do not guard against a missing week.
    expect(weeks).toHaveLength(count);
    expect(weeks.every(week => week.length === 7)).toBe(true);
    expect(dayKey(weeks[0]![0]!)).toBe(first);
    expect(dayKey(weeks[count - 1]![6]!)).toBe(last);
  });

  // A day that the target month lacks is cut to its last day instead of spilling over: 31 January
  // 2024 plus one month is 29 February, not 2 March. Steps of 12 cover the same cut from a leap
  // year to an ordinary one.
  it.each([
    [d(2024, 1, 31), 1, d(2024, 2, 29)],
    [d(2023, 1, 31), 1, d(2023, 2, 28)],
    [d(2024, 3, 31), -1, d(2024, 2, 29)],
    [d(2024, 12, 15), 1, d(2025, 1, 15)],
    [d(2024, 1, 15), -1, d(2023, 12, 15)],
    [d(2026, 12, 31), 1, d(2027, 1, 31)],
    [d(2027, 1, 31), -1, d(2026, 12, 31)],
    [d(2028, 2, 29), 12, d(2029, 2, 28)],
    [d(2028, 2, 29), -12, d(2027, 2, 28)],
  ])('%j moved by %i month is %j', (from, count, expected) => {
    expect(addMonths(from, count)).toEqual(expected);
  });
});

describe('day state', () => {
  const shown = d(2024, 3, 1);
  // Today lies inside the shown month, so the row for 10 March can show that an unlisted today is
  // disabled and not marked as today.
  const base = { shown, today: d(2024, 3, 10) };

  // The rows fix the order of the rules: `disabledByDefault` first, then a non-empty list, which
  // replaces both the bounds and the month check, and only then those two. A list counts only if
  // it is a map, and a null value does not list its day.
  it.each([
    ['disabledByDefault wins over a listed day', { disabledByDefault: true, enabledDates: { '2024-03-12': {} } }, d(2024, 3, 12), 'disabled'],
    ['a listed day is enabled', { enabledDates: { '2024-03-12': { enabled: true } } }, d(2024, 3, 12), ''],
    ['an unlisted day, even today, is disabled', { enabledDates: { '2024-03-12': {} } }, d(2024, 3, 10), 'disabled'],
    ['a key with null does not list its day', { enabledDates: { '2024-03-12': null, '2024-03-13': 1 } }, d(2024, 3, 12), 'disabled'],
    ['a listed adjacent-month day outside the bounds is enabled', { enabledDates: { '2024-04-02': {} }, maxDate: d(2024, 3, 31) }, d(2024, 4, 2), ''],
    ['before minDate', { minDate: d(2024, 3, 10) }, d(2024, 3, 9), 'disabled'],
    ['after maxDate', { maxDate: d(2024, 3, 24) }, d(2024, 3, 25), 'disabled'],
    ['today inside the bounds', { minDate: d(2024, 3, 10), maxDate: d(2024, 3, 24) }, d(2024, 3, 10), 'today'],
    ['an ordinary day of the month', {}, d(2024, 3, 11), ''],
    ['an adjacent-month day inside the bounds', { maxDate: d(2024, 4, 30) }, d(2024, 4, 1), 'disabled'],
    ['an empty map counts as no list', { enabledDates: {} }, d(2024, 3, 11), ''],
    ['an array is no map of days, so the bounds decide', { enabledDates: ['2024-03-12'], maxDate: d(2024, 3, 24) }, d(2024, 3, 11), ''],
    ['a text is no map of days either', { enabledDates: '2024-03-12', minDate: d(2024, 3, 12) }, d(2024, 3, 13), ''],
  ])('%s', (_label, rules, day, expected) => {
    // The row's rules are spread last, so a row could also replace `shown` or `today`.
    expect(dayState(day, { ...base, ...rules })).toBe(expected);
  });
});

describe('arrows and spinner', () => {
  // With March as the only allowed month both arrows are off. A shown month before `minDate` keeps
  // the next arrow on, so the user can get back into the range.
  it.each([
    [d(2024, 3, 5), d(2024, 3, 1), d(2024, 3, 31), { previous: false, next: false }],
    [d(2024, 4, 5), d(2024, 3, 20), d(2024, 5, 1), { previous: true, next: true }],
    [d(2024, 5, 5), d(2024, 3, 20), d(2024, 5, 1), { previous: true, next: false }],
    [d(2024, 1, 5), d(2024, 3, 20), d(2024, 5, 1), { previous: false, next: true }],
    [d(2024, 1, 5), undefined, undefined, { previous: true, next: true }],
  ])('shown %j within %j..%j', (shown, min, max, expected) => {
    expect(arrowsEnabled(shown, min, max)).toEqual(expected);
  });

  // The spinner needs the flag, a current day and no marking in the month: a mark on 29 February
  // is enough to hide it when the current day is 3 February.
  it.each([
    [true, d(2024, 2, 3), {}, true],
    [true, d(2024, 2, 3), { '2024-02-29': {} }, false],
    [true, undefined, {}, false],
    [false, d(2024, 2, 3), {}, false],
  ])('spinner flag %s with current %j and markings %j shows %s', (flag, current, marked, expected) => {
    expect(showsSpinner(flag, current, marked)).toBe(expected);
  });
});
