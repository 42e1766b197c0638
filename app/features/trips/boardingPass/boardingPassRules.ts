import type { Trip } from '@/domain/trips/Trip';
import { knownTime } from '@/domain/util/dateFunctions';
import { RideDetailsViewStates, type RideDetailsViewState } from '@/state/slices/rideDetails';

const S = RideDetailsViewStates;

type Settings = Record<string, unknown>;

/** The boarding-pass block of the trip's client settings, or an empty record. */
export function boardingPassSettings(trip: Trip | null | undefined): Settings {
  const block = trip?.clientSettings?.boarding_pass;
  return block !== null && typeof block === 'object' ? (block as Settings) : {};
}

const num = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

export const BEFORE_BOARDING: readonly RideDetailsViewState[] = [S.PENDING, S.BOOKING_CONFIRMED, S.VEHICLE_ON_THE_WAY, S.VEHICLE_ARRIVED];

export const isBeforeBoarding = (viewState: RideDetailsViewState | null | undefined): boolean =>
  viewState != null && BEFORE_BOARDING.includes(viewState);

export const isPastBoardingPhase = (viewState: RideDetailsViewState | null | undefined): boolean =>
  viewState === S.ENROUTE || viewState === S.COMPLETED || viewState === S.NEGATIVE_END_STATE;

/** The screen event of a view state, or null for the states that log none. */
export function screenEventFor(viewState: RideDetailsViewState | null | undefined, tripState: string | undefined): string | null {
  switch (viewState) {
    case S.BOOKING_CONFIRMED:
    case S.VEHICLE_ON_THE_WAY:
      return tripState === 'prebooked' ? 'sv_boarding_pass_prebook' : 'sv_boarding_pass_confirmed';
    case S.ENROUTE:
      return 'sv_boarding_pass_enroute';
    case S.COMPLETED:
      return 'sv_boarding_pass_completed';
    case S.NEGATIVE_END_STATE:
      if (tripState === 'failed_to_board') return 'sv_boarding_pass_missed';
      if (tripState === 'aborted') return 'sv_boarding_pass_aborted';
      return 'sv_boarding_pass_cancelled';
    default:
      return null;
  }
}

const wholeSecondsUntil = (time: string | null | undefined, now: number): number | undefined => {
  const known = knownTime(time);
  if (!known) return undefined;
  const at = Date.parse(known);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.trunc((at - now) / 1000));
};

/** Whether the clock declares the vehicle arrived now. `vehicleEta` is the vehicle's pickup ETA, if known. */
export function arrivalDue(
  trip: Trip | null | undefined,
  viewState: RideDetailsViewState | null | undefined,
  vehicleEta: string | null | undefined,
  now: number,
): boolean {
  if (!trip?.clientSettings) return false;
  const settings = boardingPassSettings(trip);
  const threshold = num(settings.vehicle_arrival_threshold);
  if (threshold === undefined) return false;
  let seconds: number | undefined;
  if (viewState === S.BOOKING_CONFIRMED) {
    if (settings.require_vehicle_online === true) return false;
    seconds = wholeSecondsUntil(trip.pickupTime, now);
  } else if (viewState === S.VEHICLE_ON_THE_WAY) {
    // The vehicle's estimate only brings a known pick-up time forward: without that time the
    // clock declares nothing, and the vehicle's own arrival message still does.
    const toPickup = wholeSecondsUntil(trip.pickupTime, now);
    const toVehicle = wholeSecondsUntil(vehicleEta, now);
    seconds = toPickup === undefined ? undefined : Math.min(toPickup, toVehicle ?? toPickup);
  } else {
    return false;
  }
  return seconds !== undefined && seconds <= threshold;
}

/** Great-circle distance in kilometres between two [longitude, latitude] points. */
export function distanceKm([lon1, lat1]: [number, number], [lon2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371.0088 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export interface PassengerLocation {
  enabled: boolean;
  current: { latitude: number; longitude: number } | null | undefined;
}

export function isNearPickup(trip: Trip, location: PassengerLocation, metres: number | undefined): boolean {
  if (!location.enabled || !location.current || !trip.clientSettings || metres === undefined) return false;
  const { latitude, longitude } = trip.pickupLocation;
  const km = distanceKm([location.current.longitude, location.current.latitude], [longitude, latitude]);
  return km * 1000 <= metres;
}

export function afterExpiryTime(trip: Trip, now: number): boolean {
  if (!trip.clientSettings) return false;
  const expiry = num(boardingPassSettings(trip).expiry_time);
  const pickupTime = knownTime(trip.pickupTime);
  if (expiry === undefined || expiry <= 0 || !pickupTime) return false;
  const pickup = Date.parse(pickupTime);
  return !Number.isNaN(pickup) && now > pickup + expiry * 1000;
}

export function shouldEnableSlide(
  trip: Trip | null | undefined,
  viewState: RideDetailsViewState | null | undefined,
  location: PassengerLocation,
  now: number,
): boolean {
  if (!trip) return false;
  const proximity = boardingPassSettings(trip).swiping_proximity_check as { enabled?: unknown; value?: unknown } | undefined;
  if (proximity?.enabled === true && !isNearPickup(trip, location, num(proximity.value))) return false;
  if (afterExpiryTime(trip, now)) return false;
  return viewState === S.VEHICLE_ARRIVED;
}

/** Payable: by `total_payable` when the record has one, else by `total_price`. */
export function isPayable(trip: Trip): boolean {
  const details = trip.data.price_details;
  const payable = num(details?.total_payable);
  if (details && 'total_payable' in details && payable !== undefined) return payable > 0;
  return (num(details?.total_price) ?? 0) > 0;
}

export type CodeCardColour = 'MED_TINT' | 'RED_ORANGE' | 'MIDNIGHT';

export function codeCardColour(trip: Trip, viewState: RideDetailsViewState | null | undefined, balance: number): CodeCardColour {
  if (viewState === S.COMPLETED) return 'MED_TINT';
  if (boardingPassSettings(trip).color_based_on_balance === true) return balance <= 0 ? 'RED_ORANGE' : 'MIDNIGHT';
  return isPayable(trip) ? 'RED_ORANGE' : 'MIDNIGHT';
}

export function boardingCodeText(trip: Trip): string {
  if (boardingPassSettings(trip).use_service_number_as_boarding_code === true) return trip.vehicleServiceNumber ?? '';
  return trip.boardingCode ?? '';
}

/** Minutes of a period in seconds, cut down to one decimal: 90 s gives 1.5. */
export const periodMinutes = (seconds: number): number => Math.floor((seconds / 60) * 10) / 10;

export const safeFee = (read: () => number): number => {
  try {
    const fee = read();
    return typeof fee === 'number' && Number.isFinite(fee) ? fee : 0;
  } catch {
    return 0;
  }
};

export function penaltyPeriod(trip: Trip): number | undefined {
  const period = num(trip.systemSettings?.no_show?.penalty_period);
  return period === undefined || period === 0 ? undefined : period;
}

/** When a passenger who has not boarded counts as a no-show; none when the pick-up time or the period is unusable. */
export function noShowTime(trip: Trip): string | undefined {
  const pickup = knownTime(trip.pickupTime);
  const period = penaltyPeriod(trip);
  if (pickup === undefined || period === undefined) return undefined;
  const at = new Date(Date.parse(pickup) + period * 1000);
  return Number.isNaN(at.getTime()) ? undefined : at.toISOString();
}

export function showsNoShowWarning(trip: Trip): boolean {
  return (
    safeFee(() => trip.getNoShowFee()) > 0 &&
    boardingPassSettings(trip).show_noshow_warning === true &&
    noShowTime(trip) !== undefined
  );
}

export function showsFailedToBoardBox(trip: Trip, viewState: RideDetailsViewState | null | undefined): boolean {
  return (
    viewState === S.NEGATIVE_END_STATE &&
    trip.state === 'failed_to_board' &&
    safeFee(() => trip.getNoShowFee()) > 0 &&
    penaltyPeriod(trip) !== undefined &&
    boardingPassSettings(trip).show_noshow_warning === true
  );
}

/** 1-2 stars: tier 1, 3-4: tier 2, anything else: tier 3. */
export function getTierFromRating(rating: number): 1 | 2 | 3 {
  if (rating === 1 || rating === 2) return 1;
  if (rating === 3 || rating === 4) return 2;
  return 3;
}

/** Removes the id when chosen (the rest keep their order), else appends it. */
export function toggleReason<T extends string | number>(chosen: readonly T[], id: T): T[] {
  return chosen.some((c) => String(c) === String(id)) ? chosen.filter((c) => String(c) !== String(id)) : [...chosen, id];
}

export const REMARKS_LIMIT = 100;

/** Trip states in which the passenger may still edit the note for the driver. */
export const isRemarkEditable = (state: string | undefined): boolean =>
  state === 'prebooked' || state === 'pending' || state === 'waiting_for_vehicle' || state === 'accepted_offer';

export interface TicketItem {
  ticket_type?: string;
  title?: Record<string, string>;
}
export interface TicketGroup {
  items?: TicketItem[];
}

const groupsIn = (value: unknown): TicketGroup[] | undefined => (Array.isArray(value) ? (value as TicketGroup[]) : undefined);

/** The ticket configuration of the ride: the pickup's own, else the selected service template's. */
export function ticketConfigurationOf(pickup: Record<string, unknown>, template: Record<string, unknown> | null | undefined): TicketGroup[] | undefined {
  return (
    groupsIn(pickup.tickets_configuration) ??
    groupsIn(pickup.ticket_configuration) ??
    groupsIn(template?.tickets_configuration) ??
    groupsIn(template?.ticket_configuration)
  );
}

export interface PassengerRow {
  ticketType: string;
  title: string;
  count: number;
}

/**
 * One row per requested ticket whose type the configuration offers (the first item of that type,
 * groups in order), titled in the display language or by the type itself; a count of 0 shows no line.
 */
export function passengerRows(
  requested: unknown,
  configuration: readonly TicketGroup[] | null | undefined,
  inLanguage: (title: Record<string, string> | undefined) => string | undefined,
): PassengerRow[] {
  const items = (configuration ?? []).flatMap((group) => (Array.isArray(group?.items) ? group.items : []));
  const rows: PassengerRow[] = [];
  // Anything but a list counts as no tickets.
  const tickets: ReadonlyArray<{ ticket_type?: unknown; demand?: unknown } | null | undefined> = Array.isArray(requested) ? requested : [];
  for (const ticket of tickets) {
    const item = items.find((candidate) => candidate?.ticket_type === ticket?.ticket_type);
    if (!item || typeof ticket?.ticket_type !== 'string') continue;
    const count = num(ticket.demand) ?? 0;
    if (count === 0) continue;
    rows.push({ ticketType: ticket.ticket_type, title: inLanguage(item.title) || ticket.ticket_type, count });
  }
  return rows;
}

/** The fare breakdown modal needs both lists and a ticket configuration; without them the link opens nothing. */
export function fareBreakdownLists(
  breakdown: unknown,
  configuration: readonly TicketGroup[] | undefined,
): { base: unknown[]; discount: unknown[] } | null {
  const fare = breakdown !== null && typeof breakdown === 'object' ? (breakdown as { fare_breakdown?: { base?: unknown; discount?: unknown } }).fare_breakdown : undefined;
  if (!fare || !Array.isArray(fare.base) || !Array.isArray(fare.discount) || !configuration) return null;
  return { base: fare.base, discount: fare.discount };
}

/** Whether the pickup has a fare breakdown at all (the link shows then, openable or not). */
export const hasFareBreakdown = (breakdown: unknown): boolean =>
  breakdown !== null && typeof breakdown === 'object' && (breakdown as { fare_breakdown?: unknown }).fare_breakdown != null;
