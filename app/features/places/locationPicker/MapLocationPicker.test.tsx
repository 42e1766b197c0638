/*
 * Mounts the location picker on a fake map kit and a small redux store, then drives it the way a
 * passenger would: region events for drags, clicks for the button and the search, a back press to
 * close it. The fake kit, the geocoder and the alert live in one shared object, through which
 * tests feed in answers and read calls. Only the position part of the store changes, which lets
 * one test count commits while new fixes arrive. Timers and animation frames are faked, so work
 * that waits on them runs only when a test advances the clock.
 */
import React, { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import type { Place } from '@/domain/places/Place';
import { updateCurrentUserLocation, updateLocationServicesEnabled } from '@/state/actions/deviceActions';
import geolocation, { initialState as noPosition, type Coordinate } from '@/state/slices/geolocation';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { pressBackButton } from '@/platform/backButton/backButton';

// A stand-in map kit that hands the test the map's region events; the geocoder is the test's own.
const kit = vi.hoisted(() => ({
  props: {} as { onRegionWillChange?: (f: unknown) => void; onRegionDidChange?: (f: unknown) => void },
  camera: { setCamera: vi.fn(), fitBounds: vi.fn(), moveTo: vi.fn(), flyTo: vi.fn(), zoomTo: vi.fn() },
  map: { getVisibleBounds: vi.fn(async () => [[2, 2], [0, 0]]), getCenter: vi.fn(async () => [1, 1]) },
  geocode: vi.fn<(latitude: number, longitude: number) => Promise<Place>>(),
  alert: vi.fn(),
}));

// Vitest lifts this call above the imports, so the factory may use only what vi.hoisted made
// earlier, and loads its helper with a dynamic import.
vi.mock('@/platform/mapKit/mapKit', async () => (await import('@/test/fakeMapKit')).fakeMapKit(kit));
// The replacement keeps the thunk shape, because the picker dispatches the creator's result and
// awaits what dispatch gives back.
vi.mock('../../booking/actions/bookRideActions', () => ({
  reverseGeocode: (latitude: number, longitude: number) => () => kit.geocode(latitude, longitude),
}));
vi.mock('@/platform/alert/alert', () => ({ showAlert: kit.alert }));

import { MapLocationPicker } from './MapLocationPicker';

registerGlyphData('Ionicons', { glyphs: ionicons });

// The service area: a square from 0 to 2 in both directions.
const AREA = JSON.stringify({ type: 'Polygon', coordinates: [[[0, 0], [2, 0], [2, 2], [0, 2], [0, 0]]] });
const HOME: Place = { name: 'Home', latitude: 1, longitude: 1, place_id: 'h', source: 'google' };

/**
 * Returns the thunk's own result, so dispatching a reverse lookup yields its promise. No api is
 * passed as a third argument.
 */
const thunks: Middleware = api => next => action => (typeof action === 'function' ? action(api.dispatch, api.getState) : next(action));

// Commits of anything in the picker.
let renders = 0;

/**
 * Default values replace undefined only: passing null for initialPlace really opens the picker
 * without a place, while leaving it out gives HOME.
 */
function show(
  onSubmit: (place: Place) => void | Promise<void> = () => undefined,
  { initialPlace = HOME, location = null }: { initialPlace?: Place | null; location?: Coordinate | null } = {},
) {
  const state = { geolocation: noPosition, userFeatures: {}, placeSearch: { suggestedPlaces: [], isSearchingPlaces: false } };
  // Only the position moves.
  const reducer = (s = state, action: Parameters<typeof geolocation>[1]) => {
    const next = geolocation(s.geolocation, action);
    // An unchanged slice gives back the same state object, so actions of no effect do not look
    // like a change to subscribers.
    return next === s.geolocation ? s : { ...s, geolocation: next };
  };
  const store = createStore(reducer, applyMiddleware(thunks));
  // Dispatched before the render, because the picker reads the position once, while setting up its
  // first place.
  if (location) store.dispatch(updateCurrentUserLocation(location));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <Profiler id="picker" onRender={() => (renders += 1)}>
            <MapLocationPicker type="pickup" header="Home" initialPlace={initialPlace} geofence={AREA} onSubmit={onSubmit} />
          </Profiler>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * Coordinates go longitude first, as in GeoJSON. Passing false as the last argument makes a camera
 * move that no finger caused.
 */
const region = (longitude: number, latitude: number, isUserInteraction = true) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
  properties: { isUserInteraction },
});

/**
 * Sends the start and the end of one drag. The async act also lets a lookup that is already
 * answered reach the screen before the test goes on.
 */
async function drag(longitude: number, latitude: number) {
  await act(async () => {
    kit.props.onRegionWillChange?.(region(longitude, latitude));
    kit.props.onRegionDidChange?.(region(longitude, latitude));
  });
}

const next = () => screen.getByTestId('location-picker-next');
const named = (name: string, longitude: number, latitude: number): Place => ({ name, latitude, longitude, place_id: name, source: 'google' });

beforeEach(() => {
  // Promises stay real, so awaiting act still works while the clock stands still. The camera mocks
  // are not reset here; tests that check them clear setCamera themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  kit.geocode.mockReset();
  kit.alert.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('map location picker', () => {
  it('reads "Outside service area" and is disabled after a drag outside, and enabled again back inside', async () => {
    // The answer lies 5 degrees off the pin both ways. Were its point taken, the later drag to (2,
    // 1) would count as (7, 6) and the button would stay disabled.
    kit.geocode.mockImplementation(async (latitude, longitude) => named('Somewhere', longitude + 5, latitude + 5));
    show();
    expect(next()).toHaveTextContent('Next');
    expect(next()).not.toHaveAttribute('aria-disabled', 'true');

    await drag(3, 1);
    expect(next()).toHaveTextContent('Outside service area');
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    // The answer named the place, but the pin's point is kept.
    expect(kit.geocode).toHaveBeenLastCalledWith(1, 3);
    expect(screen.getByText('Somewhere')).toBeInTheDocument();

    // Longitude 2 is the very edge of the square, and the edge counts as inside.
    await drag(2, 1);
    expect(next()).toHaveTextContent('Next');
    expect(next()).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps the place of the last drag when the earlier lookup answers later', async () => {
    const answers: Array<(place: Place) => void> = [];
    // Keeps the resolvers in call order, so the test can answer the second lookup before the
    // first.
    kit.geocode.mockImplementation(() => new Promise<Place>(resolve => answers.push(resolve)));
    show();
    await drag(0.5, 0.5);
    await drag(1.5, 1.5);
    await act(async () => answers[1]?.(named('Second', 9, 9)));
    // The overtaken lookup gives the picker no place, so "Second" stays.
    await act(async () => answers[0]?.(named('First', 9, 9)));
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('ignores camera moves the passenger did not make', async () => {
    show();
    // The point is outside the area, so a move wrongly taken as a drag would change the label as
    // well as call the geocoder.
    await act(async () => kit.props.onRegionDidChange?.(region(3, 1, false)));
    expect(kit.geocode).not.toHaveBeenCalled();
    expect(next()).toHaveTextContent('Next');
  });

  it('takes no second tap while the save runs, shows a refused save in an alert and takes Next again', async () => {
    // Gets the real reject function only once the first click has called onSubmit.
    let refuse: (reason: string) => void = () => undefined;
    const onSubmit = vi
      .fn<(place: Place) => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (refuse = reject)))
      .mockResolvedValueOnce(undefined);
    show(onSubmit);
    await act(async () => void fireEvent.click(next()));
    await act(async () => void fireEvent.click(next()));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith(HOME);
    // A string reason is shown as it is, under an empty title. Settling also lifts the guard
    // against double taps, which lets the next click through.
    await act(async () => refuse('Could not save'));
    expect(kit.alert).toHaveBeenCalledWith('', 'Could not save');
    await act(async () => void fireEvent.click(next()));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // The second case reads "Outside service area" because longitude 103.8198 is far beyond the
  // square's 0 to 2.
  it.each([
    ['a given place, close up', HOME, [1, 1], 17, 'Next'],
    ['no place and no position, the edition\'s centre and zoom', null, [103.8198, 1.3521], 9, 'Outside service area'],
  ] as const)('starts the camera on %s', async (_case, initialPlace, centerCoordinate, zoomLevel, label) => {
    // The camera mock is shared by the tests, and a call left from an earlier one could satisfy
    // the check.
    kit.camera.setCamera.mockClear();
    show(undefined, { initialPlace, location: null });
    await act(async () => void vi.advanceTimersByTime(20));
    expect(kit.camera.setCamera).toHaveBeenLastCalledWith(expect.objectContaining({ centerCoordinate, zoomLevel }));
    expect(next()).toHaveTextContent(label);
  });

  it('opened without a place starts at the position then, and later fixes neither move nor draw it again', async () => {
    const onSubmit = vi.fn();
    kit.camera.setCamera.mockClear();
    const store = show(onSubmit, { initialPlace: null, location: { latitude: 1.2, longitude: 0.8 } });
    expect(kit.camera.setCamera).toHaveBeenLastCalledWith(expect.objectContaining({ centerCoordinate: [0.8, 1.2] }));
    // The counter runs on across tests, so only the difference from this moment counts.
    const drawn = renders;
    // Five fixes move the latitude from 1.21 to 1.25; the submitted place must still have 1.2.
    for (let n = 1; n <= 5; n += 1) {
      act(() => {
        store.dispatch(updateCurrentUserLocation({ latitude: 1.2 + n / 100, longitude: 0.8 }));
        store.dispatch(updateLocationServicesEnabled(true));
      });
    }
    expect(renders).toBe(drawn);
    await act(async () => void fireEvent.click(next()));
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ latitude: 1.2, longitude: 0.8 }));
  });

  it('takes the map, the bar and the pin out of the keyboard while the search covers them', async () => {
    show();
    // An element is out of use when it or an ancestor is inert, so marking the shared wrapper
    // covers all three.
    const outOfUse = () => ['kit-map', 'location-picker-back', 'location-picker-pin'].map(id => screen.getByTestId(id).closest('[inert]') !== null);
    expect(outOfUse()).toEqual([false, false, false]);
    // "Home" is the bar's title as well as the place's name; the selector takes the one inside a
    // button, which opens the search.
    await act(async () => void fireEvent.click(screen.getByText('Home', { selector: '[role="button"] *' })));
    await act(async () => void vi.advanceTimersByTime(20));
    expect(outOfUse()).toEqual([true, true, true]);
    // The back press closes the search and leaves the picker mounted, since the three elements are
    // still found afterwards.
    await act(async () => void pressBackButton());
    expect(outOfUse()).toEqual([false, false, false]);
  });
});
