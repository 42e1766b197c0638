/*
 * Renders ride details with the real reducer, thunks and stack navigator, while the map kit, the
 * text component and the boarding pass are mocks that count their draws or put their props into
 * data attributes. Tests dispatch vehicle records, trip changes and presses, then read the result
 * from the DOM, the store, the event bus or the shared `seen` record. `seen` outlives a single
 * test and is emptied before each one. Layers, stops and navigation settle asynchronously, so most
 * tests wait for a visible sign before they act or take a baseline.
 */
import React, { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceType } from '@/core/api/ApiClient';
import { stubApiService } from '@/core/api/stubApiService';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';
import type { Pickup, VehicleState } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { getActivePickupsSuccess, receivedVehicleNewState } from '@/state/actions/pickupServiceActions';
import { selectTripForRideDetails, updateTrip, vehicleArrived } from '@/state/actions/rideDetailsActions';
import { pressBackButton } from '@/platform/backButton/backButton';
import { rootReducer } from '@/state/rootReducer';

// Render counts by what drew: map layers by id, texts by their content, the map, the pass.
const seen = vi.hoisted(() => ({
  renders: new Map<string, number>(),
  fits: [] as Array<{ ne: unknown; sw: unknown; padding: unknown; duration: unknown }>,
}));
/**
 * The mock factories run while the imports load, before this const is initialised. They may name
 * it because they call it at draw time, not in the factory body.
 */
const count = (name: string) => seen.renders.set(name, (seen.renders.get(name) ?? 0) + 1);
const rendersOf = (name: string) => seen.renders.get(name) ?? 0;

vi.mock('@/platform/mapKit/mapKit', () => {
  const camera = {
    setCamera: vi.fn(),
    // The one camera call that is recorded: corners, padding and duration are kept as given, so a
    // test can check both how often the camera was fitted and to what.
    fitBounds: (ne: unknown, sw: unknown, padding: unknown, duration: unknown) => seen.fits.push({ ne, sw, padding, duration }),
    moveTo: vi.fn(),
    flyTo: vi.fn(),
    zoomTo: vi.fn(),
  };
  // Draws are counted by layer id, not by kind, so two symbol layers stay apart. The rotation goes
  // into the DOM as a string, and a layer without one shows an empty string.
  const layer =
    (kind: string) =>
    ({ id, style }: { id: string; style?: Record<string, unknown> }) => {
      count(`layer:${id}`);
      return <div data-layer={id} data-kind={kind} data-rotate={String(style?.iconRotate ?? '')} />;
    };
  return {
    MapView: ({ ref, children }: { ref?: Ref<unknown>; children?: ReactNode }) => {
      count('map');
      // The map handle offers just these two calls, both answering through a promise with fixed
      // values, so no result depends on a real viewport.
      useImperativeHandle(ref, () => ({ getVisibleBounds: async () => [[0, 0], [0, 0]], getCenter: async () => [0, 0] }));
      return <div data-testid="kit-map">{children}</div>;
    },
    Camera: ({ ref }: { ref?: { current: unknown } }) => {
      // The camera is handed over in an effect, so it is not there during the first render, only
      // once the mock has mounted.
      useEffect(() => {
        if (ref) ref.current = camera;
      }, [ref]);
      return null;
    },
    Images: () => null,
    // `data-pressable` tells whether a press handler is attached yet, which the marker tests wait
    // for. A click on the element then runs that handler directly.
    ShapeSource: ({ id, shape, onPress, children }: { id: string; shape: unknown; onPress?: () => void; children?: ReactNode }) => {
      count(`source:${id}`);
      return (
        <div data-source={id} data-shape={JSON.stringify(shape)} data-pressable={String(onPress !== undefined)} onClick={onPress}>
          {children}
        </div>
      );
    },
    SymbolLayer: layer('symbol'),
    CircleLayer: layer('circle'),
    LineLayer: layer('line'),
    FillLayer: layer('fill'),
    UserLocation: () => null,
  };
});

// Text is counted under its flattened content, so a line going from "5 mins" to "4 mins" counts
// under two names. The factory is async because it is hoisted above the imports and has to load
// its helper itself.
vi.mock('@/ui/kit/Text', async () => {
  const { flattenText } = await import('./textContent.testSupport');
  const Text = ({ children, testID }: { children?: ReactNode; testID?: string }) => {
    count(`text:${flattenText(children)}`);
    return <span data-testid={testID}>{children}</span>;
  };
  return { Text, KorvoText: Text, default: Text, fontFamilyFor: () => undefined };
});

// Draws nothing but counts each render, which is how the vehicle test shows that the pass stays
// still while messages come in.
vi.mock('../boardingPass/BoardingPassContainer', () => ({
  BoardingPassContainer: () => {
    count('boardingPass');
    return null;
  },
}));

// The module's other exports stay real. The load alone is replaced, answering with an empty
// collection, so the stops layer can appear without a request.
vi.mock('@/features/map/transitStops', async (original) => ({
  ...(await original<object>()),
  loadTransitStops: async () => ({ type: 'FeatureCollection', features: [] }),
}));

import { RideDetailsContainer } from './RideDetailsContainer';
import { RideDetailsScreen } from './RideDetailsScreen';

/**
 * The stops lie slightly off the `pickup_location_*` and `dropoff_location_*` values below
 * (latitude 1.2653 here, 1.2651 there), so a camera fit or street view taken from the wrong pair
 * fails.
 */
const PICKUP_STOP = { lat: 1.2653, lon: 103.8221 };
const DROPOFF_STOP = { lat: 1.2688, lon: 103.8201 };
/**
 * Counted from the real clock at the moment of the call, so two calls with the same number differ
 * by the time between them.
 */
const minutesFromNow = (m: number) => new Date(Date.now() + m * 60_000).toISOString();

/**
 * `fields` is spread last and one level deep: an `offer` or `client_settings` passed in replaces
 * the whole default object. Tests that change one field of the offer therefore spread
 * `pickup().offer` first.
 */
const pickup = (fields: Partial<Pickup> = {}): Pickup =>
  ({
    id: 'pk1',
    state: 'waiting_for_vehicle',
    board_time: minutesFromNow(10),
    departure_time: minutesFromNow(10),
    registration_number: 'SG 1234 X',
    service_number: '101',
    pickup_location_lat: 1.2651,
    pickup_location_lon: 103.8219,
    dropoff_location_lat: 1.269,
    dropoff_location_lon: 103.82,
    accepted_offer_id: 'o1',
    offer: {
      id: 'o1',
      offer_pickup_location_lat: PICKUP_STOP.lat,
      offer_pickup_location_lon: PICKUP_STOP.lon,
      offer_dropoff_location_lat: DROPOFF_STOP.lat,
      offer_dropoff_location_lon: DROPOFF_STOP.lon,
      estimated_pickup_time: minutesFromNow(10),
    },
    client_settings: { time_zone: 'Asia/Singapore', ride_details: { show_vehicle_location_threshold: 900 } },
    ...fields,
  }) as Pickup;

/**
 * Each step shifts the vehicle by 0.0001 degrees both ways and turns it by 10, so step 20 has a
 * bearing of 200. The extra half minute is slack: an ETA of 5 is sent as 5.5 minutes ahead, and
 * the test's own running time does not take the count below "5 mins".
 */
const vehicleAt = (step: number, etaMinutes: number, id = 'pk1'): VehicleState => ({
  lat: 1.26 + step * 0.0001,
  lon: 103.81 + step * 0.0001,
  bearing: step * 10,
  assigned_nodes: [{ booking_uid: id, node_type: 'pickup', estimated_scheduled_ts: minutesFromNow(etaMinutes + 0.5) }],
});

const Stack = createStackNavigator();
const Before = () => null;
// The waypoint pages show what they were opened with.
const Opened = ({ route }: { route: { name: string; params?: object } }) => (
  <div data-testid="opened" data-route={route.name} data-params={JSON.stringify(route.params ?? null)} />
);

/**
 * Shared by the tests and attached to whichever container is mounted, so it can be used only after
 * a render.
 */
const navigationRef = createNavigationContainerRef();

/**
 * Fills the store before the first render, so the page opens with its trip already selected.
 * `Before` lies under `Ride` in the stack, which gives a back action somewhere to go. The store is
 * returned so that a test can dispatch to it later.
 */
function renderScreen(first: Pickup = pickup(), shouldOpenBoardingPass = false, api: Partial<ApiServiceType> = {}) {
  // Defined once per call, outside any render: a new component identity on each render would make
  // React remount the page and spoil the render counts.
  const Ride = () => <RideDetailsContainer shouldOpenBoardingPass={shouldOpenBoardingPass} />;
  // The stubbed service is the thunks' extra argument, so a test replaces just the API calls it
  // passes in `api`.
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService(api))));
  // The bottom padding of the camera fit follows from this height: 800 * 0.38 + 20 = 324.
  store.dispatch({ type: 'SET_VIEW_DIMENSIONS', width: 400, height: 800 });
  store.dispatch(getActivePickupsSuccess([first]));
  store.dispatch(selectTripForRideDetails(Trip.fromPickup(first)));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name: 'Before' }, { name: 'Ride' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Before" component={Before} />
          <Stack.Screen name="Ride" component={Ride} />
          <Stack.Screen name="WaypointPhotosModal" component={Opened} />
          <Stack.Screen name="StreetViewModal" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

// Without this, fits and counts would add up over the tests, and a wait for exactly one fit could
// never succeed in a later one.
beforeEach(() => {
  seen.renders.clear();
  seen.fits.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('ride details on the live map', () => {
  it('fits the camera once the map is ready, again on the first vehicle record, never on its moves', async () => {
    const store = renderScreen();
    await waitFor(() => expect(seen.fits).toHaveLength(1));
    // Far from the pick-up (10 min, within the 15-minute default): pick-up alone, no passenger known.
    expect(seen.fits[0]).toEqual({
      ne: [PICKUP_STOP.lon, PICKUP_STOP.lat],
      sw: [PICKUP_STOP.lon, PICKUP_STOP.lat],
      padding: [63, 40, 800 * 0.38 + 20, 40],
      duration: 10,
    });
    // The first record puts the vehicle at latitude 1.26, longitude 103.81, south-west of the
    // pick-up stop. The second fit therefore has the stop as its north-east corner and the vehicle
    // as its south-west one, each given as longitude, then latitude.
    act(() => {
      store.dispatch(receivedVehicleNewState('pk1', vehicleAt(0, 5)));
    });
    expect(seen.fits).toHaveLength(2);
    expect(seen.fits[1]).toMatchObject({ ne: [PICKUP_STOP.lon, PICKUP_STOP.lat], sw: [103.81, 1.26], duration: 300 });
    // Five moves and a change of trip state land together, and the number of fits must stay at
    // two.
    act(() => {
      for (let step = 1; step <= 5; step++) store.dispatch(receivedVehicleNewState('pk1', vehicleAt(step, 5)));
      store.dispatch(updateTrip(Trip.fromPickup(pickup({ state: 'enroute' }))));
    });
    expect(seen.fits).toHaveLength(2);
  });

  it('re-renders only the vehicle layer and the status line for 20 vehicle messages', async () => {
    const store = renderScreen();
    act(() => {
      store.dispatch(receivedVehicleNewState('pk1', vehicleAt(0, 5)));
    });
    // The baseline may be taken only once the first record has reached the header, or its draws
    // would count as growth.
    await screen.findByText('5 mins');
    // The stops load asynchronously, so their layer's first draw could otherwise fall after the
    // baseline and look like a redraw caused by a message.
    await waitFor(() => expect(rendersOf('layer:busStopsLayer')).toBeGreaterThan(0));
    // A copy, because the mocks go on writing to the live map.
    const before = new Map(seen.renders);
    // One message at a time, each its own commit, as they come off the socket.
    for (let step = 1; step <= 20; step++) {
      act(() => {
        // The minutes fall on every second message: steps 1 and 2 give 14, step 3 gives 13 and
        // step 20 gives 5. The vehicle moves on each message, so its layer has more reason to
        // redraw than the status line.
        store.dispatch(receivedVehicleNewState('pk1', vehicleAt(step, 15 - Math.ceil(step / 2))));
      });
    }
    // A name missing from the baseline counts as 0 there, so a text drawn for the first time, such
    // as "14 mins", is also listed as grown.
    const grown = [...seen.renders].filter(([name, n]) => n !== (before.get(name) ?? 0)).map(([name]) => name);
    // The vehicle's source and layer, and the second header line with its bold count.
    const allowed = (name: string) =>
      name === 'source:vehicleLocationSource' || name === 'layer:vehicleLocation' || / away$|^\d+ mins?$/.test(name.replace(/^text:/, ''));
    // Comparing a list of names rather than a flag makes a failure print what was redrawn.
    expect(grown.filter((name) => !allowed(name))).toEqual([]);
    // One draw per message: fewer would mean a position was skipped, more that a message caused
    // extra work.
    expect(rendersOf('layer:vehicleLocation') - (before.get('layer:vehicleLocation') ?? 0)).toBe(20);
    // A name that was never drawn fails here too: `rendersOf` gives 0 while the baseline gives
    // undefined. The loop thus also shows that each of these was on screen.
    for (const still of ['map', 'boardingPass', 'layer:pickupMarkerLayer', 'layer:dropoffMarkerLayer', 'text:Vehicle: SG\u00a01234\u00a0X', 'text:101']) {
      expect(rendersOf(still)).toBe(before.get(still));
    }
    // The last message: 5 minutes away, turned to 200 degrees.
    expect(screen.getByText('5 mins')).toBeTruthy();
    expect(document.querySelector('[data-layer="vehicleLocation"]')?.getAttribute('data-rotate')).toBe('200');
  });

  it.each([
    ['3 minutes away', 3, false, /^3 mins away$/],
    ['1 minute away, arrived', 1, true, /^Arriving$/],
    ['1 minute away, not arrived: the pick-up time', 1, false, /^\d{1,2}:\d{2}/],
  ])('header: %s', async (_what, minutes, arrived, expected) => {
    const store = renderScreen();
    act(() => {
      store.dispatch(receivedVehicleNewState('pk1', vehicleAt(0, minutes)));
      // Arrival is dispatched after the vehicle record and in the same `act`, so the header is
      // checked with both in the store.
      if (arrived) store.dispatch(vehicleArrived());
    });
    // The line is nested text with its count in an element of its own, so the pattern is matched
    // against the joined content of the whole line.
    await waitFor(() => expect(screen.getByTestId('ride-details-status').textContent).toMatch(expected));
  });

  it('draws no vehicle far from its pick-up time', async () => {
    // This replaces the default settings as a whole: the threshold drops from 900 to 60 and the
    // time zone is gone as well.
    const store = renderScreen(pickup({ client_settings: { ride_details: { show_vehicle_location_threshold: 60 } } }));
    act(() => {
      store.dispatch(receivedVehicleNewState('pk1', vehicleAt(0, 30)));
    });
    // Once the header shows the minutes, the vehicle record is known to have arrived, and only
    // then does a missing vehicle layer mean that it was held back.
    await screen.findByText('30 mins');
    expect(document.querySelector('[data-layer="vehicleLocation"]')).toBeNull();
    // The pick-up marker shows that the map does draw its layers, so the missing vehicle is not
    // just an empty map.
    expect(document.querySelector('[data-layer="pickupMarkerLayer"]')).not.toBeNull();
  });

  it('opens on the pass when asked; hardware back collapses it first, then leaves the trip selected', async () => {
    const store = renderScreen(pickup(), true);
    const closed = vi.fn();
    // The bus is shared by the whole module, so the listener is taken off in `finally`, even when
    // an expectation fails.
    EventBus.on(Events.RideDetailsClosed, closed);
    try {
      // Expanded: no back button, no locator.
      await waitFor(() => expect(screen.queryByTestId('ride-details-back')).toBeNull());
      expect(screen.queryByTestId('ride-details-locate')).toBeNull();
      // The screen takes the press once its effects have registered it.
      await waitFor(() => expect(pressBackButton()).toBe(true));
      // The wait above stops at the first press that returns true, so the pass is collapsed by one
      // accepted press, and the returning back button shows it.
      await screen.findByTestId('ride-details-back');
      expect(screen.getByTestId('ride-details-screen')).toBeTruthy();
      // Collapsed: the press is the app's, and the trip stays with no close event.
      expect(pressBackButton()).toBe(false);
      // Collapsing is not leaving: the trip stays selected and the lists are not told to read
      // again.
      expect(store.getState().rideDetails.trip?.id).toBe('pk1');
      expect(closed).not.toHaveBeenCalled();
    } finally {
      EventBus.off(Events.RideDetailsClosed, closed);
    }
  });

  it('the sheet header is a button, which the keyboard presses as it does any button: it opens the pass and says so', async () => {
    renderScreen();
    const header = await screen.findByTestId('ride-details-header');
    // A native button: the browser presses it on Enter and Space.
    expect(header.tagName).toBe('BUTTON');
    expect(header.getAttribute('role')).toBe('button');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // The sheet's edges clip a ring drawn around the header.
    expect(header.dataset.focusInset).toBe('true');
    // Enter and Space on a native button reach the page as a click, so with the tag checked above,
    // a click covers the keyboard as well.
    fireEvent.click(header);
    await waitFor(() => expect(screen.queryByTestId('ride-details-back')).toBeNull());
    // The header is looked up again rather than reused, so the check holds even if expanding the
    // sheet replaces the element.
    expect(screen.getByTestId('ride-details-header').getAttribute('aria-expanded')).toBe('true');
  });

  // Sets up its own tree because `renderScreen` mounts the container with a fixed prop, while here
  // the request for the pass arrives as a route parameter of the screen.
  it('opens the pass again when the app comes back to the page from a page over it, asking for the pass', async () => {
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({}))));
    store.dispatch({ type: 'SET_VIEW_DIMENSIONS', width: 400, height: 800 });
    store.dispatch(getActivePickupsSuccess([pickup()]));
    store.dispatch(selectTripForRideDetails(Trip.fromPickup(pickup())));
    // The page starts covered by street view, so the first request has to uncover it as well as
    // open the pass.
    const overIt = { routes: [{ name: 'Before' }, { name: 'RideDetailsModal' }, { name: 'StreetViewModal' }] };
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef} initialState={overIt}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Before" component={Before} />
            <Stack.Screen name="RideDetailsModal" component={RideDetailsScreen as never} />
            <Stack.Screen name="StreetViewModal" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // With `pop`, navigating returns to the page already in the stack and gives it the new
    // parameters, instead of pushing a second copy on top.
    const askForPass = () =>
      act(() => navigationRef.dispatch(CommonActions.navigate('RideDetailsModal', { shouldOpenBoardingPass: true }, { pop: true })));
    await screen.findByTestId('opened');
    askForPass();
    await waitFor(() => expect(screen.queryByTestId('opened')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('ride-details-back')).toBeNull());
    // Collapsed again, a page opened over it, and the same ask once more.
    await waitFor(() => expect(pressBackButton()).toBe(true));
    await screen.findByTestId('ride-details-back');
    act(() => navigationRef.dispatch(CommonActions.navigate('StreetViewModal')));
    await screen.findByTestId('opened');
    // The parameter is already true from the first request, so a page that reacted only to a
    // change of that value would stay collapsed here.
    askForPass();
    await waitFor(() => expect(screen.queryByTestId('opened')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('ride-details-back')).toBeNull());
  });

  it('a back press the app takes (hardware or browser back) clears the trip and tells the lists once, as the on-screen back does', async () => {
    const store = renderScreen();
    const closed = vi.fn();
    EventBus.on(Events.RideDetailsClosed, closed);
    try {
      await screen.findByTestId('ride-details-back');
      // Goes back through the navigator without touching the on-screen button, so the clean-up has
      // to come from the page being left.
      act(() => navigationRef.goBack());
      await waitFor(() => expect(screen.queryByTestId('ride-details-screen')).toBeNull());
      expect(store.getState().rideDetails.trip).toBeNull();
      // Exactly one event: each close makes the ride lists read again, so a second would cost them
      // another read.
      expect(closed).toHaveBeenCalledTimes(1);
    } finally {
      EventBus.off(Events.RideDetailsClosed, closed);
    }
  });

  it('on-screen back clears the trip, goes back and tells the lists', async () => {
    const store = renderScreen();
    const closed = vi.fn();
    EventBus.on(Events.RideDetailsClosed, closed);
    try {
      fireEvent.click(await screen.findByTestId('ride-details-back'));
      // Checked right after the click, before any wait: the trip is cleared and the event sent by
      // the press itself, not once the page has gone.
      expect(store.getState().rideDetails.trip).toBeNull();
      expect(closed).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.queryByTestId('ride-details-screen')).toBeNull());
    } finally {
      EventBus.off(Events.RideDetailsClosed, closed);
    }
  });

  const PHOTOS = [{ id: 7, presigned_url: 'https://photos.invalid/7.jpg' }];
  // Adds stop names but no stop ids. The rest of the offer is spread in so that the coordinates
  // expected by the street view cases remain.
  const named = {
    offer: { ...pickup().offer, offer_pickup_location_info: 'Stop A', offer_dropoff_location_info: 'Stop B' },
  } as Partial<Pickup>;
  // Each case gives the requests expected and the page that opens: photos found lead to the photo
  // page, an empty answer to street view. The last case has photos on offer but expects no
  // request, which shows that a stop without an id is never looked up.
  it.each([
    {
      what: 'pick-up with photos',
      fields: { offer: { ...named.offer, pickup_stop_id: 's1' } } as Partial<Pickup>,
      side: 'pickup',
      photos: PHOTOS,
      asked: ['/v1/fenmor/waypoints/s1/photo'],
      route: 'WaypointPhotosModal',
      params: { waypointName: 'Stop A', photos: PHOTOS },
    },
    {
      what: 'drop-off without photos',
      fields: { offer: { ...named.offer, dropoff_stop_id: 's2' } } as Partial<Pickup>,
      side: 'dropoff',
      photos: [],
      asked: ['/v1/fenmor/waypoints/s2/photo'],
      route: 'StreetViewModal',
      params: {
        markerCoordinate: { latitude: DROPOFF_STOP.lat, longitude: DROPOFF_STOP.lon },
        coordinate: { latitude: DROPOFF_STOP.lat, longitude: DROPOFF_STOP.lon },
        pitch: 0,
        heading: 0,
        stopName: 'Stop B',
      },
    },
    {
      what: 'pick-up without a preferred stop: straight to street view',
      fields: named,
      side: 'pickup',
      photos: PHOTOS,
      asked: [],
      route: 'StreetViewModal',
      params: {
        markerCoordinate: { latitude: PICKUP_STOP.lat, longitude: PICKUP_STOP.lon },
        coordinate: { latitude: PICKUP_STOP.lat, longitude: PICKUP_STOP.lon },
        pitch: 0,
        heading: 0,
        stopName: 'Stop A',
      },
    },
  ])('tapping a marker opens the stop: $what', async ({ fields, side, photos, asked, route, params }) => {
    const paths: string[] = [];
    renderScreen(pickup(fields), false, {
      fetch: async (path: string) => {
        paths.push(path);
        return photos;
      },
    });
    // The marker can be drawn before its handler is attached, and a click at that point would do
    // nothing, so the wait is for the handler.
    const source = await waitFor(() => {
      const found = document.querySelector(`[data-source="${side}Source"]`);
      expect(found?.getAttribute('data-pressable')).toBe('true');
      return found as HTMLElement;
    });
    fireEvent.click(source);
    const opened = await screen.findByTestId('opened');
    expect(opened.getAttribute('data-route')).toBe(route);
    expect(JSON.parse(opened.getAttribute('data-params') ?? 'null')).toEqual(params);
    // The whole list is compared, so a second request or one for the other stop fails, as does any
    // request in the case that expects none.
    expect(paths).toEqual(asked);
  });

  it("a stop looked up for the ride shown before opens nothing over the next, whose own stops open at once", async () => {
    // Resolvers of the requests left pending, called at the end of the test to make the first
    // ride's answer arrive late.
    const held: Array<(photos: unknown) => void> = [];
    const withStop = (id: string, stop: string, name: string) =>
      pickup({ id, offer: { ...pickup().offer, pickup_stop_id: stop, offer_pickup_location_info: name } } as Partial<Pickup>);
    const store = renderScreen(withStop('pkA', 'sA', 'Stop of A'), false, {
      // Only the first ride's stop waits. Any other path is answered at once, so the second ride
      // can finish while the first is still open.
      fetch: (path: string) => (path.includes('/sA/') ? new Promise(resolve => held.push(resolve)) : Promise.resolve(PHOTOS)),
    });
    // Looks the marker up on each call, because the page shows another ride by the second tap.
    const tapPickup = async () => {
      const source = await waitFor(() => {
        const found = document.querySelector('[data-source="pickupSource"]');
        expect(found?.getAttribute('data-pressable')).toBe('true');
        return found as HTMLElement;
      });
      fireEvent.click(source);
    };
    await tapPickup();
    // A push for another ride shows it on the same page.
    act(() => void store.dispatch(selectTripForRideDetails(Trip.fromPickup(withStop('pkB', 'sB', 'Stop of B')))));
    await tapPickup();
    const opened = await screen.findByTestId('opened');
    // Opened with the second ride's stop while the first request is still pending, so an
    // unfinished lookup does not block the next one.
    expect(JSON.parse(opened.getAttribute('data-params') ?? 'null')).toMatchObject({ waypointName: 'Stop of B' });
    // The opened page is closed first, so that anything the late answer opened would be noticed.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('opened')).toBeNull());
    // The async `act` lets the continuations of the answered requests run before the final check.
    await act(async () => held.forEach(answer => answer(PHOTOS)));
    expect(screen.queryByTestId('opened')).toBeNull();
  });
});
