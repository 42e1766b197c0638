import type { Place } from '../places/Place';
import type { PaymentMethodDiscount, ServiceRecord, ServiceShift } from '../services/serviceRecords';
import { sameId, isRecord, type Pickup } from '../trips/records';
import type { Trip } from '../trips/Trip';
import { knownTime } from '../util/dateFunctions';
import { isValidZone, zoneOffsetMinutes } from '../util/zones';

type Id = string | number;

/** The time a shift runs at: its departure, else its arrival. */
export const getShiftTime = (shift: ServiceShift | null | undefined): string | undefined =>
  knownTime(shift?.departure_time) ?? knownTime(shift?.arrive_time);

/** The requested time of a pickup: departure, else arrival, else "". */
export const getPickupTime = (pickup: Pick<Pickup, 'departure_time' | 'destination_time'> | null | undefined): string =>
  knownTime(pickup?.departure_time) ?? knownTime(pickup?.destination_time) ?? '';

/** A pass is a shift pass when one of its schedules names teams. */
export function isShiftPass(pass: { schedules?: unknown } | null | undefined): boolean {
  const schedules = pass?.schedules;
  return (
    Array.isArray(schedules) &&
    schedules.some(schedule => isRecord(schedule) && schedule.teams !== undefined && schedule.teams !== null)
  );
}

// Stop ids come as numbers from one record and as texts from another; both name the same stop.
const hasId = (list: readonly unknown[], value: unknown): boolean => list.some(entry => sameId(entry, value));

/** Every value is in the list. */
export const containsArray = (list: readonly unknown[], values: readonly unknown[]): boolean =>
  values.every(value => hasId(list, value));

/** Some group holds every value. */
export const isSubArrayInArrays = (values: readonly unknown[], groups: readonly unknown[]): boolean =>
  groups.some(group => Array.isArray(group) && containsArray(group, values));

// ---- Payment method discounts ----

export interface DiscountAmount {
  isDiscountApplicable: boolean;
  /** As the server gave it: a text, or a text per language. */
  description: PaymentMethodDiscount['description'];
}

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The discounts of a service, per payment method type; absent when it has none. */
export function paymentMethodDiscountsOf(
  service: Pick<ServiceRecord, 'payment_method_discounts'> | null | undefined,
): Record<string, PaymentMethodDiscount> | undefined {
  const discounts = service?.payment_method_discounts;
  return isRecord(discounts) ? (discounts as Record<string, PaymentMethodDiscount>) : undefined;
}

export function discountAmount(entry: PaymentMethodDiscount | null | undefined): DiscountAmount | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    isDiscountApplicable: amount(entry.constant) + amount(entry.percentage) > 0,
    description: typeof entry.description === 'string' || isRecord(entry.description) ? entry.description : undefined,
  };
}

/** One entry per payment method type with a discount record; absent when no type has one. */
export function discountAmounts(
  discounts: Record<string, PaymentMethodDiscount> | null | undefined,
): Record<string, DiscountAmount> | undefined {
  if (!discounts) return undefined;
  const entries = Object.entries(discounts).flatMap(([type, entry]) => {
    const found = discountAmount(entry);
    return found ? [[type, found] as const] : [];
  });
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

// ---- Fixed start and end stops ----

/** A fixed location of a service: a place-like record whose `place_id` names a stop. */
export type ServiceLocation = Partial<Place> & { place_id?: Id };

export interface SplitLocations {
  allowed: ServiceLocation[];
  prohibited: ServiceLocation[];
}

export interface StartEndLocations {
  startLocationRequired: boolean;
  startLocations: ServiceLocation[];
  endLocationRequired: boolean;
  endLocations: ServiceLocation[];
  prohibited_stops: Id[][];
  startLocationFiltered: SplitLocations;
  endLocationFiltered: SplitLocations;
  selectedPlacesAreProhibited: boolean;
}

const idOf = (place: { place_id?: unknown } | null | undefined): Id | undefined => {
  const id = place?.place_id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined;
};

/**
 * Splits candidate stops against the place chosen for the other end: a candidate is prohibited
 * when one group holds both it and that place. Order is kept in both lists.
 */
export function splitLocations(
  candidates: readonly ServiceLocation[],
  other: { place_id?: unknown } | null | undefined,
  groups: readonly Id[][],
): SplitLocations {
  const otherId = idOf(other);
  if (otherId === undefined || groups.length === 0) return { allowed: [...candidates], prohibited: [] };
  const allowed: ServiceLocation[] = [];
  const prohibited: ServiceLocation[] = [];
  for (const candidate of candidates) {
    const id = idOf(candidate);
    const ok = id === undefined || sameId(id, otherId) || !isSubArrayInArrays([id, otherId], groups);
    (ok ? allowed : prohibited).push(candidate);
  }
  return { allowed, prohibited };
}

// A fixed location is drawn, snapped to and booked at its point: one without a point in numbers
// (the settings are written by hand) is left out, or the map refuses it at every drag.
const hasPoint = (entry: unknown): boolean => isRecord(entry) && Number.isFinite(entry.latitude) && Number.isFinite(entry.longitude);

const fixedLocations = (value: unknown): { required: boolean; locations: ServiceLocation[] } => {
  if (!isRecord(value)) return { required: false, locations: [] };
  return {
    required: value.required === true,
    locations: Array.isArray(value.locations) ? (value.locations.filter(hasPoint) as ServiceLocation[]) : [],
  };
};

const stopGroups = (value: unknown): Id[][] =>
  Array.isArray(value)
    ? value
        .filter(Array.isArray)
        .map(group => group.filter((id): id is Id => typeof id === 'string' || typeof id === 'number'))
    : [];

/** The fixed stops of the selected service's settings, split against the places already chosen. */
export function startEndLocations(
  config: Record<string, unknown> | null | undefined,
  fromPlace: Partial<Place> | null | undefined,
  toPlace: Partial<Place> | null | undefined,
): StartEndLocations {
  const settings = isRecord(config) ? config : {};
  const start = fixedLocations(settings.start_locations);
  const end = fixedLocations(settings.end_locations);
  const groups = stopGroups(settings.prohibited_stops);
  const fromId = idOf(fromPlace);
  const toId = idOf(toPlace);
  return {
    startLocationRequired: start.required,
    startLocations: start.locations,
    endLocationRequired: end.required,
    endLocations: end.locations,
    prohibited_stops: groups,
    startLocationFiltered: splitLocations(start.locations, toPlace, groups),
    endLocationFiltered: splitLocations(end.locations, fromPlace, groups),
    selectedPlacesAreProhibited:
      fromId !== undefined && toId !== undefined && !sameId(fromId, toId) && isSubArrayInArrays([fromId, toId], groups),
  };
}

// ---- Bulk booking ----

export interface BulkBookingService {
  service: ServiceRecord;
  isEligableForBulkBooking: boolean;
}

const MINUTES_PER_DAY = 24 * 60;

/** The minute of the day the zone's clock shows; the device's clock when the zone is unknown. */
const minuteOfDay = (time: string | undefined, zone: string | null | undefined): number | undefined => {
  if (!time) return undefined;
  const epochMs = Date.parse(time);
  if (Number.isNaN(epochMs)) return undefined;
  if (!isValidZone(zone)) {
    const date = new Date(epochMs);
    return date.getHours() * 60 + date.getMinutes();
  }
  const wallMinutes = Math.floor(epochMs / 60_000) + zoneOffsetMinutes(epochMs, zone);
  return ((wallMinutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
};

/**
 * Two instants match when they show the same local time of day, to the minute: on the service's
 * clock, as the screens show them, so a summer-time switch of the device's own zone moves nothing.
 */
export function sameTimeOfDay(a: string | undefined, b: string | undefined, zone?: string | null): boolean {
  const first = minuteOfDay(a, zone);
  return first !== undefined && first === minuteOfDay(b, zone);
}

export interface BulkBookingInput {
  pendingPickup: Pickup | null | undefined;
  services: readonly ServiceRecord[];
  upcomingTrips: readonly Pick<Trip, 'data'>[];
  /** Epoch milliseconds. */
  now: number;
  /** The zone the services' times are shown in. */
  timeZone?: string | null;
}

/**
 * The services the pending ride can be repeated on: those with a shift still to come at the ride's
 * time of day. The ride's own service, and one the passenger already rides at that time, are
 * listed but not eligible.
 */
export function servicesForBulkBooking({ pendingPickup, services, upcomingTrips, now, timeZone }: BulkBookingInput): BulkBookingService[] {
  if (!pendingPickup) return [];
  const time = getPickupTime(pendingPickup);
  if (minuteOfDay(time, timeZone) === undefined) return [];
  const hasComingShift = (service: ServiceRecord) =>
    (Array.isArray(service.shifts) ? service.shifts : []).some(shift => {
      const shiftTime = getShiftTime(shift);
      const at = shiftTime ? Date.parse(shiftTime) : NaN;
      return at > now && sameTimeOfDay(shiftTime, time, timeZone);
    });
  const ridesThen = (service: ServiceRecord) =>
    upcomingTrips.some(trip => sameId(trip.data?.tollard_id, service.id) && sameTimeOfDay(getPickupTime(trip.data), time, timeZone));
  return services.filter(hasComingShift).map(service => ({
    service,
    isEligableForBulkBooking: !sameId(service.id, pendingPickup.tollard_id) && !ridesThen(service),
  }));
}
