/*
 * Checks the boarding pass rules as pure functions: a case builds a Trip from a small pickup
 * record, passes in a view state and a clock value, and compares the result. Since the current
 * time is an argument, no timers are faked and the second on either side of a limit can be tested
 * exactly. The cases run from view states and arrival through the slide, the code card and the
 * no-show texts to ratings and passenger rows. Nothing is shared between cases except constants
 * and builders, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Trip } from '@/domain/trips/Trip';
import type { Pickup } from '@/domain/trips/records';
import { RideDetailsViewStates as S, viewStateForTrip } from '@/state/slices/rideDetails';
import {
  afterExpiryTime,
  arrivalDue,
  boardingCodeText,
  codeCardColour,
  getTierFromRating,
  periodMinutes,
  screenEventFor,
  shouldEnableSlide,
  showsFailedToBoardBox,
  showsNoShowWarning,
  noShowTime,
  toggleReason,
  passengerRows,
  ticketConfigurationOf,
  type TicketGroup,
} from './boardingPassRules';

const PICKUP = '2026-12-28T10:00:00.000Z';
/**
 * Gives epoch milliseconds on the same UTC day as PICKUP, so differences to the pickup time come
 * out the same in every time zone.
 */
const at = (time: string) => Date.parse(`2026-12-28T${time}.000Z`);

/**
 * `boarding_pass` is lifted out of the fields because the rules read it inside `client_settings`.
 * The remaining fields are spread last, so a case can override any default, including both pickup
 * times.
 */
const trip = (fields: Partial<Pickup> & { boarding_pass?: Record<string, unknown> } = {}) => {
  const { boarding_pass, ...rest } = fields;
  return Trip.fromPickup({
    id: 'p1',
    state: 'accepted_offer',
    board_time: PICKUP,
    departure_time: PICKUP,
    client_settings: { boarding_pass: boarding_pass ?? {} },
    ...rest,
  } as Pickup);
};

/**
 * A passenger location that is switched off and has no position. It blocks the slide only when a
 * trip turns the proximity check on.
 */
const nowhere = { enabled: false, current: null };

describe('view states and screen events', () => {
  // Columns are trip state, ready-to-board time, expected view and expected event. The event needs
  // the trip state as well as the view: prebooked and accepted_offer share BOOKING_CONFIRMED but
  // log different events, and the three negative endings share one view. An unmapped state gives a
  // null view, which logs nothing.
  it.each([
    ['pending', undefined, S.PENDING, null],
    ['prebooked', undefined, S.BOOKING_CONFIRMED, 'sv_boarding_pass_prebook'],
    ['accepted_offer', undefined, S.BOOKING_CONFIRMED, 'sv_boarding_pass_confirmed'],
    ['waiting_for_vehicle', undefined, S.VEHICLE_ON_THE_WAY, 'sv_boarding_pass_confirmed'],
    ['waiting_for_vehicle', PICKUP, S.READY_TO_BOARD, null],
    ['enroute', undefined, S.ENROUTE, 'sv_boarding_pass_enroute'],
    ['completed', undefined, S.COMPLETED, 'sv_boarding_pass_completed'],
    ['failed_to_board', undefined, S.NEGATIVE_END_STATE, 'sv_boarding_pass_missed'],
    ['aborted', undefined, S.NEGATIVE_END_STATE, 'sv_boarding_pass_aborted'],
    ['cancelled_by_operator', undefined, S.NEGATIVE_END_STATE, 'sv_boarding_pass_cancelled'],
    ['blocking_no_offers', undefined, S.BLOCKING_NO_OFFERS, null],
    ['mystery', undefined, null, null],
  ])('%s (ready %s) shows %s and logs %s', (state, ready, view, event) => {
    const viewState = viewStateForTrip({ state, readyToBoardTime: ready });
    expect(viewState).toBe(view);
    expect(screenEventFor(viewState, state)).toBe(event);
  });
});

describe('arrival check', () => {
  const threshold = { vehicle_arrival_threshold: 60 };
  it('declares arrival in BOOKING_CONFIRMED from 60 whole seconds before pickup, and at once once past', () => {
    const t1 = trip({ boarding_pass: threshold });
    // At 09:58:59 there are 61 seconds left, over the threshold of 60; at 09:59:00 exactly 60 are
    // left, and the limit is inclusive. Five minutes after pickup the negative remainder is raised
    // to 0, so arrival is still due.
    expect(arrivalDue(t1, S.BOOKING_CONFIRMED, null, at('09:58:59'))).toBe(false);
    expect(arrivalDue(t1, S.BOOKING_CONFIRMED, null, at('09:59:00'))).toBe(true);
    expect(arrivalDue(t1, S.BOOKING_CONFIRMED, null, at('10:05:00'))).toBe(true);
  });

  it('lets the vehicle ETA decide on the way, and only the pickup time while confirmed', () => {
    const t1 = trip({ boarding_pass: threshold });
    // Pickup is 149 seconds away and the vehicle estimate 59. On the way the smaller value counts,
    // so 59 passes the threshold of 60; without an estimate 149 remains and fails. While confirmed
    // the estimate is not read at all.
    const now = at('09:57:31');
    expect(arrivalDue(t1, S.VEHICLE_ON_THE_WAY, '2026-12-28T09:58:30.000Z', now)).toBe(true);
    expect(arrivalDue(t1, S.VEHICLE_ON_THE_WAY, null, now)).toBe(false);
    expect(arrivalDue(t1, S.BOOKING_CONFIRMED, '2026-12-28T09:58:30.000Z', now)).toBe(false);
  });

  it('never fires by the clock with require_vehicle_online while confirmed, without a threshold, or in other states', () => {
    // Half an hour past pickup the remaining time is 0, which would meet the threshold, so each
    // false below comes from the one condition that its trip or view state changes.
    const late = at('10:30:00');
    expect(arrivalDue(trip({ boarding_pass: { ...threshold, require_vehicle_online: true } }), S.BOOKING_CONFIRMED, null, late)).toBe(false);
    expect(arrivalDue(trip(), S.BOOKING_CONFIRMED, null, late)).toBe(false);
    expect(arrivalDue(trip({ boarding_pass: threshold }), S.PENDING, null, late)).toBe(false);
    expect(arrivalDue(trip({ boarding_pass: threshold, board_time: 'soon', departure_time: 'soon' } as never), S.BOOKING_CONFIRMED, null, late)).toBe(false);
  });
});

describe('a pickup time the server does not know yet', () => {
  // Both requested and scheduled times are the zero date: nothing may count down to year one.
  const unknown = (boarding_pass: Record<string, unknown>) =>
    trip({ state: 'prebooked', board_time: '0001-01-01T00:00:00Z', departure_time: '0001-01-01T00:00:00Z', boarding_pass });

  it('declares no arrival, no expiry and no no-show warning', () => {
    // If the zero date were taken as a real time it would lie far in the past, leave 0 seconds and
    // declare arrival at once.
    expect(arrivalDue(unknown({ vehicle_arrival_threshold: 60 }), S.BOOKING_CONFIRMED, null, at('10:00:00'))).toBe(false);
    expect(arrivalDue(unknown({ vehicle_arrival_threshold: 60 }), S.VEHICLE_ON_THE_WAY, null, at('10:00:00'))).toBe(false);
    // A vehicle due in 30 s does not stand in for the missing pick-up time.
    expect(arrivalDue(unknown({ vehicle_arrival_threshold: 60 }), S.VEHICLE_ON_THE_WAY, '2026-12-28T10:00:30.000Z', at('10:00:00'))).toBe(false);
    expect(afterExpiryTime(unknown({ expiry_time: 600 }), at('10:00:00'))).toBe(false);
    // The fee, the period and the setting are all in place here, so only the unknown pickup time
    // can hold the warning back.
    const missed = trip({
      state: 'failed_to_board',
      board_time: '0001-01-01T00:00:00Z',
      departure_time: '0001-01-01T00:00:00Z',
      price_details: { total_price: 1000 },
      system_settings: { no_show: { penalty: 0.5, penalty_period: 90 } },
      boarding_pass: { show_noshow_warning: true },
    } as never);
    expect(showsNoShowWarning(missed)).toBe(false);
  });
});

describe('slide rule', () => {
  it('needs VEHICLE_ARRIVED and ends strictly after pickup + expiry_time', () => {
    const t1 = trip({ boarding_pass: { expiry_time: 600 } });
    expect(shouldEnableSlide(t1, S.VEHICLE_ON_THE_WAY, nowhere, at('09:59:00'))).toBe(false);
    // Expiry is 600 seconds after 10:00:00. The comparison is strict, so 10:10:00 itself still
    // allows the slide and one second later does not.
    expect(shouldEnableSlide(t1, S.VEHICLE_ARRIVED, nowhere, at('10:10:00'))).toBe(true);
    expect(shouldEnableSlide(t1, S.VEHICLE_ARRIVED, nowhere, at('10:10:01'))).toBe(false);
    // An expiry of 0 means no expiry, not one that ends at the pickup time.
    expect(afterExpiryTime(trip({ boarding_pass: { expiry_time: 0 } }), at('23:00:00'))).toBe(false);
  });

  it('with a 100 m proximity check lets 99 m slide but not 101 m, nor an unknown or switched-off location', () => {
    const pickup = { latitude: 1.3, longitude: 103.8 };
    const t1 = trip({
      boarding_pass: { swiping_proximity_check: { enabled: true, value: 100 } },
      pickup_location_lat: pickup.latitude,
      pickup_location_lon: pickup.longitude,
    } as never);
    // One metre of latitude is 1 / 111195 degrees on the mean earth.
    const north = (m: number) => ({ enabled: true, current: { latitude: t1.pickupLocation.latitude + m / 111195, longitude: t1.pickupLocation.longitude } });
    const now = at('10:00:00');
    expect(shouldEnableSlide(t1, S.VEHICLE_ARRIVED, north(99), now)).toBe(true);
    expect(shouldEnableSlide(t1, S.VEHICLE_ARRIVED, north(101), now)).toBe(false);
    // The passenger stands exactly at the pickup point here, so the refusal comes from the
    // disabled flag and not from distance.
    expect(shouldEnableSlide(t1, S.VEHICLE_ARRIVED, { ...north(0), enabled: false }, now)).toBe(false);
    expect(shouldEnableSlide(t1, S.VEHICLE_ARRIVED, nowhere, now)).toBe(false);
  });
});

describe('code card', () => {
  const paid = { price_details: { total_payable: 250 } } as Partial<Pickup>;
  // The order of the checks decides these rows. COMPLETED wins over price and balance; the balance
  // setting wins over price, so a payable trip with balance 1 is MIDNIGHT. In the last row
  // `total_payable` is present as 0 and beats the `total_price` of 300, so nothing counts as
  // payable.
  it.each([
    [S.COMPLETED, {}, paid, 5, 'MED_TINT'],
    [S.READY_TO_BOARD, { color_based_on_balance: true }, {}, 0, 'RED_ORANGE'],
    [S.READY_TO_BOARD, { color_based_on_balance: true }, paid, 1, 'MIDNIGHT'],
    [S.READY_TO_BOARD, {}, paid, 1, 'RED_ORANGE'],
    [S.ENROUTE, {}, { price_details: { total_payable: 0, total_price: 300 } }, 1, 'MIDNIGHT'],
  ])('%s with %o is %s', (view, settings, fields, balance, colour) => {
    expect(codeCardColour(trip({ boarding_pass: settings, ...fields }), view, balance)).toBe(colour);
  });

  it('shows the service number when asked, empty without one', () => {
    const offer = { id: 'offer-abc', stop_code: '' };
    const accepted_offer_id = 'offer-abc';
    expect(boardingCodeText(trip({ offer, accepted_offer_id } as never))).toBe('ABC');
    expect(boardingCodeText(trip({ offer, accepted_offer_id, service_number: 'S12', boarding_pass: { use_service_number_as_boarding_code: true } } as never))).toBe('S12');
    // With the setting on, a missing service number gives an empty text and does not fall back to
    // the boarding code ABC.
    expect(boardingCodeText(trip({ offer, accepted_offer_id, boarding_pass: { use_service_number_as_boarding_code: true } } as never))).toBe('');
  });
});

describe('no-show texts', () => {
  // `times` is spread first, so it can change the pickup times but not the state, fee, period or
  // setting that these cases rely on.
  const missed = (fee: number, period: number, times: Partial<Pickup> = {}) =>
    trip({
      ...times,
      state: 'failed_to_board',
      price_details: { total_price: 1000 },
      system_settings: { no_show: { penalty: fee, penalty_period: period } },
      boarding_pass: { show_noshow_warning: true },
    } as never);

  it('cuts the period to one decimal of a minute', () => {
    // 100 seconds are 1.666 minutes, which is cut to 1.6 where rounding would give 1.7.
    expect([90, 150, 100, 60].map(periodMinutes)).toEqual([1.5, 2.5, 1.6, 1]);
  });

  it('shows the warning and the box only with a fee, a period and the setting', () => {
    expect(showsNoShowWarning(missed(0.5, 90))).toBe(true);
    expect(showsFailedToBoardBox(missed(0.5, 90), S.NEGATIVE_END_STATE)).toBe(true);
    expect(showsNoShowWarning(missed(0, 90))).toBe(false);
    expect(showsFailedToBoardBox(missed(0, 90), S.NEGATIVE_END_STATE)).toBe(false);
    expect(showsNoShowWarning(missed(0.5, 0))).toBe(false);
    expect(noShowTime(missed(0.5, 90))).toBe('2026-12-28T10:01:30.000Z');
  });

  // A period of 1e15 seconds goes beyond the range of a Date. The result is then an invalid date,
  // on which toISOString would throw, so the rule has to return undefined first.
  it.each([
    ['a pick-up time that is no time', { board_time: 'TBD', departure_time: 'TBD' }, 90],
    ['a period that runs past the calendar', {}, 1e15],
  ])('shows no warning for %s', (_case, times, period) => {
    const odd = missed(0.5, period, times);
    expect(showsNoShowWarning(odd)).toBe(false);
    expect(noShowTime(odd)).toBeUndefined();
  });
});

describe('rating', () => {
  it('maps stars to tiers', () => {
    // Only 1 to 4 are matched; 0 and 7 land in tier 3 together with 5, without any range check.
    expect([1, 2, 3, 4, 5, 0, 7].map(getTierFromRating)).toEqual([1, 1, 2, 2, 3, 3, 3]);
  });
  it('toggles reasons keeping the order of the rest', () => {
    // Read from the inside out: [] becomes [1], then [1, 2], and the second toggle of 1 leaves
    // [2].
    expect(toggleReason(toggleReason(toggleReason([], 1), 2), 1)).toEqual([2]);
    expect(toggleReason(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });
});

describe('passenger rows of the trip details card', () => {
  // `standard` is in both groups on purpose: the first match in group order supplies the title, so
  // Adult is expected and not Second adult. The wheelchair item has only a Japanese title, which
  // makes the English lookup fall back to the type name.
  const configuration: TicketGroup[] = [
    { items: [{ ticket_type: 'standard', title: { 'en-us': 'Adult' } }] },
    { items: [{ ticket_type: 'wheelchair', title: { 'ja-jp': '車椅子' } }, { ticket_type: 'standard', title: { 'en-us': 'Second adult' } }] },
  ];
  const english = (title: Record<string, string> | undefined) => title?.['en-us'];
  it.each([
    ['a configured type, titled by its first item', [{ ticket_type: 'standard', demand: 2 }], [{ ticketType: 'standard', title: 'Adult', count: 2 }]],
    ['a title without the display language, named by its type', [{ ticket_type: 'wheelchair', demand: 1 }], [{ ticketType: 'wheelchair', title: 'wheelchair', count: 1 }]],
    ['a type no group offers', [{ ticket_type: 'bike', demand: 1 }], []],
    ['a demand of 0', [{ ticket_type: 'standard', demand: 0 }], []],
    ['a record instead of a list', {}, []],
    ['a number instead of a list', 3, []],
  ])('%s', (_case, requested: unknown, rows) => {
    expect(passengerRows(requested, configuration, english)).toEqual(rows);
  });

  it('takes the pickup\'s configuration before the template\'s, and none when neither has one', () => {
    // The pickup's own list wins even though its group is empty, because being an array is what
    // counts, not its content. `toBe` also pins that the same array is returned, not a copy.
    const own = [{ items: [] }];
    const template = [{ items: [{ ticket_type: 'standard' }] }];
    expect(ticketConfigurationOf({ ticket_configuration: own }, { tickets_configuration: template })).toBe(own);
    expect(ticketConfigurationOf({}, { ticket_configuration: template })).toBe(template);
    // A configuration that is not an array is skipped like a missing one. The undefined result is
    // valid input for passengerRows, which then offers no types and returns no rows.
    expect(ticketConfigurationOf({ tickets_configuration: 'broken' }, null)).toBeUndefined();
    expect(passengerRows([{ ticket_type: 'standard', demand: 1 }], undefined, english)).toEqual([]);
  });
});
