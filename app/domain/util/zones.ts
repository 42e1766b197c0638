import { dayjs, type ConfigType, type Dayjs } from './dayjs';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/** True when the time-zone database knows the zone. */
export function isValidZone(zone: string | null | undefined): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** The zone's offset from UTC in minutes at that instant (so summer and winter time each get their own). */
export function zoneOffsetMinutes(epochMs: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatFor(zone).formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wallClock = Date.UTC(
    parts.year ?? 1970,
    (parts.month ?? 1) - 1,
    parts.day ?? 1,
    // Some engines write midnight as hour 24.
    (parts.hour ?? 0) % 24,
    parts.minute ?? 0,
    parts.second ?? 0,
  );
  const wholeSeconds = epochMs - (((epochMs % 1000) + 1000) % 1000);
  return Math.round((wallClock - wholeSeconds) / 60_000);
}

/**
 * The instant as a date value that reads the zone's wall clock. It is built in UTC mode, shifted by
 * the zone's offset, because the library's own zone conversion goes through the device's clock and
 * shows a wrong hour when the zone's time falls into the device's own summer-time gap.
 */
export function inZone(instant: ConfigType, zone: string | null | undefined): Dayjs {
  const epochMs = dayjs(instant).valueOf();
  if (!isValidZone(zone) || !Number.isFinite(epochMs)) return dayjs(epochMs);
  return dayjs.utc(epochMs + zoneOffsetMinutes(epochMs, zone) * 60_000);
}

export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const DAY_MS = 86_400_000;

/**
 * The instant at which the zone's clock shows this date and time, with the zone's offset on that
 * date (not today's). A time that a summer-time switch skips moves forward by the gap; a repeated
 * hour takes its first occurrence, or with `notBefore` the first occurrence not before it (a clock
 * shown for booking offers only what can still be booked). An unknown zone reads the time on the
 * device's clock.
 */
export function instantOfZonedTime(wallClock: WallClock, zone: string | null | undefined, notBefore?: number): Date {
  const { year, month, day, hour, minute } = wallClock;
  if (!isValidZone(zone)) return new Date(year, month - 1, day, hour, minute);
  const local = Date.UTC(year, month - 1, day, hour, minute);
  // A switch moves the offset from the one before to the one after; each offset whose instant
  // reads back with that very offset is a real occurrence of this time.
  const offsets = [...new Set([local - DAY_MS, local, local + DAY_MS].map(at => zoneOffsetMinutes(at, zone)))];
  const occurrences = offsets
    .map(offset => local - offset * 60_000)
    .filter((instant, index) => zoneOffsetMinutes(instant, zone) === offsets[index])
    .sort((a, b) => a - b);
  if (occurrences.length === 0) return new Date(local - Math.min(...offsets) * 60_000);
  const chosen = notBefore === undefined ? undefined : occurrences.find(instant => instant >= notBefore);
  return new Date(chosen ?? occurrences[0]!);
}

/**
 * The first instant of the day after `now`'s on the zone's clock (on the device's for an unknown
 * zone): when a label that says "today" by leaving the date out has to be drawn again.
 */
export function nextMidnightInZone(now: number, zone: string | null | undefined): number {
  const tomorrow = inZone(now, zone).add(1, 'day');
  return instantOfZonedTime({ year: tomorrow.year(), month: tomorrow.month() + 1, day: tomorrow.date(), hour: 0, minute: 0 }, zone).getTime();
}
