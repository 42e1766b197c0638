/*
 * Plays out a race on a single booking: a ride is asked for again, its price request is held open,
 * the passenger changes, and the price is answered only afterwards. The harness owns the store and
 * the stub answers; the test fills the state with actions, starts the booking, switches
 * passengers, then releases the price. What counts is that the late answer neither sends a request
 * as the next passenger nor writes into their state.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EndPoints } from '@/core/api/EndPoints';
import { setLogSink } from '@/core/logger';
import { showAlert } from '@/platform/alert/alert';
import { signOutHarness } from '@/test/signOutHarness';
import { bookAgain } from './bookingSteps';

vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn(), closeAlerts: vi.fn() }));

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  // Puts back the sink that was in place before the test, so the silence does not spread to later
  // ones.
  setLogSink(restoreLog);
  vi.mocked(showAlert).mockClear();
});

const FROM = { name: 'Interchange', latitude: 1.2653, longitude: 103.8221, place_id: '815', source: 'kesh' };
const TO = { name: 'Towers', latitude: 1.2688, longitude: 103.8201, place_id: 'towers', source: 'google' };
const TICKETS = [{ demand: 3, ticket_type: 'standard' }];

it.each(['always', 'if_now'] as const)(
  'book again "%s" whose price comes after a sign-out books nothing and leaves the next passenger nothing',
  async mode => {
    const h = signOutHarness((_method, path) =>
      path.includes('trip_time') ? { data: { direct_driving_time: 300 } } : { data: { pickups: [], tollards: [] } },
    );
    const price = h.hold('POST', EndPoints.upfrontPrice);
    h.act({ type: 'SELECT_SERVICE', service: { id: 101, name: 'Harbour rides' } });
    h.act({ type: 'SELECT_FROM_PLACE', place: FROM });
    h.act({ type: 'SELECT_TO_PLACE', place: TO });
    h.act({ type: 'SHOW_BOOKING_FORM', tickets: TICKETS });
    h.act({ type: 'SET_TICKETS', tickets: TICKETS });
    h.act({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'failed', state: 'no_offers', tollard_id: 101 }] });

    // Kept as a promise, not awaited here, because the price it waits for is resolved only further
    // down.
    const booking = h.dispatch<unknown>(bookAgain(mode, () => undefined));
    await h.switchPassengers(price);
    price.answer.resolve({ data: { price: { amount: 320 }, payable: { amount: 320 } } });
    await booking;

    expect(h.sentAsNext()).toEqual([]);
    const { user, bookRide, pickupService } = h.store.getState();
    // Neither the previous passenger's tickets nor a refusal of their ride greet the next one.
    expect(user.lastBookingTickets).toBeUndefined();
    expect(bookRide.requestBookingErrorString ?? null).toBeNull();
    expect(pickupService.isBookingReattempt).toBe(false);
  },
);
