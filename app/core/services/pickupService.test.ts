/*
 * Runs PickupService on a store built from the real root reducer, with fakes around it for the API
 * client, the native socket emitter, pushes and the network state. A test feeds input through
 * those fakes or dispatches actions, then reads the outcome from store state, the recorded action
 * types, the request paths and the list of sockets opened. The clock is fake and starts at NOW, so
 * back-off steps, time-outs and ETAs move only when a test advances it, and promise work needs a
 * flush before it can be asserted. The service hears its fakes only between start and stop, while
 * the store can be filled before start. The later suites use a second harness whose list answers
 * are queued, so that an old answer can be made to land after newer news.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '../api/stubApiService';
import type { ApiServiceType } from '../api/ApiClient';
import { createEventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { createNativeEmitter } from '@/platform/nativeModule/emitter';
import { WebSocketEvents } from '@/platform/nativeModule/types';
import type { PushEventMap } from '@/platform/push/types';
import type { NetworkListener, SubscribeNetworkState } from '@/platform/netinfo/types';
import type { Pickup } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { remainingSeconds } from '@/features/booking/offers/offerRules';
import { selectAccessToken } from '../session/selectors';
import { EndPoints } from '../api/EndPoints';
import { editRemarks } from '@/features/trips/actions/rideDetailsActions';
import { getUpcomingTrips, getUpcomingTripsForMonth, REFRESH_DELAY_MS } from '@/features/trips/actions/tripsActions';
import { PickupService, RECONNECT_DELAYS_MS, isPickupETAWithinThreshold, type PickupPushSource } from './pickupService';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

// Vitest hoists this above the imports, so the service under test gets the spy too. The one spy is
// shared by the tests here, which is why those asserting on it clear it before they start the
// service.
vi.mock('../navigation/NavigationService', () => ({ navigate: vi.fn() }));

/**
 * Base of every time written below: a message time of 10:00:20Z means 20 s after the start of a
 * test. Changing it breaks the literal timestamps in the socket messages and the ETA rows.
 */
const NOW = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * The first id is the ride put on screen, the second a ride also known to the service. Tests send
 * the second one's messages to prove that they leave the shown ride alone.
 */
const SHOWN = 'pk-shown';
const OTHER = 'pk-other';

/**
 * Its pickup time is 30 minutes (1800 s) after NOW. That figure is the ETA used when a vehicle
 * names none, and the last threshold row below depends on it.
 */
const offer = { id: 'o1', uid: 'u1', estimated_pickup_time: '2026-12-28T10:30:00.000Z' };
/**
 * The extra fields are spread last, so they replace any default, the id included. The rows with
 * garbled ids rely on that to build a ride whose id is null or an array.
 */
const ride = (id: string, extra: Partial<Pickup> = {}): Pickup =>
  ({ id, state: 'waiting_for_vehicle', accepted_offer_id: 'o1', offer, ...extra }) as Pickup;

/**
 * Answers are keyed by the start of a path. A request that matches no key fails, so a harness
 * built without answers behaves like a device on which every request fails, while sockets can
 * still be opened and spoken to.
 */
function harness(answers: Record<string, unknown> = {}) {
  const connected: string[] = [];
  const tokens: Array<string | undefined> = [];
  const paths: string[] = [];
  const api: ApiServiceType = stubApiService({
    api: async (_d, _g, path) => {
      // Recorded before the answer is looked up, so requests that fail are counted as well. The
      // tests that count retried reads depend on this.
      paths.push(path);
      // The first key in insertion order that begins the path wins. A key such as
      // /v1/fenmor/pickups/pk1 therefore also answers the same path with ?hydrate=1 behind it; put
      // a longer key before a shorter one if both could match.
      const key = Object.keys(answers).find((p) => path.startsWith(p));
      if (key === undefined) throw new Error('no answer');
      const answer = answers[key];
      // A function answers each request anew (and may fail some of them).
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    },
    // Opening a socket only leaves a record: it stays up until the test sends a close for it. The
    // same id listed twice means the socket was opened again. The token is read at the moment of
    // opening, which lets a test prove that a renewal came before it.
    connectPickupWebSocket: async (_d, getState, _path, pickupId) => {
      connected.push(pickupId);
      tokens.push(selectAccessToken(getState()));
    },
  });
  const actions: AppAction[] = [];
  // Sits behind the thunk middleware, which runs functions itself and does not pass them on, so
  // only plain actions arrive here. Each is noted before it goes to the reducer, so an action
  // dispatched in reaction to another is listed after its cause.
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as AppAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api), recorder));
  const native = createNativeEmitter();
  const bus = createEventBus();
  const pushListeners = new Set<(payload: PushEventMap['pushReceived']) => void>();
  const push: PickupPushSource = {
    addListener: (_event, listener) => {
      pushListeners.add(listener);
      return { remove: () => void pushListeners.delete(listener) };
    },
  };
  const pushArrives = (payload: PushEventMap['pushReceived'] = {}) => {
    // Iterates over a copy, so a listener that removes itself or adds another during delivery does
    // not change who hears this push. The network fake does the same.
    for (const listener of [...pushListeners]) listener(payload);
  };
  const networkListeners = new Set<NetworkListener>();
  const network: SubscribeNetworkState = (listener) => {
    networkListeners.add(listener);
    return () => void networkListeners.delete(listener);
  };
  const networkIs = (isConnected: boolean) => {
    for (const listener of [...networkListeners]) listener({ type: isConnected ? 'wifi' : 'none', isConnected });
  };
  const service = new PickupService({ store, nativeEvents: native, bus, push, network });
  // Strings go out untouched and everything else is encoded as JSON, so a test can deliver text
  // that does not parse. The pickup id names the socket and travels beside the message, apart from
  // any id inside the body.
  const send = (pickupId: string, message: unknown) =>
    native.emit(WebSocketEvents.DidReceiveMessage, {
      pickupId,
      message: typeof message === 'string' ? message : JSON.stringify(message),
    });
  const close = (pickupId: string, errorCode: number) => native.emit(WebSocketEvents.DidDisconnect, { pickupId, errorCode });
  // Without these three records, starting the service requests nothing. Tests that only route
  // socket messages leave sign-in out on purpose, so no fetched list can replace the pickups they
  // dispatched.
  const signIn = () => {
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 't', refresh_token: 'r' } } as never);
    store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} } as never);
    store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 'p1' } } as never);
  };
  const show = (pickup: Pickup) => store.dispatch({ type: 'SELECT_TRIP', trip: Trip.fromPickup(pickup) });
  return { store, service, send, close, pushArrives, networkIs, connected, tokens, paths, actions, bus, signIn, show, types: () => actions.map((a) => a.type) };
}

fakeTimersWithQuietLog({ now: NOW });

/**
 * Advancing by zero runs the timers already due and lets settled promises continue, without moving
 * the clock. Where one answer leads to a further request, the tests flush a second time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Long enough for every retry to have run. */
const PAST_ALL_RETRIES_MS = RECONNECT_DELAYS_MS.reduce((sum, delay) => sum + delay, 1000);

describe('socket router: the pending pickup', () => {
  it('routes offers, the time-out and the confirmation of its own socket only', async () => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    expect(h.connected).toEqual(['pk1']);

    // The other socket names the same offer id that pk1 will use, so only the socket's pickup id
    // can tell the two apart. The first round proves that no offers are stored from it, and the
    // second that an offer already held is not marked invalid.
    h.send(OTHER, { name: 'new_offer_list', data: { offers: [offer] } });
    h.send(OTHER, { name: 'invalid_offer', data: { offer_id: 'o1' } });
    expect(h.store.getState().pickupService.pendingPickupOffers).toEqual([]);

    h.send('pk1', { name: 'new_offer_list', data: { offers: [offer] } });
    h.send(OTHER, { name: 'invalid_offer', data: { offer_id: 'o1' } });
    expect(h.store.getState().pickupService.pendingPickupOffers[0]?.state).toBeUndefined();
    h.send('pk1', { name: 'invalid_offer', data: { offer_id: 'o1' } });
    expect(h.store.getState().pickupService.pendingPickupOffers[0]?.state).toBe('invalid');

    // An empty vehicle record is enough: on the pending pickup's own socket its arrival alone
    // moves the offer view to confirmed, even though no acceptance was dispatched here.
    h.send('pk1', { name: 'vehicle_update', data: {} });
    expect(h.store.getState().pickupService.offerViewState).toBe('PICKUP_REQUEST_CONFIRMED');
  });

  it('stores a 30 s time-out on the device clock and ends the request at the first tick at or after it', async () => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    // The platform's clock runs 10 s behind the device's: the rider still gets the whole window.
    h.send('pk1', { name: 'set_time_out', data: { server_ts: '2026-12-28T09:59:50Z', time_out: '2026-12-28T10:00:20Z' } });
    // The window is the difference between the two platform times, 10:00:20 less 09:59:50, or 30
    // s. Added to the device's 10:00:00 it gives 10:00:30. Storing the platform's own time-out
    // would cut the rider short by 10 s.
    const { pendingPickupTimeOut, pendingPickupTimeOutDurationMS } = h.store.getState().pickupService;
    expect([pendingPickupTimeOut, pendingPickupTimeOutDurationMS]).toEqual(['2026-12-28T10:00:30.000Z', 30_000]);
    // At 29 s nothing has ended, and at 30 s exactly the action appears once. The further 5 s show
    // that the check stops after firing instead of dispatching again at each tick.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(h.types()).not.toContain('PENDING_PICKUP_TIMED_OUT');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.types().filter((t) => t === 'PENDING_PICKUP_TIMED_OUT')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.types().filter((t) => t === 'PENDING_PICKUP_TIMED_OUT')).toHaveLength(1);
  });

  it.each([
    ['confirmed', (h: ReturnType<typeof harness>) => h.send('pk1', { name: 'vehicle_update', data: {} }), 'PICKUP_REQUEST_CONFIRMED'],
    ['refused, and then times out', (h: ReturnType<typeof harness>) => h.store.dispatch({ type: 'ACCEPT_PENDING_PICKUP_OFFER_FAILURE', error: 'x' }), 'PICKUP_REQUEST_TIME_OUT'],
  ])('lets an acceptance under way at the time-out be answered first: %s', async (_name, answer, view) => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    h.send('pk1', { name: 'new_offer_list', data: { offers: [offer] } });
    h.send('pk1', { name: 'set_time_out', data: { server_ts: '2026-12-28T10:00:00Z', time_out: '2026-12-28T10:00:30Z' } });
    await vi.advanceTimersByTimeAsync(29_000);
    h.store.dispatch({ type: 'ACCEPT_PENDING_PICKUP_OFFER', offerID: 'u1' } as AppAction);
    // The clock goes from 29 s to 32 s, 2 s past the deadline, and the offer list must still be
    // shown because the acceptance has no answer yet. Afterwards a confirmation stands for good,
    // while a refusal lets the overdue time-out take effect within the next 2 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.store.getState().pickupService.offerViewState).toBe('PICKUP_REQUEST_OFFER_LIST');
    answer(h);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.store.getState().pickupService.offerViewState).toBe(view);
  });

  it.each([
    ['let go at once after its confirmation', (h: ReturnType<typeof harness>) => {
      h.send('pk1', { name: 'vehicle_update', data: {} });
      h.store.dispatch({ type: 'RESET_PENDING_PICKUP' });
    }],
    ['replaced by another request', (h: ReturnType<typeof harness>) =>
      h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk2', state: 'blocking_sent_offer' }], override: true })],
  ])('leaves no time-out check ticking once the request is %s', async (_name, settle) => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    await flush();
    // The baseline is taken after a flush, so timers that exist for other reasons do not matter:
    // the time-out message must add exactly one. Once the request is settled, the count has to
    // return to this figure, or each request would leave a check running.
    const idle = vi.getTimerCount();
    h.send('pk1', { name: 'set_time_out', data: { server_ts: '2026-12-28T10:00:00Z', time_out: '2026-12-28T10:00:30Z' } });
    expect(vi.getTimerCount()).toBe(idle + 1);
    settle(h);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.getTimerCount()).toBe(idle);
    // The next request's time-out is still checked.
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk3', state: 'blocking_sent_offer' }], override: true });
    // The device clock stands at 10:00:02 here, the same as the platform time sent, so the window
    // is 10 s and the advance below lands exactly on the deadline. This proves that ending the
    // earlier check did not disable checking altogether.
    h.send('pk3', { name: 'set_time_out', data: { server_ts: '2026-12-28T10:00:02Z', time_out: '2026-12-28T10:00:12Z' } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.store.getState().pickupService.pendingPickup?.state).toBe('timed_out');
  });

  it.each([
    ['5 min behind', -5 * 60_000],
    ['10 min ahead of', 10 * 60_000],
  ])('with the platform clock %s the device clock, gives the offers their whole window on the countdown, then times out', async (_name, skewMs) => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    // Both message times carry the same skew, so it cancels out in their difference of 60 s.
    // Compared directly with the device clock, a platform 5 minutes behind would have closed the
    // offers 4 minutes ago, and one 10 minutes ahead would keep them open for 11 minutes.
    const serverNow = NOW + skewMs;
    h.send('pk1', { name: 'set_time_out', data: { server_ts: new Date(serverNow).toISOString(), time_out: new Date(serverNow + 60_000).toISOString() } });
    await vi.advanceTimersByTimeAsync(1000);
    const state = () => h.store.getState().pickupService;
    expect(state().pendingPickup?.state).toBe('blocking_sent_offer');
    // What the offer screen counts down from, and what keeps Accept enabled.
    expect(Math.round(remainingSeconds(state().pendingPickupTimeOut, Date.now()))).toBe(59);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state().pendingPickup?.state).toBe('timed_out');
  });

  // Read leniently, "60" is the year 2060: a countdown of decades, with Accept enabled long after the platform closed the offers.
  it.each([
    ['a count of seconds for the time-out', '2026-12-28T10:00:00Z', '60'],
    ['a word for the time-out', '2026-12-28T10:00:00Z', 'soon'],
    ['a text with a number for the platform time', 'Bus 12', '2026-12-28T10:01:00Z'],
  ])('holds no time-out from %s', (_name, serverTs, timeOut) => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    h.send('pk1', { name: 'set_time_out', data: { server_ts: serverTs, time_out: timeOut } });
    // The window needs both times, so one that is not a proper timestamp discards the whole
    // message. The field then stays null, which leaves no deadline to count down to and none for
    // the check to act on.
    expect(h.store.getState().pickupService.pendingPickupTimeOut).toBeNull();
  });

  it.each([
    ['the same message heard again late', '2026-12-28T10:00:00Z', '2026-12-28T10:01:00Z', '2026-12-28T10:01:00.000Z', 60_000],
    ['a reopened socket naming the same time-out', '2026-12-28T10:00:20Z', '2026-12-28T10:01:00Z', '2026-12-28T10:01:00.000Z', 60_000],
    ['a time-out the platform moved', '2026-12-28T10:00:20Z', '2026-12-28T10:01:30Z', '2026-12-28T10:01:30.000Z', 70_000],
  ])('after 20 s, %s: the countdown ends where the platform closes the offers', async (_name, serverTs, timeOut, deadline, duration) => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    h.send('pk1', { name: 'new_offer_list', data: { offers: [offer] } });
    h.send('pk1', { name: 'set_time_out', data: { server_ts: '2026-12-28T10:00:00Z', time_out: '2026-12-28T10:01:00Z' } });
    await vi.advanceTimersByTimeAsync(20_000);
    h.send('pk1', { name: 'set_time_out', data: { server_ts: serverTs, time_out: timeOut } });
    const state = () => h.store.getState().pickupService;
    // The deadline follows the platform's time-out and not the moment of receipt. The same message
    // heard 20 s late would otherwise give 10:01:20 instead of 10:01:00. The duration grows only
    // with a moved deadline: a reopened socket has 40 s left but keeps 60 s, while the move to
    // 10:01:30 leaves 70 s from 10:00:20, and 70 s is stored.
    expect([state().pendingPickupTimeOut, state().pendingPickupTimeOutDurationMS]).toEqual([deadline, duration]);
    // Advances by precisely what is left, 40 s or 70 s. Reaching the time-out view here shows that
    // the running check follows the updated deadline and has not kept an older one.
    await vi.advanceTimersByTimeAsync(Date.parse(deadline) - Date.now());
    expect(state().offerViewState).toBe('PICKUP_REQUEST_TIME_OUT');
  });

  it('ignores text that is not JSON and records without a name', () => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    const before = h.store.getState();
    // These cover a parse failure, an array, a record without a name and a valid JSON null. The
    // last one parses without error, so handling parse failures alone would still leave it to be
    // read as a record.
    for (const text of ['not json', '[1,2]', '{"data":{}}', 'null']) h.send('pk1', text);
    // Compares by reference: the reducers return the same root object when nothing changed, so
    // this is stricter than comparing contents.
    expect(h.store.getState()).toBe(before);
  });

  it('re-reads after a 3403 close and reconnects after any other close, spaced from 1 s to a minute, a bounded number of times', async () => {
    const h = harness({ '/v1/fenmor/pickups/pk1': { data: { pickup: { id: 'pk1', state: 'no_offers' } } } });
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'created' }] });
    h.close('pk1', 3403);
    await flush();
    // Close code 3403 is treated apart from the others: the pickup is read instead of its socket
    // being reopened. The answer leaves the request pending, so the connection count stays at one
    // and the ordinary closes below can start from the first back-off step.
    expect(h.paths).toContain('/v1/fenmor/pickups/pk1?hydrate=1');
    expect(h.connected).toEqual(['pk1']);

    // For each step the socket must open in its very last millisecond. The count is taken at delay
    // - 1, so a socket opened too early is already inside it and fails the check just as a late
    // one does.
    for (const delay of RECONNECT_DELAYS_MS) {
      h.close('pk1', 1006);
      await vi.advanceTimersByTimeAsync(delay - 1);
      const before = h.connected.length;
      await vi.advanceTimersByTimeAsync(1);
      expect(h.connected.length).toBe(before + 1);
    }
    // One close more than there are steps. Nothing may open after it, which leaves the first
    // socket plus one for each step.
    h.close('pk1', 1006);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.connected).toHaveLength(1 + RECONNECT_DELAYS_MS.length);
    expect(h.service.reconnectLog.map((r) => r.delayMs)).toEqual(RECONNECT_DELAYS_MS);

    // A message shows the socket works: the next close starts at the first step again.
    h.send('pk1', { name: 'route_update', data: {} });
    // The message just before this close returned the back-off to its start. Without that reset no
    // step would be left and the socket would stay shut.
    h.close('pk1', 1006);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.connected).toHaveLength(2 + RECONNECT_DELAYS_MS.length);
  });

  it('opens the socket again at the next fetch once its reconnections ran out, with a fresh budget', async () => {
    const h = harness({
      '/v1/fenmor/user/pickups': { data: { pickups: [] } },
      '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [] } },
      '/v1/fenmor/pickups/pk1': { data: { pickup: { id: 'pk1', state: 'created' } } },
    });
    h.signIn();
    h.service.start();
    await flush();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'created' }] });
    for (const delay of RECONNECT_DELAYS_MS) {
      h.close('pk1', 1006);
      await vi.advanceTimersByTimeAsync(delay);
    }
    h.close('pk1', 1006);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.connected).toHaveLength(1 + RECONNECT_DELAYS_MS.length);

    // Coming to the front triggers a fetch. The socket is closed and has no retry left, so the
    // fetch opens it and also renews its budget; the later emit finds the socket open and must add
    // none.
    h.bus.emit(Events.AppActive);
    await flush();
    expect(h.connected).toHaveLength(2 + RECONNECT_DELAYS_MS.length);
    // The next close reconnects again, from the first step.
    h.close('pk1', 1006);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0] ?? 0);
    expect(h.connected).toHaveLength(3 + RECONNECT_DELAYS_MS.length);
    // A fetch while the socket is fine opens nothing more.
    h.bus.emit(Events.AppActive);
    await flush();
    expect(h.connected).toHaveLength(3 + RECONNECT_DELAYS_MS.length);
  });

  it('reads the waiting request before its socket reopens, so the socket takes a token the read renewed', async () => {
    let readFails = true;
    // The answer function has to exist before the store does, so it calls this placeholder, which
    // is replaced once the harness is built. Calling through the variable is what makes the later
    // replacement take effect.
    let renew = () => {};
    const h = harness({
      '/v1/fenmor/pickups/pk1': () => {
        if (readFails) throw new Error('offline');
        renew();
        return { data: { pickup: { id: 'pk1', state: 'created' } } };
      },
    });
    // As the client does when the read is refused with 401: the token is renewed, then the read answers.
    renew = () => h.store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'renewed', refresh_token: 'r' } } as never);
    h.store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'ran-out', refresh_token: 'r' } } as never);
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'created' }] });
    const reads = () => h.paths.filter((path) => path.startsWith('/v1/fenmor/pickups/pk1')).length;

    // Cut while the read fails too: the socket reopens all the same, and its refusal paces the next try.
    h.close('pk1', 1006);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0] ?? 0);
    // One read was tried and failed, yet the second socket opened. A failed read must not block
    // reopening, or a request would stay deaf for as long as its reads fail.
    expect([reads(), h.connected.length]).toEqual([1, 2]);
    readFails = false;
    h.close('pk1', 1006);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[1] ?? 0);
    expect([reads(), h.connected.length]).toEqual([2, 3]);
    // The three openings are the initial one, the one after the failed read and the one after the
    // read that renewed the session. Were the socket opened before or alongside the read, the last
    // entry would still be the token that ran out.
    expect(h.tokens).toEqual(['ran-out', 'ran-out', 'renewed']);
  });

  it('drops a re-read of the waiting request that answers after the passenger cancelled it', async () => {
    let answer: (value: unknown) => void = () => {};
    // Captures the resolver instead of answering, so the read stays under way until the test calls
    // it. The read begins when the first back-off step is reached, and the cancellation is then
    // dispatched in between.
    const h = harness({ '/v1/fenmor/pickups/pk1': () => new Promise((resolve) => (answer = resolve)) });
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'created' }] });
    h.close('pk1', 1006);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0] ?? 0);
    h.store.dispatch({ type: 'CANCEL_PENDING_PICKUP_SUCCESS', pickupID: 'pk1' } as never);
    const cancelled = h.store.getState().pickupService.offerViewState;
    // This answer was formed before the cancellation and still calls the request live. Applying it
    // would bring a cancelled request back to the screen, so both the state and the view must stay
    // as the cancellation left them.
    answer({ data: { pickup: { id: 'pk1', state: 'blocking_sent_offer' } } });
    await flush();
    expect(h.store.getState().pickupService.pendingPickup?.state).toBe('cancelled_by_user');
    expect(h.store.getState().pickupService.offerViewState).toBe(cancelled);
  });

  describe('a failed re-read after a 3403 close', () => {
    const READ = '/v1/fenmor/pickups/pk1?hydrate=1';
    // Fails the first `failures` reads, then answers that the request has ended.
    function settled(failures: number) {
      // Counts the reads of the pickup in this harness. With one failure the second read succeeds,
      // and with Infinity none ever does, so those tests see only the retry policy. The final
      // answer is a completed pickup, which takes it out of the pending slot.
      let calls = 0;
      const h = harness({
        '/v1/fenmor/user/pickups': { data: { pickups: [] } },
        '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [] } },
        '/v1/fenmor/pickups/pk1': () => {
          calls += 1;
          if (calls <= failures) throw new Error('offline');
          return { data: { pickup: { id: 'pk1', state: 'completed' } } };
        },
      });
      h.signIn();
      h.service.start();
      h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'pending' }] });
      const reads = () => h.paths.filter((p) => p === READ).length;
      return { h, reads };
    }

    it('is tried again on the back-off until the pickup is read', async () => {
      const { h, reads } = settled(1);
      h.close('pk1', 3403);
      await flush();
      // After the failed read the request is still held, because a failure says nothing about
      // where it stands. Only the second read, one back-off step later, clears it.
      expect([reads(), h.store.getState().pickupService.pendingPickup?.id]).toEqual([1, 'pk1']);
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0] ?? 0);
      expect(reads()).toBe(2);
      expect(h.store.getState().pickupService.pendingPickup).toBeNull();
      // The socket stays closed: the settled request is not reconnected.
      expect(h.connected).toEqual(['pk1']);
    });

    it.each([
      ['another request takes its place', { type: 'RESET_PENDING_PICKUP' }],
      ['the passenger signs out', { type: 'RESET_STATE' }],
    ] as const)('stops when %s', async (_case, action) => {
      const { h, reads } = settled(Infinity);
      h.close('pk1', 3403);
      await flush();
      h.store.dispatch(action);
      await vi.advanceTimersByTimeAsync(60_000);
      // The retry was already scheduled when the request or the session went away. It has to be
      // dropped or find nothing to do: a minute later the count is still the single read made at
      // the close.
      expect(reads()).toBe(1);
    });

    it('is bounded, and the next fetch opens the socket again with a fresh budget', async () => {
      const { h, reads } = settled(Infinity);
      h.close('pk1', 3403);
      await vi.advanceTimersByTimeAsync(PAST_ALL_RETRIES_MS);
      // The first read plus one for each back-off step, even with time to spare. After that the
      // request waits for the next fetch instead of polling without end.
      expect(reads()).toBe(1 + RECONNECT_DELAYS_MS.length);
      h.bus.emit(Events.AppActive);
      await flush();
      expect(h.connected).toEqual(['pk1', 'pk1']);
      h.close('pk1', 3403);
      await flush();
      expect(reads()).toBe(2 + RECONNECT_DELAYS_MS.length);
    });
  });

  it('does not reconnect a socket whose pickup is no longer pending', async () => {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'created' }] });
    // The close comes first, so a reconnection is already scheduled when the request is dropped.
    // The advance of 30 s goes past the first step, and the timer must then open nothing.
    h.close('pk1', 1006);
    h.store.dispatch({ type: 'RESET_PENDING_PICKUP' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.connected).toEqual(['pk1']);
  });
});

describe('the waiting request when the app comes back to the front', () => {
  const lists = { '/v1/fenmor/user/pickups': { data: { pickups: [] } }, '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [] } } };
  const READ = '/v1/fenmor/pickups/pk1';

  function waiting(read: () => unknown, offline = false) {
    const failing = () => Promise.reject(new Error('offline'));
    // Later keys replace earlier ones, so offline mode makes the pending list and the request's
    // own read fail while the upcoming rides still answer. This shows that the socket is reopened
    // without depending on a successful read.
    const h = harness({ ...lists, ...(offline ? { '/v1/fenmor/user/pickups': failing } : {}), [READ]: offline ? failing : read });
    h.signIn();
    h.service.start();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] });
    const reads = () => h.paths.filter((path) => path.startsWith(READ)).length;
    return { h, reads, state: () => h.store.getState().pickupService };
  }

  it('ends a request the platform timed out while the page slept, though the socket delivered its window late', async () => {
    const { h, state } = waiting(() => ({ data: { pickup: { id: 'pk1', state: 'timed_out' } } }));
    // Sent at 09:55 for a minute; handed to the page only now, as it wakes.
    h.send('pk1', { name: 'set_time_out', data: { server_ts: '2026-12-28T09:55:00Z', time_out: '2026-12-28T09:56:00Z' } });
    h.send('pk1', { name: 'new_offer_list', data: { offers: [offer] } });
    // The late message still describes a 60 s window, which is counted from its receipt, so the
    // offers look open until 10:01:00. Only the read made on return can tell that the platform had
    // already ended the request.
    expect(state().offerViewState).toBe('PICKUP_REQUEST_OFFER_LIST');
    h.bus.emit(Events.AppActive);
    await flush();
    expect(state().offerViewState).toBe('PICKUP_REQUEST_TIME_OUT');
    // The socket was open: nothing reopens it.
    expect(h.connected).toEqual(['pk1']);
  });

  it.each([
    ['confirmed before the passenger left', false],
    ['confirmed while the read is on its way', true],
  ])('keeps a request %s confirmed: the read knows no acceptance', async (_name, meanwhile) => {
    let answer: (value: unknown) => void = () => undefined;
    const { h, reads, state } = waiting(() => new Promise(resolve => (answer = resolve)));
    h.send('pk1', { name: 'new_offer_list', data: { offers: [offer] } });
    h.send('pk1', { name: 'set_time_out', data: { server_ts: '2026-12-28T10:00:00Z', time_out: '2026-12-28T10:01:00Z' } });
    if (!meanwhile) h.send('pk1', { name: 'vehicle_update', data: {} });
    h.bus.emit(Events.AppActive);
    if (meanwhile) h.send('pk1', { name: 'vehicle_update', data: {} });
    answer({ data: { pickup: { id: 'pk1', state: 'waiting_for_vehicle' } } });
    await flush();
    // A request confirmed beforehand is not read at all. If the confirmation arrives while the
    // read is under way, the one read is made but its answer may not take the view back from
    // confirmed.
    expect([reads(), state().offerViewState]).toEqual([meanwhile ? 1 : 0, 'PICKUP_REQUEST_CONFIRMED']);
    // Goes past the 10:01:00 deadline to show that the confirmation also cancelled the time-out,
    // and that the late read did not revive it.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(h.types()).not.toContain('PENDING_PICKUP_TIMED_OUT');
  });

  it.each([
    ['waits out a long back-off', 6, false],
    ['ran out of retries, while the reads on return fail too', RECONNECT_DELAYS_MS.length + 1, true],
  ])('reopens at once a socket that %s', async (_name, closes, offline) => {
    const { h } = waiting(() => ({ data: { pickup: { id: 'pk1', state: 'blocking_sent_offer' } } }), offline);
    // Each turn closes the socket and waits out that step, so the socket is open again at the end
    // of the loop. With six steps used, the next close waits on the seventh; with all of them
    // used, the next close has no retry at all.
    for (const delay of RECONNECT_DELAYS_MS.slice(0, closes)) {
      h.close('pk1', 1006);
      await vi.advanceTimersByTimeAsync(delay);
    }
    if (closes > RECONNECT_DELAYS_MS.length) await vi.advanceTimersByTimeAsync(60_000);
    h.close('pk1', 1006);
    const before = h.connected.length;
    // No time passes between this event and the check, so the new socket can only come from the
    // return to the front. It takes the place of a retry still waiting, whose timer must not open
    // a second one later.
    h.bus.emit(Events.AppActive);
    await flush();
    expect(h.connected).toHaveLength(before + 1);
    // The back-off starts again from its first step, and the old timer does not add a socket.
    h.close('pk1', 1006);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0] ?? 0);
    expect(h.connected).toHaveLength(before + 2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.connected).toHaveLength(before + 2);
  });
});

describe('pickups whose id the server left out or garbled', () => {
  // One-element rows, so that the list id is passed as it is.
  const odd: Array<[unknown]> = [[null], [''], ['a/b'], [{ id: 1 }], [['pk1']], [1.5]];

  it.each(odd)('a pending pickup with id %j opens no socket and survives the next changes', (id) => {
    const h = harness();
    h.service.start();
    // Toggling the reattempt flag changes the store without touching the pickup, so the service's
    // subscriber looks at the odd id again each time. Redux lets an error thrown by a subscriber
    // come out of dispatch, where this check would see it. Rows such as ['pk1'] matter because
    // that array turns into the text pk1 when joined into a path.
    expect(() => {
      h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id, state: 'pending' } as unknown as Pickup] });
      h.store.dispatch({ type: 'SET_BOOKING_REATTEMPT', reattempt: true });
      h.store.dispatch({ type: 'SET_BOOKING_REATTEMPT', reattempt: false });
    }).not.toThrow();
    expect(h.connected).toEqual([]);
  });

  it.each(odd)('an active pickup with id %j opens no socket; the others still do', (id) => {
    const h = harness();
    h.service.start();
    // The garbled ride is listed first, so an error or an early exit on it would also cost the
    // valid ride behind it its socket.
    h.store.dispatch({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [ride('pk1', { id } as unknown as Partial<Pickup>), ride('pk2')] });
    h.store.dispatch({ type: 'SET_BOOKING_REATTEMPT', reattempt: true });
    expect(h.connected).toEqual(['pk2']);
  });
});

describe('socket router: active rides', () => {
  // Both rides are active and have sockets, but only one is selected. The tests can then send the
  // same news through either socket and look at the one trip on screen.
  function shownRide() {
    const h = harness();
    h.service.start();
    h.store.dispatch({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [ride(SHOWN), ride(OTHER)] });
    h.show(ride(SHOWN));
    return h;
  }
  const shownState = (h: ReturnType<typeof harness>) => h.store.getState().rideDetails.trip?.state;

  it('stores vehicle records per pickup', () => {
    const h = shownRide();
    h.send(OTHER, { name: 'vehicle_update', data: { vehicle: { reached: {} } } });
    h.send(SHOWN, { name: 'vehicle_state', data: { lat: 1.3, lon: 103.8 } });
    // The two message names fill two separate maps, both keyed by the pickup id of the socket. A
    // vehicle_update must not appear under the other ride, nor a vehicle_state replace the older
    // record.
    const { vehicleUpdates, vehicleUpdates_new } = h.store.getState().pickupService;
    expect(Object.keys(vehicleUpdates)).toEqual([OTHER]);
    expect(vehicleUpdates_new[SHOWN]).toEqual({ lat: 1.3, lon: 103.8 });
  });

  it.each([
    ['pickup', 'completed', 'enroute'],
    ['pickup', 'cancelled_by_user', 'cancelled_by_user'],
    ['pickup', 'fail_to_board', 'failed_to_board'],
    ['dropoff', 'completed', 'completed'],
    ['pickup', 'arrived', 'waiting_for_vehicle'],
    ['dropoff', 'cancelled_by_user', 'waiting_for_vehicle'],
  ])('node %s status %s leaves the shown trip %s', (node_type, status, state) => {
    // A completed pickup node means the passenger is on board, so the trip moves to enroute; only
    // a completed dropoff ends it. The status fail_to_board becomes the trip state
    // failed_to_board, a different spelling. An arrived pickup or a cancelled dropoff leaves the
    // state as it was.
    const h = shownRide();
    h.send(SHOWN, { name: 'node_status', data: { node_type, status } });
    expect(shownState(h)).toBe(state);
  });

  it('applies stop, boarding and cancellation news only from the shown ride’s own socket', () => {
    const h = shownRide();
    h.send(OTHER, { name: 'failed_to_board' });
    h.send(OTHER, { name: 'cancelled' });
    h.send(OTHER, { name: 'node_status', data: { node_type: 'dropoff', status: 'completed' } });
    // The body names the shown ride but arrives through the other ride's socket. The view stays as
    // it is, so the id in the body does not override the socket's; the identical message through
    // the right socket is accepted below.
    h.send(OTHER, { name: 'vehicle_arrival', data: { booking_uid: SHOWN } });
    expect(shownState(h)).toBe('waiting_for_vehicle');
    expect(h.store.getState().rideDetails.viewState).toBe('RideDetailsViewStates.VEHICLE_ON_THE_WAY');
    h.send(SHOWN, { name: 'vehicle_arrival', data: { booking_uid: SHOWN } });
    expect(h.store.getState().rideDetails.viewState).toBe('RideDetailsViewStates.VEHICLE_ARRIVED');
    h.send(SHOWN, { name: 'cancelled' });
    expect(shownState(h)).toBe('cancelled_by_operator');
  });

  it('takes a pickup update only for the socket’s own pickup, and never from a route update', () => {
    const h = shownRide();
    h.store.dispatch({ type: 'GET_UPCOMING_TRIPS_SUCCESS', pickups: [ride(SHOWN), ride(OTHER)] });
    // Places a vehicle record under the shown ride so that its removal can be observed later: the
    // completed update clears it, while the two messages ignored before that must leave the entire
    // store unchanged by reference.
    h.store.dispatch({ type: 'RECEIVED_VEHICLE_STATE_UPDATE', pickupID: SHOWN, vehicle_new: { lat: 1 } });
    const before = h.store.getState();
    h.send(OTHER, { name: 'pickup_state_changed', data: { pickup: { id: SHOWN, state: 'completed' } } });
    h.send(SHOWN, { name: 'route_update', data: { pickup: { id: SHOWN, state: 'completed' } } });
    expect(h.store.getState()).toBe(before);

    h.send(SHOWN, { name: 'pickup_state_changed', data: { pickup: { id: SHOWN, state: 'completed', dropoff_time: 'x' } } });
    const after = h.store.getState();
    expect(after.pickupService.vehicleUpdates_new[SHOWN]).toBeUndefined();
    // Only the row with the matching id takes the new state. The update also reaches the shown
    // trip, where the dropoff time proves that fields beyond the state are merged in.
    expect(after.trips.upcomingTrips.map((t) => t.state)).toEqual(['completed', 'waiting_for_vehicle']);
    expect(after.rideDetails.trip?.state).toBe('completed');
    expect(after.rideDetails.trip?.data.dropoff_time).toBe('x');
  });

  it.each<[string, Record<string, unknown>]>([
    ['leaves the state out', {}],
    ['sends an empty state', { state: '' }],
    ['sends the state as a number', { state: 7 }],
    ['sends the state as a record', { state: { name: 'enroute' } }],
  ])('keeps the ride’s state when a pickup update %s: the pass and the row stay as they were', (_odd, fields) => {
    const h = shownRide();
    h.store.dispatch({ type: 'GET_UPCOMING_TRIPS_SUCCESS', pickups: [ride(SHOWN), ride(OTHER)] });
    // Only the unusable state is dropped; the rest of the update still counts. The boarding time
    // reaches the trip and its row and turns the view to ready to board, while the second row
    // stays untouched.
    h.send(SHOWN, { name: 'pickup_state_changed', data: { pickup: { id: SHOWN, ready_to_board_time: '2030-01-01T10:00:00Z', ...fields } } });
    const after = h.store.getState();
    expect(after.rideDetails.trip?.state).toBe('waiting_for_vehicle');
    expect(after.rideDetails.viewState).toBe('RideDetailsViewStates.READY_TO_BOARD');
    expect(after.trips.upcomingTrips.map((t) => [t.state, t.readyToBoardTime])).toEqual([
      ['waiting_for_vehicle', '2030-01-01T10:00:00Z'],
      ['waiting_for_vehicle', undefined],
    ]);
  });

  it.each(['completed', 'failed_to_board', 'cancelled_by_operator'])(
    'reads the active rides again once a ride’s own socket says it ended (%s), so the booking map stops offering it',
    async (end) => {
      const h = harness({ '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [ride(OTHER)] } } });
      h.service.start();
      h.store.dispatch({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [ride(SHOWN), ride(OTHER)] });
      // The end of a held ride triggers one read of the active list, whose answer removes the
      // ride. When the same news comes again the ride is no longer held, so nothing is read;
      // without that condition every repeated message would cost a request.
      h.send(SHOWN, { name: 'pickup_state_changed', data: { pickup: { id: SHOWN, state: end } } });
      await flush();
      expect(h.store.getState().pickupService.activePickups.map((p) => p.id)).toEqual([OTHER]);
      expect(h.paths).toEqual(['/v1/fenmor/v3/bookings/upcoming']);
      // A ride still under way, or one no longer held, reads nothing.
      h.send(OTHER, { name: 'pickup_state_changed', data: { pickup: { id: OTHER, state: 'enroute' } } });
      h.send(SHOWN, { name: 'pickup_state_changed', data: { pickup: { id: SHOWN, state: end } } });
      await flush();
      expect(h.paths).toHaveLength(1);
    },
  );

  it('refetches the active rides when one’s socket closes, and reopens it when the list did not change', async () => {
    const h = harness({ '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [ride(SHOWN)] } } });
    h.service.start();
    h.store.dispatch({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [ride(SHOWN)] });
    expect(h.connected).toEqual([SHOWN]);
    // The close causes two separate things: an immediate read of the active rides and a retry
    // after 1 s. As the list that comes back equals the one held, it opens no socket, and the
    // retry alone brings the ride's socket back after a second read.
    h.close(SHOWN, 1006);
    await flush();
    expect(h.paths).toEqual(['/v1/fenmor/v3/bookings/upcoming']);
    // Equal list: no socket from the list, one from the back-off.
    expect(h.connected).toEqual([SHOWN]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.connected).toEqual([SHOWN, SHOWN]);
    // Read again before it reopened; a socket of no held ride reads nothing.
    expect(h.paths).toHaveLength(2);
    h.close(OTHER, 1006);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.paths).toHaveLength(2);
  });

  it('reads the ride again before its socket reopens after an outage, so an end it missed reaches the screen', async () => {
    let online = true;
    let state = 'waiting_for_vehicle';
    // Called first in each answer through the comma operator, so the throw happens before any body
    // is built. The flag and the state are looked up at request time, which lets one harness go
    // offline and come back with different facts.
    const offline = () => {
      if (!online) throw new TypeError('Network request failed');
    };
    const h = harness({
      '/v1/fenmor/user/pickups': () => (offline(), { data: { pickups: [] } }),
      '/v1/fenmor/v3/bookings/upcoming': () => (offline(), { data: { pickups: state === 'waiting_for_vehicle' ? [ride(SHOWN)] : [] } }),
      [`/v1/fenmor/pickups/${SHOWN}`]: () => (offline(), { data: { pickup: ride(SHOWN, { state }) } }),
    });
    h.signIn();
    h.service.start();
    await flush();
    h.show(ride(SHOWN));
    online = false;
    h.close(SHOWN, 1006);
    await flush();
    // The operator cancels while the device is offline: the socket's news of it is never received.
    state = 'cancelled_by_operator';
    online = true;
    // Reaches the first back-off step. The read made there finds the ride gone from the active
    // list and fetches the ride itself, which reports the cancellation. Opening the socket without
    // reading would have left the screen showing a live ride.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.store.getState().rideDetails.trip?.state).toBe('cancelled_by_operator');
    // An ended ride's socket is not opened again.
    expect(h.connected).toEqual([SHOWN]);
  });

  it('keeps reopening a ride’s socket through a three-minute outage, and past its retries leaves it to the next fetch', async () => {
    const h = harness({ '/v1/fenmor/user/pickups': { data: { pickups: [] } }, '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [ride(SHOWN)] } } });
    h.signIn();
    h.service.start();
    await flush();
    expect(h.connected).toEqual([SHOWN]);
    // Offline: every socket closes at once.
    const outageEnds = Date.now() + 3 * 60_000;
    // Number of sockets seen so far. The loop closes the current one, then waits in steps of a
    // second until the count rises, which means the next retry has opened a socket that the outage
    // can close again.
    let opened = 1;
    while (Date.now() < outageEnds) {
      h.close(SHOWN, 1006);
      await vi.advanceTimersByTimeAsync(1000);
      // The second condition stops the wait a minute after the outage ends, so a service that gave
      // up fails the check below instead of looping forever. That minute is also the longest pause
      // allowed after the connection returns.
      while (h.connected.length === opened && Date.now() < outageEnds + 60_000) await vi.advanceTimersByTimeAsync(1000);
      opened = h.connected.length;
    }
    // Back online: the socket last opened stays up, within a minute of the network's return.
    expect(Date.now() - outageEnds).toBeLessThanOrEqual(60_000);
    expect(h.connected.length).toBeGreaterThan(1);

    // Past every retry the socket stays closed, until the next fetch opens it with a fresh budget.
    while (h.service.reconnectLog.filter((r) => r.pickupId === SHOWN).length < RECONNECT_DELAYS_MS.length) {
      h.close(SHOWN, 1006);
      await vi.advanceTimersByTimeAsync(60_000);
    }
    h.close(SHOWN, 1006);
    await vi.advanceTimersByTimeAsync(PAST_ALL_RETRIES_MS);
    // The count once no retry is left. The return to the front must add one socket, and the next
    // close another after only the first step, which proves that the budget was renewed and not
    // merely bypassed once.
    const deaf = h.connected.length;
    h.bus.emit(Events.AppActive);
    await flush();
    expect(h.connected).toHaveLength(deaf + 1);
    h.close(SHOWN, 1006);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0] ?? 0);
    expect(h.connected).toHaveLength(deaf + 2);
  });

  it('reopens at once, back in front, a ride’s socket that waits out a long pause', async () => {
    const h = harness({ '/v1/fenmor/user/pickups': { data: { pickups: [] } }, '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [ride(SHOWN)] } } });
    h.signIn();
    h.service.start();
    await flush();
    // Uses up six steps, so that the next close falls on a pause of a minute. The active list
    // fetched on return equals the one held and opens nothing, so the immediate socket has to come
    // from cutting the pause short.
    for (const delay of RECONNECT_DELAYS_MS.slice(0, 6)) {
      h.close(SHOWN, 1006);
      await vi.advanceTimersByTimeAsync(delay);
    }
    // The next try waits a minute; the list read on return is the one held, so nothing else opens it.
    h.close(SHOWN, 1006);
    await flush();
    const closed = h.connected.length;
    h.bus.emit(Events.AppActive);
    await flush();
    expect(h.connected).toHaveLength(closed + 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.connected).toHaveLength(closed + 1);
  });
});

describe('the connection coming back', () => {
  const PENDING = '/v1/fenmor/pickups/pk1';

  /** A ride or a waiting request whose socket closed `closes` times while every request failed. */
  async function outage(kind: 'ride' | 'request', closes: number) {
    let online = true;
    // Looks at the flag when a request is made and not when the harness is built. The returned
    // function either gives the body or rejects, so the same keys serve before, during and after
    // the outage.
    const answer = (body: unknown) => () => (online ? body : Promise.reject(new TypeError('Network request failed')));
    const h = harness({
      '/v1/fenmor/user/pickups': answer({ data: { pickups: kind === 'request' ? [{ id: 'pk1', state: 'blocking_sent_offer' }] : [] } }),
      '/v1/fenmor/v3/bookings/upcoming': answer({ data: { pickups: kind === 'ride' ? [ride(SHOWN)] : [] } }),
      [PENDING]: answer({ data: { pickup: { id: 'pk1', state: 'blocking_sent_offer' } } }),
    });
    h.signIn();
    h.service.start();
    await flush();
    const id = kind === 'ride' ? SHOWN : 'pk1';
    expect(h.connected).toEqual([id]);
    online = false;
    h.networkIs(false);
    for (let i = 1; i <= closes; i += 1) {
      h.close(id, 1006);
      // Leaves the loop right after the last close, so the socket is down when the helper returns.
      // With one close more than there are steps no retry remains; with seven, one is still
      // waiting.
      if (i === closes) break;
      // The retry's socket opens, and closes again on the next turn.
      const opened = h.connected.length;
      // Steps on until the back-off opens the next socket. The loop has no limit of its own and
      // relies on a retry being due, which holds because the last close has already left through
      // the break above.
      while (h.connected.length === opened) await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(1000);
    // Requests are made to succeed before the listeners hear of the connection, since the service
    // reads in reaction to that report. In the opposite order a read sent straight away would
    // still be refused.
    return { h, id, goOnline: () => ((online = true), h.networkIs(true)) };
  }

  it.each([
    ['a ride whose retries ran out', 'ride', RECONNECT_DELAYS_MS.length + 1],
    ['a ride waiting out a long pause', 'ride', 7],
    ['a waiting request whose retries ran out', 'request', RECONNECT_DELAYS_MS.length + 1],
    ['a waiting request waiting out a long pause', 'request', 7],
  ] as const)('reopens at once, read first, the socket of %s', async (_name, kind, closes) => {
    const { h, id, goOnline } = await outage(kind, closes);
    const opened = h.connected.length;
    const reads = h.paths.length;
    goOnline();
    await flush();
    // Exactly one entry for this pickup is added behind those already there, with no clock time
    // passed. The growing path count shows that something was read as well, as it must be before
    // the socket opens.
    expect(h.connected).toEqual([...h.connected.slice(0, opened), id]);
    expect(h.paths.length).toBeGreaterThan(reads);
    // The retry that was waiting adds no second socket.
    await vi.advanceTimersByTimeAsync(PAST_ALL_RETRIES_MS);
    expect(h.connected).toHaveLength(opened + 1);
  });

  it('opens nothing for a socket that stayed up, nor for a first report of a connection', async () => {
    const h = harness({ '/v1/fenmor/user/pickups': { data: { pickups: [] } }, '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [ride(SHOWN)] } } });
    h.signIn();
    h.service.start();
    await flush();
    const reads = h.paths.length;
    // A first report of being connected is not a return, as no loss came before it. The loss and
    // return that follow take no time at all, and the socket never closed, so neither reads nor
    // sockets may be added.
    h.networkIs(true);
    h.networkIs(false);
    h.networkIs(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([h.connected, h.paths.length]).toEqual([[SHOWN], reads]);
  });

  it.each([
    ['ended while it was down', 'cancelled_by_operator', [SHOWN]],
    ['still on its way', 'waiting_for_vehicle', [SHOWN, SHOWN]],
  ] as const)(
    'after half a minute offline, reads a ride whose socket never closed and opens it anew: a ride %s',
    async (_name, after, sockets) => {
      let online = true;
      let state = 'waiting_for_vehicle';
      const answer = (body: () => unknown) => () => (online ? body() : Promise.reject(new TypeError('Network request failed')));
      const h = harness({
        '/v1/fenmor/user/pickups': answer(() => ({ data: { pickups: [] } })),
        '/v1/fenmor/v3/bookings/upcoming': answer(() => ({ data: { pickups: state === 'waiting_for_vehicle' ? [ride(SHOWN)] : [] } })),
        [`/v1/fenmor/pickups/${SHOWN}`]: answer(() => ({ data: { pickup: ride(SHOWN, { state }) } })),
      });
      h.signIn();
      h.service.start();
      await flush();
      h.show(ride(SHOWN));
      online = false;
      h.networkIs(false);
      // What the socket is sent meanwhile is lost, and no close tells of it.
      state = after;
      await vi.advanceTimersByTimeAsync(30_000);
      online = true;
      h.networkIs(true);
      // The first flush lets the list read settle and the second lets whatever depends on it
      // finish, such as the ride's own read and the new socket. A ride found cancelled gets no
      // second socket, while a live one does.
      await flush();
      await flush();
      expect(h.store.getState().rideDetails.trip?.state).toBe(after);
      expect(h.connected).toEqual(sockets);
    },
  );

  it.each([
    ['waiting for its offers, after half a minute', false, 30_000, true],
    ['being accepted, after half a minute', true, 30_000, true],
    ['waiting for its offers, after a 5 s blip', false, 5_000, false],
  ] as const)(
    'reads a request %s and opens its silent socket anew only after a long outage',
    async (_name, accepting, downMs, reopens) => {
      let online = true;
      let state = 'blocking_sent_offer';
      const answer = (body: () => unknown) => () => (online ? body() : Promise.reject(new TypeError('Network request failed')));
      const h = harness({
        '/v1/fenmor/user/pickups': answer(() => ({ data: { pickups: [{ id: 'pk1', state: 'blocking_sent_offer' }] } })),
        '/v1/fenmor/v3/bookings/upcoming': answer(() => ({ data: { pickups: [] } })),
        [PENDING]: answer(() => ({ data: { pickup: { id: 'pk1', state } } })),
      });
      h.signIn();
      h.service.start();
      await flush();
      // Puts the request in the middle of an acceptance before the connection goes. The
      // confirmation is then lost with the silent socket, so only a new one can deliver it.
      if (accepting) {
        h.send('pk1', { name: 'new_offer_list', data: { offers: [offer] } });
        h.store.dispatch({ type: 'ACCEPT_PENDING_PICKUP_OFFER', offerID: 'o1' });
        state = 'accepted_offer';
      }
      online = false;
      h.networkIs(false);
      // The offers, or the vehicle confirming the acceptance, are sent meanwhile and lost; no close comes.
      if (accepting) state = 'waiting_for_vehicle';
      await vi.advanceTimersByTimeAsync(downMs);
      online = true;
      // Counted after the outage but before the return, so the difference below is the work of the
      // return alone: one read in every row, whether or not the socket is replaced.
      const reads = h.paths.filter((p) => p.startsWith(PENDING)).length;
      h.networkIs(true);
      await flush();
      await flush();
      expect(h.paths.filter((p) => p.startsWith(PENDING)).length).toBe(reads + 1);
      // Both lengths of outage cause a read, but only the 30 s one replaces a socket that never
      // reported a close. After 5 s the old socket is trusted to be still hearing and is kept.
      expect(h.connected).toEqual(reopens ? ['pk1', 'pk1'] : ['pk1']);
      if (!reopens) return;
      // The new socket is told where the request stands.
      h.send('pk1', accepting ? { name: 'vehicle_update', data: {} } : { name: 'new_offer_list', data: { offers: [offer] } });
      expect(h.store.getState().pickupService.offerViewState).toBe(accepting ? 'PICKUP_REQUEST_CONFIRMED' : 'PICKUP_REQUEST_OFFER_LIST');
    },
  );
});

describe('back in front after a while away', () => {
  const READ = '/v1/fenmor/pickups/pk1';

  // A phone that slept may come back with sockets that look open but hear nothing (the platform
  // dropped them meanwhile, and no close came): what they were sent while away is lost.
  it.each([
    ['a waiting request, after half a minute away: read, then opened anew', 'request', 30_000, ['pk1', 'pk1']],
    ['a ride, after half a minute away: opened anew', 'ride', 30_000, [SHOWN, SHOWN]],
    ['a waiting request, after 5 s away: read, and kept', 'request', 5_000, ['pk1']],
    ['a ride, after 5 s away: kept', 'ride', 5_000, [SHOWN]],
  ] as const)('the socket of %s', async (_name, kind, awayMs, sockets) => {
    const h = harness({
      '/v1/fenmor/user/pickups': { data: { pickups: kind === 'request' ? [{ id: 'pk1', state: 'blocking_sent_offer' }] : [] } },
      '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: kind === 'ride' ? [ride(SHOWN)] : [] } },
      [READ]: { data: { pickup: { id: 'pk1', state: 'blocking_sent_offer' } } },
    });
    h.signIn();
    h.service.start();
    await flush();
    const reads = () => h.paths.filter((p) => p.startsWith(READ)).length;
    const before = reads();
    // Marks the start of the absence. Its length decides what the return does: after 30 s an
    // apparently open socket is replaced, after 5 s it is kept. Without this event the service
    // could not tell how long the app was away.
    h.bus.emit(Events.AppBackground);
    await vi.advanceTimersByTimeAsync(awayMs);
    h.bus.emit(Events.AppActive);
    await flush();
    await flush();
    expect(h.connected).toEqual(sockets);
    // The waiting request is read once on return however short the absence was, because its state
    // may have changed even where the socket is kept.
    if (kind === 'request') expect(reads()).toBe(before + 1);
    if (sockets.length === 1) return;
    // The new socket is told what the old one missed, and no waiting retry adds another.
    if (kind === 'request') {
      h.send('pk1', { name: 'new_offer_list', data: { offers: [offer] } });
      expect(h.store.getState().pickupService.offerViewState).toBe('PICKUP_REQUEST_OFFER_LIST');
    }
    await vi.advanceTimersByTimeAsync(PAST_ALL_RETRIES_MS);
    expect(h.connected).toEqual(sockets);
  });
});

describe('fetching and auto-opening', () => {
  // Minutes are relative to NOW, and a negative number gives a moment already past, as the last
  // row of the table below needs.
  const eta = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
  // Gives the ride a vehicle whose stop lists this very pickup, so the ETA comes from that stop
  // and not from the offer, which is always 30 minutes away. The table can thus move the ETA
  // freely.
  const withVehicle = (minutes: number, extra: Partial<Pickup> = {}) =>
    ride(SHOWN, {
      vehicle: { stop_list: { stops: [{ pickups: [{ pickup_id: SHOWN }], eta: eta(minutes) }] } },
      ...extra,
    } as Partial<Pickup>);

  it.each([
    [10, undefined, true, false],
    [1, undefined, true, true],
    [20, undefined, false, false],
    // Settings without the members: the ETA itself must have come.
    [1, '{"ride_details":{}}', false, false],
    [-1, '{"ride_details":{}}', true, true],
  ])('ETA %s min away, settings %s: ride details %s, boarding pass %s', async (minutes, settings, opens, withPass) => {
    // With no settings on the pickup, built-in leads apply: 10 minutes is near enough for the ride
    // details but not for the pass, 1 minute is near enough for both, and 20 for neither. Settings
    // that are present but lack the values open neither at 1 minute to go, and both once the ETA
    // is 1 minute past.
    const pickup = withVehicle(minutes, settings === undefined ? {} : ({ client_settings: settings } as Partial<Pickup>));
    const h = harness({
      '/v1/fenmor/user/pickups': { data: { pickups: [] } },
      '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [pickup] } },
    });
    h.signIn();
    const navigation = await import('../navigation/NavigationService');
    vi.mocked(navigation.navigate).mockClear();
    h.service.start();
    await flush();
    await flush();
    // Checks the selected trip as well as the navigation, since opening takes both. A ride too far
    // off must leave the selection empty and not merely keep the screen closed.
    expect(h.store.getState().rideDetails.trip?.id).toBe(opens ? SHOWN : undefined);
    if (opens) expect(navigation.navigate).toHaveBeenCalledWith('RideDetailsModal', { shouldOpenBoardingPass: withPass });
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('only selects the trip when ride details is already open', async () => {
    const h = harness({
      '/v1/fenmor/user/pickups': { data: { pickups: [] } },
      '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [withVehicle(1)] } },
    });
    h.signIn();
    // Puts the ride details screen on top before the service starts. The ride is 1 minute away,
    // which would normally navigate; here only the trip may change, as another call would open the
    // same screen again.
    h.store.dispatch({ type: 'Navigation/SET_STATE', state: { index: 0, routes: [{ name: 'RideDetailsModal' }] } } as never);
    const navigation = await import('../navigation/NavigationService');
    vi.mocked(navigation.navigate).mockClear();
    h.service.start();
    await flush();
    await flush();
    expect(h.store.getState().rideDetails.trip?.id).toBe(SHOWN);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a ride the passenger opens while the active list is on its way stays on screen when the list lands', async () => {
    let answerList: (value: unknown) => void = () => undefined;
    // Holds the list back so that the passenger's own choice can be made while the automatic one
    // is still pending. The listed ride is 1 minute away, near enough to be opened if nothing else
    // were on screen.
    const h = harness({
      '/v1/fenmor/user/pickups': { data: { pickups: [] } },
      '/v1/fenmor/v3/bookings/upcoming': () => new Promise(resolve => (answerList = resolve)),
      '/v1/fenmor/pickups/pk-tapped': { data: { pickup: ride('pk-tapped', { state: 'prebooked' }) } },
    });
    h.signIn();
    h.service.start();
    await flush();
    const { openRideDetailsModalForPickup } = await import('@/features/trips/actions/rideDetailsActions');
    await h.store.dispatch(openRideDetailsModalForPickup('pk-tapped') as never);
    h.store.dispatch({ type: 'Navigation/SET_STATE', state: { index: 0, routes: [{ name: 'RideDetailsModal' }] } } as never);
    answerList({ data: { pickups: [withVehicle(1)] } });
    await flush();
    await flush();
    // The late list is still stored, so the test does not pass merely because the answer was
    // dropped. What must not happen is that the nearby ride replaces the one the passenger tapped.
    expect(h.store.getState().pickupService.activePickups.map(pickup => pickup.id)).toEqual([SHOWN]);
    expect(h.store.getState().rideDetails.trip?.id).toBe('pk-tapped');
  });

  it('fetches nothing while signed out; an unchanged list refetched on app-active opens no socket', async () => {
    const h = harness({
      '/v1/fenmor/user/pickups': { data: { pickups: [] } },
      '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [ride(OTHER)] } },
    });
    h.service.start();
    await flush();
    expect(h.paths).toEqual([]);
    h.signIn();
    h.bus.emit(Events.AppActive);
    await flush();
    expect(h.connected).toEqual([OTHER]);
    // The second return reads the list again, giving two upcoming requests, but the answer equals
    // the rides held. Opening sockets from every answer instead of from changes would give this
    // ride a second one.
    h.bus.emit(Events.AppActive);
    await flush();
    expect(h.paths.filter((p) => p.includes('upcoming'))).toHaveLength(2);
    expect(h.connected).toEqual([OTHER]);
  });

  it('re-reads a shown live trip that is not among the active rides', async () => {
    const h = harness({
      '/v1/fenmor/user/pickups': { data: { pickups: [] } },
      '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [] } },
      '/v1/fenmor/pickups/pk-shown': { data: { pickup: ride(SHOWN, { state: 'completed' }) } },
    });
    h.signIn();
    // Selected before start while the active list comes back empty. A live trip absent from that
    // list may have ended, so the service reads it by id and the screen learns that it is
    // completed.
    h.show(ride(SHOWN));
    h.service.start();
    await flush();
    await flush();
    expect(h.store.getState().rideDetails.trip?.state).toBe('completed');
  });

  it('opens sockets for the pickups already held at start', async () => {
    const h = harness({ '/v1/fenmor/user/pickups': { data: { pickups: [] } }, '/v1/fenmor/v3/bookings/upcoming': { data: { pickups: [ride(OTHER)] } } });
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'created' }] });
    h.store.dispatch({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [ride(OTHER)] });
    h.signIn();
    h.service.start();
    await flush();
    // Each held pickup gets one socket, the pending one first. The fetch at start returns the same
    // active ride and must not open its socket twice.
    expect(h.connected).toEqual(['pk1', OTHER]);
  });

  it('stops listening when stopped', () => {
    const h = harness();
    h.service.start();
    // The checks below cover the store subscription, the socket messages and the pushes. A
    // listener left behind would show up as a new connection, a stored offer or a request.
    h.service.stop();
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'created' }] });
    h.send('pk1', { name: 'new_offer_list', data: { offers: [offer] } });
    h.pushArrives();
    expect(h.connected).toEqual([]);
    expect(h.store.getState().pickupService.pendingPickupOffers).toEqual([]);
    expect(h.paths).toEqual([]);
  });
});

describe('a push while the app runs', () => {
  const PENDING = '/v1/fenmor/user/pickups';
  const UPCOMING = '/v1/fenmor/v3/bookings/upcoming';
  const SHOWN_READ = '/v1/fenmor/pickups/pk-shown?hydrate=1';

  /** Signed in and started on `atStart`; every later active-rides read waits until answered. */
  async function started(atStart: Pickup[]) {
    // Resolvers of the reads still unanswered, oldest first. The first read of the active rides is
    // answered at once so that the start can finish; later ones wait here, which gives a push the
    // chance to arrive during a read.
    const waiting: Array<(pickups: Pickup[]) => void> = [];
    let reads = 0;
    const h = harness({
      [PENDING]: { data: { pickups: [] } },
      [UPCOMING]: () => {
        reads += 1;
        if (reads === 1) return { data: { pickups: atStart } };
        return new Promise((resolve) => waiting.push((pickups) => resolve({ data: { pickups } })));
      },
      [SHOWN_READ]: { data: { pickup: ride(SHOWN, { state: 'completed' }) } },
    });
    h.signIn();
    h.service.start();
    await flush();
    await flush();
    // Marks where the requests of the start end, so that the assertions list only what the pushes
    // caused.
    const since = h.paths.length;
    const sent = () => h.paths.slice(since);
    const answer = async (pickups: Pickup[]) => {
      // Releases the oldest waiting read, and does nothing if none waits. Two flushes follow
      // because the answer may itself lead to a read of the shown ride.
      waiting.shift()?.(pickups);
      await flush();
      await flush();
    };
    return { h, sent, answer };
  }

  it.each([
    ['in the foreground', { notification: { alert: 'Your vehicle is near' }, isForeground: true }],
    ['in the background', { notification: { title: 'Ride update' }, isForeground: false }],
    ['without a notification', {}],
  ])('arriving %s reads the active rides once, and not again while that read runs', async (_when, payload) => {
    const { h, sent, answer } = await started([]);
    h.pushArrives(payload);
    await flush();
    // Only the active rides: the pending request has its own socket.
    expect(sent()).toEqual([UPCOMING]);
    // The second push arrives while the first one's read is unanswered and adds no request. Once
    // the answer is in, a third push must read again, so the marker of a running read has to be
    // cleared.
    h.pushArrives(payload);
    await flush();
    expect(sent()).toEqual([UPCOMING]);

    await answer([ride(OTHER)]);
    expect(h.store.getState().pickupService.activePickups.map((p) => p.id)).toEqual([OTHER]);
    // That read has ended, so the next push reads again.
    h.pushArrives(payload);
    await flush();
    expect(sent()).toEqual([UPCOMING, UPCOMING]);
  });

  it.each([
    ['is left out of the answer', [], [UPCOMING, SHOWN_READ], 'completed'],
    ['is still listed', [ride(SHOWN)], [UPCOMING], 'waiting_for_vehicle'],
  ])('re-reads the shown live ride after the answer only when it %s', async (_case, listed, paths, state) => {
    // The shown ride is in the first list, so nothing about it needs reading at start. Whether it
    // is read later depends only on the answer that follows the push.
    const { h, sent, answer } = await started([ride(SHOWN)]);
    h.show(ride(SHOWN));
    h.pushArrives();
    await flush();
    expect(sent()).toEqual([UPCOMING]);

    await answer(listed);
    // Its own read comes after the list and only if the list leaves it out: before the answer is
    // known, there is no reason to doubt the ride. A ride still listed costs one request and keeps
    // its state.
    expect(sent()).toEqual(paths);
    expect(h.store.getState().rideDetails.trip?.state).toBe(state);
  });
});

describe('isPickupETAWithinThreshold', () => {
  const trip = Trip.fromPickup(ride(SHOWN));
  const vehicle = { stop_list: { stops: [{ pickups: [{ pickup_id: SHOWN }], eta: '2026-12-28T10:10:00Z' }] } };
  it.each([
    ['no vehicle', Trip.fromPickup(ride(SHOWN)), undefined, 900, false],
    ['no offer', Trip.fromPickup({ id: SHOWN } as Pickup), vehicle, 900, false],
    ['zero seconds', trip, vehicle, 0, true],
    ['ETA within the lead', trip, vehicle, 600, true],
    ['ETA beyond the lead', trip, vehicle, 599, false],
    ['offer ETA when the vehicle names none', trip, { stop_list: { stops: [] } }, 1800, true],
  ])('%s', (_name, t, v, seconds, expected) => {
    // The limit is inclusive: the ETA of 10:10:00 is 600 s after NOW, so a lead of 600 passes and
    // 599 does not. A lead of zero passes although the ETA lies ahead. Without a vehicle or an
    // offer the answer is false, and a vehicle that lists no stop falls back on the offer's 1800
    // s.
    expect(isPickupETAWithinThreshold(t, v, seconds, NOW)).toBe(expected);
  });
});

/**
 * Its pickup time lies 10 minutes before NOW, unlike the shared offer's. The rides listed below
 * carry a vehicle ETA of their own, which can differ from one read to the next.
 */
const earlyOffer = { id: 'o1', uid: 'u1', estimated_pickup_time: '2026-12-28T09:50:00.000Z' };
const shownPickup = (state: string, extra: Partial<Pickup> = {}): Pickup =>
  ({ id: SHOWN, state, accepted_offer_id: 'o1', offer: earlyOffer, ...extra }) as Pickup;
/** The list carries the vehicle's stop list; its ETA moves between two reads. */
const listed = (state: string, etaMinutes: number): Pickup =>
  shownPickup(state, {
    vehicle: { stop_list: { stops: [{ pickups: [{ pickup_id: SHOWN }], eta: new Date(NOW + etaMinutes * 60_000).toISOString() }] } },
  } as Partial<Pickup>);

/** The upcoming-rides read answers from a queue; each entry can be held back until released. */
function heldListHarness(others: Record<string, unknown> = {}) {
  // Answers in the order in which the requests will take them. Every read of the upcoming rides
  // shares this one queue, whoever asks, so a test has to queue an entry for each read it expects.
  const lists: Array<Promise<unknown>> = [];
  const api: ApiServiceType = stubApiService({
    api: async (_d, _g, path) => {
      if (path.startsWith('/v1/fenmor/user/pickups')) return { data: { pickups: [] } };
      if (path.startsWith('/v1/fenmor/v3/bookings/upcoming')) {
        // An entry is taken when the request is made, not when it is answered. A held entry
        // therefore belongs to the earlier read even if a later entry resolves first. A read that
        // finds the queue empty fails.
        const next = lists.shift();
        if (next === undefined) throw new Error('no answer queued');
        return next;
      }
      // Matches the whole path here, not its start as in the first harness. A promise is also
      // accepted as a value, since returning it from an async function waits for it.
      if (path in others) return others[path];
      throw new Error(`unexpected ${path}`);
    },
    connectPickupWebSocket: async () => {},
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const native = createNativeEmitter();
  const bus = createEventBus();
  // Built without a push source or a network source, which shows that the service can run with
  // neither.
  const service = new PickupService({ store, nativeEvents: native, bus });
  const send = (message: unknown) =>
    native.emit(WebSocketEvents.DidReceiveMessage, { pickupId: SHOWN, message: JSON.stringify(message) });
  const answer = (pickups: Pickup[]) => lists.push(Promise.resolve({ data: { pickups } }));
  // Reserves the next place in the queue now and lets the test supply the rides later. The
  // promise's executor runs at once, so the real resolver is already in place when the release
  // function is returned.
  const holdAnswer = () => {
    let release: (pickups: Pickup[]) => void = () => {};
    lists.push(new Promise((resolve) => (release = (pickups) => resolve({ data: { pickups } }))));
    return (pickups: Pickup[]) => release(pickups);
  };
  // The harness signs in before it returns, so start fetches immediately. Each test must therefore
  // queue its first list before calling start.
  store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 't', refresh_token: 'r' } } as never);
  store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} } as never);
  store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 'p1' } } as never);
  return { store, service, bus, send, answer, holdAnswer };
}

const flushTwice = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(0);
};

const stateUpdate = (state: string) => ({ name: 'pickup_state_changed', data: { pickup: { id: SHOWN, state } } });

describe('an active-rides answer read before the ride ended', () => {
  // The read went out while the ride was live; the socket's end of the ride overtook its answer.
  it.each([
    ['dropped off', [{ name: 'node_status', data: { node_type: 'dropoff', status: 'completed' } }, stateUpdate('completed')], 'enroute', 'completed', 'RideDetailsViewStates.COMPLETED'],
    ['cancelled by the operator', [{ name: 'cancelled', data: {} }, stateUpdate('cancelled_by_operator')], 'waiting_for_vehicle', 'cancelled_by_operator', 'RideDetailsViewStates.NEGATIVE_END_STATE'],
    ['missed', [{ name: 'failed_to_board', data: {} }, stateUpdate('failed_to_board')], 'waiting_for_vehicle', 'failed_to_board', 'RideDetailsViewStates.NEGATIVE_END_STATE'],
  ])('does not bring back a ride that was %s', async (_what, messages, listedState, endState, endView) => {
    const h = heldListHarness();
    h.answer([listed('waiting_for_vehicle', 5)]);
    h.service.start();
    await flushTwice();
    h.store.dispatch({ type: 'SELECT_TRIP', trip: Trip.fromPickup(shownPickup('waiting_for_vehicle')) });

    // The passenger brings the app back while the ride is still live on the server.
    const release = h.holdAnswer();
    h.bus.emit(Events.AppActive);
    await flushTwice();
    // Meant for the read that follows the end of the ride. The held entry was taken by the earlier
    // request, so this empty list cannot be given to it by mistake.
    h.answer([]);
    for (const message of messages) h.send(message);
    expect(h.store.getState().rideDetails.trip?.state).toBe(endState);

    // Only now does the older answer arrive, still listing the ride as live with an ETA 1 minute
    // away. If it were simply stored, the ended ride would return to the active rides and could
    // also be shown again as live.
    release([listed(listedState, 1)]);
    await flushTwice();

    const { trip, viewState } = h.store.getState().rideDetails;
    expect(trip?.state).toBe(endState);
    expect(viewState).toBe(endView);
    // Nor does the booking map's banner go on offering it.
    expect(h.store.getState().pickupService.activePickups).toEqual([]);
  });

  it('reads the upcoming rides again when their read on its way was answered before the ride ended', async () => {
    const h = heldListHarness();
    h.answer([listed('waiting_for_vehicle', 5)]);
    h.service.start();
    await flushTwice();

    // The Upcoming tab reads its list (emptied meanwhile) as the ride is dropped off.
    const release = h.holdAnswer();
    void h.store.dispatch(getUpcomingTrips() as never);
    // Two empty lists are queued because two holders of the ride need fresh data: the active rides
    // and the Upcoming tab. Both ask at the same address, so they draw from the same queue.
    h.answer([]);
    h.answer([]);
    h.send(stateUpdate('completed'));
    release([listed('enroute', 1)]);
    // The repeated read waits for this delay, so flushing alone would not reach it. The loading
    // flag is checked afterwards, since replacing one read by another must not leave the list
    // loading for good.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await flushTwice();

    const { trips, pickupService } = h.store.getState();
    expect(trips.upcomingTrips).toEqual([]);
    expect(trips.isGettingUpcomingTrips).toBe(false);
    expect(pickupService.activePickups).toEqual([]);
  });

  it('reads a month of the upcoming rides again, not all of them, when that read was on its way', async () => {
    // The month is read from its own address, outside the queue. Every read of it shares this
    // promise, so the first read and the repeat both end with the March ride once it is released.
    let releaseMonth: (pickups: Pickup[]) => void = () => {};
    const month = new Promise((resolve) => (releaseMonth = (pickups) => resolve({ data: { pickups } })));
    const h = heldListHarness({ [EndPoints.upcomingTripsForMonth(2027, 3)]: month });
    h.answer([listed('waiting_for_vehicle', 5)]);
    h.service.start();
    await flushTwice();

    // A month's list is open as today's ride is dropped off; the month's rides fill the one list.
    void h.store.dispatch(getUpcomingTripsForMonth({ year: 2027, month: 3 }) as never);
    h.answer([]);
    // A decoy: if the repeat asked for all upcoming rides instead of the open month, it would take
    // this entry, and pk-april would appear in the list. The expected result is pk-march alone.
    h.answer([listed('enroute', 1), ride('pk-april')]);
    h.send(stateUpdate('completed'));
    releaseMonth([ride('pk-march')]);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await flushTwice();

    const { trips } = h.store.getState();
    expect(trips.upcomingTrips.map((trip) => trip.id)).toEqual(['pk-march']);
    expect(trips.isGettingUpcomingTrips).toBe(false);
  });
});

describe('an active-rides answer read before a note was saved', () => {
  it('does not put the older note back on the shown ride', async () => {
    // The ride as it stands after saving. It serves both as the answer to the ride's own read and
    // as the list entry for a read made after the note was stored.
    const saved = shownPickup('waiting_for_vehicle', { remarks: 'Gate B' });
    const h = heldListHarness({ [EndPoints.addRemarks(SHOWN)]: { data: {} }, [EndPoints.getPickup(SHOWN)]: { data: { pickup: saved } } });
    h.answer([listed('waiting_for_vehicle', 5)]);
    h.service.start();
    await flushTwice();
    h.store.dispatch({ type: 'SELECT_TRIP', trip: Trip.fromPickup(shownPickup('waiting_for_vehicle', { remarks: 'Gate A' })) });

    // A return to the front reads the rides; the passenger saves a note before the answer comes.
    const release = h.holdAnswer();
    h.bus.emit(Events.AppActive);
    await flushTwice();
    h.answer([saved]);
    // Awaited, so the new note is saved before the older list is released. That order is what the
    // test is about: the list request went out first but is answered last.
    await h.store.dispatch(editRemarks(SHOWN, 'Gate B') as never);
    // This answer still carries the old note, Gate A. Its ETA also differs from the list held, so
    // it cannot be passed over as an unchanged list; the service has to recognise that it is older
    // than the saved note.
    release([{ ...listed('waiting_for_vehicle', 4), remarks: 'Gate A' }]);
    await flushTwice();

    const { rideDetails, pickupService } = h.store.getState();
    expect(rideDetails.trip?.remarks).toBe('Gate B');
    // Setting the old answer aside must still finish the read. If the flag stayed up, the store
    // would report the active rides as loading although nothing was under way.
    expect(pickupService.isGettingActivePickups).toBe(false);
  });
});
