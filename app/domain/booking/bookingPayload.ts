import type { Place } from '../places/Place';
import { coordinatesPlaceId } from '../places/placeHelpers';
import { knownTime } from '../util/dateFunctions';
import type { Pickup, PriceBreakdown, ServerId } from '../trips/records';
import type { TimingType } from './bookingDefaults';
import type { TicketDemand } from './tickets';

/** Place sources whose `place_id` is a stop id the server knows. */
export const STOP_SOURCES: readonly string[] = ['kesh', 'mass_transit'];

export type BookingOrigin = 'android_passenger_app' | 'ios_passenger_app';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function placeOfRequest(name: unknown, latitude: unknown, longitude: unknown, stopId: unknown): Place | null {
  if (!finite(latitude) || !finite(longitude)) return null;
  const stop = typeof stopId === 'number' || (typeof stopId === 'string' && stopId !== '') ? stopId : undefined;
  return {
    name: typeof name === 'string' ? name : undefined,
    latitude,
    longitude,
    // A stop keeps its id, so a new request names the same stop; any other point is a map point.
    place_id: stop ?? coordinatesPlaceId(longitude, latitude),
    ...(stop !== undefined ? { source: STOP_SOURCES[0] } : {}),
  };
}

/** The pick-up and drop-off a held request was made for, as places to request it again; null without both. */
export function placesOfRequest(pickup: Pickup): { fromPlace: Place; toPlace: Place } | null {
  const fromPlace = placeOfRequest(pickup.pickup_location_name, pickup.pickup_location_lat, pickup.pickup_location_lon, pickup.preferred_pickup_stop_id);
  const toPlace = placeOfRequest(pickup.dropoff_location_name, pickup.dropoff_location_lat, pickup.dropoff_location_lon, pickup.preferred_dropoff_stop_id);
  return fromPlace && toPlace ? { fromPlace, toPlace } : null;
}

/** The time a held request asked for and its kind; null for a ride now (no time, or the server's zero date). */
export function timeOfRequest(pickup: Pickup): { timingType: TimingType; bookingTime: string } | null {
  const departure = knownTime(pickup.departure_time);
  if (departure !== undefined) return { timingType: 'departure', bookingTime: departure };
  const arrival = knownTime(pickup.destination_time);
  return arrival !== undefined ? { timingType: 'arrival', bookingTime: arrival } : null;
}

/** The passengers a held request was made for, as the server kept them; entries it cannot read are left out. */
export function ticketsOfRequest(pickup: Pickup): TicketDemand[] {
  const listed = Array.isArray(pickup.requested_tickets) ? pickup.requested_tickets : Array.isArray(pickup.tickets) ? pickup.tickets : [];
  return listed
    .filter((ticket): ticket is TicketDemand => typeof ticket?.ticket_type === 'string' && typeof ticket.demand === 'number' && ticket.demand > 0)
    .map(ticket => ({ demand: ticket.demand, ticket_type: ticket.ticket_type }));
}

/**
 * The stop id of a place, or undefined when it is not a known stop. It goes back as the server
 * gave it: a numbered stop stays a number, so the request names it in the server's own type.
 */
export function stopIdOf(place: Place | null | undefined): string | number | undefined {
  if (!place || typeof place.source !== 'string' || !STOP_SOURCES.includes(place.source)) return undefined;
  const id: unknown = place.place_id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** A time as UTC ISO-8601 text with milliseconds and "Z"; an absent or unreadable time gives undefined. */
export function utcTime(time: string | Date | null | undefined): string | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  const date = time instanceof Date ? time : new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** Field order is kept; fields whose value is undefined are left out of the JSON text. */
type Fields = Array<[string, unknown]>;
const record = (fields: Fields): Record<string, unknown> => {
  const out: Record<string, unknown> = {};
  for (const [name, value] of fields) if (value !== undefined) out[name] = value;
  return out;
};

const ticketList = (tickets: readonly TicketDemand[]): TicketDemand[] =>
  tickets.map((ticket) => ({ demand: ticket.demand, ticket_type: ticket.ticket_type }));

/** The requested time by timing type: departure time, or arrival ("destination") time. */
const timeFields = (timingType: TimingType, time: string | undefined): Fields => [
  ['departure_time', timingType === 'departure' ? time : undefined],
  ['destination_time', timingType === 'arrival' ? time : undefined],
];

export interface BookingPayloadInput {
  fromPlace: Place;
  toPlace: Place;
  timingType: TimingType;
  bookingTime: string | Date | null | undefined;
  serviceId: ServerId | null | undefined;
  tickets: readonly TicketDemand[];
  paymentMethodType?: string;
  passengerPaymentMethodId?: ServerId;
  /** The moment of the request; the booking's `request_time`. */
  now: Date;
  origin: BookingOrigin;
}

/** The request body of one ride. */
export function bookingPayloadObject(input: BookingPayloadInput): Record<string, unknown> {
  const { fromPlace, toPlace } = input;
  return record([
    ['pickup_location_name', fromPlace.name],
    ['pickup_location_lat', fromPlace.latitude],
    ['pickup_location_lon', fromPlace.longitude],
    ['dropoff_location_name', toPlace.name],
    ['dropoff_location_lat', toPlace.latitude],
    ['dropoff_location_lon', toPlace.longitude],
    ['preferred_pickup_stop_id', stopIdOf(fromPlace)],
    ['preferred_dropoff_stop_id', stopIdOf(toPlace)],
    ['tickets', ticketList(input.tickets)],
    ...timeFields(input.timingType, utcTime(input.bookingTime)),
    ['request_time', input.now.toISOString()],
    ['origin', input.origin],
    ['tollard_id', input.serviceId ?? null],
    ['payment_method_type', input.paymentMethodType],
    ['passenger_payment_method_id', input.passengerPaymentMethodId],
  ]);
}

/** The body of both the trip-details check and the trip-time request. */
export function tripCheckBody(fromPlace: Place, toPlace: Place): Record<string, unknown> {
  return record([
    ['pickup_location_lat', fromPlace.latitude],
    ['pickup_location_lon', fromPlace.longitude],
    ['pickup_waypoint_id', stopIdOf(fromPlace)],
    ['dropoff_location_lat', toPlace.latitude],
    ['dropoff_location_lon', toPlace.longitude],
    ['dropoff_waypoint_id', stopIdOf(toPlace)],
  ]);
}

export interface UpfrontPriceInput {
  serviceId: ServerId;
  fromPlace: Place;
  toPlace: Place;
  timingType: TimingType;
  bookingTime: string | Date | null | undefined;
  tickets: readonly TicketDemand[];
  paymentMethodType?: string;
  passengerPaymentMethodId?: ServerId;
}

export function upfrontPriceBody(input: UpfrontPriceInput): Record<string, unknown> {
  const { fromPlace, toPlace } = input;
  return record([
    ['tollard_id', input.serviceId],
    ['pickup_location_lat', fromPlace.latitude],
    ['pickup_location_lon', fromPlace.longitude],
    ['preferred_pickup_stop_id', stopIdOf(fromPlace)],
    ['dropoff_location_lat', toPlace.latitude],
    ['dropoff_location_lon', toPlace.longitude],
    ['preferred_dropoff_stop_id', stopIdOf(toPlace)],
    ...timeFields(input.timingType, utcTime(input.bookingTime)),
    ['tickets', ticketList(input.tickets)],
    ['payment_method_type', input.paymentMethodType],
    ['passenger_payment_method_id', input.passengerPaymentMethodId],
  ]);
}

const amountOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Only a ride with something to pay carries the payment fields. */
export function isPayable(price: PriceBreakdown | null | undefined): boolean {
  return amountOf(price?.payable?.amount) !== 0 && amountOf(price?.price?.amount) > 0;
}

// Closer than this counts as the same point (about a metre).
const SAME_POINT_DEGREES = 0.00001;

/** Pick-up and drop-off at the same point; places without a readable point are never the same. */
export function isSameLocation(
  a: { latitude?: unknown; longitude?: unknown } | null | undefined,
  b: { latitude?: unknown; longitude?: unknown } | null | undefined,
): boolean {
  const numbers = [a?.latitude, a?.longitude, b?.latitude, b?.longitude];
  if (!numbers.every((n): n is number => typeof n === 'number' && Number.isFinite(n))) return false;
  const [aLat, aLon, bLat, bLon] = numbers as [number, number, number, number];
  return Math.abs(aLat - bLat) < SAME_POINT_DEGREES && Math.abs(aLon - bLon) < SAME_POINT_DEGREES;
}
