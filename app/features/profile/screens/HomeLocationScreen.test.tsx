/*
 * Runs the home location screen against a real store and reducer, with the API, the map kit and
 * the geocoder replaced. Each test renders through one helper, drives the map by calling the
 * region handlers the fake kit captured, and moves time forward by hand. Results are read from the
 * screen, the camera calls, the recorded requests and the store. Timers must be faked before the
 * screen is rendered, since its delays, such as the 400 ms rest after a drag, are checked to the
 * millisecond.
 */
import React, { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { TestIds } from '@/core/constants/TestIds';
import { stubApiService } from '@/core/api/stubApiService';
import { ServerError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { setLogSink } from '@/core/logger';
import type { Place } from '@/domain/places/Place';
import { updateCurrentUserLocation, updateLocationServicesEnabled } from '@/state/actions/deviceActions';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { pressBackButton } from '@/platform/backButton/backButton';
import { LayoutAnimation } from 'react-native';
import { LAPresets } from '@/ui/theme/LAPresets';

// A stand-in map kit that hands the test the map's region events; the geocoder is the test's own.
const kit = vi.hoisted(() => ({
  props: {} as { onRegionWillChange?: (f: unknown) => void; onRegionDidChange?: (f: unknown) => void },
  camera: { setCamera: vi.fn(), fitBounds: vi.fn(), moveTo: vi.fn(), flyTo: vi.fn(), zoomTo: vi.fn() },
  map: { getZoom: vi.fn(async () => 9), getCenter: vi.fn(async () => [103.8, 1.3]), getVisibleBounds: vi.fn(async () => [[1, 1], [0, 0]]) },
  geocode: vi.fn<(latitude: number, longitude: number) => Promise<Place>>(),
}));

vi.mock('@/platform/mapKit/mapKit', async () => (await import('@/test/fakeMapKit')).fakeMapKit(kit));
vi.mock('../../booking/actions/bookRideActions', async importOriginal => ({
  ...(await importOriginal<object>()),
  // Only this action is replaced, by a thunk that skips the store and asks the test's geocoder;
  // the module's other exports stay real.
  reverseGeocode: (latitude: number, longitude: number) => () => kit.geocode(latitude, longitude),
}));

import { HomeLocationScreen, HomeLocationTestIds as Ids } from './HomeLocationScreen';

registerGlyphData('Ionicons', { glyphs: ionicons });
setLogSink(() => {});

const HOME = { id: 4, category: 'home', name: 'Harbour Library', address: '20 Harbour Walk', source: 'google', place_id: 'lib', latitude: 1.27, longitude: 103.82 };
/**
 * The reducer's initial state, used to fill the slices that a test only partly overrides.
 */
const base = createStore(rootReducer).getState();
// Commits of anything on the screen.
let renders = 0;

/**
 * Renders the screen with a home, no position and the country SG unless told otherwise. It returns
 * the requests made, the store, the callback and the searches dispatched, and the two arrays keep
 * filling after the return.
 */
function show({
  home = true,
  onSave = vi.fn(),
  failing,
  location = null,
  features = { home_address_country: 'SG' },
}: {
  home?: boolean;
  onSave?: () => void;
  failing?: 'POST';
  location?: { latitude: number; longitude: number } | null;
  features?: Record<string, unknown>;
} = {}) {
  const calls: string[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get') => {
      const call = `${method.toUpperCase()} ${path}`;
      calls.push(call);
      // The call reads like "POST /v1/...", so matching its start fails every request of that
      // method. It is recorded before the throw, so failed requests are listed too.
      if (failing && call.startsWith(failing)) throw new ServerError(503, '');
      // A stored place comes back with id 9 while the old home has id 4, which lets a test tell
      // the new favourite from the old one.
      return method.toUpperCase() === 'POST' ? { data: { place: { ...HOME, id: 9 } } } : {};
    },
  });
  const preloaded = {
    user: { ...base.user, favoritePlaces: home ? [HOME] : [] },
    userFeatures: { features },
    geolocation: { ...base.geolocation, currentUserLocation: location },
  } as Partial<RootState>;
  const searches: unknown[] = [];
  const recordSearches: Middleware = () => next => action => {
    // Sits after the thunk middleware, so it sees plain actions only, including those dispatched
    // from inside thunks. The action is still passed on, and the reducer handles it as usual.
    if ((action as { type?: unknown }).type === 'SEARCH_PLACE') searches.push(action);
    return next(action);
  };
  const store = createStore(rootReducer, preloaded as RootState, applyMiddleware(withExtraArgument(api), recordSearches));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <Profiler id="screen" onRender={() => (renders += 1)}>
            <HomeLocationScreen onSave={onSave} />
          </Profiler>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { calls, store, onSave, searches };
}

/**
 * Longitude comes first, as in GeoJSON, while the geocoder takes latitude first: region(103.83,
 * 1.28) leads to a geocode call with (1.28, 103.83).
 */
const region = (longitude: number, latitude: number, isUserInteraction = true) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
  properties: { isUserInteraction },
});
/**
 * The async act also lets settled promises and the renders they cause finish, not just the timers
 * that fell due.
 */
const later = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const barShown = () => screen.queryByTestId(Ids.back) !== null;
// As the location service records a fix: the position, then the switch.
const fix = (store: { dispatch: (action: object) => unknown }, latitude: number, longitude = 103.8) =>
  act(() => {
    store.dispatch(updateCurrentUserLocation({ latitude, longitude }));
    store.dispatch(updateLocationServicesEnabled(true));
  });

beforeEach(() => {
  // Only timeouts and animation frames are faked; intervals and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // A reset also drops the answer set by an earlier test, so each test that needs a name must set
  // its own.
  kit.geocode.mockReset();
  kit.camera.setCamera.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('home location screen', () => {
  it.each([
    ['on the home at 18', true, { centerCoordinate: [103.82, 1.27], zoomLevel: 18 }],
    ['without a home or a position, on the map centre at 14', false, { zoomLevel: 14 }],
  ])('opens %s', async (_name, home, camera) => {
    show({ home });
    await later(50);
    // Without a home only the zoom and the duration are checked, not the centre coordinate.
    expect(kit.camera.setCamera).toHaveBeenCalledWith(expect.objectContaining({ ...camera, animationDuration: 1000 }));
    expect(screen.queryByTestId(Ids.pin) !== null).toBe(home);
  });

  it('without a home opens on the position, and draws nothing again for later fixes', async () => {
    const { store } = show({ home: false, location: { latitude: 1.303, longitude: 103.8 } });
    await later(50);
    expect(kit.camera.setCamera).toHaveBeenCalledWith(expect.objectContaining({ centerCoordinate: [103.8, 1.303], zoomLevel: 14 }));
    // Counted after the opening has settled, so only commits caused by the later fixes would raise
    // it.
    const drawn = renders;
    // Five fixes, from latitude 1.304 to 1.308, each made of two dispatches.
    for (let n = 4; n <= 8; n += 1) fix(store, 1.3 + n / 1000);
    await later(50);
    expect(renders).toBe(drawn);
  });

  it('find on map goes to the newest fix, though the fixes drew nothing again', async () => {
    kit.geocode.mockResolvedValue({ name: 'Quay Steps', address: '1 Quay', latitude: 1.308, longitude: 103.8 } as Place);
    const { store } = show();
    // An early fix at 1.301 comes before the search is opened. The later ones end at 1.308, so a
    // position remembered from the last render would give the wrong point below.
    fix(store, 1.301);
    await later(50);
    await act(async () => void fireEvent.click(screen.getByText('Harbour Library')));
    await act(async () => void store.dispatch({ type: 'SEARCH_PLACE_SUCCESS', suggestedPlaces: [] }));
    await later(20);
    const drawn = renders;
    for (let n = 2; n <= 8; n += 1) fix(store, 1.3 + n / 1000);
    // Proves that the press cannot rely on a fresh render: the newest position has to be read when
    // the button is pressed.
    expect(renders).toBe(drawn);
    // Forgets the camera moves made so far, so the last call checked below belongs to this press.
    kit.camera.setCamera.mockClear();
    await act(async () => void fireEvent.click(screen.getByTestId(Ids.findOnMap)));
    await later(20);
    expect(kit.geocode).toHaveBeenCalledWith(1.308, 103.8);
    expect(kit.camera.setCamera).toHaveBeenLastCalledWith(expect.objectContaining({ centerCoordinate: [103.8, 1.308] }));
    expect(screen.getByText('Quay Steps')).toBeInTheDocument();
  });

  it('takes the map, the bar and the pin out of the keyboard while the search covers them', async () => {
    show();
    await later(50);
    // An element counts as out of use when it or any ancestor is inert. The results come in the
    // order map, back button, pin.
    const outOfUse = () => ['kit-map', Ids.back, Ids.pin].map(id => screen.getByTestId(id).closest('[inert]') !== null);
    expect(outOfUse()).toEqual([false, false, false]);
    await act(async () => void fireEvent.click(screen.getByText('Harbour Library')));
    await later(20);
    expect(screen.getByTestId(TestIds.PlacesList.TextInputPlace)).toBeInTheDocument();
    expect(outOfUse()).toEqual([true, true, true]);
    // The device's back button closes the search and leaves the screen mounted, so the same three
    // elements are usable again.
    await act(async () => void pressBackButton());
    await later(20);
    expect(outOfUse()).toEqual([false, false, false]);
  });

  it('a drag hides the bar until the map has rested 400 ms, then names the centre', async () => {
    // The answer carries the point 9, 9, so the coordinates checked below can only come from the
    // map's region event.
    kit.geocode.mockResolvedValue({ name: 'Harbour Close', address: '8 Harbour Close', latitude: 9, longitude: 9 } as Place);
    show();
    await later(50);
    await act(async () => kit.props.onRegionWillChange?.(region(103.83, 1.28)));
    expect(barShown()).toBe(false);
    await act(async () => kit.props.onRegionDidChange?.(region(103.83, 1.28)));
    // One millisecond short of the rest period: the bar is still hidden and no name has been asked
    // for.
    await later(399);
    expect(barShown()).toBe(false);
    expect(kit.geocode).not.toHaveBeenCalled();
    await later(1);
    // The rest has just ended; this extra step gives the geocoder's answer time to reach the card.
    await later(20);
    expect(barShown()).toBe(true);
    expect(kit.geocode).toHaveBeenCalledWith(1.28, 103.83);
    expect(screen.getByText('Harbour Close')).toBeInTheDocument();
  });

  it('hides and brings back the bar with the kit preset, which lets a removed view go at once', async () => {
    const configure = vi.spyOn(LayoutAnimation, 'configureNext');
    kit.geocode.mockResolvedValue({ name: 'Harbour Close', address: '8 Harbour Close', latitude: 9, longitude: 9 } as Place);
    show();
    await later(50);
    await act(async () => kit.props.onRegionWillChange?.(region(103.83, 1.28)));
    await act(async () => kit.props.onRegionDidChange?.(region(103.83, 1.28)));
    await later(420);
    // Exactly two animations, one for hiding the bar and one for its return. The 420 ms above are
    // enough to pass the 400 ms rest.
    expect(configure.mock.calls.map(([config]) => config)).toEqual([LAPresets.easeInEaseOut, LAPresets.easeInEaseOut]);
    configure.mockRestore();
  });

  it('a geocoder slower than 2500 ms leaves the bare point, with the fallback name', async () => {
    // A promise that never settles, so only the screen's own time limit can end the wait.
    kit.geocode.mockReturnValue(new Promise<Place>(() => undefined));
    show();
    await later(50);
    await act(async () => {
      kit.props.onRegionWillChange?.(region(103.83, 1.28));
      kit.props.onRegionDidChange?.(region(103.83, 1.28));
    });
    // The limit starts once the rest is over: at 2899 ms the old name is still shown, and at 2900
    // ms it is gone.
    await later(400 + 2499);
    expect(screen.getByText('Harbour Library')).toBeInTheDocument();
    await later(1);
    expect(screen.queryByText('Harbour Library')).toBeNull();
    // The card's fallback name, beside the bar's title of the same words.
    expect(screen.getAllByText(t('preferences.preferredPickupPoint'))).toHaveLength(2);
  });

  // A region change counts only when the user made it and a place is set. Each row breaks one of
  // these two conditions.
  it.each([
    ['moves the app made', true, false],
    ['drags without a place', false, true],
  ])('ignores %s', async (_name, home, user) => {
    show({ home });
    await later(50);
    await act(async () => {
      kit.props.onRegionWillChange?.(region(103.83, 1.28, user));
      kit.props.onRegionDidChange?.(region(103.83, 1.28, user));
    });
    expect(barShown()).toBe(true);
    // Well past the 400 ms rest, so a lookup that was merely delayed would have shown up by now.
    await later(1000);
    expect(kit.geocode).not.toHaveBeenCalled();
  });

  it.each([
    ["the organisation's country", { home_address_country: 'SG' }, 'SG'],
    ['no country without the setting', {}, ''],
  ])('searches places, not stops, with %s as the country filter', async (_case, features, area) => {
    const { searches } = show({ features });
    await later(50);
    await act(async () => void fireEvent.click(screen.getByText('Harbour Library')));
    await later(20);
    // Empties the same array the middleware writes to, dropping any search made by opening the
    // list, so only the typed one is compared.
    searches.length = 0;
    await act(async () => void fireEvent.change(screen.getByTestId(TestIds.PlacesList.TextInputPlace), { target: { value: 'Marina' } }));
    // Without the setting the area is an empty string, not undefined. The token only has to be a
    // string, as its value is not fixed here.
    expect(searches).toEqual([expect.objectContaining({ text: 'Marina', searchBusStops: false, area, token: expect.any(String) })]);
  });

  it('a save stops when the home cannot be stored: the generic text, no flag and no callback', async () => {
    const { calls, store, onSave } = show({ failing: 'POST' });
    await later(50);
    await act(async () => void fireEvent.click(screen.getByTestId(Ids.save)));
    expect(screen.getByText(t('errors.generic'))).toBeInTheDocument();
    // The error text must be the only alert on the screen, so a second announcement of the same
    // failure would break this.
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual([t('errors.generic')]);
    // The failed store request is the only one: nothing is retried and no later step of the save
    // sends anything.
    expect(calls).toEqual(['POST /v1/fenmor/places/favorites']);
    expect(store.getState().user.updatePreferredPickup).toBe(false);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a save of the home at its own address stores it in place of the old one, sets the flag and calls back once', async () => {
    const { calls, store, onSave } = show();
    await later(50);
    await act(async () => void fireEvent.click(screen.getByTestId(Ids.save)));
    // One request is enough here: the old home is not deleted by a call of its own.
    expect(calls).toEqual(['POST /v1/fenmor/places/favorites']);
    // Id 9 alone is left, so the answer replaced the home with id 4 and was not added beside it.
    expect(store.getState().user.favoritePlaces.map(favorite => favorite.id)).toEqual([9]);
    expect(store.getState().user.updatePreferredPickup).toBe(true);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(t('errors.generic'))).toBeNull();
  });
});
