/*
 * Runs the pickup thunks against the real root reducer and a stubbed API, then checks the
 * dispatched actions, the requested paths and the resulting state. A fresh store is built for each
 * harness, while log lines go to one shared array that is emptied before each test. Tests about
 * overlapping requests hold the answers behind promises they release by hand, so the test decides
 * which answer lands first.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubApiService } from '../../../core/api/stubApiService';
import type { ApiServiceType } from '../../../core/api/ApiClient';
import { ClientError } from '../../../core/errors/AppError';
import { type LogFacts, setLogSink } from '../../../core/logger';
import { logOut } from '../../../core/session/sessionActions';
import { rootReducer } from '../../../state/rootReducer';
import type { AppAction } from '../../../state/types';
import {
  acceptOfferForPendingPickup,
  cancelPendingPickup,
  connectPickupWebSocket,
  getActivePickups,
  getPendingPickups,
} from './pickupServiceActions';

/**
 * Builds a store holding the pending pickup pk1, with recorders for paths and actions. An API call
 * without an override rejects, so a test must supply the answers it relies on.
 */
function harness(overrides: Partial<ApiServiceType>) {
  const paths: string[] = [];
  const api = stubApiService({
    ...overrides,
    // Placed after the spread so that it replaces the override, then calls it itself. The path is
    // recorded first, so even a request that fails is counted.
    api: async (dispatch, getState, path, ...rest) => {
      paths.push(path);
      if (!overrides.api) throw new Error('no answer');
      return overrides.api(dispatch, getState, path, ...rest);
    },
  });
  const actions: AppAction[] = [];
  // The thunk middleware stands before this one and consumes functions, so only plain actions
  // arrive here, in dispatch order.
  const recorder: Middleware = () => next => action => {
    if (typeof action === 'object') actions.push(action as AppAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api), recorder));
  // The store's type knows nothing of thunks; at run time dispatching one returns the thunk's own
  // promise, which the tests await.
  const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<void>;
  store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'created' }] });
  // Forgets the seeding action, so that the exact lists in the tests start with the thunk's own.
  actions.length = 0;
  return { store, dispatch, paths, types: () => actions.map(a => a.type), actions };
}

const lines: Array<[string, LogFacts | undefined]> = [];
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines.length = 0;
  // The value returned here is handed back to setLogSink after the test, which stops later logging
  // from landing in this array.
  restoreLog = setLogSink((_level, message, facts) => lines.push([message, facts]));
});
afterEach(() => setLogSink(restoreLog));

describe('pickup-service actions', () => {
  // Only the state waiting_for_vehicle is confirmed from the answer itself. With prebooked the
  // list must end at the success action, with no confirmation after it.
  it('leaves the confirmation to the socket when the accepted pickup is prebooked', async () => {
    const h = harness({ api: async () => ({ data: { pickup: { id: 'pk1', state: 'prebooked' } } }) });
    await h.dispatch(acceptOfferForPendingPickup('pk1', 'uid-9'));
    expect(h.paths).toEqual(['/v1/fenmor/v3/bookings/pk1/offers/uid-9']);
    expect(h.types()).toEqual(['ACCEPT_PENDING_PICKUP_OFFER', 'ACCEPT_PENDING_PICKUP_OFFER_SUCCESS']);
  });

  it('a late refusal of a withdrawn offer neither ends the next acceptance nor shows under it', async () => {
    let refuseFirst: () => void = () => undefined;
    const h = harness({
      // Offer a can be refused on demand and offer b never settles, so b's acceptance stays under
      // way. The thunk reaches the API without awaiting anything, so refuseFirst is already set
      // when dispatch returns, and a later request for a replaces it.
      api: (_dispatch, _getState, path) =>
        path.endsWith('/uid-a')
          ? new Promise((_resolve, reject) => (refuseFirst = () => reject(new ClientError(400, { code: 1040 }))))
          : new Promise(() => undefined),
    });
    h.store.dispatch({ type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'pk1', offers: [{ id: 'a', uid: 'uid-a' }, { id: 'b', uid: 'uid-b' }] });
    const first = h.dispatch(acceptOfferForPendingPickup('pk1', 'uid-a')) as unknown as Promise<string | null>;
    h.store.dispatch({ type: 'RECEIVED_OFFER_INVALIDATION_MESSAGE', offerID: 'a' });
    void h.dispatch(acceptOfferForPendingPickup('pk1', 'uid-b'));
    refuseFirst();
    // By now the slice is accepting b while this call began with a, so the refusal is logged but
    // gives null and dispatches no failure.
    await expect(first).resolves.toBeNull();
    expect(h.store.getState().pickupService).toMatchObject({ isAcceptingPendingPickupOffer: true, acceptingOfferID: 'b' });

    // With no other acceptance under way, the refusal is still said.
    const again = h.dispatch(acceptOfferForPendingPickup('pk1', 'uid-a')) as unknown as Promise<string | null>;
    // Both withdrawals leave no other offer being accepted, and only another offer would silence
    // the refusal. The refusal released next belongs to the second request for a.
    h.store.dispatch({ type: 'RECEIVED_OFFER_INVALIDATION_MESSAGE', offerID: 'b' });
    h.store.dispatch({ type: 'RECEIVED_OFFER_INVALIDATION_MESSAGE', offerID: 'a' });
    refuseFirst();
    await expect(again).resolves.toBe('Oops, something went wrong! Please try again.');
  });

  // The stub would answer happily, so the failures must arise before the request, while the path
  // is being built. That happens inside the try and after the start action, so a failure action
  // still follows each start.
  it('sends nothing for an id that is not a plain token, and reports the failure', async () => {
    const h = harness({ api: async () => ({}) });
    await h.dispatch(acceptOfferForPendingPickup('pk1', '../../user'));
    await h.dispatch(cancelPendingPickup('pk1/../x'));
    expect(h.paths).toEqual([]);
    expect(h.types()).toEqual([
      'ACCEPT_PENDING_PICKUP_OFFER',
      'ACCEPT_PENDING_PICKUP_OFFER_FAILURE',
      'CANCEL_PENDING_PICKUP',
      'CANCEL_PENDING_PICKUP_FAILURE',
    ]);
    expect(h.store.getState().pickupService.cancelPendingPickupErrorString).toBe('Oops, something went wrong! Please try again.');
  });

  it('resolves after a failed active-pickup fetch and keeps the list, logging no more than the facts', async () => {
    const h = harness({
      api: async () => {
        throw new ClientError(403, { code: 4003, message: 'token tok-secret refused' });
      },
    });
    await h.dispatch(getActivePickups());
    expect(h.types()).toEqual(['GET_ACTIVE_PICKUPS', 'GET_ACTIVE_PICKUPS_FAILURE']);
    expect(h.store.getState().pickupService.isGettingActivePickups).toBe(false);
    // The error's own message carries the token. Serialising the captured lines searches both
    // messages and facts for it.
    expect(JSON.stringify(lines)).not.toContain('tok-secret');
  });

  it('only logs a socket that cannot open', async () => {
    const h = harness({ connectPickupWebSocket: () => Promise.reject(new Error('No access token for websocket connection')) });
    // Awaiting this also proves that the thunk resolves, since a rejection would fail the test.
    await h.dispatch(connectPickupWebSocket('pk1'));
    expect(h.types()).toEqual(['CONNECT_PICKUP_WEBSOCKET']);
    expect(lines.map(([message]) => message)).toEqual(['Pickup socket failed']);
  });

  it('marks only the pickup it cancelled', async () => {
    const h = harness({ api: async () => ({ data: {} }) });
    const cancelling = h.dispatch(cancelPendingPickup('pk1'));
    // Swaps pk1 for pk2 before the cancellation's answer is handled. The override flag is needed
    // because a held pending pickup otherwise stays. The success action then names pk1 and must
    // leave pk2 as created.
    h.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk2', state: 'created' }], override: true });
    await cancelling;
    expect(h.store.getState().pickupService.pendingPickup).toMatchObject({ id: 'pk2', state: 'created' });
  });

  it('drops a pending pickup listed after a sign-out, which the next passenger could not replace', async () => {
    let release: () => void = () => undefined;
    const h = harness({ api: () => new Promise<void>(resolve => (release = resolve)).then(() => ({ data: { pickups: [{ id: 'pk8', state: 'created' }] } })) });
    const fetching = h.dispatch(getPendingPickups());
    // The sign-out falls between request and answer, so the session check taken at the start fails
    // once the list arrives.
    await h.dispatch(logOut());
    release();
    await fetching;
    expect(h.types()).not.toContain('GET_PENDING_PICKUPS_SUCCESS');
    // The harness had seeded pk1, so null shows that the sign-out cleared it and that pk8 was not
    // stored after it.
    expect(h.store.getState().pickupService.pendingPickup).toBeNull();
  });

  it.each([
    ['answered', async () => ({ data: [{ id: 'pk7', state: 'waiting_for_vehicle' }] })],
    ['refused', async () => Promise.reject(new ClientError(500, ''))],
  ])('drops the active pickups %s after a sign-out', async (_case, answer) => {
    let release: () => void = () => undefined;
    const h = harness({ api: () => new Promise<void>(resolve => (release = resolve)).then(answer) });
    const fetching = h.dispatch(getActivePickups());
    await h.dispatch(logOut());
    release();
    await fetching;
    expect(h.types()).not.toContain('GET_ACTIVE_PICKUPS_SUCCESS');
    expect(h.types()).not.toContain('GET_ACTIVE_PICKUPS_FAILURE');
    // Neither outcome was dispatched, so the loading flag raised by the start action has to be
    // lowered by the sign-out itself.
    expect(h.store.getState().pickupService).toMatchObject({ activePickups: [], isGettingActivePickups: false });
  });

  // A fetch on the map's focus is still out when the offer screen closes and reads the rides again.
  const held = [{ id: 'pk5', state: 'waiting_for_vehicle' }];
  const withAccepted = [...held, { id: 'pk6', state: 'waiting_for_vehicle' }];
  // Starts two fetches and returns a gate for each. The number of gates is read before the new one
  // is added, so the first call gets the older answer and the second the list with pk6. Opening
  // gates[1] before gates[0] makes the newer answer land first.
  function twoFetches(older: () => Promise<unknown>) {
    const gates: Array<() => void> = [];
    const answers = [older, () => Promise.resolve({ data: { pickups: withAccepted } })];
    const h = harness({
      api: () => {
        const answer = answers[gates.length] ?? older;
        return new Promise<void>(resolve => gates.push(resolve)).then(answer);
      },
    });
    return { h, first: h.dispatch(getActivePickups()), second: h.dispatch(getActivePickups()), gates };
  }

  it.each([
    ['answered', () => Promise.resolve({ data: { pickups: held } })],
    ['refused', () => Promise.reject(new ClientError(500, ''))],
  ])('an older active-pickup fetch %s after a newer one leaves the newer list', async (_case, older) => {
    const { h, first, second, gates } = twoFetches(older);
    gates[1]?.();
    await second;
    gates[0]?.();
    await first;
    // The older outcome lands last, yet pk6 must remain. Storing the older list would leave pk5
    // alone, and a stored refusal would report a failure for a list that had loaded.
    expect(h.store.getState().pickupService).toMatchObject({ isGettingActivePickups: false, activePickups: withAccepted });
  });

  // The service's read at start opens a ride due soon from the list once it resolves; the booking
  // map's read on its focus went out after it.
  it('an older active-pickup fetch that lands first leaves the loading on, and resolves with the newer list', async () => {
    const { h, first, second, gates } = twoFetches(() => Promise.resolve({ data: { pickups: held } }));
    // Reads the store at the moment the first fetch resolves, which is what a caller chained on it
    // would see.
    const seenByFirst = first.then(() => h.store.getState().pickupService.activePickups);
    let firstDone = false;
    void first.then(() => (firstDone = true));
    gates[0]?.();
    // A timer runs after the pending promise callbacks, so the older fetch has had its chance to
    // resolve; it is still waiting for the newer one.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(firstDone).toBe(false);
    expect(h.store.getState().pickupService).toMatchObject({ isGettingActivePickups: true, activePickups: [] });
    gates[1]?.();
    await second;
    expect(await seenByFirst).toEqual(withAccepted);
    expect(h.store.getState().pickupService).toMatchObject({ isGettingActivePickups: false, activePickups: withAccepted });
  });

  // The list read on the app's return is still out when the passenger lets the request go, and
  // the offer screen's close reads the list again.
  it('an older pending-pickup list landing after the newer one does not bring back a request let go', async () => {
    const gates: Array<() => void> = [];
    // The first request gets the list with pk1 and the second an empty one, matched by the number
    // of gates already made.
    const lists = [[{ id: 'pk1', state: 'created' }], []];
    const h = harness({
      api: () => {
        const list = lists[gates.length];
        return new Promise<void>(resolve => gates.push(resolve)).then(() => ({ data: { pickups: list } }));
      },
    });
    const older = h.dispatch(getPendingPickups());
    // Lets pk1 go while the first list is still out. Nothing is held from here on, so a stored
    // older list would put pk1 back.
    h.store.dispatch({ type: 'RESET_PENDING_PICKUP' });
    const newer = h.dispatch(getPendingPickups());
    gates[1]?.();
    await newer;
    gates[0]?.();
    await older;
    expect(h.store.getState().pickupService.pendingPickup).toBeNull();
  });
});
