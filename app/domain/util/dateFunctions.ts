import { dayjs, type ConfigType, type Dayjs } from './dayjs';
import { inZone } from './zones';

const MINUTE_MS = 60_000;

/** The server's value for a time not yet known; only this exact text counts. */
export const zeroDate = '0001-01-01T00:00:00Z';

export const isZeroDate = (value: string): boolean => value === zeroDate;

// The server writes its times as ISO texts. Anything else is no time: the lenient date parsing
// would read "Bus 12" as a day in 2001, and a word as "Invalid Date".
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:$|[T ]\d{2}:\d{2})/;

/** A time worth showing or counting down to: a readable ISO text that is not the zero date. */
export const knownTime = (value: unknown): string | undefined =>
  typeof value === 'string' && isoDateTime.test(value) && !isZeroDate(value) && Number.isFinite(Date.parse(value)) ? value : undefined;

/**
 * Moves a booking time up to the next multiple of the step, cut to the whole minute; a time already
 * on a multiple moves one full step. The minute is read on the service's clock when its zone is
 * known: a phone half an hour off it would otherwise offer 10:30 and 11:30 for hourly steps.
 */
export function ceilDateMinutes(value: ConfigType, stepMinutes: number, zone?: string | null): Dayjs {
  const date = dayjs(value);
  const moved = date.valueOf() + (stepMinutes - (inZone(date, zone).minute() % stepMinutes)) * MINUTE_MS;
  // Cut on the instant: the clock's own setters land an hour early in an hour the device shows twice.
  return dayjs(moved - (((moved % MINUTE_MS) + MINUTE_MS) % MINUTE_MS));
}

/** True when the first time falls in an earlier whole minute than the second. */
export const isBeforeMinute = (first: ConfigType, second: ConfigType): boolean =>
  Math.floor(dayjs(first).valueOf() / MINUTE_MS) < Math.floor(dayjs(second).valueOf() / MINUTE_MS);
