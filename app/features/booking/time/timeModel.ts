import { ceilDateMinutes, instantOfZonedTime, inZone, isBeforeMinute, knownTime } from '@/core/formatting';
import type { ServiceShift } from '@/domain/services/serviceRecords';

export type SheetTimingType = 'departure' | 'arrival';

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The parts of a service's settings the time sheets read; anything of the wrong kind counts as unset. */
export interface TimeConfig {
  timeZone?: string;
  algorithm?: string;
  /** "departure", "arrival" or "departure_and_arrival". */
  availableTimingTypes?: string;
  bufferSeconds: number;
  intervalMinutes: number;
  bookingType?: string;
  /** Seconds; undefined means no limit. */
  maxPrebookSeconds?: number;
}

export function timeConfigOf(config: unknown): TimeConfig {
  const root = record(config);
  const timeInput = record(root.time_input);
  const booking = record(root.booking);
  const interval = finite(record(timeInput.options).interval);
  const maxPrebook = finite(booking.max_prebook_duration);
  return {
    timeZone: text(root.time_zone),
    algorithm: text(root.algorithm),
    availableTimingTypes: text(timeInput.timing_type),
    bufferSeconds: finite(timeInput.buffer) ?? 0,
    intervalMinutes: interval !== undefined && interval > 0 ? interval : 1,
    bookingType: text(booking.type),
    maxPrebookSeconds: maxPrebook !== undefined && maxPrebook > 0 ? maxPrebook : undefined,
  };
}

const instant = (value: unknown): number | undefined => {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
};

/** True when the time's minute lies before the current minute: the time has passed. */
export const hasElapsed = (time: string | number, now: number): boolean => {
  const ms = typeof time === 'number' ? time : instant(time);
  return ms !== undefined && isBeforeMinute(ms, now);
};

export interface ShiftLists {
  departures: string[];
  arrivals: string[];
}

/** Shifts still bookable now, in the service's order: departure-timed ones, and the rest by arrival. */
export function shiftLists(shifts: readonly ServiceShift[] | undefined, now: number): ShiftLists {
  const lists: ShiftLists = { departures: [], arrivals: [] };
  for (const shift of Array.isArray(shifts) ? shifts : []) {
    // An entry that is not a record is left out; the other shifts are still offered.
    if (typeof shift !== 'object' || shift === null) continue;
    const cutoff = instant(shift.cutoff_booking_time);
    if (cutoff !== undefined && now > cutoff) continue;
    // A time that is no time is none: the shift goes by its other time, or is not offered.
    const departure = knownTime(shift.departure_time);
    const arrival = knownTime(shift.arrive_time);
    if (departure) lists.departures.push(departure);
    else if (arrival) lists.arrivals.push(arrival);
  }
  return lists;
}

/** Where the fixed sheet's toggle starts: the only kind there is, else the booking's own. */
export function startTimingType(lists: ShiftLists, bookingTimingType: string): SheetTimingType {
  if (lists.departures.length === 0) return 'arrival';
  if (lists.arrivals.length === 0) return 'departure';
  return bookingTimingType === 'arrival' ? 'arrival' : 'departure';
}

export const showsShiftToggle = (lists: ShiftLists, algorithm: string | undefined): boolean =>
  algorithm !== 'mtm_jit' && lists.departures.length > 0 && lists.arrivals.length > 0;

/** The fixed sheet's title follows the booking's timing type; the free sheet's the service's choices. */
export function fixedTitleKey(bookingTimingType: string): string {
  if (bookingTimingType === 'arrival') return 'bookingForm.arriveDestinationBy';
  if (bookingTimingType === 'departure') return 'bookingForm.pickDepatureTime';
  return 'bookingForm.time';
}

export function freeTitleKey(availableTimingTypes: string | undefined): string {
  if (availableTimingTypes === 'departure') return 'bookingForm.pickDepatureTime';
  if (availableTimingTypes === 'arrival') return 'bookingForm.arriveDestinationBy';
  return 'bookingForm.time';
}

export interface MinimumInputs {
  now: number;
  bookingTimingType: string;
  operatingStartTime?: string;
  operatingEndTime?: string;
  earliestArriveByTime?: string | null;
  tripDurationSeconds?: number | null;
  bufferSeconds: number;
  intervalMinutes: number;
  /** The service's zone: steps fall on its clock. */
  timeZone?: string;
}

/** The earliest time the free sheet offers, or out of hours when an arrival cannot be made before the end. */
export type Minimum = { kind: 'time'; time: number } | { kind: 'outOfHours' };

export function minimumTime(inputs: MinimumInputs): Minimum {
  const { now, bufferSeconds, intervalMinutes, timeZone } = inputs;
  const ceil = (ms: number, interval: number) => ceilDateMinutes(ms, interval, timeZone).valueOf();
  const start = instant(inputs.operatingStartTime);
  const end = instant(inputs.operatingEndTime);
  if (inputs.bookingTimingType === 'arrival') {
    const earliest = instant(inputs.earliestArriveByTime);
    const duration = finite(inputs.tripDurationSeconds);
    let candidate: number | undefined;
    if (earliest !== undefined) candidate = ceil(earliest + bufferSeconds * 1000, intervalMinutes);
    else if (duration) {
      const base = start === undefined || now > start ? now : start;
      candidate = ceil(base + (duration + bufferSeconds) * 1000, intervalMinutes);
    }
    if (candidate !== undefined) return end !== undefined && candidate > end ? { kind: 'outOfHours' } : { kind: 'time', time: candidate };
  }
  const next = ceil(now, intervalMinutes);
  if (start !== undefined && isBeforeMinute(next, start)) return { kind: 'time', time: start };
  if (end !== undefined && !isBeforeMinute(next, end)) return { kind: 'time', time: end };
  return { kind: 'time', time: next };
}

/** The latest time offered: the operating end, or sooner when pre-booking is limited. */
export function maximumTime(minimum: number | undefined, now: number, operatingEndTime: string | undefined, maxPrebookSeconds: number | undefined): number | undefined {
  const end = instant(operatingEndTime);
  if (maxPrebookSeconds === undefined) return end;
  const limit = (minimum ?? now) + maxPrebookSeconds * 1000;
  if (end === undefined) return limit;
  return isBeforeMinute(limit, end) ? limit : end;
}

type UnitKey = 'time.day' | 'time.days' | 'time.hour' | 'time.hours' | 'time.minute' | 'time.minutes';

// The unit keys are plain rows: one of anything takes the singular row ("1 hour", not "1 hours").
const unit = (count: number, one: UnitKey, many: UnitKey) => ({ key: count > 1 ? many : one, count });

/** The duration of the pre-booking note in its largest whole unit; none below a minute. */
export function prebookDuration(seconds: number | undefined): { key: UnitKey; count: number } | null {
  if (seconds === undefined || !(seconds > 0)) return null;
  const days = Math.floor(seconds / 86_400);
  if (days > 0) return unit(days, 'time.day', 'time.days');
  const hours = Math.floor(seconds / 3600);
  if (hours > 0) return unit(hours, 'time.hour', 'time.hours');
  const minutes = Math.floor(seconds / 60);
  if (minutes > 0) return unit(minutes, 'time.minute', 'time.minutes');
  return null;
}

export interface ResetPlan {
  timingType: SheetTimingType;
  /** "default": back to the booking's default time and close; "now": store the current time and stay. */
  time: 'default' | 'now' | 'none';
}

export function resetPlan(availableTimingTypes: string | undefined, bookingType: string | undefined): ResetPlan {
  const timingType: SheetTimingType = availableTimingTypes === 'arrival' ? 'arrival' : 'departure';
  if (bookingType === 'on_demand_only' || bookingType === 'prebook_and_on_demand') return { timingType, time: 'default' };
  if (bookingType === 'prebook_only') return { timingType, time: 'now' };
  return { timingType, time: 'none' };
}

/** The free sheet's selection held up to the minimum (no selection counts as now). */
export function clampToMinimum(selection: number | undefined, minimum: number | undefined, now: number): number | undefined {
  if (minimum === undefined) return selection;
  return (selection ?? now) < minimum ? minimum : selection;
}

/** The sheet's timing type; a service that only takes arrivals forces it. */
export const sheetTimingType = (current: string, available: string | undefined): SheetTimingType =>
  available === 'arrival' || current === 'arrival' ? 'arrival' : 'departure';


/** The instant as the zone's wall clock, "YYYY-MM-DDTHH:mm". */
export function wallClockText(ms: number, zone: string | undefined): string {
  return inZone(ms, zone).format('YYYY-MM-DDTHH:mm');
}

/**
 * The instant at which the zone's clock shows this "YYYY-MM-DDTHH:mm": with the zone's offset on
 * that date, so a date past a summer-time switch books the hour the passenger saw. Of an hour the
 * clock shows twice, the first occurrence not before `minimum`.
 */
export function instantOfWallClock(value: string, zone: string | undefined, minimum?: number): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number];
  return instantOfZonedTime({ year, month, day, hour, minute }, zone, minimum).getTime();
}

