/*
 * Runs the ride-details thunks against the real root reducer with a scripted API, then checks the
 * requests sent, the actions dispatched, the resulting state and the navigation calls. Each
 * harness has its own store and call list, while the navigate mock is shared and cleared before
 * each test. Several tests hold an answer back, change the shown ride or the session, and then
 * release it, to pin down what a late answer may still do. The last group checks the shuffle used
 * for cancellation reasons on its own.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '../../../core/api/stubApiService';
import { setLogSink } from '../../../core/logger';
import { logOut } from '../../../core/session/sessionActions';
import { rootReducer } from '../../../state/rootReducer';
import type { AppAction } from '../../../state/types';
import { Trip } from '@/domain/trips/Trip';
import {
  cancelTrip,
  cancelTrips,
  editRemarks,
  getTripCancellationReasons,
  openBoardingPassModalForTrip,
  openRideDetailsModalForPickup,
  openRideDetailsModalForTrip,
  postTripCancellationReasons,
  showRideDetailsForTrip,
  randomise,
  rateTrip,
  sendReadyToBoard,
} from './rideDetailsActions';

const navigate = vi.fn();
// The mock is hoisted above the constant it uses. The wrapping arrow reads navigate only when
// called, by which time it is initialised.
vi.mock('../../../core/navigation/NavigationService', () => ({ navigate: (...args: unknown[]) => navigate(...args) }));

/**
 * The thunks reject with this plain string, not with an Error, which is why rejections are
 * compared with toBe.
 */
const GENERIC = 'Oops, something went wrong! Please try again.';
type Call = { path: string; method?: string; body?: unknown };

/**
 * The answer function scripts the API per call: a returned Error is thrown, and anything else is
 * the response. A returned promise is adopted by the async function, which lets a test hold a
 * request open.
 */
function harness(answer: (call: Call) => unknown) {
  const calls: Call[] = [];
  const api = stubApiService({
    api: async (_d, _g, path, method, _headers, body) => {
      const call = { path, method, body };
      calls.push(call);
      const value = answer(call);
      if (value instanceof Error) throw value;
      return value;
    },
  });
  const actions: AppAction[] = [];
  // Placed after the thunk middleware, so it sees the plain actions that thunks dispatch and not
  // the thunks themselves.
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as AppAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api), recorder));
  const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<void>;
  // Selects a ride directly in the store, without counting as an opening by the passenger. The
  // action is recorded too, so it appears in types().
  const show = (id: string, state = 'waiting_for_vehicle') => store.dispatch({ type: 'SELECT_TRIP', trip: Trip.fromPickup({ id, state }) });
  return { store, dispatch, calls, show, actions, types: () => actions.map((a) => a.type), shown: () => store.getState().rideDetails };
}

/**
 * Extra fields are spread last, so a test can override the completed state.
 */
const pickupAnswer = (id: string, extra: Record<string, unknown> = {}) => ({ data: { pickup: { id, state: 'completed', ...extra } } });

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  navigate.mockClear();
  // Failing requests log warnings, which are silenced here; what setLogSink returned is handed
  // back to it after each test.
  restoreLog = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreLog));

describe('ride-details actions', () => {
  it('reports a failed ready-to-board to the caller and stamps only the named trip on success', async () => {
    const failing = harness(() => new Error('offline'));
    failing.show('pk1');
    await expect(failing.dispatch(sendReadyToBoard('pk1'))).rejects.toBe(GENERIC);
    // The start action stays without a success action, since the thunk throws before reaching it.
    expect(failing.types()).toEqual(['SELECT_TRIP', 'READY_TO_BOARD']);

    const h = harness(() => ({ data: {} }));
    h.show('pk1');
    const pending = h.dispatch(sendReadyToBoard('pk1'));
    // The shown ride changes while the request for pk1 is in flight. The success action names pk1,
    // so pk2 must keep its view state until its own request succeeds.
    h.show('pk2');
    await pending;
    expect(h.shown().trip?.id).toBe('pk2');
    expect(h.shown().viewState).toBe('RideDetailsViewStates.VEHICLE_ON_THE_WAY');
    await h.dispatch(sendReadyToBoard('pk2'));
    expect(h.shown().viewState).toBe('RideDetailsViewStates.READY_TO_BOARD');
    expect(h.calls.map((c) => [c.method, c.path])).toEqual([
      ['post', '/v1/fenmor/pickups/pk1/ready_to_board'],
      ['post', '/v1/fenmor/pickups/pk2/ready_to_board'],
    ]);
  });

  it('cancels: a failure dispatches its text and rejects with it; a list posts its ids as they are', async () => {
    const failing = harness(() => new Error('offline'));
    await expect(failing.dispatch(cancelTrip('pk1'))).rejects.toBe(GENERIC);
    expect(failing.types()).toEqual(['CANCEL_TRIP', 'CANCEL_TRIP_FAILURE']);
    // Bulk cancellation rejects in the same way but has no start or failure action of its own.
    await expect(failing.dispatch(cancelTrips(['pk1']))).rejects.toBe(GENERIC);

    const h = harness(() => ({ data: {} }));
    await h.dispatch(cancelTrip('pk1'));
    expect(h.types()).toEqual(['CANCEL_TRIP', 'CANCEL_TRIP_SUCCESS']);
    await h.dispatch(cancelTrips(['pk2']));
    // The body is the bare JSON array of ids, not an object wrapped around it.
    expect(h.calls.at(-1)).toEqual({ path: '/v1/fenmor/v3/bookings/bulk_cancel', method: 'post', body: '["pk2"]' });
  });

  it('replaces the shown trip with a rating only when it is the rated one', async () => {
    const h = harness(() => pickupAnswer('pk1', { rating: 4 }));
    h.show('pk2', 'completed');
    await h.dispatch(rateTrip('pk1', 4, [3, 1]));
    expect(h.calls[0]).toEqual({ path: '/v1/fenmor/pickups/pk1/rating', method: 'post', body: '{"rating":4,"reason_ids":[3,1]}' });
    // The rating flag is cleared even though the answer is for pk1 and the shown pk2 is left
    // alone.
    expect(h.shown()).toMatchObject({ isRatingTrip: false });
    expect(h.shown().trip?.id).toBe('pk2');
    // With the rated ride now on screen, the same answer replaces it and brings its rating of 4.
    h.show('pk1', 'completed');
    await h.dispatch(rateTrip('pk1', 4, []));
    expect(h.shown().trip?.rating).toBe(4);
  });

  it('resolves remarks once stored, even when the re-read fails; rejects when the post fails', async () => {
    // The re-read passes no method, so only the post succeeds and the read after it fails.
    const h = harness((call) => (call.method === 'post' ? { data: {} } : new Error('offline')));
    h.show('pk1');
    await expect(h.dispatch(editRemarks('pk1', 'gate B'))).resolves.toBeUndefined();
    expect(h.calls.map((c) => c.path)).toEqual(['/v1/fenmor/v3/bookings/pk1/remarks', '/v1/fenmor/pickups/pk1?hydrate=1']);
    expect(h.calls[0]?.body).toBe('{"remarks":"gate B"}');

    // The post itself fails here, so the note was not stored and the caller has to know. An Error
    // becomes the generic text, whereas a string error would be passed on unchanged.
    const refused = harness(() => new Error('offline'));
    await expect(refused.dispatch(editRemarks('pk1', 'x'))).rejects.toBe(GENERIC);

    const reread = harness((call) => (call.method === 'post' ? { data: {} } : pickupAnswer('pk1', { remarks: 'gate B' })));
    reread.show('pk1');
    await reread.dispatch(editRemarks('pk1', 'gate B'));
    expect(reread.shown().trip?.remarks).toBe('gate B');
  });

  it('shows the stored note when the re-read after it fails, on that ride only', async () => {
    const h = harness((call) => (call.method === 'post' ? { data: {} } : new Error('offline')));
    // Starts from an older note, so 'gate B' can only come from the local update: the re-read
    // fails. That update copies the shown ride's data and replaces the remarks alone, which is why
    // the state survives.
    h.store.dispatch({ type: 'SELECT_TRIP', trip: Trip.fromPickup({ id: 'pk1', state: 'waiting_for_vehicle', remarks: 'gate A' }) });
    await h.dispatch(editRemarks('pk1', 'gate B'));
    expect(h.shown().trip?.remarks).toBe('gate B');
    expect(h.shown().trip?.state).toBe('waiting_for_vehicle');

    // Another ride opened meanwhile keeps its own note.
    const other = harness((call) => (call.method === 'post' ? { data: {} } : new Error('offline')));
    other.store.dispatch({ type: 'SELECT_TRIP', trip: Trip.fromPickup({ id: 'pk2', state: 'waiting_for_vehicle', remarks: 'gate A' }) });
    await other.dispatch(editRemarks('pk1', 'gate B'));
    expect(other.shown().trip?.remarks).toBe('gate A');
  });

  it('opens ride details for a pickup only after reading it', async () => {
    const failing = harness(() => new Error('offline'));
    await failing.dispatch(openRideDetailsModalForPickup('pk1'));
    // Nothing is dispatched before the read succeeds, so a failure leaves no trace in the store.
    expect(failing.types()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();

    const h = harness(() => pickupAnswer('pk1', { state: 'waiting_for_vehicle' }));
    await h.dispatch(openRideDetailsModalForPickup('pk1', true));
    expect(h.shown().trip?.id).toBe('pk1');
    expect(navigate).toHaveBeenCalledWith('RideDetailsModal', { shouldOpenBoardingPass: true });
  });

  it('opens nothing for a ride read that answers after a sign-out, and asks for no word', async () => {
    // Both outcomes must resolve true. A success stops at the check after the read, and a failure
    // returns the negation of that same check.
    for (const answer of [pickupAnswer('pk1', { state: 'waiting_for_vehicle' }), new Error('offline')]) {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const h = harness(() =>
        held.then(() => {
          // Thrown here because the harness turns only a directly returned Error into a failure;
          // one delivered through a promise would count as a response.
          if (answer instanceof Error) throw answer;
          return answer;
        }),
      );
      const opening = h.dispatch(openRideDetailsModalForPickup('pk1')) as unknown as Promise<boolean>;
      // The sign-out completes while the read is still held, so the session check fails once it
      // lands.
      await h.dispatch(logOut());
      release();
      await expect(opening).resolves.toBe(true);
      expect(h.shown().trip).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  const tripB = Trip.fromPickup({ id: 'pkB', state: 'waiting_for_vehicle' });
  const tripA = Trip.fromPickup({ id: 'pk1', state: 'waiting_for_vehicle' });
  type Harness = ReturnType<typeof harness>;
  // Each pickup read remembers the number of its opening, and each case raises the counter while
  // that read is held. If the read took number 5 and the newer opening made it 6, the late answer
  // no longer matches and changes nothing.
  it.each([
    { what: 'ride details from a list', newer: (h: Harness) => h.dispatch(openRideDetailsModalForTrip(tripB)), shown: 'pkB', lateFails: false },
    { what: 'the boarding pass', newer: (h: Harness) => h.dispatch(openBoardingPassModalForTrip(tripB)), shown: 'pkB', lateFails: false },
    { what: 'another pickup read', newer: (h: Harness) => h.dispatch(openRideDetailsModalForPickup('pkB')), shown: 'pkB', lateFails: false },
    {
      what: 'the same ride, opened and closed',
      // Closing the ride leaves nothing shown, so the store alone could not reveal that something
      // newer was opened. The counter still does.
      newer: async (h: Harness) => {
        await h.dispatch(openRideDetailsModalForTrip(tripA));
        h.store.dispatch({ type: 'CLEAR_TRIP' });
      },
      shown: undefined,
      lateFails: false,
    },
    { what: 'ride details from a list, the late read failing', newer: (h: Harness) => h.dispatch(openRideDetailsModalForTrip(tripB)), shown: 'pkB', lateFails: true },
  ])('a late pickup read gives way to $what, opened since', async ({ newer, shown, lateFails }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only pk1 is held back; pkB answers straight away, so the newer opening can finish first.
    const h = harness((call) =>
      call.path.includes('/pk1')
        ? held.then(() => (lateFails ? Promise.reject(new Error('offline')) : pickupAnswer('pk1', { state: 'waiting_for_vehicle' })))
        : pickupAnswer('pkB', { state: 'waiting_for_vehicle' }),
    );
    const late = h.dispatch(openRideDetailsModalForPickup('pk1')) as unknown as Promise<boolean>;
    await newer(h);
    // A copy is needed because the mock keeps adding to the same array, and comparing that array
    // with itself would prove nothing.
    const opened = navigate.mock.calls.slice();
    release();
    // True: nothing to tell the passenger, who has moved on.
    await expect(late).resolves.toBe(true);
    expect(h.shown().trip?.id).toBe(shown);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual(opened);
  });

  it("opens a ride the passenger tapped once its read lands, though the app opened an imminent ride meanwhile", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const h = harness((call) => held.then(() => pickupAnswer(call.path.includes('/pk1') ? 'pk1' : 'pkB', { state: 'waiting_for_vehicle' })));
    const tapped = h.dispatch(openRideDetailsModalForPickup('pk1')) as unknown as Promise<boolean>;
    // This opening leaves the counter alone, so the tapped read is still the latest one. Both
    // navigate, hence two calls, and the tapped ride ends up shown.
    await h.dispatch(showRideDetailsForTrip(tripB));
    release();
    await expect(tapped).resolves.toBe(true);
    expect(h.shown().trip?.id).toBe('pk1');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('shuffles the cancellation reasons it fetches', async () => {
    const reasons = [1, 2, 3, 4].map((id) => ({ id, reason: `r${id}`, with_details: id === 4 }));
    const h = harness(() => ({ data: { reasons } }));
    await h.dispatch(getTripCancellationReasons());
    const held = h.store.getState().rideDetails.cancellationReasons;
    // The order is random, so the held reasons are sorted back by id and checked for completeness
    // only. The copy keeps the sort from changing the store's own array.
    expect([...held].sort((a, b) => Number(a.id) - Number(b.id))).toEqual(reasons);
  });

  it('reports a failed fetch of the cancellation reasons with the generic text and keeps the ones held', async () => {
    // A single reason makes the shuffle irrelevant, so the held list can be compared exactly.
    const reasons = [{ id: 1, reason: 'r1', with_details: false }];
    let refusing = false;
    const h = harness(() => (refusing ? new Error('offline') : { data: { reasons } }));
    await h.dispatch(getTripCancellationReasons());
    refusing = true;
    // Unlike the posts, a failed fetch resolves: its error travels in the failure action.
    await expect(h.dispatch(getTripCancellationReasons())).resolves.toBeUndefined();
    expect(h.calls.map((c) => c.path)).toEqual(Array(2).fill('/v1/fenmor/trip_feedback/cancellation_reasons'));
    // The first two actions are the start and success of the earlier fetch.
    expect(h.actions.slice(2)).toEqual([
      { type: 'GET_TRIP_CANCELLATION_REASONS' },
      { type: 'GET_TRIP_CANCELLATION_REASONS_FAILURE', error: GENERIC },
    ]);
    expect(h.shown()).toMatchObject({ cancellationReasons: reasons, isGettingTripCancellationReasons: false });
  });

  it('posts the chosen cancellation reasons as given and dispatches nothing; a refusal rejects with the generic text', async () => {
    // The ids are out of order and the second reason has no details, which shows that the list is
    // neither sorted nor padded.
    const chosen = [{ id: 9, details: 'Plans changed' }, { id: 3 }];
    const h = harness(() => ({ data: {} }));
    await expect(h.dispatch(postTripCancellationReasons('pk1', chosen))).resolves.toBeUndefined();
    expect(h.calls).toEqual([
      { path: '/v1/fenmor/v3/bookings/pk1/cancellation_reasons', method: 'post', body: '[{"id":9,"details":"Plans changed"},{"id":3}]' },
    ]);
    expect(h.types()).toEqual([]);

    const refused = harness(() => new Error('offline'));
    await expect(refused.dispatch(postTripCancellationReasons('pk1', chosen))).rejects.toBe(GENERIC);
    expect(refused.types()).toEqual([]);
  });
});

describe('randomise', () => {
  it('returns a permutation of a copy', () => {
    const list = [1, 2, 3, 4, 5, 6];
    // Repeated because one random draw could pass by luck.
    for (let run = 0; run < 20; run++) {
      const shuffled = randomise(list);
      expect(shuffled).not.toBe(list);
      // The default sort compares as text, which gives the numeric order for single digits.
      expect([...shuffled].sort()).toEqual(list);
    }
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // With three entries the first draw covers places 0 to 2 and the second only 0 to 1. At 0.999
  // these give floor(2.997) = 2 and floor(1.998) = 1, so each entry swaps with itself. Drawing
  // from all three places again would give 2 the second time and swap the last two.
  it('draws each position only from the places not yet settled', () => {
    // Drawing at the top of the range keeps every entry where it is; drawing from the whole list would not.
    expect(randomise([1, 2, 3], () => 0.999)).toEqual([1, 2, 3]);
    // Drawing 0 swaps the last entry with the first, giving [3, 2, 1], then the middle one with
    // the first, giving [2, 3, 1].
    expect(randomise([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
  });

  // Each row wraps its argument once more, so the lists passed are [] and [7]. Neither enters the
  // swap loop, yet the result must still be a new array.
  it.each([[[]], [[7]]])('gives %j back as a copy', (list) => {
    const out = randomise(list);
    expect(out).toEqual(list);
    expect(out).not.toBe(list);
  });
});
