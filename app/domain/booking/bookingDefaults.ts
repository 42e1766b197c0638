import { ceilDateMinutes, isBeforeMinute } from '../util/dateFunctions';
import { dayjs, type Dayjs } from '../util/dayjs';
import { parseJsonRecord, type JsonRecord } from '../util/json';
import type { Place } from '../places/Place';
import type { ServiceRecord } from '../services/serviceRecords';
import type { TicketDemand } from './tickets';

export type TimingType = 'departure' | 'arrival';

/** The parts of a service's `client_settings` that set the booking card's defaults. */
export interface BookingSettings {
  algorithm: string | undefined;
  startPlaceIds: string[];
  endPlaceIds: string[];
  timeInputType: string | undefined;
  timingType: string | undefined;
  /** Minute step of selectable times; 1 when absent or not a positive whole number. */
  interval: number;
  bookingType: string | undefined;
  /** The service's zone, whose clock the steps follow. */
  timeZone: string | undefined;
}

const record = (value: unknown): JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const placeIds = (locations: unknown): string[] =>
  list(record(locations).locations)
    .map((location) => record(location).place_id)
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);

/** Reads the service's settings; a bad or missing settings text gives the defaults. */
export function bookingSettings(service: ServiceRecord): BookingSettings {
  const settings = parseJsonRecord(service.client_settings);
  const timeInput = record(settings.time_input);
  const interval = record(timeInput.options).interval;
  return {
    algorithm: text(settings.algorithm),
    startPlaceIds: placeIds(settings.start_locations),
    endPlaceIds: placeIds(settings.end_locations),
    timeInputType: text(timeInput.type),
    timingType: text(timeInput.timing_type),
    interval: typeof interval === 'number' && Number.isInteger(interval) && interval > 0 ? interval : 1,
    bookingType: text(record(settings.booking).type),
    timeZone: text(settings.time_zone),
  };
}

/** Every ticket type that the service's ticket configuration offers, in order. */
function offeredTicketTypes(service: ServiceRecord): string[][] {
  return list(service.tickets_configuration).map((group) =>
    list(record(group).items)
      .map((item) => record(item).ticket_type)
      .filter((type): type is string => typeof type === 'string'),
  );
}

/** The most passengers of each ticket type one booking may hold, for the types that name one. */
function ticketMaxima(service: ServiceRecord): Map<string, number> {
  const maxima = new Map<string, number>();
  for (const group of list(service.tickets_configuration)) {
    for (const item of list(record(group).items)) {
      const { ticket_type: type, max } = record(item);
      if (typeof type !== 'string' || typeof max !== 'number' || !Number.isInteger(max) || max < 1) continue;
      maxima.set(type, Math.max(max, maxima.get(type) ?? 0));
    }
  }
  return maxima;
}

/**
 * The last booking's tickets that the service still offers, else its only ticket type, else none.
 * The last booking may have been on a larger service: a demand above this one's maximum is cut to it.
 */
export function defaultTickets(service: ServiceRecord, lastTickets: readonly TicketDemand[] | null | undefined): TicketDemand[] {
  const groups = offeredTicketTypes(service);
  const hasConfiguration = Array.isArray(service.tickets_configuration);
  if (hasConfiguration && Array.isArray(lastTickets) && lastTickets.length > 0) {
    const offered = new Set(groups.flat());
    const maxima = ticketMaxima(service);
    const kept = lastTickets
      .filter((ticket) => offered.has(ticket?.ticket_type))
      .map((ticket) => {
        const max = maxima.get(ticket.ticket_type);
        return max !== undefined && typeof ticket.demand === 'number' && ticket.demand > max ? { ...ticket, demand: max } : { ...ticket };
      });
    if (kept.length > 0) return kept;
  }
  const only = groups.length === 1 && groups[0]?.length === 1 ? groups[0][0] : undefined;
  return only === undefined ? [] : [{ demand: 1, ticket_type: only }];
}

const isAmong = (place: Place | null, ids: readonly string[]): boolean =>
  place?.place_id !== undefined && place.place_id !== null && ids.includes(String(place.place_id));

export function defaultTimingType(settings: BookingSettings, fromPlace: Place | null, toPlace: Place | null): TimingType {
  if (settings.algorithm === 'mtm_jit') {
    if (isAmong(fromPlace, settings.startPlaceIds)) return 'departure';
    return isAmong(toPlace, settings.endPlaceIds) ? 'arrival' : 'departure';
  }
  return settings.timingType === 'arrival' ? 'arrival' : 'departure';
}

/** A server time as an instant; a missing or unreadable one counts as absent. */
function instant(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : undefined;
}

const iso = (value: Dayjs): string => value.toISOString();

/** The booking card's first time for the service, evaluated at `now`; null means as soon as possible. */
export function defaultBookingTime(service: ServiceRecord, settings: BookingSettings, now: number): string | null {
  const start = instant(service.operating_start_time);
  const end = instant(service.operating_end_time);
  const freeDeparture = settings.timeInputType === 'free_form' && settings.timingType === 'departure';
  const prebookable = settings.bookingType === 'prebook_only' || settings.bookingType === 'prebook_and_on_demand';
  if (prebookable && freeDeparture && start && dayjs(now).isBefore(start)) return iso(start);
  if (!freeDeparture || settings.interval === 1) return null;
  const rounded = ceilDateMinutes(now, settings.interval, settings.timeZone);
  if (start && isBeforeMinute(rounded, start)) return iso(start);
  if (!end) return null;
  return iso(isBeforeMinute(rounded, end) ? rounded : end);
}

/** The time a new attempt of the same ride starts from; each operating bound applies only when known. */
export function bookingTimeAfterReset(service: ServiceRecord, settings: BookingSettings, now: number): string | null {
  if (settings.interval === 1 || settings.timingType !== 'departure') return null;
  const start = instant(service.operating_start_time);
  const end = instant(service.operating_end_time);
  const rounded = ceilDateMinutes(now, settings.interval, settings.timeZone);
  let result = rounded;
  if (start && isBeforeMinute(rounded, start)) result = start;
  if (end && !isBeforeMinute(rounded, end)) result = end;
  return iso(result);
}
