/*
 * Checks that a list of upcoming rides read before a ride ended cannot revive that ride when it
 * arrives afterwards. A real store and service run over a stubbed API, with socket messages sent
 * through a native emitter. The test queues a list, starts the service and selects the ride, then
 * holds the next answer back while the socket ends the ride. Answers must be queued before the
 * read that takes them, since the stub throws on an empty queue.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '../api/stubApiService';
import type { ApiServiceType } from '../api/ApiClient';
import { createEventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { setLogSink } from '../logger';
import { rootReducer } from '@/state/rootReducer';
import { createNativeEmitter } from '@/platform/nativeModule/emitter';
import { WebSocketEvents } from '@/platform/nativeModule/types';
import type { Pickup } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { PickupService } from './pickupService';

vi.mock('../navigation/NavigationService', () => ({ navigate: vi.fn() }));

/**
 * The clock is frozen at this instant in beforeEach, so ETAs computed from it are exact: 5 minutes
 * gives 10:05:00Z.
 */
const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const ID = 'pk-shown';
const offer = { id: 'o1', uid: 'u1', estimated_pickup_time: '2026-12-28T09:50:00.000Z' };
const ride = (state: string, extra: Partial<Pickup> = {}): Pickup =>
  ({ id: ID, state, accepted_offer_id: 'o1', offer, ...extra }) as Pickup;
/** The list carries the vehicle's stop list; its ETA moves between two reads. */
const listed = (state: string, etaMinutes: number): Pickup =>
  ride(state, {
    vehicle: { stop_list: { stops: [{ pickups: [{ pickup_id: ID }], eta: new Date(NOW + etaMinutes * 60_000).toISOString() }] } },
  } as Partial<Pickup>);

/** The upcoming-rides read answers from a queue; each entry can be held back until released. */
function harness() {
  // Answers are taken in the order they were queued, one per read of the upcoming rides. The other
  // pickup list is answered empty and uses up none of them.
  const lists: Array<Promise<unknown>> = [];
  const api: ApiServiceType = stubApiService({
    api: async (_d, _g, path) => {
      if (path.startsWith('/v1/fenmor/user/pickups')) return { data: { pickups: [] } };
      if (path.startsWith('/v1/fenmor/v3/bookings/upcoming')) {
        const next = lists.shift();
        if (next === undefined) throw new Error('no answer queued');
        return next;
      }
      throw new Error(`unexpected ${path}`);
    },
    connectPickupWebSocket: async () => {},
  });
  // Thunks receive the stubbed API as their third argument, which is how the service's requests
  // end up in the queue above.
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const native = createNativeEmitter();
  const bus = createEventBus();
  const service = new PickupService({ store, nativeEvents: native, bus });
  const send = (message: unknown) =>
    native.emit(WebSocketEvents.DidReceiveMessage, { pickupId: ID, message: JSON.stringify(message) });
  const answer = (pickups: Pickup[]) => lists.push(Promise.resolve({ data: { pickups } }));
  const holdAnswer = () => {
    // A promise runs its executor at once, so the real resolver is in place before this function
    // returns.
    let release: (pickups: Pickup[]) => void = () => {};
    lists.push(new Promise((resolve) => (release = (pickups) => resolve({ data: { pickups } }))));
    return (pickups: Pickup[]) => release(pickups);
  };
  // Session, settings and passenger together make a complete sign-in, stored before the service is
  // started.
  store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 't', refresh_token: 'r' } } as never);
  store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} } as never);
  store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 'p1' } } as never);
  return { store, service, bus, send, answer, holdAnswer };
}

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreLog);
});

const flush = async () => {
  // Advancing by zero runs timers already due and the promise callbacks around them; the second
  // pass picks up work that the first one scheduled.
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * Carries just the id and state, with neither offer nor vehicle, unlike a ride from the list.
 */
const update = (state: string) => ({ name: 'pickup_state_changed', data: { pickup: { id: ID, state } } });

describe('an active-rides answer read before the ride ended', () => {
  // The read went out while the ride was live; the socket's end of the ride overtook its answer.
  it.each([
    ['dropped off', [{ name: 'node_status', data: { node_type: 'dropoff', status: 'completed' } }, update('completed')], 'enroute', 'completed', 'RideDetailsViewStates.COMPLETED'],
    ['cancelled by the operator', [{ name: 'cancelled', data: {} }, update('cancelled_by_operator')], 'waiting_for_vehicle', 'cancelled_by_operator', 'RideDetailsViewStates.NEGATIVE_END_STATE'],
    ['missed', [{ name: 'failed_to_board', data: {} }, update('failed_to_board')], 'waiting_for_vehicle', 'failed_to_board', 'RideDetailsViewStates.NEGATIVE_END_STATE'],
  ])('does not bring back a ride that was %s', async (_what, messages, listedState, endState, endView) => {
    const h = harness();
    h.answer([listed('waiting_for_vehicle', 5)]);
    h.service.start();
    await flush();
    // The assertions read rideDetails, which follows the selected trip, so the ride must be opened
    // first.
    h.store.dispatch({ type: 'SELECT_TRIP', trip: Trip.fromPickup(ride('waiting_for_vehicle')) });

    // The passenger brings the app back while the ride is still live on the server.
    const release = h.holdAnswer();
    // Returning to the app triggers the second read. After the flush it is waiting on the held
    // answer, and the socket messages below get ahead of it.
    h.bus.emit(Events.AppActive);
    await flush();
    for (const message of messages) h.send(message);
    // Confirms that the ride has ended before the old list is released; without this, the final
    // check could pass or fail for another reason.
    expect(h.store.getState().rideDetails.trip?.state).toBe(endState);

    // The late list still shows the ride as live and moves its ETA from 10:05 to 10:01, so it
    // arrives as changed data, not as a repeat of the first.
    release([listed(listedState, 1)]);
    await flush();

    const { trip, viewState } = h.store.getState().rideDetails;
    expect(trip?.state).toBe(endState);
    // The view is checked along with the state, since a late list could leave one right and turn
    // the other back.
    expect(viewState).toBe(endView);
  });
});
