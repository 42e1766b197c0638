/*
 * Exercises the refresh, colour, country and transit-card code of the app's services with real
 * reducers and recorders in place of requests. A store built here notes every dispatched action
 * and swallows thunks, so a hook can be mounted and then driven by plain actions. Refresh steps
 * push their names into an array, which turns order and omissions into a simple list comparison.
 * Most parts receive their collaborators through factory arguments; the refresh hook, however,
 * listens on the shared EventBus and the colour tests change the module-wide Colors table, so
 * those two work on state that outlives a single test.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { afterAll, beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import { EventBus, createEventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import type { AppStateLayer, AppStateStatus } from '@/platform/appState/types';
import { createWebAppState } from '@/platform/appState/appState.web';
import { Colors, editionColors } from '@/ui/theme/Colors';
import { AppConfig } from '../config/AppConfig';
import { runRefresh, type RefreshSteps } from './refresh';
import { applyBranding, useAppColors } from './useAppColors';
import { createUseAppState } from './useAppState';
import { createUseAppStateEvents } from './useAppStateEvents';
import { createUseCountryCode } from './useCountryCode';
import { createGetVessinServices } from './vessinServices';
import { malformedAction } from '@/test/actions';

/** A store that records what is dispatched; functions (async actions) are recorded by name only. */
function recordingStore(actions: AppAction[] = []) {
  const seen: unknown[] = [];
  // Thunks stop here: passed on, a function would reach a store without thunk support, and Redux
  // throws for an action that is not a plain object. Whoever dispatched one gets undefined back,
  // not a promise.
  const record: Middleware = () => next => action => {
    seen.push(typeof action === 'function' ? action.name || 'thunk' : action);
    return typeof action === 'function' ? undefined : next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(record));
  for (const action of actions) store.dispatch(action);
  // The seeding actions went through the recorder too. Emptying the array in place keeps the one
  // object that the middleware writes to and the caller receives; assigning a new array would cut
  // that link.
  seen.length = 0;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, seen, wrapper };
}

/**
 * A complete sign-in through the main API: session, settings and passenger. The passenger has no
 * authentications, which is why the payment-method sync is missing from its expected list.
 */
const signedInMain: AppAction[] = [
  { type: 'UPDATE_SESSION', sessionToken: { id_token: 'id-1', refresh_token: 'rt-1' } },
  { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} },
  { type: 'GET_USER_SUCCESS', user: { id: 'p1' }, passengerAuthentications: [] },
];
/**
 * The same three pieces with an organisation session in place of the main one. Its 'vessin'
 * authentication is what adds syncPaymentMethods to the expected steps.
 */
const signedInOrganization: AppAction[] = [
  malformedAction({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'tok-1', refresh: 'ref-1' } }),
  { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} },
  { type: 'GET_USER_SUCCESS', user: { id: 'p1' }, passengerAuthentications: [{ provider: 'vessin' }] },
];

/** Steps that name themselves, so a refresh reads as the list of what it started. */
function namedSteps(started: string[]): RefreshSteps {
  // The name is noted when the step itself is called, not when its action is dispatched, so tests
  // can pass a dispatch that does nothing and still see the full list.
  const step = (name: string) => () => {
    started.push(name);
    return malformedAction({ type: name });
  };
  return {
    fetchAppVersions: step('fetchAppVersions'),
    getNewAppFeatures: step('getNewAppFeatures'),
    getVessinServices: step('getVessinServices'),
    syncUpdates: step('syncUpdates'),
    updateUserLocale: step('updateUserLocale'),
    getUserFeatures: step('getUserFeatures'),
    getUser: step('getUser'),
    getTncStatus: step('getTncStatus'),
    syncPaymentMethods: step('syncPaymentMethods'),
  };
}

/**
 * Order counts in both lists, since toEqual compares arrays position by position.
 * syncPaymentMethods belongs to neither, because it depends on the passenger's authentications as
 * well as on being signed in.
 */
const ALWAYS = ['fetchAppVersions', 'getNewAppFeatures', 'getVessinServices', 'syncUpdates'];
const SIGNED_IN = ['updateUserLocale', 'getUserFeatures', 'getUser', 'getTncStatus'];


let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => {
  // setLogSink hands back the sink it replaces; it is kept so that afterAll can put it back once
  // the silenced tests are done.
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(restoreLog);
});

describe('refresh on return to the foreground', () => {
  it.each([
    ['signed out', false, [], ALWAYS],
    ['signed in without a transit card', true, [{ provider: 'google' }], [...ALWAYS, ...SIGNED_IN]],
    ['signed in with a transit card', true, [{ provider: 'vessin' }], [...ALWAYS, ...SIGNED_IN, 'syncPaymentMethods']],
  ])('%s starts its steps in order', (_name, signedIn, authentications, expected) => {
    const started: string[] = [];
    runRefresh(() => undefined, { signedIn, authentications }, namedSteps(started));
    expect(started).toEqual(expected);
  });

  it('skips the payment-method sync while that action is not handed over', () => {
    const started: string[] = [];
    // The explicit undefined comes after the spread and so overrides the named step. The passenger
    // below has a 'vessin' authentication and would otherwise get the sync.
    const steps = { ...namedSteps(started), syncPaymentMethods: undefined };
    runRefresh(() => undefined, { signedIn: true, authentications: [{ provider: 'vessin' }] }, steps);
    expect(started).not.toContain('syncPaymentMethods');
  });

  it('does not wait for a step, nor let a failing one go unhandled', async () => {
    const started: string[] = [];
    // This replaces the step that records itself, so 'fetchAppVersions' cannot appear in the list;
    // the expected names start with the second step.
    const steps = { ...namedSteps(started), fetchAppVersions: () => Promise.reject(new Error('offline')) };
    // Rejections come from two sides here: the promise returned by the first step, and every call
    // of dispatch. Vitest reports an unhandled rejection as an error of the run, so both kinds
    // have to be caught inside runRefresh.
    runRefresh(() => Promise.reject(new Error('offline')), { signedIn: true, authentications: [] }, steps);
    // A single microtask is all the time allowed. Steps chained one behind the other on promises
    // would not have got through the whole list by then.
    await Promise.resolve();
    expect(started).toEqual(['getNewAppFeatures', 'getVessinServices', 'syncUpdates', ...SIGNED_IN]);
  });

  it.each([
    ['the main API', signedInMain, [...ALWAYS, ...SIGNED_IN]],
    ['the organisation API only', signedInOrganization, [...ALWAYS, ...SIGNED_IN, 'syncPaymentMethods']],
  ])('runs the signed-in set on each AppActive for a passenger of %s, and follows a sign-out', (_name, actions, expected) => {
    const { store, wrapper } = recordingStore(actions);
    const started: string[] = [];
    const useAppState = createUseAppState(() => namedSteps(started));
    renderHook(() => useAppState(), { wrapper });
    // Mounting starts nothing because both sign-ins are complete; the reload at start is for
    // missing data.
    expect(started).toEqual([]);
    act(() => EventBus.emit(Events.AppActive));
    expect(started).toEqual(expected);
    // Cleared in place, since the named steps hold on to this same array.
    started.length = 0;
    act(() => void store.dispatch({ type: 'RESET_STATE' }));
    expect(started).toEqual([]);
    // The hook stays mounted across the sign-out, so the signed-in flag has to be current when the
    // event arrives. A value captured at mount would still start the signed-in steps here.
    act(() => EventBus.emit(Events.AppActive));
    expect(started).toEqual(ALWAYS);
  });
});

describe('passenger reload at start', () => {
  const organizationSession = malformedAction({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'tok-1', refresh: 'ref-1' } });
  const features: AppAction = { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} };
  const passenger = malformedAction({ type: 'GET_USER_SUCCESS', user: { id: 'p1' } });

  // What is stored at mount decides. An organisation session without its passenger reloads both
  // passenger and settings, even though settings are present; with the passenger but no settings,
  // just the settings are fetched. A main session lacking its passenger reloads nothing, so the
  // rule concerns organisation sessions.
  it.each([
    ['an organisation session stored without its passenger', [organizationSession, features], ['getUser', 'getUserFeatures']],
    ['an organisation session and passenger stored without the settings', [organizationSession, passenger], ['getUserFeatures']],
    ['a complete organisation sign-in', signedInOrganization, []],
    ['a main session only', [signedInMain[0], features], []],
    ['nothing stored', [], []],
  ])('with %s, reloads at start only what is missing, once', (_name, actions, atStart) => {
    const { wrapper } = recordingStore(actions as AppAction[]);
    const started: string[] = [];
    const useAppState = createUseAppState(() => namedSteps(started));
    // Strict mode runs the effects twice: the reload must still go out once.
    const view = renderHook(() => useAppState(), { wrapper, reactStrictMode: true });
    // A reload tied to rendering instead of to the start would add its steps a second time here.
    view.rerender();
    expect(started).toEqual(atStart);
  });

  it('starts nothing for a sign-in that stores its session later, while its passenger loads', () => {
    const { store, wrapper } = recordingStore();
    const started: string[] = [];
    const useAppState = createUseAppState(() => namedSteps(started));
    // The store is still empty at this point. The two dispatches below lead to the same state as
    // the first row of the table above, yet nothing may start, because the check belongs to the
    // mount and the sign-in is already loading its passenger.
    renderHook(() => useAppState(), { wrapper });
    act(() => void store.dispatch(organizationSession));
    act(() => void store.dispatch(features));
    expect(started).toEqual([]);
  });
});

function fakeAppState(initial: AppStateStatus) {
  let current = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  const layer: AppStateLayer = {
    currentState: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const report = (state: AppStateStatus) => {
    // The held state changes before the listeners run, so one that asks currentState() during the
    // call gets the new value.
    current = state;
    act(() => listeners.forEach(listener => listener(state)));
  };
  return { layer, report, listeners };
}

describe('app-state events', () => {
  function mount(initial: AppStateStatus) {
    const app = fakeAppState(initial);
    // Each mount has a bus of its own, which keeps these events away from hooks listening on the
    // shared one. The recorders subscribe before the hook is rendered, as the event raised at
    // mount would otherwise be missed.
    const bus = createEventBus();
    const events: string[] = [];
    bus.on(Events.AppActive, () => events.push('active'));
    bus.on(Events.AppBackground, () => events.push('background'));
    const view = renderHook(createUseAppStateEvents(app.layer, bus));
    return { ...app, events, view };
  }

  it('raises AppActive at mount when the app starts active', () => {
    expect(mount('active').events).toEqual(['active']);
  });

  it('raises one event per change of the held state and none for a repeated report', () => {
    const { report, events } = mount('background');
    expect(events).toEqual(['background']);
    // Starting from 'background': the first 'active' adds an entry, its repeat adds none,
    // 'inactive' adds neither name, the next 'active' counts again as a change, and 'background'
    // closes the list. With the mount event that makes four entries.
    for (const state of ['active', 'active', 'inactive', 'active', 'background'] as const) report(state);
    expect(events).toEqual(['background', 'active', 'active', 'background']);
  });

  it('raises both events for a quick trip to the background and back, reported before any render', () => {
    const { listeners, events } = mount('active');
    // Both reports fall into one act, so React does not render between them. A hook that compared
    // against a state from its last render would see 'active' twice and lose the trip. The
    // listeners are called directly, which leaves currentState() at 'active': the reported value
    // is what has to count.
    act(() => {
      for (const state of ['background', 'active'] as const) listeners.forEach(listener => listener(state));
    });
    expect(events).toEqual(['active', 'background', 'active']);
  });

  it('stops listening at unmount', () => {
    const { listeners, view } = mount('active');
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('reads the page visibility in the browser', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The mocked getter reads the variable on each access, so assigning to it is enough to change
    // what the document says. The event must still be dispatched by hand.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const layer = createWebAppState(document);
    const reports: AppStateStatus[] = [];
    const stop = layer.subscribe(state => reports.push(state));
    expect(layer.currentState()).toBe('active');
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(reports).toEqual(['background', 'active']);
  });
});

describe('branding colours', () => {
  const defaults = editionColors(AppConfig.appName);
  // Branding is written into the shared Colors object. Resetting it on both sides of each test
  // keeps a colour from leaking into the next one or out of this block.
  beforeEach(() => applyBranding(undefined));
  afterEach(() => applyBranding(undefined));

  // The primary and drawer colours take effect as a pair: '#111111' without its partner leaves the
  // table as it was. The waypoint colour needs no partner.
  it.each([
    ['both primary colours', { colors: { color_primary: '#111111', drawer_item_active_background: '#222222' } }, { PRIMARY: '#111111', DRAWER_ITEM_ACTIVE_BACKGROUND: '#222222' }],
    ['only a waypoint colour', { map: { waypoint_color: '#333333' } }, { WAYPOINT: '#333333' }],
    ['one primary colour alone', { colors: { color_primary: '#111111' } }, {}],
  ])('with %s changes exactly those entries', (_name, branding, changed) => {
    applyBranding(branding);
    // Comparing the whole table also catches an entry that changed without being asked to.
    expect(Colors).toEqual({ ...defaults, ...changed });
  });

  it('returns to the edition colours when the branding goes away', () => {
    const { store, wrapper } = recordingStore([
      { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { branding: { colors: { color_primary: '#111111', drawer_item_active_background: '#222222' } } } },
    ]);
    renderHook(() => useAppColors(), { wrapper });
    expect(Colors.PRIMARY).toBe('#111111');
    // The settings are still there, but their branding is empty; that has to undo the earlier
    // colours, not merely leave them alone.
    act(() => void store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { branding: {} } }));
    expect(Colors).toEqual(defaults);
  });
});

describe('country code', () => {
  it('looks the country up while none is known, once per change', () => {
    const { store, wrapper } = recordingStore();
    const lookUp = vi.fn(() => ({ type: 'GET_COUNTRY_FROM_IP' }));
    const useCountryCode = createUseCountryCode(lookUp);
    // Counts renders of the component that holds the hook, to show that the hook follows the
    // country without making its host draw again.
    let renders = 0;
    renderHook(
      () => {
        renders++;
        useCountryCode();
      },
      { wrapper },
    );
    expect(lookUp).toHaveBeenCalledTimes(1);
    // A failure leaves the country empty: no change, so no second look-up.
    act(() => void store.dispatch({ type: 'GET_COUNTRY_FROM_IP_FAILURE' }));
    act(() => void store.dispatch({ type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: 'SG' }));
    expect(lookUp).toHaveBeenCalledTimes(1);
    // The country arriving draws nothing again.
    expect(renders).toBe(1);
  });
});

describe('transit-card discovery', () => {
  const run = async (url: string, fetch: (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>) => {
    const dispatched: AppAction[] = [];
    const thunk = createGetVessinServices({ discoveryURL: () => url, fetch })();
    const result = thunk(action => dispatched.push(action as AppAction), () => ({}) as never, {} as never);
    // With an empty address zero calls are expected, which holds at once; otherwise this waits for
    // the request to go out.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(url ? 1 : 0));
    // The answer is read and stored in promise callbacks after the request. A timer runs once
    // those microtasks are through, so the list of types is complete when it is read.
    await new Promise(resolve => setTimeout(resolve, 0));
    // The thunk's result travels inside an object, so a returned promise would show up as one and
    // not be awaited away by the async function.
    return { result, types: dispatched.map(action => action.type) };
  };

  it('asks nothing without the discovery address', async () => {
    const fetch = vi.fn();
    expect((await run('', fetch)).types).toEqual([]);
  });

  it('stores the document of an OK answer and returns no promise', async () => {
    const fetch = vi.fn(async () => ({ ok: true, json: async () => ({ oauth2: { clientId: 'c' } }) }));
    const { result, types } = await run('https://cards.example.com/.well-known', fetch);
    expect(result).toBeUndefined();
    expect(fetch).toHaveBeenCalledWith('https://cards.example.com/.well-known');
    expect(types).toEqual(['DISCOVER_VESSIN_SERVICES', 'RECEIVED_VESSIN_SERVICES']);
  });

  it.each([
    ['a refused answer', async () => ({ ok: false, json: async () => ({}) })],
    ['a network failure', async () => Promise.reject(new Error('offline'))],
  ])('drops %s', async (_name, reply) => {
    // The first action goes out whether or not the request succeeds, so a failure shows as the
    // absence of the second one.
    expect((await run('https://cards.example.com/.well-known', vi.fn(reply))).types).toEqual(['DISCOVER_VESSIN_SERVICES']);
  });
});
