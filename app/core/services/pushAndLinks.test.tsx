/*
 * Tests push links and notification taps, the push service hook, drop-off links, and the back
 * button with its guard in the browser history. Hooks come from their factories with fakes passed
 * in and are rendered over a store with the real root reducer. A test then dispatches actions,
 * emits bus events or delivers links, and reads the spies and the recorded actions. Most history
 * tests work on the one shared `window.history`, so they measure lengths relative to the moment
 * after attaching and detach at the end; the others use a fake history of their own.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { BackButton, pressBackButton } from '../../platform/backButton/backButton';
import { rootReducer } from '../../state/rootReducer';
import type { AppAction } from '../../state/types';
import type { HistoryHost, HistoryStep, LinkingLayer } from '../../platform/linking/types';
import { attachHardwareBack, keepFrameStepsOut } from '../../platform/linking/hardwareBack.web';
import { createWebPush } from '../../platform/push/push.web';
import { createDeepLinkEmitter, rideIdFromLink } from './DeepLinkEmitter';
import { createUseDefaultBackHandler, handleDefaultBack } from './useDefaultBackHandler';
import { createUseDeepLinkHandler, extractWaypointIdFromUrl, isSameIdForPlace } from './useDeepLinkHandler';
import { createUseNotificationsService } from './useNotificationsService';
import type { Place } from '@/domain/places/Place';

/**
 * Seeds the state by dispatching `actions` through the real reducer, then hands back the store,
 * the list of later actions and a wrapper for `renderHook`.
 */
function recordingStore(actions: AppAction[] = []) {
  const seen: AppAction[] = [];
  const record: Middleware = () => next => action => {
    if (typeof action !== 'function') seen.push(action as AppAction);
    // A dispatched thunk is neither recorded nor run: it stops here, because redux itself throws
    // on a function. Tests therefore check the call of the action creator, not the effect of its
    // thunk.
    return typeof action === 'function' ? undefined : next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(record));
  for (const action of actions) store.dispatch(action);
  // Emptied in place, since the middleware and the caller share this one array. After it, `seen`
  // holds just what was dispatched after the seeding.
  seen.length = 0;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, seen, wrapper };
}

/**
 * The values return in the assertions: 'p1' as the named user, and the numeric id 101 as the text
 * tag '101'.
 */
const signedIn: AppAction[] = [
  { type: 'UPDATE_SESSION', sessionToken: { id_token: 'id-1', refresh_token: 'rt-1' } },
  { type: 'UPDATE_ORGANIZATION', organization: { id: 101, name: 'Demo' } },
  { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} },
  { type: 'GET_USER_SUCCESS', user: { id: 'p1' }, passengerAuthentications: [] },
];

describe('push links and notification taps', () => {
  // The id is the segment straight after `ride_details`, and later segments are ignored. A missing
  // or empty id, another first segment, `..` and an encoded slash all give undefined, as do an
  // empty and a null link.
  it.each([
    ['ride_details/42', '42'],
    ['ride_details/42/more', '42'],
    ['ride_details', undefined],
    ['ride_details/', undefined],
    ['trips/42', undefined],
    ['ride_details/../x', undefined],
    ['ride_details/a%2Fb', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s gives the trip id %s', (link, id) => {
    expect(rideIdFromLink(link)).toBe(id);
  });

  // Both events are collected in one list, so the exact match also proves silence: four calls
  // leave two entries, because the `..` link and the undefined record emit nothing.
  it('emits RideDetailsDeepLink only for a ride link, and NotificationResponse with the whole record', () => {
    const bus = createEventBus();
    const heard: unknown[] = [];
    bus.on(Events.RideDetailsDeepLink, id => heard.push(['ride', id]));
    bus.on(Events.NotificationResponse, record => heard.push(['tap', record]));
    const emitter = createDeepLinkEmitter(bus);
    emitter.parseAndEmitDeepLink('ride_details/42');
    emitter.parseAndEmitDeepLink('ride_details/../x');
    emitter.parseAndEmitNotificationResponse(undefined);
    emitter.parseAndEmitNotificationResponse({ title: 'Hi', extras: { ticket: '7' } });
    expect(heard).toEqual([
      ['ride', '42'],
      ['tap', { title: 'Hi', extras: { ticket: '7' } }],
    ]);
  });
});

describe('push service', () => {
  function mount(actions: AppAction[] = signedIn) {
    const kit = recordingStore(actions);
    const push = createWebPush(undefined);
    // The spread keeps the web layer's own subscriptions, so `push.deliver` still reaches the
    // hook, while the three calls that touch the tray and badge become spies.
    const layer = { ...push.layer, clearNotifications: vi.fn(), clearNotification: vi.fn(), setBadgeNumber: vi.fn() };
    const bus = createEventBus();
    const emitter = { parseAndEmitDeepLink: vi.fn(), parseAndEmitNotificationResponse: vi.fn() };
    const getNotifications = vi.fn(() => ({ type: 'GET_NOTIFICATIONS' as const }));
    const useService = createUseNotificationsService({ push: layer, bus, emitter, actions: { getNotifications } });
    const view = renderHook(() => useService(), { wrapper: kit.wrapper });
    return { ...kit, push, layer, bus, emitter, getNotifications, view };
  }

  it('names the passenger and tags the organisation, and clears both after a sign-out', () => {
    const t = mount();
    expect(t.push.identity.enabled).toBe(true);
    expect([t.push.identity.namedUser, t.push.identity.tags.get('organization')]).toEqual(['p1', ['101']]);
    // A sign-out is these two resets in turn. Each has its own `act`, so the hook's effects also
    // run on the state between them.
    act(() => void t.store.dispatch({ type: 'RESET_STATE' }));
    act(() => void t.store.dispatch({ type: 'RESET_USER_STATE' }));
    expect([t.push.identity.namedUser, t.push.identity.tags.get('organization')]).toEqual([null, []]);
  });

  it('hands the session token on with the named user, and neither after a sign-out', () => {
    const t = mount();
    // Spied on after the mount, so the first naming with 'id-1' is not counted and call 0 is the
    // one caused by the new token 'id-2'.
    const named = vi.spyOn(t.layer, 'setNamedUser');
    act(() => void t.store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'id-2', refresh_token: 'rt-2' } }));
    act(() => void t.store.dispatch({ type: 'RESET_STATE' }));
    act(() => void t.store.dispatch({ type: 'RESET_USER_STATE' }));
    expect(named.mock.calls.at(0)).toEqual(['p1', 'id-2']);
    // The last call is read rather than a fixed index, as the test does not settle how many calls
    // the two resets cause.
    expect(named.mock.calls.at(-1)).toEqual([null, undefined]);
  });

  it('on AppActive clears the tray and badge and reloads the mailbox while signed in', () => {
    const t = mount();
    act(() => t.bus.emit(Events.AppActive));
    expect(t.layer.clearNotifications).toHaveBeenCalledTimes(1);
    expect(t.layer.setBadgeNumber).toHaveBeenCalledWith(0);
    // The order counts: the old mailbox is reset before the reload is asked for. The other way
    // round, the reset would wipe the loading state the request had just set.
    expect(t.seen.map(action => action.type)).toEqual(['RESET_NOTIFICATIONS_STATE', 'GET_NOTIFICATIONS']);
  });

  // The second row seeds GET_NOTIFICATIONS itself, which marks the mailbox as loading before the
  // hook mounts. An AppActive arriving then must not start a second load.
  it.each([
    ['signed out', [] as AppAction[]],
    ['already loading', [...signedIn, { type: 'GET_NOTIFICATIONS' as const }]],
  ])('clears the badge but asks for no mailbox while %s', (_name, actions) => {
    const t = mount(actions);
    act(() => t.bus.emit(Events.AppActive));
    expect(t.layer.setBadgeNumber).toHaveBeenCalledWith(0);
    expect(t.getNotifications).not.toHaveBeenCalled();
  });

  it('hands push links and taps on, and clears the tray only for a tap with a notification id', () => {
    const t = mount();
    act(() => t.push.deliver('deepLink', { deepLink: 'ride_details/42' }));
    expect(t.emitter.parseAndEmitDeepLink).toHaveBeenCalledWith('ride_details/42');
    // A tap without an id is still handed on, but there is no single notification to clear from
    // the tray.
    act(() => t.push.deliver('notificationResponse', { notification: { title: 'No id' } }));
    expect(t.emitter.parseAndEmitNotificationResponse).toHaveBeenCalledWith({ title: 'No id' });
    expect(t.layer.clearNotification).not.toHaveBeenCalled();
    act(() => t.push.deliver('notificationResponse', { notification: { title: 'With id', notificationId: 'n-9' } }));
    expect(t.layer.clearNotification).toHaveBeenCalledWith('n-9');
    // A response that carries no notification is not handed on, so the count stays at the two taps
    // above.
    act(() => t.push.deliver('notificationResponse', {}));
    expect(t.emitter.parseAndEmitNotificationResponse).toHaveBeenCalledTimes(2);
  });

  it('stops listening at unmount', () => {
    const t = mount();
    t.view.unmount();
    // Both sources are tried, the bus and the push layer, as each has its own subscription to end.
    act(() => {
      t.bus.emit(Events.AppActive);
      t.push.deliver('deepLink', { deepLink: 'ride_details/1' });
    });
    expect(t.layer.clearNotifications).not.toHaveBeenCalled();
    expect(t.emitter.parseAndEmitDeepLink).not.toHaveBeenCalled();
  });
});

describe('drop-off links', () => {
  // The id stays text, so '0815' keeps its leading zero, and it may stand in the query or the
  // fragment. An empty value counts as none, and one of 65 characters is refused.
  it.each([
    ['tavimo://book?dropoff=0815&mode=x', '0815'],
    ['https://app.example.com/#dropoff=42', '42'],
    ['tavimo://book?dropoff=&x=1', undefined],
    ['tavimo://book?pickup=12', undefined],
    [`tavimo://book?dropoff=${'1'.repeat(65)}`, undefined],
  ])('%s names the drop-off %s', (url, id) => expect(extractWaypointIdFromUrl(url)).toBe(id));

  // Ids are compared as text: the number 815 becomes '815' and so does not match '0815'.
  // `place_id` goes before `id`, so with 1 and 815 the text compared is '1'; a place with neither
  // matches nothing.
  it.each([
    [{ place_id: 815 }, '0815', false],
    [{ place_id: 815 }, '815', true],
    [{ place_id: '0815' }, '0815', true],
    [{ id: 815 }, '815', true],
    [{ place_id: 1, id: 815 }, '815', false],
    [{}, '815', false],
  ])('%j matches %s: %s', (location, id, same) => expect(isSameIdForPlace(location, id)).toBe(same));

  function mountLinks(initialURL: string | null) {
    // Does nothing until the hook subscribes, and again once it unsubscribes; in between it is the
    // hook's own listener.
    let deliver: (url: string) => void = () => undefined;
    const linking: LinkingLayer = {
      getInitialURL: async () => initialURL,
      subscribe(listener) {
        deliver = listener;
        return () => (deliver = () => undefined);
      },
      openURL: async () => true,
    };
    const kit = recordingStore();
    // Returns a thunk, which the recording store swallows, so a test counts the calls of this
    // creator to see whether navigation was asked for.
    const navigateToRideBooking = vi.fn(() => () => Promise.resolve());
    const selectToPlace = vi.fn((place: Place) => ({ type: 'SELECT_TO_PLACE' as const, place }));
    const useHandler = createUseDeepLinkHandler({ linking, actions: { selectToPlace }, navigateToRideBooking });
    renderHook(() => useHandler(), { wrapper: kit.wrapper });
    const selectService = (id: number, locations: unknown[]) =>
      act(() => {
        // The end locations travel as JSON text inside `client_settings`, so the handler has to
        // get them through the parsing, as it would for a loaded service.
        const service = { id, client_settings: JSON.stringify({ end_locations: { locations } }) };
        kit.store.dispatch({ type: 'GET_SERVICE_SUCCESS', service });
        kit.store.dispatch({ type: 'SELECT_SERVICE', service });
      });
    return { ...kit, deliver: (url: string) => act(() => deliver(url)), navigateToRideBooking, selectToPlace, selectService };
  }

  it('keeps a link until a service with end locations is selected, and a newer link replaces it', async () => {
    const t = mountLinks('tavimo://book?dropoff=0815');
    // `getInitialURL` answers through a promise. This empty async `act` lets it land first, so
    // that 816 is truly the newer link.
    await act(async () => undefined);
    t.deliver('tavimo://book?dropoff=816');
    expect(t.selectToPlace).not.toHaveBeenCalled();
    // By now 816 has replaced 0815, and it matches the second place only, so 'New' is chosen and
    // 'Old' is not.
    t.selectService(5, [{ place_id: 815, name: 'Old' }, { place_id: '816', name: 'New' }]);
    expect(t.selectToPlace).toHaveBeenCalledExactlyOnceWith({ place_id: '816', name: 'New' });
    expect(t.navigateToRideBooking).toHaveBeenCalledTimes(1);
    // Used: a change of configuration does not use it again.
    t.selectService(6, [{ place_id: '816' }]);
    expect(t.selectToPlace).toHaveBeenCalledTimes(1);
  });

  it('drops a link that matches no end location, without navigating', async () => {
    const t = mountLinks(null);
    t.selectService(5, [{ place_id: 815 }]);
    t.deliver('tavimo://book?dropoff=0815');
    // This service would match '0815', so the silence below proves that the link was dropped at
    // the first failed match and not kept waiting. Keeping is for the time before a service is
    // selected.
    t.selectService(5, [{ place_id: '0815' }]);
    expect(t.selectToPlace).not.toHaveBeenCalled();
    expect(t.navigateToRideBooking).not.toHaveBeenCalled();
  });
});

describe('default back handler', () => {
  // On the two success routes the handler neither goes back nor consumes the press. An empty route
  // name counts as an ordinary route.
  it.each([
    ['BookingSuccess', false],
    ['PaymentSuccess', false],
    ['RideBooking', true],
    ['', true],
  ])('on %s consumes the press: %s', (route, consumed) => {
    const goBack = vi.fn();
    expect(handleDefaultBack(route, goBack)).toBe(consumed);
    expect(goBack).toHaveBeenCalledTimes(consumed ? 1 : 0);
  });

  it('asks handlers registered later first, and goes back on an ordinary route', () => {
    const kit = recordingStore();
    const goBack = vi.fn();
    // Hardware back is replaced by a stub, so the presses here come from `pressBackButton` alone.
    const useHandler = createUseDefaultBackHandler({ goBack, attachHardwareBack: () => () => undefined });
    const view = renderHook(() => useHandler(), { wrapper: kit.wrapper });
    // Registered after the default handler, so it is asked first, and its `true` ends the press
    // before `goBack` is reached.
    const screen = BackButton.addEventListener(() => true);
    expect(pressBackButton()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
    screen.remove();
    expect(pressBackButton()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    // With the default handler gone nobody consumes the press, which shows that unmounting removed
    // it.
    expect(pressBackButton()).toBe(false);
  });

  // Call it before taking the step: an event fired before the listener is on would be missed and
  // the test would hang.
  const next = (type: 'popstate' | 'hashchange') => new Promise<void>(resolve => window.addEventListener(type, () => resolve(), { once: true }));

  it('turns a step back in the browser history into one press, and keeps the guard while presses are consumed', async () => {
    const press = vi.fn(() => true);
    const detach = attachHardwareBack(window, press);
    // Measured with the guard in place. A step back does not change the length, and pushing the
    // guard again cuts the entry ahead and adds one, so every consumed press ends at this same
    // depth.
    const guardDepth = window.history.length;
    for (const step of [1, 2]) {
      const stepped = next('popstate');
      window.history.go(-1);
      await stepped;
      expect([press.mock.calls.length, window.history.length]).toEqual([step, guardDepth]);
    }
    // An unconsumed press goes on back, as a device would leave the app.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    press.mockReturnValueOnce(false);
    const stepped = next('popstate');
    window.history.go(-1);
    await stepped;
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
    detach();
  });

  /**
   * A browser's history whose steps back land at once but are told to the page a task later, as
   * a second step asked before the page has taken the first lands; `left` counts steps out of the page.
   */
  function queuedHistory() {
    const entries: unknown[] = [null];
    let index = 0;
    const listeners: Array<(event: HistoryStep) => void> = [];
    const seen = { left: 0 };
    const host: HistoryHost = {
      history: {
        get state() {
          return entries[index];
        },
        pushState(data) {
          // As in a browser, a push drops whatever lies ahead: from [null, a, b] at index 0,
          // pushing c leaves [null, c].
          entries.splice(index + 1, entries.length, data);
          index += 1;
        },
        replaceState(data) {
          entries[index] = data;
        },
        back() {
          if (index === 0) {
            seen.left += 1;
            return;
          }
          index -= 1;
          // Taken now, not in the timer, since another step may have moved `index` by the time the
          // listeners are told.
          const state = entries[index];
          setTimeout(() => listeners.forEach(listener => listener({ state })), 0);
        },
      },
      addEventListener: (_type, listener) => listeners.push(listener),
      removeEventListener: () => undefined,
    };
    return { host, seen, settled: () => new Promise(resolve => setTimeout(resolve, 20)) };
  }

  it.each([
    ['two steps asked at once, both consumed, are two presses and stay in the page', [true, true], 2, 2, 0],
    ['one step not consumed goes on back out of the page after one press', [false], 1, 1, 1],
  ])('%s', async (_case, answers, steps, presses, left) => {
    const { host, seen, settled } = queuedHistory();
    // The current call is already in `mock.calls`, so the first press reads `answers[0]`; presses
    // beyond the list are consumed.
    const press = vi.fn(() => answers[press.mock.calls.length - 1] ?? true);
    attachHardwareBack(host, press);
    // The steps move `index` at once, before a listener hears of the first. Two of them keep
    // `left` at 0 only if attaching left at least two entries below the current one.
    for (let step = 0; step < steps; step++) host.history.back();
    await settled();
    expect([press.mock.calls.length, seen.left]).toEqual([presses, left]);
  });

  it.each([
    ['shown on the guard', false],
    ['drawn before the back button was attached', true],
  ])('drops the steps a closed frame left in the history without a press, for a frame %s', async (_case, early) => {
    const press = vi.fn(() => true);
    // Drawn first, the frame finds the page's entry before any guard is on it.
    if (early) window.history.replaceState(null, '');
    let detach = early ? () => undefined : attachHardwareBack(window, press);
    const frameGone = keepFrameStepsOut(window);
    if (early) detach = attachHardwareBack(window, press);
    // Taken before the frame's links, so it is the length the history must return to.
    const withGuard = window.history.length;
    // Links followed in the frame: entries that keep the window's own state.
    for (const _link of [1, 2]) window.history.pushState(window.history.state, '');
    const rewound = next('popstate');
    frameGone();
    await rewound;
    // The two links make the length `withGuard` + 2, and going back alone would not shorten it.
    // Equal lengths mean that a guard was pushed again after the rewind, cutting off the frame's
    // entries.
    expect([press.mock.calls.length, window.history.length, window.history.state]).toEqual([0, withGuard, { tavimoBackGuard: true }]);
    // The rewind must swallow its own event only: the next step back is an ordinary press again.
    const stepped = next('popstate');
    window.history.go(-1);
    await stepped;
    expect(press).toHaveBeenCalledTimes(1);
    detach();
  });

  it('drops the steps of a frame a reload closed, once the back button is attached again', async () => {
    const press = vi.fn(() => true);
    const beforeReload = attachHardwareBack(window, press);
    // Shown, then the page is reloaded: the frame is gone without being closed.
    keepFrameStepsOut(window);
    const withGuard = window.history.length;
    for (const _link of [1, 2]) window.history.pushState(window.history.state, '');
    // Stands for the old page's listener going with the reload, while the history entries stay.
    beforeReload();
    // Set up before attaching, because attaching is what starts the rewind here.
    const rewound = next('popstate');
    const detach = attachHardwareBack(window, press);
    await rewound;
    expect([press.mock.calls.length, window.history.length, window.history.state]).toEqual([0, withGuard, { tavimoBackGuard: true }]);
    detach();
  });

  it('leaves the history of a newly opened page alone, whatever frame an earlier page showed', () => {
    const earlier = attachHardwareBack(window, () => true);
    keepFrameStepsOut(window);
    window.history.pushState(window.history.state, '');
    earlier();
    // The address opened anew: an entry of its own, on no guard.
    window.history.pushState(null, '');
    // The spy lets calls through, so it only watches. Attaching twice checks that the guard set by
    // the first attach is not taken for a frame's leftover by the second.
    const go = vi.spyOn(window.history, 'go');
    const detach = attachHardwareBack(window, () => true);
    const again = attachHardwareBack(window, () => true);
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
    again();
    detach();
  });

  it('turns steps back into presses where the browser refuses site storage, even its look-up', async () => {
    const { host, settled } = queuedHistory();
    // Reading the property itself throws, not just a method on it, so the look-up has to be
    // guarded as well as the use.
    Object.defineProperty(host, 'sessionStorage', {
      get: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const press = vi.fn(() => true);
    attachHardwareBack(host, press);
    host.history.back();
    await settled();
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('takes a link followed to a fragment as no press, and a step back from it as one', async () => {
    const press = vi.fn(() => true);
    const detach = attachHardwareBack(window, press);
    // Waits for `hashchange`, the event that marks a move to another fragment, before checking
    // that no press was made.
    const followed = next('hashchange');
    window.location.hash = 'dropoff=12';
    await followed;
    expect(press).not.toHaveBeenCalled();
    const stepped = next('popstate');
    window.history.go(-1);
    await stepped;
    expect(press).toHaveBeenCalledTimes(1);
    detach();
    // Done after detaching, so the listener does not hear this change of fragment.
    window.location.hash = '';
  });
});
