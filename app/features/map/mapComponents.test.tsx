/*
 * Tests MapView, the map layers and the centre pin in a plain DOM, with the map kit replaced by
 * elements that carry their props as JSON in data attributes. Tests read those attributes back to
 * see what would be drawn, and read the shared kit object to see what the camera was told. Time is
 * faked, so a test must advance the timers itself before frames run or a delayed camera appears.
 * The pin's animations are checked as a list of planned steps and not as movement.
 */
import React, { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { updateCurrentUserLocation, updateLocationServicesEnabled } from '@/state/actions/deviceActions';
import geolocation from '@/state/slices/geolocation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in map kit that renders its parts as plain elements and records camera calls.
const kit = vi.hoisted(() => ({
  camera: { setCamera: vi.fn(), fitBounds: vi.fn(), moveTo: vi.fn(), flyTo: vi.fn(), zoomTo: vi.fn() },
  map: {
    getVisibleBounds: vi.fn(async () => [[103.9, 1.4], [103.7, 1.2]]),
    getCenter: vi.fn(async () => [103.8, 1.3]),
  },
  /** The camera's ref is attached this many ms after it mounts. */
  cameraDelay: 0,
  images: [] as Record<string, unknown>[],
  onUpdate: undefined as undefined | ((update: { coords: { latitude: number; longitude: number; heading?: number } }) => void),
  mapRenders: 0,
}));

vi.mock('../../platform/mapKit/mapKit', () => {
  // An undefined prop leaves its attribute out altogether, so a test sees null for "not given" and
  // JSON text for everything else.
  const attr = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));
  return {
    MapView: ({ ref, children }: { ref?: Ref<unknown>; children?: ReactNode }) => {
      // Counts renders of the kit's map, which happen whenever MapView itself draws; the test on
      // position fixes relies on it.
      kit.mapRenders += 1;
      // The map's ref is filled as soon as the element mounts, while the camera's may come later.
      // That gap is what the readiness test needs.
      useImperativeHandle(ref, () => kit.map);
      return <div data-testid="kit-map">{children}</div>;
    },
    Camera: ({ ref, ...props }: { ref?: { current: unknown } }) => {
      // Sets the ref by hand so that its arrival can be put off. With no delay it is there once
      // the mount effects have run; otherwise only after the fake clock has passed cameraDelay.
      useEffect(() => {
        const attach = () => {
          if (ref) ref.current = kit.camera;
        };
        if (kit.cameraDelay === 0) attach();
        else setTimeout(attach, kit.cameraDelay);
      }, [ref]);
      return <div data-testid="kit-camera" data-props={attr(props)} />;
    },
    Images: ({ images }: { images: Record<string, unknown> }) => {
      // Each render adds an entry, so the last one is the set of images in force.
      kit.images.push(images);
      return null;
    },
    ShapeSource: ({ id, shape, buffer, children }: { id: string; shape: unknown; buffer?: number; children?: ReactNode }) => (
      <div data-source={id} data-shape={attr(shape)} data-buffer={buffer}>
        {children}
      </div>
    ),
    SymbolLayer: ({ id, filter, style }: { id: string; filter?: unknown; style?: unknown }) => (
      <div data-layer={id} data-kind="symbol" data-filter={attr(filter)} data-style={attr(style)} />
    ),
    FillLayer: ({ id, style }: { id: string; style?: unknown }) => <div data-layer={id} data-kind="fill" data-style={attr(style)} />,
    LineLayer: ({ id, style }: { id: string; style?: unknown }) => <div data-layer={id} data-kind="line" data-style={attr(style)} />,
    UserLocation: ({ children, onUpdate }: { children?: ReactNode; onUpdate?: typeof kit.onUpdate }) => {
      // Keeps the newest callback, so a test can play the kit and report a position with a
      // heading.
      kit.onUpdate = onUpdate;
      return <div data-testid="kit-user-location">{children}</div>;
    },
  };
});

import { MapView, boundsOf, offsetLatitude, type MapViewHandle } from './MapView';
import { MapBusStops, MapGeofence, MapPin } from './mapLayers';
import { AnimatedMapPin, hoverAnimation, pinCaption, releaseAnimation } from './AnimatedMapPin';
import { Animated } from 'react-native';

interface TestState {
  geolocation: { currentUserLocation: { latitude: number; longitude: number } | null; locationServicesEnabled: boolean };
  userFeatures: Record<string, unknown>;
}

/**
 * Renders under a store whose reducer ignores every action, so the state stays as given for the
 * whole test. The merge is shallow: a test that passes geolocation must pass the whole branch, not
 * one field of it.
 */
function renderMap(ui: React.ReactElement, state: Partial<TestState> = {}) {
  const initial: TestState = {
    geolocation: { currentUserLocation: null, locationServicesEnabled: true },
    userFeatures: {},
    ...state,
  };
  const store = createStore((s: TestState = initial) => s);
  return render(<Provider store={store}>{ui}</Provider>);
}

/**
 * Both lists come in document order, so the expected arrays check the order of the layers as well
 * as their names.
 */
const layers = (container: HTMLElement) => [...container.querySelectorAll('[data-layer]')].map(e => e.getAttribute('data-layer'));
const sources = (container: HTMLElement) => [...container.querySelectorAll('[data-source]')].map(e => e.getAttribute('data-source'));

beforeEach(() => {
  // Only the named clocks are faked. Promises still settle by themselves, which the awaited moveTo
  // calls depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  kit.cameraDelay = 0;
  kit.images = [];
  // Forgets the recorded calls but keeps the mocks. kit.mapRenders is not reset here, so a test
  // has to compare it with a count it took itself.
  for (const fn of Object.values(kit.camera)) fn.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('MapView', () => {
  // The camera arrives at 100 ms. At 80 ms only the map exists, so neither the callback nor the
  // children may show; at 180 ms both exist. The last 500 ms prove that the callback does not come
  // a second time.
  it('is ready only once both map and camera exist, and shows the screen’s layers from then on', async () => {
    kit.cameraDelay = 100;
    const ready = vi.fn();
    const { container } = renderMap(
      <MapView onDidFinishLoadingMap={ready}>
        <MapPin latitude={1} longitude={2} />
      </MapView>,
    );
    await act(async () => void vi.advanceTimersByTime(80));
    expect(ready).not.toHaveBeenCalled();
    expect(layers(container)).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(100));
    expect(ready).toHaveBeenCalledTimes(1);
    // The name ends in a dash because the pin was given no id, and it starts with "from" because
    // no type was given either.
    expect(layers(container)).toEqual(['from-pin-layer-']);
    await act(async () => void vi.advanceTimersByTime(500));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('gives the camera the edition’s defaults and 1 ms moves, and lets a screen replace the pin images', async () => {
    const { getByTestId } = renderMap(<MapView images={{ userLocationIcon: 'own.png', iconFromPin: 'from.png' }} />);
    // toEqual also fails on extra props, so anything new that MapView hands to the camera has to
    // be added here.
    expect(JSON.parse(getByTestId('kit-camera').getAttribute('data-props') ?? '{}')).toEqual({
      animationDuration: 1,
      zoomLevel: 9,
      centerCoordinate: [103.8198, 1.3521],
    });
    const images = kit.images.at(-1) ?? {};
    // The screen's images are spread over the built-in ones: a shared key is replaced, a new key
    // is added, and the rotatable icon that was not named stays.
    expect(images.userLocationIcon).toBe('own.png');
    expect(images.iconFromPin).toBe('from.png');
    expect(images.userLocationIconRotatable).toBeDefined();
  });

  it('fits, moves and sets the camera through its handle', async () => {
    const ref = React.createRef<MapViewHandle>();
    renderMap(<MapView ref={ref} />);
    await act(async () => void vi.advanceTimersByTime(20));
    ref.current?.fitBounds([103.8, 103.9, 103.85], [1.3, 1.25, 1.35], [10, 20]);
    // The corners need not be given points: the largest longitude, 103.9, comes from the second
    // point and the largest latitude, 1.35, from the third. The 300 is the default duration.
    expect(kit.camera.fitBounds).toHaveBeenCalledWith([103.9, 1.35], [103.8, 1.25], [10, 20], 300);
    ref.current?.fitBounds([103.8], [1.3], 5, 0);
    // One point gives a box whose two corners are equal. The duration of 0 must arrive as 0, since
    // a default replaces undefined only.
    expect(kit.camera.fitBounds).toHaveBeenLastCalledWith([103.8, 1.3], [103.8, 1.3], 5, 0);
    kit.camera.fitBounds.mockClear();
    ref.current?.fitBounds([], [], 5);
    expect(kit.camera.fitBounds).not.toHaveBeenCalled();

    // North edge 1.4, centre 1.3: a factor of 0.5 moves the camera 0.05 below the point.
    await ref.current?.moveTo(103.81, 1.31, 0.5, 200);
    // closeTo allows for the floating-point error in 1.31 - 0.05.
    expect(kit.camera.moveTo).toHaveBeenCalledWith([103.81, expect.closeTo(1.26, 10)], 200);
    await ref.current?.moveTo(103.81, 1.31);
    // Without a factor the offset is 0.1 * 0 = 0, so the latitude passes unchanged and can be
    // compared exactly.
    expect(kit.camera.moveTo).toHaveBeenLastCalledWith([103.81, 1.31], 300);

    ref.current?.setCamera({ zoomLevel: 12 });
    expect(kit.camera.setCamera).toHaveBeenCalledWith({ zoomLevel: 12 });
    // No known location: nothing happens.
    ref.current?.focusUserLocation(120, 500);
    // The one call is the setCamera just above, so focusUserLocation has added none.
    expect(kit.camera.setCamera).toHaveBeenCalledTimes(1);
  });

  it('does nothing through its handle while the camera is missing', async () => {
    // The clock is never advanced in this test, so the camera stays missing. The handle is there
    // all the same, because it is attached at mount and does not wait for readiness.
    kit.cameraDelay = 10_000;
    const ref = React.createRef<MapViewHandle>();
    renderMap(<MapView ref={ref} />);
    ref.current?.fitBounds([1], [2], 0);
    // Besides making no camera call, moveTo must resolve: a rejection here would fail the test.
    await ref.current?.moveTo(1, 2);
    ref.current?.setCamera({ zoomLevel: 3 });
    expect(kit.camera.fitBounds).not.toHaveBeenCalled();
    expect(kit.camera.moveTo).not.toHaveBeenCalled();
    expect(kit.camera.setCamera).not.toHaveBeenCalled();
  });

  it('focuses the passenger’s location at zoom 15 with a bottom padding', async () => {
    const ref = React.createRef<MapViewHandle>();
    renderMap(<MapView ref={ref} />, { geolocation: { currentUserLocation: { latitude: 1.3, longitude: 103.8 }, locationServicesEnabled: true } });
    await act(async () => void vi.advanceTimersByTime(20));
    ref.current?.focusUserLocation(120, 500);
    // The stored latitude and longitude change places, as the camera takes longitude first.
    expect(kit.camera.setCamera).toHaveBeenCalledWith({ centerCoordinate: [103.8, 1.3], zoomLevel: 15, animationDuration: 500, padding: { paddingBottom: 120 } });
  });

  it('draws the heading pin turned to the nearest 5 degrees, the plain pin otherwise', async () => {
    const here = { geolocation: { currentUserLocation: { latitude: 1.3, longitude: 103.8 }, locationServicesEnabled: true } };
    const { container, queryByTestId } = renderMap(<MapView showUserLocation />, here);
    await act(async () => void vi.advanceTimersByTime(20));
    // No heading has been reported yet, so the rotation is still null and the plain pin is drawn.
    expect(layers(container)).toEqual(['user-location-icon']);
    act(() => kit.onUpdate?.({ coords: { latitude: 1.3, longitude: 103.8, heading: 92 } }));
    const pin = container.querySelector('[data-layer="user-location-icon-rotatable"]');
    // 92 lies nearest to 90 among the multiples of 5. The layer has an id of its own, so the two
    // pins are told apart by name and not only by style.
    expect(JSON.parse(pin?.getAttribute('data-style') ?? '{}')).toMatchObject({ iconImage: 'userLocationIconRotatable', iconRotate: 90 });
    act(() => kit.onUpdate?.({ coords: { latitude: 1.3, longitude: 103.8, heading: 1 } }));
    // A heading of 1 is nearest to 0, and there the plain pin is expected back, not the rotatable
    // one turned by 0.
    expect(layers(container)).toEqual(['user-location-icon']);
    expect(queryByTestId('kit-user-location')).not.toBeNull();
  });

  it('leaves the mark to the kit when the branding asks for the system pin, and draws nothing without a location', async () => {
    const branded = {
      geolocation: { currentUserLocation: { latitude: 1.3, longitude: 103.8 }, locationServicesEnabled: true },
      userFeatures: { branding: { map: { system_user_location_pin: true } } },
    };
    const first = renderMap(<MapView showUserLocation />, branded);
    expect(first.queryByTestId('kit-user-location')).not.toBeNull();
    // The kit's location element is present but empty: MapView adds no symbol layer of its own
    // when the flag is exactly true.
    expect(layers(first.container)).toEqual([]);
    // The queries that render returns search the whole document body, so the first map has to go
    // or its location element would be found in the second check.
    first.unmount();
    const second = renderMap(<MapView showUserLocation />);
    expect(second.queryByTestId('kit-user-location')).toBeNull();
  });

  it('draws again when a position comes or goes, not for each fix; the focus goes to the newest fix', async () => {
    // Uses the real geolocation reducer, since here the position must change through dispatched
    // actions; renderMap's fixed store could not do that.
    const store = createStore(combineReducers({ geolocation, userFeatures: (s: Record<string, unknown> = {}) => s }));
    const ref = React.createRef<MapViewHandle>();
    const { queryByTestId } = render(
      <Provider store={store}>
        <MapView ref={ref} showUserLocation />
      </Provider>,
    );
    // Lets the map become ready first, so that the render this causes is not counted among those
    // of the fixes.
    await act(async () => void vi.advanceTimersByTime(20));
    // As the location service records a fix: the position, then the switch.
    const fix = (location: { latitude: number; longitude: number } | null) =>
      act(() => {
        store.dispatch(updateCurrentUserLocation(location));
        store.dispatch(updateLocationServicesEnabled(location !== null));
      });
    fix({ latitude: 1.3, longitude: 103.8 });
    expect(queryByTestId('kit-user-location')).not.toBeNull();
    // Taken after the first fix, because going from no position to a known one rightly draws the
    // map again.
    const drawn = kit.mapRenders;
    // Moves the latitude from 1.301 to 1.305. The selector answers true each time, so useSelector
    // sees no change and the render count must stand still.
    for (let n = 1; n <= 5; n += 1) fix({ latitude: 1.3 + n / 1000, longitude: 103.8 });
    expect(kit.mapRenders).toBe(drawn);
    ref.current?.focusUserLocation(0, 100);
    // The newest latitude, 1.305, arrives although nothing was drawn for it: the handle reads the
    // position at the moment of the call.
    expect(kit.camera.setCamera).toHaveBeenLastCalledWith(expect.objectContaining({ centerCoordinate: [103.8, 1.305] }));
    fix(null);
    expect(queryByTestId('kit-user-location')).toBeNull();
    // Drops the calls of the earlier focus, so the next check speaks only for the one made without
    // a position.
    kit.camera.setCamera.mockClear();
    ref.current?.focusUserLocation(0, 100);
    expect(kit.camera.setCamera).not.toHaveBeenCalled();
  });

  it('works out the fit box and the move offset', () => {
    // The first corner pairs the maxima, 3 and 6, and the second the minima, 1 and 4.
    expect(boundsOf([3, 1, 2], [5, 4, 6])).toEqual([[3, 6], [1, 4]]);
    // One empty list is enough for null; otherwise Math.max of nothing would put -Infinity into
    // the box.
    expect(boundsOf([], [1])).toBeNull();
    expect(offsetLatitude(1.4, 1.3, 0)).toBe(0);
    // A factor of 1 moves by the full distance from the centre to the north edge, 1.4 - 1.3.
    expect(offsetLatitude(1.4, 1.3, 1)).toBeCloseTo(0.1, 10);
  });
});

describe('map layers', () => {
  // An empty collection will do, because the bus stop test looks at names, filters and styles and
  // not at the stops.
  const shape = { type: 'FeatureCollection' as const, features: [] };

  it('MapBusStops names its source and layers after the id, and draws a selected layer only with its filter', () => {
    const without = render(<MapBusStops shape={shape} />);
    expect(sources(without.container)).toEqual(['-bus-stops']);
    expect(layers(without.container)).toEqual(['-unselected-stops-layer']);
    // Null means that no filter was passed at all, so without a selection the layer shows every
    // stop in its source.
    expect(without.container.querySelector('[data-layer]')?.getAttribute('data-filter')).toBeNull();
    without.unmount();

    const { container } = render(<MapBusStops id="home" shape={shape} selectedFilter={['==', 'index', 2]} unselectedFilter={['!=', 'index', 2]} />);
    // The selected layer must come second: map layers are drawn in order, so it lies over the
    // unselected one.
    expect(layers(container)).toEqual(['home-unselected-stops-layer', 'home-selected-stops-layer']);
    const selected = container.querySelector('[data-layer="home-selected-stops-layer"]');
    expect(JSON.parse(selected?.getAttribute('data-filter') ?? 'null')).toEqual(['==', 'index', 2]);
    expect(JSON.parse(selected?.getAttribute('data-style') ?? '{}')).toMatchObject({ iconImage: 'iconStopSelected', iconSize: 1.5 });
  });

  it('MapPin ids end in the dash without an id and pick the style by type', () => {
    const { container } = render(
      <>
        <MapPin type="to" latitude={1} longitude={2} />
        <MapPin latitude={1} longitude={2} id="a" />
      </>,
    );
    // The type and the id both go into the names, so a pick-up and a drop-off pin can share a map
    // without their sources clashing.
    expect(sources(container)).toEqual(['to-pin-', 'from-pin-a']);
    expect(layers(container)).toEqual(['to-pin-layer-', 'from-pin-layer-a']);
    const [to, from] = [...container.querySelectorAll('[data-layer]')].map(e => JSON.parse(e.getAttribute('data-style') ?? '{}'));
    expect(to.iconImage).toBe('iconToPin');
    expect(from.iconImage).toBe('iconFromPin');
    // GeoJSON puts longitude first, so latitude 1 and longitude 2 become [2, 1].
    expect(JSON.parse(container.querySelector('[data-source="to-pin-"]')?.getAttribute('data-shape') ?? '{}')).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [2, 1] },
      properties: {},
    });
  });

  // A one-by-one area starting at x, as the JSON text that MapGeofence takes. The ring repeats its
  // first point at the end, as GeoJSON asks of a polygon.
  const square = (x: number) => JSON.stringify({ type: 'Polygon', coordinates: [[[x, 0], [x + 1, 0], [x + 1, 1], [x, 1], [x, 0]]] });

  it('MapGeofence draws the mask under the border, and a new area replaces both shapes', () => {
    const { container, rerender } = render(<MapGeofence geofence={square(0)} />);
    expect(sources(container)).toEqual(['geofence-inversed', 'geofence']);
    expect(layers(container)).toEqual(['geofence-fill', 'geofence-line']);
    expect(container.querySelector('[data-source="geofence-inversed"]')?.getAttribute('data-buffer')).toBe('0');
    // A function, so that the attribute is read afresh after the rerender.
    const mask = () => JSON.parse(container.querySelector('[data-source="geofence-inversed"]')?.getAttribute('data-shape') ?? '{}');
    expect(mask()).toMatchObject({ type: 'Feature', properties: {}, geometry: { type: 'MultiPolygon' } });
    // Index [0][1] is the second ring of the first polygon, which in GeoJSON is a hole: the area
    // is cut out of the mask. Looking for one corner leaves the ring's direction and starting
    // point free.
    expect(mask().geometry.coordinates[0][1]).toContainEqual([0, 1]);
    rerender(<MapGeofence geofence={square(5)} />);
    expect(mask().geometry.coordinates[0][1]).toContainEqual([5, 1]);
    // The border keeps the ring as it was given, so its first point can be checked by position.
    expect(JSON.parse(container.querySelector('[data-source="geofence"]')?.getAttribute('data-shape') ?? '{}').coordinates[0][0]).toEqual([5, 0]);
  });

  // Covers absent values, JSON that breaks off and fails to parse, and valid JSON of a geometry
  // that encloses no area.
  it.each([[''], [undefined], [null], ['{"type":"Polygon"'], ['{"type":"Point","coordinates":[1,2]}']])(
    'MapGeofence with %j draws nothing and does not throw',
    geofence => {
      const { container } = render(<MapGeofence geofence={geofence} />);
      // The sources keep their place, empty.
      expect(sources(container)).toEqual(['geofence-inversed', 'geofence']);
      // Both sources must fall back to the empty collection; a mask left without its hole would
      // cover the whole map.
      for (const source of container.querySelectorAll('[data-source]')) {
        expect(JSON.parse(source.getAttribute('data-shape') ?? '{}')).toEqual({ type: 'FeatureCollection', features: [] });
      }
    },
  );
});

describe('AnimatedMapPin', () => {
  // Animated runs its stand-in under test (every animation jumps to its end), so the plan is checked instead.
  const planOf = (build: () => Animated.CompositeAnimation) => {
    const steps: Array<[string, number, number]> = [];
    // Records each timing as it is built and returns an inert animation, so nothing moves. Values
    // are told apart by identity: whatever is not liftValue counts as scale, so plans must be
    // built from the two values below.
    const timing = vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      steps.push([value === liftValue ? 'lift' : 'scale', config.toValue as number, config.duration ?? NaN]);
      return { start: vi.fn(), stop: vi.fn(), reset: vi.fn() };
    });
    // Spied on but not replaced; only the number of calls matters.
    const loop = vi.spyOn(Animated, 'loop');
    build();
    // Read before the spies are restored, as restoring also clears their recorded calls.
    const looped = loop.mock.calls.length;
    timing.mockRestore();
    loop.mockRestore();
    return { steps, looped };
  };
  const liftValue = new Animated.Value(0);
  const scaleValue = new Animated.Value(1);

  it('lifts in 90 ms, then bobs between -5 and -10 in 1200 ms steps until released', () => {
    // The steps are listed in the order they are built, which matches the order of play. The first
    // two happen once; the other four form one round of the loop, 2400 ms long.
    expect(planOf(() => hoverAnimation(liftValue, scaleValue))).toEqual({
      steps: [
        ['lift', -10, 90],
        ['scale', 2, 90],
        ['lift', -5, 1200],
        ['scale', 1.5, 1200],
        ['lift', -10, 1200],
        ['scale', 2, 1200],
      ],
      looped: 1,
    });
    expect(planOf(() => releaseAnimation(liftValue, scaleValue))).toEqual({ steps: [['lift', 0, 90], ['scale', 1, 90]], looped: 0 });
  });

  it('stops the lift or loop at once on release and settles back, also mid-lift', () => {
    const started: string[] = [];
    const stopped: string[] = [];
    const sequence = vi.spyOn(Animated, 'sequence').mockImplementation(() => ({
      start: () => void started.push('hover'),
      stop: () => void stopped.push('hover'),
      reset: vi.fn(),
    }));
    const parallel = vi.spyOn(Animated, 'parallel');
    const { rerender } = render(<AnimatedMapPin hovering={false} />);
    // At mount the pin is not hovering, so the effect plays the release plan, which is a parallel
    // and leaves no entry here.
    expect(started).toEqual([]);
    rerender(<AnimatedMapPin hovering />);
    expect(started).toEqual(['hover']);
    // The mount and the hover plan have already called parallel, the latter three times, so only
    // the difference counts: one more call means one release plan.
    const releasesBefore = parallel.mock.calls.length;
    rerender(<AnimatedMapPin hovering={false} />);
    expect(stopped).toEqual(['hover']);
    expect(parallel.mock.calls.length).toBe(releasesBefore + 1);
    sequence.mockRestore();
    parallel.mockRestore();
  });

  it('shows its own text as given, else the upper-cased pick-up or drop-off word', () => {
    expect(pinCaption('from', 'Preferred Pick-up')).toBe('Preferred Pick-up');
    expect(pinCaption('from', undefined)).toBe('PICK-UP');
    // Any type other than "to" gets the pick-up word, even an empty one.
    expect(pinCaption('', undefined)).toBe('PICK-UP');
    expect(pinCaption('to', undefined)).toBe('DROP-OFF');
    // The type is given because the component itself falls back to "to", which would show the
    // drop-off word.
    const { getByText } = render(<AnimatedMapPin type="from" />);
    expect(getByText('PICK-UP')).toBeInTheDocument();
  });
});
