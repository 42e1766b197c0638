import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import distance from '@turf/distance';
import { point, polygon } from '@turf/helpers';
import {
  type DispatchStop,
  type ServiceSeed,
  type ServiceTemplateSeed,
  type ShiftTemplate,
  dispatchStops,
  localMidnight,
  localTime,
  serviceSeeds,
  serviceTemplateSeeds,
} from './seedServices';

export const ZERO_DATE = '0001-01-01T00:00:00Z';
const DAY_MS = 86_400_000;

export interface LatLon {
  lat: number;
  lon: number;
}

export const iso = (ms: number): string => new Date(ms).toISOString();

export function metresBetween(a: LatLon, b: LatLon): number {
  return distance(point([a.lon, a.lat]), point([b.lon, b.lat]), { units: 'kilometers' }) * 1000;
}

/** The item nearest to a point, with its distance; undefined when there is none. */
export function nearestTo<T extends LatLon>(items: readonly T[], at: LatLon): { item: T; metres: number } | undefined {
  let best: { item: T; metres: number } | undefined;
  for (const item of items) {
    const metres = metresBetween(item, at);
    if (best === undefined || metres < best.metres) best = { item, metres };
  }
  return best;
}

/** A point on the area's border counts as inside. */
export function insideArea(ring: Array<[number, number]>, at: LatLon): boolean {
  return booleanPointInPolygon(point([at.lon, at.lat]), polygon([ring]));
}

const geofenceText = (ring: Array<[number, number]>): string =>
  JSON.stringify({ type: 'Polygon', coordinates: [ring] });

/** One operating window of a service: on `midnight`'s day, running past midnight when the end is earlier. */
function windowOn(service: ServiceSeed, midnight: number): { start: number; end: number } {
  const start = localTime(midnight, service.hours.start);
  let end = localTime(midnight, service.hours.end);
  if (end <= start) end += DAY_MS;
  return { start, end };
}

/**
 * The day a day run lies on. A run keeps its day until that day's hours are over, so the run a
 * ride was booked on never comes to name another day; then it moves on by the calendar's cycle.
 * A clock set back before the calendar's first day lays the runs out again from there.
 */
function runDay(service: ServiceSeed, shifts: ShiftTemplate, now: number): number {
  const today = localMidnight(now);
  const { calendar } = shifts;
  if (calendar.firstDay === undefined || today < calendar.firstDay) calendar.firstDay = today;
  let day = calendar.firstDay + shifts.dayOffset * DAY_MS;
  while (windowOn(service, day).end <= now) day += calendar.everyDays * DAY_MS;
  return day;
}

/** How far ahead the service takes bookings; a day for one that does not say. */
function bookingHorizonMs(service: ServiceSeed): number {
  const booking = service.client_settings.booking as { max_prebook_duration?: unknown } | undefined;
  const seconds = booking?.max_prebook_duration;
  return typeof seconds === 'number' && seconds > 0 ? seconds * 1000 : DAY_MS;
}

/** A window the next day's window starts where it ends runs on into it, as far as bookings go. */
function runningOn(service: ServiceSeed, window: { start: number; end: number }, now: number): { start: number; end: number } {
  const horizon = now + bookingHorizonMs(service);
  let { end } = window;
  for (let day = localMidnight(window.start) + DAY_MS; end < horizon; day += DAY_MS) {
    const next = windowOn(service, day);
    if (next.start !== end) break;
    end = next.end;
  }
  return { start: window.start, end };
}

/** The window running at `now`, else the next one. Day runs have only their own day. */
export function operatingWindow(service: ServiceSeed, now: number): { start: number; end: number } {
  const today = localMidnight(now);
  if (service.shifts) return windowOn(service, runDay(service, service.shifts, now));
  for (const day of [today - DAY_MS, today, today + DAY_MS]) {
    const window = windowOn(service, day);
    if (now < window.end) return runningOn(service, window, now);
  }
  return runningOn(service, windowOn(service, today + DAY_MS), now);
}

/** Day runs lie on their day after the clock's `now`; other services' windows are found around `at`. */
export function isOperating(service: ServiceSeed, at: number, now: number = at): boolean {
  const window = operatingWindow(service, service.shifts ? now : at);
  return at >= window.start && at < window.end;
}

function shiftsOf(service: ServiceSeed, now: number): Array<Record<string, string>> {
  if (!service.shifts) return [];
  const midnight = runDay(service, service.shifts, now);
  return service.shifts.times.map((time) => {
    const departure = localTime(midnight, time);
    return {
      departure_time: iso(departure),
      arrive_time: iso(departure + 20 * 60_000),
      cutoff_booking_time: iso(departure - 60 * 60_000),
    };
  });
}

/** The seeded services and templates, with hours and shifts laid out on the clock's day. */
export class ServiceCatalogue {
  readonly templates: ServiceTemplateSeed[] = serviceTemplateSeeds();
  readonly services: ServiceSeed[] = serviceSeeds();
  readonly stops: DispatchStop[] = dispatchStops();

  /** Lays the day runs out afresh from the clock's day, as on a new start. */
  reset(): void {
    for (const service of this.services) if (service.shifts) service.shifts.calendar.firstDay = undefined;
  }

  service(id: unknown): ServiceSeed | undefined {
    return this.services.find((s) => String(s.id) === String(id));
  }

  templateRecord(template: ServiceTemplateSeed, now: number): Record<string, unknown> {
    const own = this.services.filter((s) => s.templateId === template.id);
    const windows = own.map((s) => operatingWindow(s, now));
    const start = Math.min(...windows.map((w) => w.start));
    const end = Math.max(...windows.map((w) => w.end));
    return {
      id: template.id,
      name: template.name,
      operating_start_time: iso(start),
      operating_end_time: iso(end),
      geofence_geojson: geofenceText(template.geofence),
      client_settings: JSON.stringify(template.client_settings),
    };
  }

  serviceRecord(service: ServiceSeed, now: number): Record<string, unknown> {
    const window = operatingWindow(service, now);
    const record: Record<string, unknown> = {
      id: service.id,
      pirrel_id: service.templateId,
      name: service.name,
      operating_start_time: iso(window.start),
      operating_end_time: iso(window.end),
      geofence_geojson: geofenceText(service.geofence),
      client_settings: JSON.stringify(service.client_settings),
      tickets_configuration: structuredClone(service.tickets_configuration),
      shifts: shiftsOf(service, now),
    };
    if (service.payment_method_discounts) record.payment_method_discounts = structuredClone(service.payment_method_discounts);
    if (service.payment_method_configuration) record.payment_method_configuration = structuredClone(service.payment_method_configuration);
    return record;
  }

  /** Open stops within `metres`, nearest first. */
  stopsNear(at: LatLon, metres: number, service?: ServiceSeed): Array<DispatchStop & { metres: number }> {
    return this.stops
      .filter((s) => !s.road_closed && (service === undefined || insideArea(service.geofence, s)))
      .map((s) => ({ ...s, metres: metresBetween(at, s) }))
      .filter((s) => s.metres <= metres)
      .sort((a, b) => a.metres - b.metres);
  }

  /** Every stop within `metres` (closed ones too), as the nearby-stops answer lists them. */
  nearbyStopRecords(at: LatLon, metres: number): Array<Record<string, unknown>> {
    return this.stops
      .map((s) => ({ s, metres: metresBetween(at, s) }))
      .filter(({ metres: m }) => m <= metres)
      .sort((a, b) => a.metres - b.metres)
      .map(({ s }) => ({
        id: s.id,
        info: s.info,
        street: s.street,
        marker_lat: s.lat,
        marker_lon: s.lon,
        waypoint_lat: s.lat,
        waypoint_lon: s.lon,
        road_closed: s.road_closed,
      }));
  }
}

/** The stop ids of a paired service's fixed locations of one kind ("start_locations", "end_locations"). */
export function fixedLocationIds(service: ServiceSeed, key: string): string[] {
  const group = service.client_settings[key] as { locations?: Array<{ place_id?: unknown }> } | undefined;
  return (group?.locations ?? []).map((l) => String(l.place_id));
}

export type TripCheck = { ok: true } | { ok: false; code: number; message: string };

/**
 * Whether the service can carry a ride between the two points at `at`: both inside its area,
 * running at that time, and, for a paired service, one end at one of its fixed locations.
 */
export function checkTrip(
  service: ServiceSeed,
  from: LatLon & { stopId?: string },
  to: LatLon & { stopId?: string },
  at: number,
  now: number = at,
): TripCheck {
  if (!insideArea(service.geofence, from) || !insideArea(service.geofence, to)) {
    return { ok: false, code: 1014, message: 'Location is outside of the service area' };
  }
  if (!isOperating(service, at, now)) return { ok: false, code: 1016, message: 'No service is operating at this time' };
  if (service.client_settings.algorithm === 'mtm_jit') {
    const fromFixed = from.stopId !== undefined && fixedLocationIds(service, 'start_locations').includes(from.stopId);
    const toFixed = to.stopId !== undefined && fixedLocationIds(service, 'end_locations').includes(to.stopId);
    if (fromFixed === toFixed) {
      return { ok: false, code: 1521, message: 'This service runs only to or from its fixed locations' };
    }
  }
  return { ok: true };
}
