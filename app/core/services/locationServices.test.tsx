/*
 * Runs the location hook, the browser's location and permission layers and the permission
 * component against fakes controlled by the test. The geolocation fake keeps the callbacks it is
 * given, so a test decides when a fix, a movement or an error arrives. The permission fake answers
 * from an object that may be changed after mounting. Those answers are promises, so a test mounts,
 * lets them settle and then looks for a fix or a watch; the outcome is read from a real store and
 * a log spy.
 */
import React, { type ReactNode } from 'react';
import { act, render, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { setLogSink } from '../logger';
import { rootReducer } from '@/state/rootReducer';
import type { AppStateStatus } from '@/platform/appState/types';
import { createWebGeolocation } from '@/platform/location/geolocation.web';
import type { GeoError, GeoPosition, GeolocationLayer, PositionOptions } from '@/platform/location/types';
import type { PermissionStatus, PermissionsLayer } from '@/platform/permissions/types';
import { createWebPermissions } from '@/platform/permissions/permissions.web';
import { createPermissionService } from './PermissionService';
import { createUseGeolocationService } from './useGeolocationService';

let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(restoreLog);
});

type Callbacks = { onPosition: (position: GeoPosition) => void; onError: (error: GeoError) => void; options?: PositionOptions };

function fakeGeolocation() {
  const fixes: Callbacks[] = [];
  // Holds the watches now running, so its size tells whether one was started, replaced or stopped.
  // Ids count up from 1 and are not reused, which makes a restarted watch recognisable by its new
  // key.
  const watches = new Map<number, Callbacks>();
  let nextId = 1;
  const layer: GeolocationLayer = {
    getCurrentPosition: (onPosition, onError, options) => void fixes.push({ onPosition, onError, options }),
    watchPosition(onPosition, onError, options) {
      watches.set(nextId, { onPosition, onError, options });
      return nextId++;
    },
    clearWatch: id => void watches.delete(id),
  };
  const at = (latitude: number, longitude: number): GeoPosition => ({ coords: { latitude, longitude } });
  return { layer, fixes, watches, at };
}

function fakePermissions(statuses: Partial<Record<string, PermissionStatus | 'granted'>> = {}) {
  // The statuses are looked up at each call, so a test can grant something later by changing the
  // object. A permission that is not listed counts as 'denied'. Requests resolve to 'granted'
  // without altering the statuses.
  const layer: PermissionsLayer = {
    check: vi.fn(async permission => (statuses[permission] as PermissionStatus) ?? 'denied'),
    request: vi.fn(async () => 'granted' as const),
    requestLocationAuthorization: vi.fn(async () => (statuses.authorization === 'granted' ? 'granted' : 'denied')),
    checkNotifications: vi.fn(async () => (statuses.notifications as PermissionStatus) ?? 'denied'),
    requestNotifications: vi.fn(async () => 'granted' as const),
  };
  return { layer, statuses };
}

function mountLocation(os: string, permissions: ReturnType<typeof fakePermissions>) {
  const geo = fakeGeolocation();
  // Read through a closure by the service. Changing it notifies no one, as subscribe does nothing
  // here, so it affects just the moments when the service asks for the current state.
  let appState: AppStateStatus = 'active';
  const bus = createEventBus();
  const logEvent = vi.fn();
  const store = createStore(rootReducer);
  const useService = createUseGeolocationService({
    geolocation: geo.layer,
    permissions: permissions.layer,
    appState: { currentState: () => appState, subscribe: () => () => undefined },
    bus,
    os,
    logEvent,
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = renderHook(() => useService(), { wrapper });
  const location = () => store.getState().geolocation;
  // An empty async act lets the pending permission promises resolve and applies the updates that
  // follow from them.
  const settle = () => act(async () => undefined);
  return { ...geo, bus, logEvent, view, location, settle, setAppState: (next: AppStateStatus) => (appState = next) };
}

/**
 * Looked up afresh at each use, because a restart puts a new entry in the map; undefined when no
 * watch runs.
 */
const watchOf = (t: { watches: Map<number, Callbacks> }) => [...t.watches.values()][0];

describe('location service', () => {
  it('takes a first fix with its options and records it', async () => {
    // No permission is granted here, and yet the first fix is requested. Its arrival sets the
    // position and turns the services flag on, although the refused check had turned it off.
    const t = mountLocation('ios', fakePermissions());
    await t.settle();
    expect(t.fixes[0]?.options).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 5_000, forceRequestLocation: false, showLocationDialog: false });
    act(() => t.fixes[0]?.onPosition(t.at(1.3, 103.8)));
    expect(t.location()).toEqual({ currentUserLocation: { latitude: 1.3, longitude: 103.8 }, locationServicesEnabled: true });
  });

  it('logs a failed first fix and marks location unavailable', async () => {
    const t = mountLocation('android', fakePermissions({ fine: 'granted' }));
    await t.settle();
    act(() => t.fixes[0]?.onError({ code: 3, message: 'Timeout expired' }));
    expect(t.logEvent).toHaveBeenCalledWith('error_location_services', { error: 'Timeout expired' });
    expect(t.location()).toEqual({ currentUserLocation: null, locationServicesEnabled: false });
  });

  it('watches on Android with only the coarse permission, every 5 m, without high accuracy', async () => {
    // 'fine' is not listed and so reads as denied. The coarse grant alone is enough for a watch,
    // but one without high accuracy.
    const t = mountLocation('android', fakePermissions({ coarse: 'granted' }));
    await t.settle();
    expect(t.watches.size).toBe(1);
    expect(watchOf(t)?.options).toEqual({ enableHighAccuracy: false, distanceFilter: 5, forceRequestLocation: false, showLocationDialog: false });
    act(() => watchOf(t)?.onPosition(t.at(1.31, 103.81)));
    expect(t.location().currentUserLocation).toEqual({ latitude: 1.31, longitude: 103.81 });
  });

  it('drops positions and errors reported while the app is not active', async () => {
    const t = mountLocation('android', fakePermissions({ fine: 'granted' }));
    await t.settle();
    act(() => watchOf(t)?.onPosition(t.at(1, 1)));
    // The watch keeps running, because no event is sent. The service has to check the state itself
    // when a callback arrives; otherwise 2, 2 would replace the stored position and the error
    // would be logged.
    t.setAppState('background');
    act(() => {
      watchOf(t)?.onPosition(t.at(2, 2));
      watchOf(t)?.onError({ code: 2, message: 'gone' });
    });
    expect(t.location()).toEqual({ currentUserLocation: { latitude: 1, longitude: 1 }, locationServicesEnabled: true });
    expect(t.logEvent).not.toHaveBeenCalled();
  });

  it('without permission clears the position and runs no watch; a grant takes effect on return to the app', async () => {
    const permissions = fakePermissions();
    const t = mountLocation('ios', permissions);
    await t.settle();
    expect(t.watches.size).toBe(0);
    expect(t.location()).toEqual({ currentUserLocation: null, locationServicesEnabled: false });
    permissions.statuses.authorization = 'granted';
    // Changing the status has no effect by itself; this event makes the service check again. The
    // check is asynchronous, hence the settling before the watch is counted.
    act(() => t.bus.emit(Events.AppActive));
    await t.settle();
    expect(t.watches.size).toBe(1);
  });

  it('restarts the watch on each return, and stops it at unmount', async () => {
    const t = mountLocation('android', fakePermissions({ fine: 'granted' }));
    await t.settle();
    // Copied into an array, since the map's key iterator is live and would reflect the restart.
    const first = [...t.watches.keys()];
    act(() => t.bus.emit(Events.AppActive));
    await t.settle();
    // One watch means the previous one was cleared; the differing id below shows that it was
    // really replaced and not just left running.
    expect(t.watches.size).toBe(1);
    expect([...t.watches.keys()]).not.toEqual(first);
    t.view.unmount();
    expect(t.watches.size).toBe(0);
    // The bus subscription has to end with the component too. A listener left behind would start a
    // watch that nothing stops.
    act(() => t.bus.emit(Events.AppActive));
    await t.settle();
    expect(t.watches.size).toBe(0);
  });

  it('leaves the state alone when the Android permission check itself fails', async () => {
    const permissions = fakePermissions();
    // A check that fails is not a refusal. A refusal sets locationServicesEnabled to false, while
    // here the initial true has to survive.
    vi.mocked(permissions.layer.check).mockRejectedValue(new Error('no activity'));
    const t = mountLocation('android', permissions);
    await t.settle();
    expect(t.watches.size).toBe(0);
    expect(t.location()).toEqual({ currentUserLocation: null, locationServicesEnabled: true });
  });
});

describe('browser location', () => {
  function browserGeolocation() {
    // Does nothing until watchPosition stores the layer's callback, so move() has an effect only
    // after a watch has begun.
    let report: PositionCallback = () => undefined;
    const api = {
      getCurrentPosition: vi.fn(),
      watchPosition: vi.fn((success: PositionCallback) => {
        report = success;
        return 7;
      }),
      clearWatch: vi.fn(),
    } as unknown as Geolocation;
    const move = (latitude: number, longitude: number) =>
      report({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 } as unknown as GeolocationPosition);
    return { api, move };
  }

  it('reports a watched position only after a movement of at least 5 metres', () => {
    const { api, move } = browserGeolocation();
    const layer = createWebGeolocation(api);
    const seen: number[] = [];
    // The distance counts from the last reported position, not the last received one. The third
    // position lies about 4.4 m from the second, which was dropped, but about 6.7 m from the
    // first, and so it passes the 5 m limit.
    const id = layer.watchPosition(position => seen.push(position.coords.latitude), () => undefined, { distanceFilter: 5 });
    move(1.3, 103.8);
    move(1.30002, 103.8); // about 2 m
    move(1.30006, 103.8); // about 6.7 m from the first
    expect(seen).toEqual([1.3, 1.30006]);
    layer.clearWatch(id);
    // 7 is the id given out by the browser fake; stopping a watch must hand that very id back to
    // the browser.
    expect(api.clearWatch).toHaveBeenCalledWith(7);
  });

  // The words shift between the two vocabularies: the browser's 'prompt' becomes 'denied', which
  // may still be asked for, while its 'denied' is final and becomes 'blocked'.
  it.each([
    ['prompt', 'denied'],
    ['granted', 'granted'],
    ['denied', 'blocked'],
  ] as const)('reads a %s geolocation permission as %s', async (state, status) => {
    const permissions = createWebPermissions({
      geolocation: { getCurrentPosition: vi.fn() },
      permissions: { query: (async () => ({ state })) as unknown as Permissions['query'] },
    });
    await expect(permissions.check('fine')).resolves.toBe(status);
  });
});

describe('permission service', () => {
  it('asks for location and notifications only where they may still be asked for', async () => {
    const asked = fakePermissions({ whenInUse: 'denied', notifications: 'denied' });
    const PermissionService = createPermissionService(asked.layer, 'ios');
    render(<PermissionService />);
    // The requests follow from asynchronous checks, so the spies can be judged only after these
    // have resolved.
    await act(async () => undefined);
    expect(asked.layer.request).toHaveBeenCalledExactlyOnceWith('whenInUse');
    expect(asked.layer.requestNotifications).toHaveBeenCalledExactlyOnceWith(['alert', 'badge', 'sound']);

    // A second set of spies keeps the counts apart from those of the first component, which is not
    // unmounted here. On Android the permission checked is 'fine', where iOS uses 'whenInUse'.
    const granted = fakePermissions({ fine: 'granted', notifications: 'granted' });
    const AndroidService = createPermissionService(granted.layer, 'android');
    render(<AndroidService />);
    await act(async () => undefined);
    expect(granted.layer.check).toHaveBeenCalledWith('fine');
    expect(granted.layer.request).not.toHaveBeenCalled();
    expect(granted.layer.requestNotifications).not.toHaveBeenCalled();
  });
});
