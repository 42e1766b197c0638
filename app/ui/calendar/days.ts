import { dayjs } from '@/domain/util/dayjs';

/** A calendar day, without time of day or zone. `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** What the calendar hands to its callbacks. */
export interface DayData extends CalendarDay {
  /** Milliseconds since the epoch of the day's 00:00 UTC. */
  readonly timestamp: number;
  /** The day key, "yyyy-MM-dd". */
  readonly dateString: string;
}

/** A day key, a day-data record or any record with year, month and day. */
export type DateInput = string | CalendarDay | null | undefined;

export type DayState = 'disabled' | 'today' | '';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const monthStart = (year: number, month: number) => dayjs.utc(Date.UTC(year, month - 1, 1));

export function daysInMonth(year: number, month: number): number {
  return monthStart(year, month).daysInMonth();
}

function validDay(year: number, month: number, day: number): CalendarDay | undefined {
  if (![year, month, day].every(Number.isInteger)) return undefined;
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** The day a date input names, or undefined for anything that is not a real calendar day. */
export function toDay(input: unknown): CalendarDay | undefined {
  if (typeof input === 'string') {
    const match = DAY_KEY.exec(input);
    return match ? validDay(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
  }
  if (input && typeof input === 'object') {
    const { year, month, day } = input as Record<string, unknown>;
    if (typeof year === 'number' && typeof month === 'number' && typeof day === 'number') {
      return validDay(year, month, day);
    }
  }
  return undefined;
}

export const dayKey = ({ year, month, day }: CalendarDay): string => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

export function toDayData(day: CalendarDay): DayData {
  const { year, month } = day;
  return { year, month, day: day.day, timestamp: Date.UTC(year, month - 1, day.day), dateString: dayKey(day) };
}

const dayOrdinal = ({ year, month, day }: CalendarDay) => year * 10000 + month * 100 + day;
const monthOrdinal = ({ year, month }: CalendarDay) => year * 12 + month - 1;

export const compareDays = (a: CalendarDay, b: CalendarDay): number => dayOrdinal(a) - dayOrdinal(b);
export const compareMonths = (a: CalendarDay, b: CalendarDay): number => monthOrdinal(a) - monthOrdinal(b);
export const sameMonth = (a: CalendarDay, b: CalendarDay): boolean => compareMonths(a, b) === 0;

/** The device's local date. */
export function today(): CalendarDay {
  const now = dayjs();
  return { year: now.year(), month: now.month() + 1, day: now.date() };
}

/** The same day of the month `count` months on, clamped to the target month's length. */
export function addMonths(from: CalendarDay, count: number): CalendarDay {
  const target = monthStart(from.year, from.month).add(count, 'month');
  return { year: target.year(), month: target.month() + 1, day: Math.min(from.day, target.daysInMonth()) };
}

/** Whole weeks from the Sunday on or before the 1st to the Saturday on or after the month's last day. */
export function monthWeeks(shown: CalendarDay): CalendarDay[][] {
  const first = monthStart(shown.year, shown.month);
  const start = first.subtract(first.day(), 'day');
  const last = first.endOf('month').startOf('day');
  const count = last.add(6 - last.day(), 'day').diff(start, 'day') + 1;
  const weeks: CalendarDay[][] = [];
  for (let index = 0; index < count; index += 1) {
    const date = start.add(index, 'day');
    if (index % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]?.push({ year: date.year(), month: date.month() + 1, day: date.date() });
  }
  return weeks;
}

export const outOfBounds = (day: CalendarDay, minDate?: CalendarDay, maxDate?: CalendarDay): boolean =>
  (minDate !== undefined && compareDays(day, minDate) < 0) || (maxDate !== undefined && compareDays(day, maxDate) > 0);

type KeyMap = Readonly<Record<string, unknown>>;

const keyMap = (value: unknown): KeyMap | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0 ? (value as KeyMap) : undefined;

export interface DayStateRules {
  readonly disabledByDefault?: boolean;
  readonly enabledDates?: unknown;
  readonly minDate?: CalendarDay;
  readonly maxDate?: CalendarDay;
  readonly shown: CalendarDay;
  readonly today: CalendarDay;
}

/** A cell's state: the first rule that applies wins. */
export function dayState(day: CalendarDay, rules: DayStateRules): DayState {
  if (rules.disabledByDefault) return 'disabled';
  const enabled = keyMap(rules.enabledDates);
  if (enabled) {
    const key = dayKey(day);
    return Object.prototype.hasOwnProperty.call(enabled, key) && enabled[key] != null ? '' : 'disabled';
  }
  if (outOfBounds(day, rules.minDate, rules.maxDate)) return 'disabled';
  if (sameMonth(day, rules.shown)) return compareDays(day, rules.today) === 0 ? 'today' : '';
  return 'disabled';
}

/** Arrows lead toward the bounds only; a missing bound leaves its arrow free. */
export function arrowsEnabled(shown: CalendarDay, minDate?: CalendarDay, maxDate?: CalendarDay) {
  return {
    previous: minDate === undefined || compareMonths(shown, minDate) > 0,
    next: maxDate === undefined || compareMonths(shown, maxDate) < 0,
  };
}

/** The spinner waits for a marking on the last day of the month of `current`. */
export function showsSpinner(displayLoadingIndicator: boolean | undefined, current: CalendarDay | undefined, markedDates: unknown) {
  if (!displayLoadingIndicator || !current) return false;
  const lastKey = dayKey({ ...current, day: daysInMonth(current.year, current.month) });
  const marked = markedDates && typeof markedDates === 'object' ? (markedDates as KeyMap) : {};
  return !Object.prototype.hasOwnProperty.call(marked, lastKey);
}
