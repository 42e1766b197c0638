/*
 * Checks the rules behind the booking details card by calling plain functions with literal inputs
 * and comparing what they return. Nothing is rendered or mocked, and functions that depend on the
 * time receive it as an argument, so results don't vary with the clock. The cases run from derived
 * facts (free ride, payment needed, time accepted), through the labels of the rows and the price
 * line, to the checks on a press, the nudge and the camera padding. Shared fixtures supply a valid
 * ticket, moment and price, and each case overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import type { PriceBreakdown } from '@/domain/trips/records';
import {
  NUDGE_VIBRATION,
  cameraFitPadding,
  detailsConfigOf,
  exceedsServiceHours,
  failedChecks,
  invalidCardKey,
  isDiscountShown,
  isFreeRide,
  isPaymentNeeded,
  isSubscriptionApplied,
  isTimeAccepted,
  passengerLabel,
  paymentRowContent,
  paymentRowGoesToAddCard,
  priceLine,
  timeRowLabel,
} from './detailsModel';

const ONE = [{ demand: 1, ticket_type: 'standard' }];
/**
 * The fixed "now", 10:00 UTC. Times in the cases are chosen relative to it, so moving it changes
 * which of them count as past, open or closed.
 */
const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * The spread is shallow: an overridden field replaces the whole default record. Overriding
 * `payable` therefore also drops its `formatted_localized`, which the price line cases rely on to
 * reach the plain text.
 */
const price = (fields: Partial<PriceBreakdown>): PriceBreakdown => ({
  price: { amount: 500, formatted: 'S$5.00', formatted_localized: { 'en-us': 'S$5.00' } },
  payable: { amount: 450, formatted: 'S$4.50', formatted_localized: { 'en-us': 'S$4.50' } },
  discount: { amount: 50 },
  ...fields,
});
const english = (map: Record<string, string>) => map['en-us'];

describe('details card derivations', () => {
  it('a free ride needs a zero price and tickets, and then needs no payment', () => {
    const free = price({ price: { amount: 0 }, payable: { amount: 0 } });
    expect(isFreeRide(free, ONE)).toBe(true);
    expect(isFreeRide(free, [])).toBe(false);
    expect(isFreeRide(null, ONE)).toBe(false);
    // The free ride has to be decided first: with no method chosen and a debt on an active method,
    // either of the later conditions would ask for payment.
    expect(isPaymentNeeded({ price: free, tickets: ONE, paymentMethodType: undefined, balance: -100, hasActivePaymentMethod: true })).toBe(false);
  });

  // The default price of 500 keeps the free-ride exit out of play. A debt counts only together
  // with an active method, so in the last row the chosen card is enough.
  it.each([
    ['no method chosen', undefined, 0, false, true],
    ['cash chosen', 'cash', 0, false, false],
    ['a debt with an active method', 'card', -1, true, true],
    ['a debt without an active method', 'card', -1, false, false],
  ])('payment needed: %s', (_name, type, balance, active, needed) => {
    expect(isPaymentNeeded({ price: price({}), tickets: ONE, paymentMethodType: type, balance, hasActivePaymentMethod: active })).toBe(needed);
  });

  // Goes through `detailsConfigOf`, so an omitted argument reaches the rule as an unset setting,
  // just as a malformed one would.
  const config = (bookingType?: string, timeInput?: string) => detailsConfigOf({ booking: { type: bookingType }, time_input: { type: timeInput } });
  // Order matters here: a set time passes before the service type is looked at, and a list of
  // times refuses "now" even on an on-demand service. Opening at 11:00 is after the 10:00 now and
  // refuses; 09:00 accepts.
  it.each([
    ['a set time', '2026-12-28T12:00:00Z', 'departure', config('prebook_only'), undefined, true],
    ['now on an on-demand service', null, 'departure', config('on_demand_only'), undefined, true],
    ['now on a list of times', null, 'departure', config('on_demand_only', 'list'), undefined, false],
    ['now on a prebook-only service', null, 'departure', config('prebook_only'), undefined, false],
    ['now before a mixed service opens', null, 'departure', config('prebook_and_on_demand'), '2026-12-28T11:00:00Z', false],
    ['now after a mixed service opened', null, 'departure', config('prebook_and_on_demand'), '2026-12-28T09:00:00Z', true],
    ['now for an arrival', null, 'arrival', config('on_demand_only'), undefined, false],
  ])('time accepted: %s', (_name, bookingTime, timingType, settings, start, accepted) => {
    expect(isTimeAccepted({ bookingTime, timingType, config: settings, operatingStartTime: start, now: NOW })).toBe(accepted);
  });

  it('subscription and discount marks', () => {
    // One entry with a pass is enough, even when others have none.
    expect(isSubscriptionApplied(price({ pricing_details: [{ ticket_type: 'standard' }, { ticket_type: 'standard', pass_id: 7 }] }))).toBe(true);
    expect(isSubscriptionApplied(price({ pricing_details: [{ ticket_type: 'standard' }] }))).toBe(false);
    expect(isDiscountShown(price({}), detailsConfigOf({ booking: { show_price: true } }))).toBe(true);
    expect(isDiscountShown(price({}), detailsConfigOf({ booking: { show_price: false } }))).toBe(false);
    expect(isDiscountShown(price({ discount: { amount: 0 } }), detailsConfigOf({ booking: { show_price: true } }))).toBe(false);
  });

  // The mark needs a debt and an active method together, and prepaid credit is exempt even with
  // both.
  it.each([
    [-1, 'stripe', true, 'bookingForm.invalidCard'],
    [-1, 'prepaidcredit', true, null],
    [-1, undefined, false, null],
    [0, 'stripe', true, null],
  ])('invalid card for balance %s with %s', (balance, provider, active, key) => {
    expect(invalidCardKey(balance, provider, active)).toBe(key);
  });

  it('service hours: each timing type reads its own figure; a missing figure keeps the mark', () => {
    // From 10:00 to the 10:30 end there are 1800 seconds; the 300-second buffer leaves 1500 for
    // the trip. Driving 1200 ends at 10:25 with the buffer and fits, while 1600 ends at 10:31:40
    // and doesn't.
    const hours = { now: NOW, operatingStartTime: '2026-12-28T06:00:00Z', operatingEndTime: '2026-12-28T10:30:00Z', bufferSeconds: 300 };
    expect(exceedsServiceHours({ ...hours, timingType: 'departure', directDrivingTime: 1200 })).toBe(false);
    expect(exceedsServiceHours({ ...hours, timingType: 'departure', directDrivingTime: 1600 })).toBe(true);
    // The earliest arrival wins over the duration: 10:40 is past the end, although a one-second
    // trip would fit.
    expect(exceedsServiceHours({ ...hours, timingType: 'arrival', earliestArriveByTime: '2026-12-28T10:40:00Z', tripDuration: 1 })).toBe(true);
    expect(exceedsServiceHours({ ...hours, timingType: 'arrival', tripDuration: 1200 })).toBe(false);
    // A duration of 0 counts as missing, so the answer is undefined rather than false.
    expect(exceedsServiceHours({ ...hours, timingType: 'arrival', tripDuration: 0 })).toBeUndefined();
    expect(exceedsServiceHours({ ...hours, timingType: 'departure' })).toBeUndefined();
    // Before opening, the trip starts when the service opens.
    expect(exceedsServiceHours({ ...hours, operatingStartTime: '2026-12-28T10:20:00Z', timingType: 'departure', directDrivingTime: 600 })).toBe(true);
  });
});

describe('details card rows', () => {
  // "T" isn't a real date: the label passes the instant through unparsed and leaves formatting to
  // its consumer. The timing type picks the wording, and a null time reads as "now".
  it.each([
    [false, 'departure_and_arrival', null, { kind: 'select', key: 'bookingForm.selectTime' }],
    [false, 'arrival', null, { kind: 'select', key: 'bookingForm.selectArrivalTime' }],
    [false, 'departure', null, { kind: 'select', key: 'bookingForm.selectDepartureTime' }],
    [true, 'departure', null, { kind: 'accepted', firstKey: 'bookingForm.depart', valueKey: 'bookingForm.now' }],
    [true, 'arrival', 'T', { kind: 'accepted', firstKey: 'bookingForm.arriveBy', valueTime: { instant: 'T', withDate: false } }],
    [true, 'departure', 'T', { kind: 'accepted', firstKey: 'bookingForm.departAt', valueTime: { instant: 'T', withDate: false } }],
  ])('time row: accepted %s, %s, time %s', (accepted, timingType, time, label) => {
    expect(timeRowLabel(accepted, timingType, time, true)).toEqual(label);
  });

  it('time row shows the date on another day', () => {
    expect(timeRowLabel(true, 'departure', 'T', false)).toMatchObject({ valueTime: { withDate: true } });
  });

  it('passenger and payment labels', () => {
    // Zero gives a prompt without a count; from one upwards the count travels with the key so the
    // text can show it.
    expect([0, 1, 3].map(passengerLabel)).toEqual([
      { key: 'button.selectPassengers' },
      { key: 'bookingForm.passengers', count: 1 },
      { key: 'bookingForm.passengers_plural', count: 3 },
    ]);
    expect(paymentRowContent(undefined, undefined)).toEqual({ kind: 'add' });
    expect(paymentRowContent('cash', undefined)).toEqual({ kind: 'cash' });
    expect(paymentRowContent('card', { brand: 'Visa', last4: '4242' })).toEqual({ kind: 'card', brand: 'Visa', last4: '4242' });
    // A card without its last four digits can't be shown, so the row offers adding one, as it does
    // for a type it doesn't know.
    expect(paymentRowContent('card', undefined)).toEqual({ kind: 'add' });
    expect(paymentRowContent('credits', undefined)).toEqual({ kind: 'add' });
  });

  it('payment row goes to adding a card only with one card-enabled entry and no active method', () => {
    expect(paymentRowGoesToAddCard([{ card: { enabled: true } }], false)).toBe(true);
    expect(paymentRowGoesToAddCard([{ card: { enabled: true } }], true)).toBe(false);
    // Entries are counted whether enabled or not, so a second, disabled one already stops the
    // shortcut.
    expect(paymentRowGoesToAddCard([{ card: { enabled: true } }, { card: { enabled: false } }], false)).toBe(false);
    expect(paymentRowGoesToAddCard([{ card: { enabled: false } }], false)).toBe(false);
  });

  it('price line: spinner, retry, struck-through full price, "~" and FREE', () => {
    // Loading wins even though a price is present, so an old price isn't shown during a reload.
    expect(priceLine(true, price({}), true, english)).toEqual({ kind: 'loading' });
    expect(priceLine(false, null, true, english)).toEqual({ kind: 'error' });
    expect(priceLine(false, price({}), true, english)).toEqual({
      kind: 'price',
      fullPrice: 'S$5.00',
      payable: 'S$4.50',
      payableIsFree: false,
      approximate: false,
      info: true,
    });
    expect(priceLine(false, price({ variability: 'approximate' }), false, english)).toMatchObject({ fullPrice: undefined, payable: '~S$4.50' });
    // The text is blank despite "S$0.00"; the flag tells the consumer to show its own word for
    // free.
    expect(priceLine(false, price({ payable: { amount: 0, formatted: 'S$0.00' } }), false, english)).toMatchObject({ payable: '', payableIsFree: true });
    // Without a text in the language, the plain text; the record's own currency stays.
    expect(priceLine(false, price({ payable: { amount: 120, formatted: 'JPY 120' } }), false, english)).toMatchObject({ payable: 'JPY 120' });
  });

  // Put into the line as they came, these read "[object Object]"; a bare number would pass for a price in major units.
  it.each([
    ['a record', { en: 'S$4.50' }],
    ['a number', 450],
  ])('price line: a price text sent as %s is no text', (_what, odd) => {
    // Both records lack localized text, so the malformed `formatted` value is really reached. The
    // cast to `never` gets it past the type check.
    const line = priceLine(false, price({ price: { amount: 500, formatted: odd as never }, payable: { amount: 450, formatted: odd as never } }), true, english);
    expect(line).toMatchObject({ fullPrice: undefined, payable: '' });
  });
});

describe('details card press', () => {
  // Each check is independent: one failure doesn't hide another, so the last row marks all three.
  // A null time means "now" and can't have passed.
  it.each([
    ['all pass', ONE, false, null, { time: false, passengers: false, payment: false }],
    ['no tickets', [], false, null, { time: false, passengers: true, payment: false }],
    ['payment needed', ONE, true, null, { time: false, passengers: false, payment: true }],
    ['a past time', ONE, false, '2026-12-28T09:59:00Z', { time: true, passengers: false, payment: false }],
    ['a future time', ONE, false, '2026-12-28T10:01:00Z', { time: false, passengers: false, payment: false }],
    ['everything', [], true, '2026-12-28T09:00:00Z', { time: true, passengers: true, payment: true }],
  ])('checks: %s', (_name, tickets, paymentNeeded, time, failed) => {
    expect(failedChecks(tickets, paymentNeeded, time, NOW)).toEqual(failed);
  });

  it('vibrates pause-first along the shake steps', () => {
    // A leading 0, then a delay and duration pair for each of the seven nudge steps, 15 numbers in
    // all. Changing a step changes this list too.
    expect(NUDGE_VIBRATION).toEqual([0, 1, 20, 1, 40, 1, 40, 1, 40, 1, 40, 1, 20, 1, 20]);
  });

  it('camera padding keeps the callouts and the card clear; equal longitudes make the from place the eastern one', () => {
    // A tenth of the window adds 40 across and 80 down. Top is the taller callout 50 + 20 + 80 =
    // 150; bottom is 300 + 40 + 80 = 420.
    const inputs = {
      fromCallout: { width: 100, height: 40 },
      toCallout: { width: 160, height: 50 },
      cardHeight: 300,
      statusBarHeight: 20,
      window: { width: 400, height: 800 },
    };
    // The western callout sets the left side, 100 / 2 + 40 = 90, and the eastern one the right,
    // 160 / 2 + 40 = 120.
    expect(cameraFitPadding({ ...inputs, from: { longitude: 1 }, to: { longitude: 2 } })).toEqual({ top: 150, right: 120, bottom: 420, left: 90 });
    // The comparison is strict, so a tie puts the from callout on the right and the two sides
    // swap.
    expect(cameraFitPadding({ ...inputs, from: { longitude: 2 }, to: { longitude: 2 } })).toEqual({ top: 150, right: 90, bottom: 420, left: 120 });
  });
});
