/*
 * Checks the session selectors and the sign-out thunks, mostly against a small fake store in which
 * RESET_STATE is the one action that changes state. `harness` runs thunks over a single API client
 * and keeps one list of what happened, action types and socket closing together, so a test can
 * assert the order across both. `run` is the one-shot form; tests that need several sign-outs on
 * the same client keep the harness, because a running sign-out is found by its API object. Two
 * tests use the real root reducer instead, to see what logOut leaves in the slices. The alert
 * tests share one module-wide queue, so each has to leave it empty.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { getCurrentlyOperatingServicesSuccess, getServicesSuccess, getServiceTemplatesSuccess } from '@/state/actions/servicesActions';
import type { ApiServiceType } from '../api/ApiClient';
import { stubApiService } from '../api/stubApiService';
import { alertQueue } from '@/platform/alert/alertQueue';
import { showAlert } from '@/platform/alert/alert';
import { createAppUpdateService } from '../services/AppUpdateService';
import {
  korvoapiLogout,
  logOut,
  resetAllUserStates,
  resetUserState,
  selectAccessToken,
  selectIdToken,
  selectIsLoggedIn,
  selectKORVOAPIIsLoggedIn,
  selectKORVOAPIRefresh,
  selectKORVOAPIToken,
  selectNeedToSetName,
  selectOffices,
  selectRefreshToken,
  selectSessionOrganizationName,
  type SessionDispatch,
  type SessionReadableState,
} from './index';
import type { AppThunk } from '@/state/types';

/**
 * The missing main token is null, while the missing organisation session is an absent key, read as
 * undefined. logOut compares with exactly these two values to decide whether a session is held.
 * The harness switches to this very object on RESET_STATE, so a test can compare by identity.
 */
const signedOut: SessionReadableState = {
  session: { token: null, organization: null },
  korvoapiSession: {},
  userFeatures: null,
  user: {},
};

/**
 * Each token has a value of its own, so a selector that reads the wrong field fails. Tests build
 * variants by spreading this object and must not change it in place, as it is shared.
 */
const signedIn: SessionReadableState = {
  session: { token: { id_token: 'id', refresh_token: 'rt' }, organization: { id: 1, name: 'Acme', offices: [{ id: 2 }] } },
  korvoapiSession: { session: { token: 'tok', refresh: 'ref', organization_id: 1 } },
  userFeatures: { login: {} },
  user: { user: { name: 'Ann' } },
};

describe('session selectors', () => {
  it('read the tokens, or nothing without a session', () => {
    expect([selectIdToken, selectRefreshToken, selectKORVOAPIToken, selectKORVOAPIRefresh].map(s => s(signedIn))).toEqual([
      'id',
      'rt',
      'tok',
      'ref',
    ]);
    // The main tokens come back as null and the organisation ones as undefined; callers that
    // compare strictly depend on the difference.
    expect([selectIdToken, selectRefreshToken].map(s => s(signedOut))).toEqual([null, null]);
    expect([selectKORVOAPIToken, selectKORVOAPIRefresh].map(s => s(signedOut))).toEqual([undefined, undefined]);
  });

  // The last two columns are the expected main and organisation results. Clearing the user
  // features or the passenger record turns both false; dropping only the main token turns the main
  // one false and leaves the organisation one true.
  it.each([
    ['all three present', signedIn, true, true],
    ['user features cleared', { ...signedIn, userFeatures: null }, false, false],
    ['no passenger record', { ...signedIn, user: {} }, false, false],
    ['only the organisation session', { ...signedIn, session: { token: null, organization: null } }, false, true],
  ])('logged-in selectors with %s', (_name, state, main, organisation) => {
    expect(selectIsLoggedIn(state)).toBe(main);
    expect(selectKORVOAPIIsLoggedIn(state)).toBe(organisation);
  });

  // Besides a missing or empty name, two placeholder forms count as unnamed. The rows fix their
  // limits: PASSENGER_ORG counts at the end of a name but not at its start, and the test-user name
  // counts in lower case but not capitalised.
  it.each([
    [undefined, true],
    ['', true],
    ['passenger api test user', true],
    ['Visitor PASSENGER_ORG', true],
    ['Ann Lee', false],
    ['PASSENGER_ORG Ann', false],
    ['Passenger API Test User', false],
  ])('selectNeedToSetName for the name %j is %s', (name, expected) => {
    expect(selectNeedToSetName({ ...signedIn, user: { user: { name } } })).toBe(expected);
  });

  // Without a main token the organisation token 'tok' takes its place; with neither, the result is
  // undefined, not null.
  it.each([
    ['both sessions', signedIn, 'id'],
    ['only the organisation session', { ...signedIn, session: { token: null, organization: null } }, 'tok'],
    ['no session', signedOut, undefined],
  ])('sends the main token first as the bearer, with %s', (_name, state, bearer) => {
    expect(selectAccessToken(state)).toBe(bearer);
  });

  it('gives an empty office list and organisation name without an organisation', () => {
    expect(selectOffices(signedOut)).toEqual([]);
    expect(selectSessionOrganizationName(signedOut)).toBe('');
    expect(selectOffices(signedIn)).toEqual([{ id: 2 }]);
    expect(selectSessionOrganizationName(signedIn)).toBe('Acme');
  });
});

/** A fake store of the session slices over one API client, as the app holds one. */
function harness(state: SessionReadableState, api: Partial<ApiServiceType> = {}) {
  // Holds action types in dispatch order, plus a marker for the socket closing. Thunks themselves
  // are not listed, only the plain actions they end in.
  const types: string[] = [];
  // Read through closures at call time, so a thunk that calls getState after a reset sees the
  // signed-out state.
  let current = state;
  // Overrides are spread last and so replace the defaults. The object is built once per harness:
  // sign-outs are joined by the identity of this client, and a new object would never join an
  // earlier one.
  const fullApi = {
    korvoapiHost: 'org.example.com',
    fetch: vi.fn(async () => ({})),
    closePickupWebSockets: vi.fn(async () => {
      // Goes into the same list as the actions; two separate lists could not show that the resets
      // came first.
      types.push('(sockets closed)');
    }),
    ...api,
  } as unknown as ApiServiceType;
  // Passes itself on to nested thunks, so what logOut dispatches from inside korvoapiLogout, or
  // resetAllUserStates from inside logOut, lands in the same list.
  const dispatch: SessionDispatch = action => {
    // The fake store holds only the session slices: the thunks under test read no more.
    if (typeof action === 'function') return action(dispatch, () => current as never, fullApi);
    types.push((action as AppAction).type);
    // The other reset actions are only recorded. This one has to take effect, since the next
    // sign-out decides from the tokens whether it joins a running one.
    if (action.type === 'RESET_STATE') current = signedOut;
    return action;
  };
  return {
    run: <R>(thunk: AppThunk<R, SessionReadableState>) => thunk(dispatch, () => current, fullApi),
    // Stands in for a new sign-in without dispatching, so the recorded types stay those of the
    // sign-outs.
    store: (next: SessionReadableState) => {
      current = next;
    },
    state: () => current,
    types,
    api: fullApi,
  };
}

/**
 * Makes a fresh client per call, so no sign-out from another test can be joined. The result is
 * returned without waiting, which lets a caller look at what happened before the first await
 * finished.
 */
function run<R>(thunk: AppThunk<R, SessionReadableState>, state: SessionReadableState, api: Partial<ApiServiceType> = {}) {
  const { run: runThunk, types, api: fullApi } = harness(state, api);
  return { result: runThunk(thunk), types, api: fullApi };
}

describe('session actions', () => {
  it('reset the user state in order', () => {
    expect(run(resetUserState(), signedIn).types).toEqual(['RESET_STATE', 'RESET_USER_STATE']);
    expect(run(resetAllUserStates(), signedIn).types).toEqual(['RESET_STATE', 'RESET_USER_STATE', 'CLEAR_USER_FEATURES']);
  });

  it('logOut resets, then closes the pickup sockets, before the logout request, which carries the token it took', async () => {
    const { result, types, api } = run(logOut(), signedIn);
    // Checked before `result` is awaited: the body of logOut runs synchronously up to the socket
    // closing, so the resets are already listed. The extra sign-out resets follow these four and
    // are not spelled out here.
    expect(types.slice(0, 4)).toEqual(['RESET_STATE', 'RESET_USER_STATE', 'CLEAR_USER_FEATURES', 'RESET_BOOK_RIDE_STATE']);
    expect(types.at(-1)).toBe('(sockets closed)');
    expect(types.filter(t => t === '(sockets closed)')).toHaveLength(1);
    // The request waits for the sockets to close, so it cannot have gone out in the same tick.
    expect(api.fetch).not.toHaveBeenCalled();
    await result;
    // The state has been signed out by now, yet the headers carry 'id', because logOut reads the
    // token before it resets.
    expect(api.fetch).toHaveBeenCalledExactlyOnceWith('/v1/fenmor/authentication/logout', 'post', {
      Authorization: 'Bearer id',
      'x-qx-token': 'id',
    });
  });

  it('joins a sign-out under way, but ends a session stored while that one waits on the server', async () => {
    // Collects the resolver of each logout request, so the test decides when the server answers.
    const held: Array<() => void> = [];
    const fetch = vi.fn(async () => new Promise<void>(resolve => held.push(resolve)));
    const device = harness(signedIn, { fetch });
    const first = device.run(logOut());
    // The request goes out only after the socket closing has been awaited, so it has to be waited
    // for before the second sign-out is tried.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // A second sign-out with nothing left to end (say, from a refused request) is the same one.
    expect(device.run(logOut())).toBe(first);
    // Joining hands back the same promise and dispatches nothing, so the reset is still counted
    // once.
    expect(device.types.filter(t => t === 'RESET_STATE')).toHaveLength(1);

    const next = { ...signedIn, session: { ...signedIn.session, token: { id_token: 'next', refresh_token: 'rt2' } } };
    device.store(next);
    // The stored token makes this a held session, so it gets a sign-out of its own although the
    // first still waits.
    const second = device.run(logOut());
    expect(second).not.toBe(first);
    // The new session is gone at once, while both server answers are outstanding.
    expect(device.state()).toBe(signedOut);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(fetch).toHaveBeenLastCalledWith('/v1/fenmor/authentication/logout', 'post', { Authorization: 'Bearer next', 'x-qx-token': 'next' });
    held.forEach(release => release());
    await Promise.all([first, second]);
    // The first one settling leaves the second's record alone.
    device.store(next);
    expect(device.run(logOut())).not.toBe(second);
  });

  it('a sign-out after an earlier one has ended resets again, with no session left to end', async () => {
    const device = harness(signedIn);
    await device.run(logOut());
    // Holds a passenger name but neither token. A sign-out in this state would join one still
    // recorded as running, so it resets again only because the first removed its record when it
    // settled.
    device.store({ ...signedOut, user: { user: { name: 'Ann' } } });
    await device.run(logOut());
    // Had the first record stayed, the second call would have returned the old promise and the
    // count would be 1.
    expect(device.types.filter(t => t === 'RESET_STATE')).toHaveLength(2);
  });

  it('logOut leaves the next passenger no typed password, login id, chosen service template or place suggestions', async () => {
    const api = stubApiService({ fetch: vi.fn(async () => ({})) });
    // The real reducers run here, since the fake store has no slices for passwords, templates or
    // suggestions. The API object is the thunks' third argument, as in the harness.
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const before: AppAction[] = [
      { type: 'UPDATE_SESSION', sessionToken: { id_token: 'id', refresh_token: 'rt' } },
      { type: 'CACHE_PASSWORD', password: 'typed-secret' },
      { type: 'CACHE_LOGIN_ID', loginID: 'E123' },
      { type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: { id: 9, name: 'T' } },
      { type: 'SEARCH_PLACE_SUCCESS', suggestedPlaces: [{ place_id: 'p1', name: 'Clinic', latitude: 1, longitude: 2 }] },
    ] as AppAction[];
    for (const action of before) store.dispatch(action);
    await store.dispatch(logOut() as never);
    const state = store.getState();
    expect([state.auth.password, state.korvoapiAuth.cachedPassword, state.korvoapiAuth.cachedLoginID]).toEqual([undefined, undefined, undefined]);
    expect(state.bookRide.selectedServiceTemplate).toBeNull();
    // An empty search on the booking map lists the suggestions held.
    expect(state.placeSearch.suggestedPlaces).toEqual([]);
  });

  it("logOut leaves the next passenger, perhaps of another company, none of the previous company's services", async () => {
    const api = stubApiService({ fetch: vi.fn(async () => ({})) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    // Taken before anything is loaded, so the comparison below is with the reducers' own initial
    // slices and needs no copy of them here.
    const fresh = store.getState();
    const template = { id: 1, name: 'Harbour On-Demand', client_settings: '{"algorithm":"mtm_jit"}' };
    const service = { id: 102, name: 'Harbour Night Rider', client_settings: '{}' };
    store.dispatch(getServiceTemplatesSuccess([template], 'None here'));
    store.dispatch(getServicesSuccess([service], 1));
    store.dispatch(getCurrentlyOperatingServicesSuccess([service]));
    await store.dispatch(logOut() as never);
    const state = store.getState();
    expect([state.serviceTemplates, state.services, state.serviceConfigs]).toEqual([fresh.serviceTemplates, fresh.services, fresh.serviceConfigs]);
  });

  it('closes the prompts the previous passenger left open, running none of their buttons', async () => {
    // Serves as button handler and as dismiss handler, so a prompt closed through either path
    // would be noticed.
    const pressed = vi.fn();
    showAlert('Delete card?', undefined, [{ text: 'Delete', onPress: pressed }], { onDismiss: pressed });
    showAlert('', 'Are you sure you want to log out?', [{ text: 'Yes', onPress: pressed }]);
    await run(logOut(), signedIn).result;
    // Two prompts were opened, so an empty queue shows that closing the first did not just bring
    // up the next.
    expect(alertQueue.current()).toBeUndefined();
    expect(pressed).not.toHaveBeenCalled();
  });

  // Version 9.0.0 is above the app's 2.5.1 in both rows; which field carries it decides between
  // the blocking and the offered alert.
  it.each([
    ['the blocking update', { minimum_required: { major: 9, minor: 0, patch: 0 } }],
    ['the offered update', { latest: { major: 9, minor: 0, patch: 0 } }],
  ])('leaves %s alert to the next passenger, closing the passenger\'s own', async (_name, versions) => {
    // Uses the real showAlert, so the update alert enters the same queue that the sign-out clears.
    const updates = createAppUpdateService({
      config: { appName: 'tavimo', appID: 'app-1', appVersion: '2.5.1.300', appStoreURL: 'https://store.example.com/app' },
      api: { fetch: vi.fn() },
      flagStore: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
      showAlert,
      openURL: vi.fn(async () => true),
      // Returns the key itself, which is why the title is checked as 'appUpdate.title'.
      t: key => key,
    });
    await updates.compareAppVersions(versions);
    showAlert('', 'Are you sure you want to log out?', [{ text: 'Yes' }]);
    await run(logOut(), signedIn).result;
    const left = alertQueue.current();
    expect(left?.title).toBe('appUpdate.title');
    // Pressing the first button takes the update alert away. The queue is then empty, so the
    // passenger's own prompt was not waiting behind it, and the next test starts clean.
    alertQueue.press(left?.id ?? 0, 0);
    expect(alertQueue.current()).toBeUndefined();
  });

  it('korvoapiLogout with only a main session ends that one alone', async () => {
    // Without an organisation token korvoapiLogout skips its own request, leaving the one that
    // logOut sends.
    const mainOnly = { ...signedIn, korvoapiSession: {} };
    const { result, api } = run(korvoapiLogout(), mainOnly);
    await result;
    expect(api.fetch).toHaveBeenCalledExactlyOnceWith('/v1/fenmor/authentication/logout', 'post', {
      Authorization: 'Bearer id',
      'x-qx-token': 'id',
    });
  });

  it('korvoapiLogout without a session sends nothing and still signs out', async () => {
    const { result, types, api } = run(korvoapiLogout(), signedOut);
    await expect(result).resolves.toBeUndefined();
    expect(api.fetch).not.toHaveBeenCalled();
    // With no sign-out running, logOut resets even when no token is held.
    expect(types).toContain('RESET_STATE');
  });

  it('korvoapiLogout posts the session token to the organisation host and ignores a failure', async () => {
    // With no main token logOut sends no request, and the bearer falls back from null to 'tok'.
    // The single call expected below is therefore the organisation one.
    const orgOnly = { ...signedIn, session: { token: null, organization: null } };
    const fetch = vi.fn(async () => Promise.reject(new TypeError('Network request failed')));
    const { result, types } = run(korvoapiLogout(), orgOnly, { fetch });
    // The rejected request is turned into a plain completion, so the caller sees no network error.
    await expect(result).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledExactlyOnceWith(
      '/passenger/v1/sessions/logout',
      'post',
      { Authorization: 'Bearer tok', 'x-qx-token': 'tok' },
      '{"id":"tok"}',
      'org.example.com',
    );
    // korvoapiLogout resets only through the logOut it dispatches, so the state is reset once.
    expect(types.filter(t => t === 'RESET_STATE')).toHaveLength(1);
  });
});
