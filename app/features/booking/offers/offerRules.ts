import type { PickupRequestViewState } from '@/domain/booking/offerViews';
import { knownTime } from '@/domain/util/dateFunctions';
import { sameId, type Offer, type Pickup, type ServerId } from '@/domain/trips/records';

/** What the offer screen shows. */
export type OfferView = 'searching' | 'details' | 'received' | 'noOffer' | 'expired' | 'cancelled';

const VIEW_BY_STATE: Readonly<Record<PickupRequestViewState, OfferView>> = {
  PICKUP_REQUEST_WAITING: 'searching',
  PICKUP_REQUEST_OFFER_LIST: 'details',
  PICKUP_REQUEST_CONFIRMED: 'details',
  PICKUP_REQUEST_PREBOOKED: 'searching',
  PICKUP_REQUEST_PENDING: 'received',
  PICKUP_REQUEST_NO_OFFERS: 'noOffer',
  PICKUP_REQUEST_REJECTED_BY_SYSTEM: 'noOffer',
  PICKUP_REQUEST_TIME_OUT: 'expired',
  PICKUP_REQUEST_CANCELLED: 'cancelled',
  // Without a service or a vehicle no offer will come: the search would never end.
  PICKUP_REQUEST_NO_TOLLARD: 'noOffer',
  PICKUP_REQUEST_CREATED_BLOCKING_PREBOOK: 'searching',
  PICKUP_REQUEST_INVALID_OFFER: 'searching',
};

/** The view for a view state; an offer's details only while one is selected. */
export function offerViewFor(viewState: PickupRequestViewState, hasSelectedOffer: boolean): OfferView {
  const view = VIEW_BY_STATE[viewState] ?? 'searching';
  return view === 'details' && !hasSelectedOffer ? 'searching' : view;
}

/** States in which the screen hands itself back to the host at once. */
export const closesItself = (viewState: PickupRequestViewState): boolean =>
  viewState === 'PICKUP_REQUEST_CONFIRMED' || viewState === 'PICKUP_REQUEST_PREBOOKED';

/** The selection after a change: a held one stays (even once invalid), else the first valid offer. */
export function nextSelectedOfferId(offers: readonly Offer[], selectedId: ServerId | null): ServerId | null {
  if (selectedId !== null && offers.some(offer => sameId(offer.id, selectedId))) return selectedId;
  return offers.find(offer => offer.state !== 'invalid')?.id ?? null;
}

export const findOffer = (offers: readonly Offer[], id: ServerId | null): Offer | undefined =>
  id === null ? undefined : offers.find(offer => sameId(offer.id, id));

const endOf = (timeOut: string | null | undefined): number => (timeOut ? Date.parse(timeOut) : NaN);

/** Seconds (with fractions) until the time-out, or -1 while none is held. */
export function remainingSeconds(timeOut: string | null | undefined, nowMs: number): number {
  const end = endOf(timeOut);
  return Number.isNaN(end) ? -1 : (end - nowMs) / 1000;
}

/** The seconds the countdown shows: -1 while no time-out is held, else those left, never below 0. */
export function countdownSeconds(timeOut: string | null | undefined, nowMs: number): number {
  const end = endOf(timeOut);
  return Number.isNaN(end) ? -1 : Math.max(0, (end - nowMs) / 1000);
}

/** Accept needs a held time-out with at least a second left, and no acceptance running. */
export const canAccept = (timeout: number, accepting: boolean): boolean => timeout >= 1 && !accepting;

/** The share of the offer time left, in per cent; null while the time-out or its length is unknown. */
export function expiryShare(timeOut: string | null | undefined, durationMs: number | null | undefined, nowMs: number): number | null {
  if (!timeOut || !durationMs || durationMs <= 0) return null;
  const end = Date.parse(timeOut);
  if (Number.isNaN(end)) return null;
  return Math.min(100, Math.max(0, ((end - nowMs) / durationMs) * 100));
}

/** A walk counts from above 5 metres. */
export const walkCounts = (metres: number | null | undefined): metres is number => typeof metres === 'number' && metres > 5;

export type NotePiece = { key: string; distance?: number };

/** The walking note's pieces in order, joined by single blanks; none without a counting walk. */
export function walkingNotePieces(pickupMetres: number | null | undefined, dropoffMetres: number | null | undefined): NotePiece[] {
  const pickup = walkCounts(pickupMetres);
  const dropoff = walkCounts(dropoffMetres);
  const pieces: NotePiece[] = [];
  if (pickup) pieces.push({ key: 'offerScreen.pickupDistance', distance: pickupMetres });
  if (pickup && dropoff) pieces.push({ key: 'offerScreen.and' });
  if (dropoff) pieces.push({ key: 'offerScreen.dropoffDistance', distance: dropoffMetres as number });
  if (pickup || dropoff) pieces.push({ key: 'offerScreen.isRequired' });
  return pieces;
}

export type PickupSegment = { kind: 'arrivesIn'; minutes: number } | { kind: 'window' } | { kind: 'unknown' };

/**
 * Within 30 whole minutes the pick-up reads as minutes away, later as its window; an offer without
 * a readable pick-up time says so rather than "0 mins".
 */
export function pickupSegment(estimatedPickupTime: unknown, nowMs: number): PickupSegment {
  const known = knownTime(estimatedPickupTime);
  if (known === undefined) return { kind: 'unknown' };
  const minutes = Math.trunc((Date.parse(known) - nowMs) / 60_000);
  return minutes > 30 ? { kind: 'window' } : { kind: 'arrivesIn', minutes: Math.max(0, minutes) };
}

interface ShiftLike {
  arrive_time?: string | null;
  departure_time?: string | null;
  cutoff_booking_time?: string | null;
}
interface ServiceLike {
  id: ServerId;
  shifts?: ShiftLike[] | null;
}

const sameInstant = (a: string | null | undefined, b: Date | string | null | undefined): boolean => {
  if (!a || b === null || b === undefined) return false;
  const left = Date.parse(a);
  const right = b instanceof Date ? b.getTime() : Date.parse(b);
  return !Number.isNaN(left) && left === right;
};

/**
 * When a prebooked ride is confirmed by: the cut-off of the pickup's service shift at the booking
 * time, plus five minutes; only for prebook booking types.
 */
export function confirmByTime(
  bookingType: string | undefined,
  pickup: Pick<Pickup, 'tollard_id'> | null,
  services: readonly ServiceLike[],
  bookingTime: Date | string | null | undefined,
): Date | null {
  const type = (bookingType ?? '').trim();
  if (type !== 'prebook_and_on_demand' && type !== 'prebook_only') return null;
  if (!pickup) return null;
  const service = services.find(entry => sameId(entry.id, pickup.tollard_id));
  const shifts = Array.isArray(service?.shifts) ? service.shifts : [];
  const shift = shifts.find(entry => sameInstant(entry?.arrive_time, bookingTime) || sameInstant(entry?.departure_time, bookingTime));
  const cutoff = shift?.cutoff_booking_time ? Date.parse(shift.cutoff_booking_time) : NaN;
  return Number.isNaN(cutoff) ? null : new Date(cutoff + 5 * 60_000);
}
