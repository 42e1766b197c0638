import type { TicketDemand } from '@/domain/booking/tickets';
import { isExpired } from '@/domain/payments/cardExpiry';
import type { PriceBreakdown, PriceRecord } from '@/domain/trips/records';

/** The parts of a service's settings the details card reads. */
export interface DetailsConfig {
  booking?: { type?: string; show_price?: boolean };
  passenger?: { editable?: boolean };
  time_input?: { type?: string; buffer?: number };
  time_zone?: string;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The card's view of a settings record; anything of the wrong kind counts as unset. */
export function detailsConfigOf(config: unknown): DetailsConfig {
  const root = record(config);
  const booking = record(root.booking);
  const passenger = record(root.passenger);
  const timeInput = record(root.time_input);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
  const buffer = timeInput.buffer;
  return {
    booking: { type: text(booking.type), show_price: flag(booking.show_price) },
    passenger: { editable: flag(passenger.editable) },
    time_input: { type: text(timeInput.type), buffer: typeof buffer === 'number' && Number.isFinite(buffer) ? buffer : undefined },
    time_zone: text(root.time_zone),
  };
}

const instant = (text: string | null | undefined): number | undefined => {
  if (typeof text !== 'string') return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
};

export const passengerCount = (tickets: readonly TicketDemand[]): number =>
  tickets.reduce((sum, ticket) => sum + (Number.isFinite(ticket.demand) ? ticket.demand : 0), 0);

export const isFreeRide = (price: PriceBreakdown | null | undefined, tickets: readonly TicketDemand[]): boolean =>
  price?.price?.amount === 0 && tickets.length > 0;

export const isPaymentConfigured = (configuration: unknown): boolean => Array.isArray(configuration) && configuration.length > 0;

export interface TimeInputs {
  bookingTime: string | null;
  timingType: string;
  config: DetailsConfig;
  operatingStartTime?: string;
  now: number;
}

/** A set time always passes; a ride "now" only where the service takes rides now. */
export function isTimeAccepted({ bookingTime, timingType, config, operatingStartTime, now }: TimeInputs): boolean {
  if (bookingTime) return true;
  const bookingType = config.booking?.type;
  if (config.time_input?.type === 'list') return false;
  if (bookingType === 'prebook_only') return false;
  if (bookingType === 'prebook_and_on_demand') {
    const start = instant(operatingStartTime);
    if (start !== undefined && now < start) return false;
  }
  return timingType !== 'arrival';
}

export interface PaymentInputs {
  price: PriceBreakdown | null | undefined;
  tickets: readonly TicketDemand[];
  paymentMethodType: string | undefined;
  balance: number;
  hasActivePaymentMethod: boolean;
}

export function isPaymentNeeded({ price, tickets, paymentMethodType, balance, hasActivePaymentMethod }: PaymentInputs): boolean {
  if (isFreeRide(price, tickets)) return false;
  return !paymentMethodType || (balance < 0 && hasActivePaymentMethod);
}

export const isSubscriptionApplied = (price: PriceBreakdown | null | undefined): boolean =>
  Array.isArray(price?.pricing_details) && price.pricing_details.some(entry => entry?.pass_id !== undefined && entry?.pass_id !== null);

export const isDiscountShown = (price: PriceBreakdown | null | undefined, config: DetailsConfig): boolean =>
  config.booking?.show_price === true && (price?.discount?.amount ?? 0) > 0;

/** The invalid-card text key, or null: a debt on an active method that is not prepaid credit. */
export function invalidCardKey(balance: number, activeProvider: string | undefined | null, hasActive: boolean): string | null {
  return balance < 0 && hasActive && activeProvider !== 'prepaidcredit' ? 'bookingForm.invalidCard' : null;
}

export interface HoursInputs {
  timingType: string;
  now: number;
  operatingStartTime?: string;
  operatingEndTime?: string;
  earliestArriveByTime?: string;
  tripDuration?: number;
  directDrivingTime?: number;
  bufferSeconds?: number;
}

/**
 * Whether the trip would end after the service stops: true or false, or undefined when the figure
 * the case needs is missing (the mark then keeps its value).
 */
export function exceedsServiceHours(inputs: HoursInputs): boolean | undefined {
  const end = instant(inputs.operatingEndTime);
  if (end === undefined) return undefined;
  const start = Math.max(inputs.now, instant(inputs.operatingStartTime) ?? inputs.now);
  const buffer = (inputs.bufferSeconds ?? 0) * 1000;
  if (inputs.timingType === 'arrival') {
    const earliest = instant(inputs.earliestArriveByTime);
    if (earliest !== undefined) return earliest > end;
    if (inputs.tripDuration) return start + inputs.tripDuration * 1000 + buffer > end;
    return undefined;
  }
  if (inputs.directDrivingTime) return start + inputs.directDrivingTime * 1000 + buffer > end;
  return undefined;
}

export type TimeRowLabel =
  | { kind: 'accepted'; firstKey: string; valueKey?: string; valueTime?: { instant: string; withDate: boolean } }
  | { kind: 'select'; key: string };

/** What the time row reads; `sameDay` says whether now falls on the booking time's day in the service's zone. */
export function timeRowLabel(accepted: boolean, timingType: string, bookingTime: string | null, sameDay: boolean): TimeRowLabel {
  if (!accepted) {
    if (timingType === 'departure_and_arrival') return { kind: 'select', key: 'bookingForm.selectTime' };
    if (timingType === 'arrival') return { kind: 'select', key: 'bookingForm.selectArrivalTime' };
    return { kind: 'select', key: 'bookingForm.selectDepartureTime' };
  }
  const firstKey = timingType === 'arrival' ? 'bookingForm.arriveBy' : bookingTime ? 'bookingForm.departAt' : 'bookingForm.depart';
  if (!bookingTime) return { kind: 'accepted', firstKey, valueKey: 'bookingForm.now' };
  return { kind: 'accepted', firstKey, valueTime: { instant: bookingTime, withDate: !sameDay } };
}

export function passengerLabel(count: number): { key: string; count?: number } {
  if (count <= 0) return { key: 'button.selectPassengers' };
  return { key: count === 1 ? 'bookingForm.passengers' : 'bookingForm.passengers_plural', count };
}

export type PaymentRowContent = { kind: 'add' } | { kind: 'cash' } | { kind: 'card'; brand: string | undefined; last4: string };

/**
 * The chosen way to pay as the card counts it: a card whose details show it has expired is no way
 * to pay (the list already will not let it be chosen), so the row asks for one and the press waits.
 */
export function usableChoiceType(type: string | undefined, card: { expMonth?: number; expYear?: number } | undefined, now: Date): string | undefined {
  if (type !== 'card' || typeof card?.expMonth !== 'number' || typeof card.expYear !== 'number') return type;
  return isExpired(card.expYear, card.expMonth, now) ? undefined : type;
}

export function paymentRowContent(type: string | undefined, card: { brand?: string; last4?: string } | undefined): PaymentRowContent {
  if (type === 'cash') return { kind: 'cash' };
  if (type === 'card' && card && typeof card.last4 === 'string') return { kind: 'card', brand: card.brand, last4: card.last4 };
  return { kind: 'add' };
}

/** A tap on the payment row goes straight to adding a card only with one card-enabled entry and no active method. */
export function paymentRowGoesToAddCard(configuration: unknown, hasActivePaymentMethod: boolean): boolean {
  if (!Array.isArray(configuration) || configuration.length !== 1) return false;
  const card = record(record(configuration[0]).card);
  return card.enabled === true && !hasActivePaymentMethod;
}

/** A price's text in the current language, else its plain text. */
export function priceText(price: PriceRecord | undefined, inLanguage: (map: Record<string, string>) => string | undefined): string | undefined {
  if (!price) return undefined;
  const localized = price.formatted_localized ? inLanguage(price.formatted_localized) : undefined;
  // Only a text is a price text: a record would read "[object Object]", a number is minor units.
  return localized || (typeof price.formatted === 'string' ? price.formatted : undefined) || undefined;
}

export type PriceLine =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'price'; fullPrice?: string; payable: string; payableIsFree: boolean; approximate: boolean; info: boolean };

export function priceLine(
  loading: boolean,
  price: PriceBreakdown | null | undefined,
  discountShown: boolean,
  inLanguage: (map: Record<string, string>) => string | undefined,
): PriceLine {
  if (loading) return { kind: 'loading' };
  if (!price) return { kind: 'error' };
  const free = price.payable?.amount === 0;
  return {
    kind: 'price',
    fullPrice: discountShown ? priceText(price.price, inLanguage) : undefined,
    payable: `${price.variability === 'approximate' ? '~' : ''}${free ? '' : (priceText(price.payable, inLanguage) ?? '')}`,
    payableIsFree: free,
    approximate: price.variability === 'approximate',
    info: price.price !== undefined && price.price !== null,
  };
}

export interface PressChecks {
  time: boolean;
  passengers: boolean;
  payment: boolean;
}

/** A chosen booking time that is no longer ahead ("now", no time, never has passed). */
export function timeHasPassed(bookingTime: string | null, now: number): boolean {
  const time = instant(bookingTime);
  return bookingTime !== null && bookingTime !== '' && !(time !== undefined && time > now);
}

/** Which checks fail on a press: true marks that row. */
export function failedChecks(tickets: readonly TicketDemand[], paymentNeeded: boolean, bookingTime: string | null, now: number): PressChecks {
  return {
    passengers: tickets.length === 0,
    payment: paymentNeeded,
    time: timeHasPassed(bookingTime, now),
  };
}

export const anyFailed = (checks: PressChecks): boolean => checks.time || checks.passengers || checks.payment;

/** The nudge's steps: offset, duration and delay in milliseconds. */
export const NUDGE_STEPS: ReadonlyArray<{ offset: number; duration: number; delay: number }> = [
  { offset: -2, duration: 20, delay: 1 },
  { offset: 7, duration: 40, delay: 1 },
  { offset: -7, duration: 40, delay: 1 },
  { offset: 7, duration: 40, delay: 1 },
  { offset: -7, duration: 40, delay: 1 },
  { offset: 2, duration: 20, delay: 1 },
  { offset: 0, duration: 20, delay: 1 },
];

/** Pause first, then each step's delay and duration: the vibration follows the shake. */
export const NUDGE_VIBRATION: readonly number[] = [0, ...NUDGE_STEPS.flatMap(step => [step.delay, step.duration])];

export interface Size {
  width: number;
  height: number;
}

export interface FitInputs {
  from: { longitude: number };
  to: { longitude: number };
  fromCallout: Size;
  toCallout: Size;
  cardHeight: number;
  statusBarHeight: number;
  window: Size;
}

/** The camera padding that keeps both callouts clear of the status bar and the card. */
export function cameraFitPadding({ from, to, fromCallout, toCallout, cardHeight, statusBarHeight, window }: FitInputs) {
  const fromIsWest = from.longitude < to.longitude;
  const west = fromIsWest ? fromCallout : toCallout;
  const east = fromIsWest ? toCallout : fromCallout;
  return {
    top: Math.max(fromCallout.height, toCallout.height) + statusBarHeight + 0.1 * window.height,
    right: east.width / 2 + 0.1 * window.width,
    bottom: cardHeight + 40 + 0.1 * window.height,
    left: west.width / 2 + 0.1 * window.width,
  };
}
