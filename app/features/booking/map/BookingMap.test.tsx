/*
 * Mounts the booking map over a store with the root reducer and follows a rider's actions through
 * to the store, the requests sent and the faked map. Map events enter through the handlers
 * captured in kit, and the effects are read back from the store, from the list of sent requests
 * and from what kit recorded of the drawing. Reverse geocoding stays pending until a test answers
 * it, so late, outdated and reordered answers can be played out. The clock is faked as well, which
 * lets the cases pin delays to the millisecond. kit is shared by all tests, so a test that
 * replaces one of its functions puts it back when it ends.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { showAlert } from '@/platform/alert/alert';

// A stand-in map kit whose centre the test moves; the region events reach the test through its props.
const kit = vi.hoisted(() => ({
  props: {} as { onRegionWillChange?: (feature: unknown) => void; onRegionDidChange?: (feature: unknown) => void },
  /** The style each symbol layer was last drawn with, by layer id. */
  symbols: {} as Record<string, { visibility?: string; textField?: string } | undefined>,
  centre: [103.82, 1.26] as [number, number],
  map: {} as Record<string, unknown>,
  /** The press handler of each shape source, by source id. */
  presses: {} as Record<string, ((event: unknown) => void) | undefined>,
  /** The shape each source was last drawn with, by source id. */
  shapes: {} as Record<string, { features?: Array<{ properties?: { place_id?: unknown } }> } | undefined>,
  camera: { setCamera: (_stop: { centerCoordinate?: [number, number] }) => undefined, fitBounds: () => undefined, moveTo: () => undefined, flyTo: () => undefined, zoomTo: () => undefined },
}));
kit.map = {
  getCenter: async () => kit.centre,
  getZoom: async () => 15,
  // One degree counts as one screen point here, so places a few hundredths of a degree apart look
  // almost on top of each other. Tests that need street-level distances swap in a scaled version.
  getPointInView: async (coordinate: [number, number]) => coordinate,
  getVisibleBounds: async () => [[104, 1.4], [103.6, 1.2]],
};

vi.mock('@/platform/mapKit/mapKit', async () => ({
  ...(await import('@/test/fakeMapKit')).fakeMapKit(kit),
  CircleLayer: () => null,
  ShapeSource: ({ id, shape, onPress, children }: { id: string; shape?: unknown; onPress?: (event: unknown) => void; children?: React.ReactNode }) => {
    // Written on each draw, so a test that calls the handler gets the one from the latest render,
    // with its current state.
    kit.presses[id] = onPress;
    kit.shapes[id] = shape as (typeof kit.shapes)[string];
    return <div>{children}</div>;
  },
  SymbolLayer: ({ id, style }: { id: string; style?: { visibility?: string; textField?: string } }) => {
    kit.symbols[id] = style;
    return null;
  },
}));
vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));

import { getServiceTemplates } from '../actions/serviceLookupActions';
import { submitPlaces } from '../screen/bookingSteps';
import { BookingMap } from './BookingMap';
import { fallbackPlace } from './bookingMapLogic';

// The glyph map is registered by hand, before any test renders an icon.
registerGlyphData('Ionicons', { glyphs: ionicons });

const TEMPLATE = { id: 1, name: 'Harbour' };
const SERVICE = { id: 101, name: 'Harbour rides', operating_start_time: '2000-01-01T00:00:00Z', operating_end_time: '2100-01-01T00:00:00Z' };
const FROM = { name: 'Interchange', latitude: 1.26, longitude: 103.82, place_id: '815', source: 'kesh' };
const TO = { name: 'Towers', latitude: 1.27, longitude: 103.83, place_id: 'towers', source: 'google' };

/**
 * client_settings travels as a JSON string, not as an object. The mtm_jit algorithm is what makes
 * a service paired in the tests below, where the trip check waits 1.2 s and Next asks for a trip
 * time.
 */
const PAIRED = { ...SERVICE, client_settings: JSON.stringify({ algorithm: 'mtm_jit' }) };

interface SetUpOptions {
  service?: typeof SERVICE | typeof PAIRED;
  /** The pick-up the store holds when the map opens. */
  from?: typeof FROM;
  /** Actions the store has seen after the prefilled ones, before the map opens. */
  before?: object[];
  /** Answers a request ahead of the stand-in's own answers; undefined leaves it to them. */
  answer?: (path: string, method: string) => Promise<unknown> | undefined;
  /** Next opens the card the way the booking screen does. */
  withNext?: boolean;
  /** False starts without templates, services or places, as a first visit does. */
  prefilled?: boolean;
  /** The device position the booking screen hands over. */
  userLocation?: { latitude: number; longitude: number } | null;
}

/** The booking map on a stub server whose reverse geocoding the test answers, one lookup at a time. */
function setUp({ service = SERVICE, from = FROM, before = [], answer, withNext = false, prefilled = true, userLocation = null }: SetUpOptions = {}) {
  // Holds the resolvers in the order the lookups were sent, so lookups[0] answers the oldest one
  // whenever the test likes.
  const lookups: Array<(answer: unknown) => void> = [];
  const sent: string[] = [];
  // kit outlives a test, so the recorded styles are emptied here; otherwise a test could read a
  // layer drawn by the one before. The centre, shapes and press handlers carry over.
  kit.symbols = {};
  const api = stubApiService({
    api: (_d, _g, path, method = 'get') => {
      // Noted before any answer is chosen, so refused and unanswered requests are listed too.
      sent.push(`${method.toUpperCase()} ${path}`);
      // A test's own answer wins. Returning undefined falls through to the defaults below, which
      // lets a test override one path and leave the rest alone.
      const own = answer?.(path, method);
      if (own) return own;
      if (path.includes('reverse_geocode')) return new Promise(resolve => lookups.push(resolve));
      if (path === '/v1/fenmor/services') return Promise.resolve({ data: { pirrels: [TEMPLATE] } });
      if (path.startsWith('/v1/fenmor/tollards?')) return Promise.resolve({ data: { tollards: [service] } });
      // Whatever else the map asks for, trip checks included, succeeds with an empty record.
      return Promise.resolve({ data: {} });
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // Not wrapped in act: once the map is mounted, a test wraps the call itself or follows it with
  // settle so that the renders are applied.
  const put = (action: object) => store.dispatch(action as AppAction);
  // Runs from the template down to the places, because a change of service clears both places.
  if (prefilled) {
    put({ type: 'GET_SERVICE_TEMPLATES_SUCCESS', serviceTemplates: [TEMPLATE] });
    put({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: TEMPLATE });
    put({ type: 'GET_SERVICES_SUCCESS', services: [service] });
    put({ type: 'SELECT_SERVICE', service });
    put({ type: 'SELECT_FROM_PLACE', place: from });
    put({ type: 'SELECT_TO_PLACE', place: TO });
  }
  // Comes after the prefilled actions, so a test can undo one of them, for instance by clearing
  // the pick-up to get the opening placement.
  before.forEach(put);
  // initialMetrics lets the safe area render its children at once instead of waiting for a
  // measurement that would not come in this environment.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <BookingMap onSubmit={withNext ? () => void store.dispatch(submitPlaces() as never) : undefined} userLocation={userLocation} />
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, lookups, sent, put };
}

const region = (longitude: number, latitude: number) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
  properties: { isUserInteraction: true },
});
/**
 * Advances the fake clock inside act. Without an argument it runs just what is already due, which
 * is enough to deliver an answer the test has resolved.
 */
const settle = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));

/** The passenger starts moving the map towards the given point. */
function dragStart(longitude: number, latitude: number) {
  // The centre moves before the event is sent, so whatever reads the map from now on sees the
  // point where the drag ends.
  kit.centre = [longitude, latitude];
  act(() => kit.props.onRegionWillChange?.(region(longitude, latitude)));
}
/** The map comes to rest under the passenger's finger. */
const dragStop = (longitude: number, latitude: number) => act(() => kit.props.onRegionDidChange?.(region(longitude, latitude)));

/** A drag of the pick-up pin that ends at the given point. */
async function drag(longitude: number, latitude: number) {
  // The 20 ms pass the 10 ms after which the pin lifts, and the 600 ms pass the 500 ms before the
  // lookup, so one drag ends with its lookup sent but unanswered.
  dragStart(longitude, latitude);
  await settle(20);
  dragStop(longitude, latitude);
  await settle(600);
}

const press = (element: HTMLElement) => act(() => void fireEvent.click(element));
const nextBusy = () => within(screen.getByTestId('places-form-button-next')).queryByRole('progressbar') !== null;
/**
 * A reverse-geocoding answer without coordinates; the name doubles as the id. The position of the
 * placed pick-up therefore has to come from the map.
 */
const named = (name: string) => ({ data: { place: { name, place_id: name, source: 'google' } } });
// The map's own controls step aside while the pin is up.
const pinUp = () => screen.queryByTestId('booking-map-overview') === null && screen.queryByTestId('navbar-left') === null;
/**
 * Not the negation of pinUp: each asks for both controls to agree, so a half-switched screen
 * satisfies neither.
 */
const pinDown = () => screen.queryByTestId('booking-map-overview') !== null && screen.queryByTestId('navbar-left') !== null;
/**
 * Cuts the query off, so requests compare by path whatever coordinates they carry, and keeps just
 * address lookups and trip checks.
 */
const lookupsAndChecks = (sent: readonly string[]) =>
  sent.map(request => request.split('?')[0]).filter(request => /reverse_geocode|trip_details/.test(request ?? ''));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The alert mock is created once for the file, so its calls must be forgotten between tests for
  // an exactly-once check to hold.
  vi.mocked(showAlert).mockClear();
});

describe('placing the pick-up by dragging the map', () => {
  it('stays "getting location" until the newest lookup answers; the older answer places nothing', async () => {
    const { store, lookups } = setUp();
    await settle(50);
    expect(nextBusy()).toBe(false);

    // The second drag starts after the first lookup was sent, so two lookups run at the same time.
    await drag(103.84, 1.28);
    await drag(103.85, 1.29);
    expect(lookups).toHaveLength(2);
    expect(nextBusy()).toBe(true);

    // The first drag's answer comes while the second lookup still runs.
    lookups[0]?.(named('First Street'));
    await settle();
    expect(nextBusy()).toBe(true);
    // Still the prefilled stop: an outdated answer neither places its street nor ends the busy
    // state.
    expect(store.getState().bookRide.fromPlace?.place_id).toBe('815');

    lookups[1]?.(named('Second Street'));
    await settle();
    expect(nextBusy()).toBe(false);
    // The name comes from the answer, the coordinates from the second drag, since the answer holds
    // none.
    expect(store.getState().bookRide.fromPlace).toMatchObject({ name: 'Second Street', longitude: 103.85, latitude: 1.29 });
  });

  it.each([
    // placement, chosen while the map is still asked where it stands (before the lookup)
    ['the opening placement', false],
    ['the opening placement', true],
    ['a drag', false],
  ])('%s (chosen before the lookup: %s): a pick-up chosen meanwhile stands when the lookup answers', async (placement, beforeLookup) => {
    kit.centre = [103.84, 1.28];
    const centre = kit.map.getCenter;
    let answerCentre = () => undefined as void;
    // Holds the map's answer about its centre, so the rider's choice falls before the lookup is
    // even sent. Each call replaces answerCentre, which therefore resolves the newest question.
    if (beforeLookup) {
      kit.map.getCenter = () => new Promise(resolve => (answerCentre = () => resolve(kit.centre)));
      onTestFinished(() => void (kit.map.getCenter = centre));
    }
    const opening = placement === 'the opening placement';
    // The opening placement happens only without a pick-up, so the prefilled one is cleared before
    // the map mounts.
    const { store, lookups, put } = setUp({ before: opening ? [{ type: 'SELECT_FROM_PLACE', place: null }] : [] });
    await settle(50);
    if (!opening) await drag(103.85, 1.29);
    const chosen = { name: 'Ferry Terminal', latitude: 1.25, longitude: 103.8, place_id: 'ferry', source: 'kesh' };
    put({ type: 'SELECT_FROM_PLACE', place: chosen });
    if (beforeLookup) {
      answerCentre();
      await settle();
    }
    // The lookup goes out even when the pick-up was chosen before it, so the choice has to be
    // protected when the answer comes, not by holding back the request.
    expect(lookups).toHaveLength(1);
    // Its nearby stops arrive and mark the record: still the place the rider chose.
    put({ type: 'GET_NEARBY_BUS_STOPS_SUCCESS', isFrom: true, busStops: [] });
    lookups[0]?.(named('Canal Walk'));
    await settle();
    // toMatchObject allows the fields that the nearby stops added to the record, so the case
    // checks for the same place and not for the same object.
    expect(store.getState().bookRide.fromPlace).toMatchObject(chosen);
    expect(nextBusy()).toBe(false);
  });

  it('lifts the pin 10 ms into the drag and looks the centre up once, 500 ms after the map stops', async () => {
    const { sent, lookups } = setUp();
    await settle(50);
    // With both places held from the start, opening the map sends neither a lookup nor a trip
    // check.
    expect(lookupsAndChecks(sent)).toEqual([]);

    dragStart(103.84, 1.28);
    // 9 ms leave the controls in place and the next one makes 10, which pins the threshold from
    // both sides.
    await settle(9);
    expect(pinDown()).toBe(true);
    await settle(1);
    expect(pinUp()).toBe(true);

    dragStop(103.84, 1.28);
    // Same pattern for the lookup: nothing at 499 ms, one request at 500 ms, and no second one in
    // the following second.
    await settle(499);
    expect(lookupsAndChecks(sent)).toEqual([]);
    await settle(1);
    expect(lookupsAndChecks(sent)).toEqual(['GET /v1/fenmor/places/reverse_geocode']);
    expect(lookups).toHaveLength(1);
    await settle(1000);
    expect(lookups).toHaveLength(1);
  });

  it('places the bare point when the lookup takes longer than 2.5 s, and the late name changes nothing', async () => {
    const { store, lookups, sent } = setUp();
    await settle(50);
    dragStart(103.84, 1.28);
    await settle(20);
    dragStop(103.84, 1.28);
    // Exactly the 500 ms wait, so the 2.5 s limit counted below starts with the request: 2499 ms
    // still busy, one more and the point is placed.
    await settle(500);
    expect(lookups).toHaveLength(1);

    await settle(2499);
    expect(store.getState().bookRide.fromPlace?.place_id).toBe('815');
    expect(nextBusy()).toBe(true);
    await settle(1);
    // Longitude comes first, as in map coordinates, unlike the latitude-first order of the place
    // records.
    const point = fallbackPlace(103.84, 1.28);
    expect(store.getState().bookRide.fromPlace).toEqual(point);
    expect(nextBusy()).toBe(false);
    await settle(50);
    // Counted after the bare point has settled, since placing it may itself start a trip check.
    // The late answer must add nothing to this number.
    const checks = lookupsAndChecks(sent).length;

    lookups[0]?.(named('Late Street'));
    await settle(50);
    expect(store.getState().bookRide.fromPlace).toEqual(point);
    expect(screen.queryByText('Late Street')).toBeNull();
    expect(lookupsAndChecks(sent)).toHaveLength(checks);
  });
});

describe('a service whose pick-up must be one of its fixed locations', () => {
  const FERRY = { name: 'Ferry Terminal', latitude: 1.25, longitude: 103.8, place_id: 'ferry', source: 'kesh' };
  const DEPOT = { name: 'Depot', latitude: 1.3, longitude: 103.86, place_id: 'depot', source: 'kesh' };
  // Builds a service whose settings both list the locations and require one of them, so a free
  // pick-up is not allowed.
  const fixedAt = (locations: Array<typeof FROM>) => ({
    ...SERVICE,
    client_settings: JSON.stringify({ start_locations: { required: true, locations } }),
  });

  // The columns are the fixed locations, the pick-up held at the start and the one expected after
  // the drag.
  it.each([
    ['its only location, which it keeps', [FROM], FROM, FROM],
    // The drop is nearer the second one: list order must not decide.
    ['the nearer of two, though listed second', [FERRY, DEPOT], FERRY, DEPOT],
  ])('a drag elsewhere leaves the pick-up on %s, eases the camera there and looks nothing up', async (_name, locations, held, expected) => {
    const setCamera = vi.spyOn(kit.camera, 'setCamera');
    // Street-level map points: the drop lies hundreds of points from every fixed location.
    const inView = kit.map.getPointInView;
    // Scales a degree to 20000 points. The drop at 103.88, 1.31 then lies 400 by 200 points from
    // Depot and 1200 by 1000 from the Interchange, so the pick-up cannot hold merely because
    // everything looks close.
    kit.map.getPointInView = async ([longitude, latitude]: [number, number]) => [longitude * 20000, latitude * 20000];
    onTestFinished(() => {
      setCamera.mockRestore();
      kit.map.getPointInView = inView;
    });
    kit.centre = [103.88, 1.31];
    const { store, sent, lookups } = setUp({ service: fixedAt(locations), from: held });
    await settle(50);
    // A lone fixed pick-up opens the map on the drop-off; the pick-up field hands the pin to the pick-up.
    await press(screen.getByLabelText(/^Pick-up point: /));
    await settle(200);
    // The drag below would move the wrong side if the pin still stood for the drop-off, so this is
    // checked first.
    expect(screen.getByTestId('booking-map-pin').getAttribute('aria-label')).toBe('Pick-up');
    // Forgets the camera moves of the opening and of the tap, leaving only the one the drag
    // causes.
    setCamera.mockClear();

    await drag(103.88, 1.31);

    expect(store.getState().bookRide.fromPlace).toMatchObject(expected);
    expect(setCamera).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ centerCoordinate: [expected.longitude, expected.latitude], animationMode: 'easeTo' }),
    );
    expect(sent.filter(request => request.includes('reverse_geocode'))).toEqual([]);
    expect(lookups).toHaveLength(0);
    // The pin must come down by itself here, as there is no lookup whose answer could lower it.
    expect(pinDown()).toBe(true);
  });
});

describe('a drag of the pick-up on a service that snaps to its start locations', () => {
  const FERRY = { name: 'Ferry Terminal', latitude: 1.25, longitude: 103.8, place_id: 'ferry', source: 'kesh' };
  const DEPOT = { name: 'Depot', latitude: 1.3, longitude: 103.86, place_id: 'depot', source: 'kesh' };

  it.each([
    // the service's settings, the pick-up it ends on (null: the centre is looked up)
    ['auto-snap with a free drop-off snaps to the nearest by degrees, though listed second', { qk_auto_snap: true }, DEPOT],
    ['auto-snap with the drop-off at an end location leaves the pick-up free', { qk_auto_snap: true, end_locations: { locations: [TO] } }, null],
    ['without auto-snap the pick-up stays free', {}, null],
  ])('%s', async (_case, settings, snapped) => {
    // Street-level map points: the drop lies hundreds of points from every start location.
    const inView = kit.map.getPointInView;
    // At this scale Depot is 400 by 200 points from the drop and Ferry Terminal 1600 by 1200, so
    // neither lies under the pin and only the auto-snap rule can pull the pick-up there.
    kit.map.getPointInView = async ([longitude, latitude]: [number, number]) => [longitude * 20000, latitude * 20000];
    onTestFinished(() => void (kit.map.getPointInView = inView));
    kit.centre = [103.82, 1.26];
    const service = { ...SERVICE, client_settings: JSON.stringify({ ...settings, start_locations: { locations: [FERRY, DEPOT] } }) };
    const { store, lookups } = setUp({ service });
    await settle(50);

    await drag(103.88, 1.31);

    // In the free cases the one lookup is left unanswered, so the store still holds the prefilled
    // pick-up; the request count below tells a free drag from one that did nothing.
    if (snapped) expect(store.getState().bookRide.fromPlace).toMatchObject(snapped);
    else expect(store.getState().bookRide.fromPlace).toMatchObject(FROM);
    expect(lookups).toHaveLength(snapped ? 0 : 1);
  });
});

describe('a tap on the pick-up field of the card', () => {
  it.each([
    ['while the map is centred on the pick-up opens its search', [FROM.longitude, FROM.latitude] as [number, number], true],
    ['while the map is off it only flies there', [103.9, 1.3] as [number, number], false],
  ])('%s', async (_case, centre, opens) => {
    const setCamera = vi.spyOn(kit.camera, 'setCamera');
    onTestFinished(() => setCamera.mockRestore());
    // Set before the render, so the map already stands at this point when the field is tapped.
    kit.centre = centre;
    setUp();
    await settle(50);
    setCamera.mockClear();

    await press(screen.getByLabelText(/^Pick-up point: /));
    await settle(50);

    expect(screen.queryByLabelText('Back') !== null).toBe(opens);
    // Only the first argument of each call is compared. Opening the search must not move the
    // camera at all, and flying must do so once.
    expect(setCamera.mock.calls.map(([stop]) => stop)).toEqual(
      opens ? [] : [expect.objectContaining({ centerCoordinate: [FROM.longitude, FROM.latitude], animationDuration: 90 })],
    );
  });
});

describe('the banners over the map', () => {
  // The template sheet, which hides the ride-under-way banner too, opens only once laid out: the browser tests open it.
  it.each([
    ['the ride-under-way banner', 'booking-map-active-ride'],
    ["the map's message", 'booking-map-banner'],
  ])('the open place search hides %s, which shows again once the search is left', async (_banner, banner) => {
    const { put } = setUp();
    await settle(700);
    act(() => {
      // Sent in both cases, so in the second one the ride is under way while the map also has its
      // message to show.
      put({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [{ id: 'r1', state: 'waiting_for_vehicle' }] });
      // The same stop at both ends: the map says so.
      if (banner === 'booking-map-banner') put({ type: 'SELECT_TO_PLACE', place: FROM });
    });
    await settle();
    // Proves that the banner was there to begin with; its absence during the search would
    // otherwise mean nothing.
    expect(screen.queryByTestId(banner)).not.toBeNull();

    await press(screen.getByTestId('places-form-button-to-place'));
    await settle(50);
    expect(screen.queryByTestId(banner)).toBeNull();

    await press(screen.getByLabelText('Back'));
    await settle(50);
    expect(screen.queryByTestId(banner)).not.toBeNull();
  });
});

describe('the services of the chosen template', () => {
  it('keeps the service and both places when the template answers with no services', async () => {
    const { store, sent } = setUp({
      answer: path => (path.startsWith('/v1/fenmor/tollards?') ? Promise.resolve({ data: { tollards: [] } }) : undefined),
    });
    await settle(50);
    expect(sent).toContain('GET /v1/fenmor/tollards?pirrel_id=1');
    // An empty list is a successful answer: loading ends and servicesFailed stays false, which
    // keeps it apart from a request that was refused.
    expect(store.getState().services).toMatchObject({ services: [], isGettingServices: false, servicesFailed: false });
    // The service is kept although the list no longer holds it, and with it the places that a
    // change of service would clear.
    expect(store.getState().bookRide).toMatchObject({ selectedService: { id: 101 }, fromPlace: FROM, toPlace: TO });
  });
});

describe('the chosen service when its list is fetched again', () => {
  it('takes the new record of the same service, with the new day\'s hours, and keeps both places', async () => {
    // The two records share their id and differ in the hours alone; the second window opens at the
    // moment the first one closes.
    const yesterday = { ...SERVICE, operating_start_time: '2024-05-01T16:00:00Z', operating_end_time: '2024-05-02T16:00:00Z' };
    const today = { ...SERVICE, operating_start_time: '2024-05-02T16:00:00Z', operating_end_time: '2024-05-03T16:00:00Z' };
    const { store } = setUp({
      service: yesterday,
      answer: path => (path.startsWith('/v1/fenmor/tollards?') ? Promise.resolve({ data: { tollards: [today] } }) : undefined),
    });
    await settle(50);
    // Matching against today checks the hours as well as the id, so keeping the old record would
    // not pass.
    expect(store.getState().bookRide).toMatchObject({ selectedService: today, fromPlace: FROM, toPlace: TO });
  });
});

describe('back on the map from the booking card', () => {
  const tripChecks = (sent: readonly string[]) => sent.filter(request => request.includes('trip_details'));

  it('checks nothing and draws no distance until a kept place changes', async () => {
    const { store, sent, put } = setUp({ before: [{ type: 'SHOW_BOOKING_FORM' }, { type: 'SHOW_MAP' }] });
    // States the starting point: the round trip to the card leaves the map idle with both places
    // still held.
    expect(store.getState().bookRide).toMatchObject({ viewState: 'MAP', mapViewState: 'MAP_IDLE' });
    // Longer than any wait before a trip check in these tests, including the 1.2 s of a paired
    // service, so a check that was merely delayed would have been sent.
    await settle(2000);
    expect(tripChecks(sent)).toEqual([]);
    expect(store.getState().bookRide.mapViewState).toBe('MAP_IDLE');
    expect(kit.symbols['from-to-place-distance']).toMatchObject({ visibility: 'none' });

    // The first change is checked at once, and its distance drawn.
    act(() => void put({ type: 'SELECT_TO_PLACE', place: { ...TO, place_id: 'quay', latitude: 1.28 } }));
    await settle(50);
    expect(tripChecks(sent)).toHaveLength(1);
    expect(kit.symbols['from-to-place-distance']).toMatchObject({ visibility: 'visible', textField: expect.stringMatching(/ km$/) });
  });
});

describe('Next on a paired service', () => {
  it('drops the trip check still waiting, so the trip time counts and the card stays open', async () => {
    // Does nothing until the trip-time request arrives and puts its resolver here, which keeps
    // that request open while the clock runs on.
    let answerTripTime: (answer: unknown) => void = () => undefined;
    const { store, sent, put } = setUp({
      service: PAIRED,
      withNext: true,
      answer: path => {
        if (path.includes('trip_time')) return new Promise(resolve => (answerTripTime = resolve));
        if (path === '/v1/fenmor/user') return Promise.resolve({ data: { user_info: { id: 'u1' } } });
        return undefined;
      },
    });
    await settle(50);
    // The drop-off moves: on a paired service the check waits 1.2 s, and Next is open meanwhile.
    act(() => void put({ type: 'SELECT_TO_PLACE', place: { ...TO, place_id: 'quay', latitude: 1.28 } }));
    // Only 100 of the 1200 ms have passed, so the check is still waiting when Next is pressed.
    await settle(100);
    expect(store.getState().bookRide.mapViewState).toBe('MAP_IDLE');
    await press(screen.getByTestId('places-form-button-next'));
    expect(sent).toContain('POST /v1/fenmor/tollards/101/trip_time');

    // Past the check's delay while the trip time is still under way.
    await settle(1500);
    answerTripTime({ data: { direct_driving_time: 300, min_arrive_by_duration: 900, min_arrive_by_ts: '2026-01-05T08:10:00Z' } });
    await settle();

    // 1600 ms after the change the delay is well over, so an empty list means that the check was
    // dropped and not just late.
    expect(sent.filter(request => request.includes('trip_details'))).toEqual([]);
    expect(store.getState().bookRide).toMatchObject({
      viewState: 'BOOKING',
      directDrivingTime: 300,
      tripDuration: 900,
      earliestArriveByTime: '2026-01-05T08:10:00Z',
    });
    // Gives a leftover check or answer time to act; either could take the rider back to the map.
    await settle(2000);
    expect(store.getState().bookRide.viewState).toBe('BOOKING');
  });
});

describe('a catalogue that fails to load', () => {
  const GENERIC = 'Oops, something went wrong! Please try again.';
  const NO_SERVICES = /There are no services available/;

  it('says the templates failed rather than that none runs, and lists them once a return to the screen loads them', async () => {
    // Read each time a request comes in, so switching it off makes the same stub recover without a
    // new setup.
    let fail = true;
    const { store } = setUp({
      prefilled: false,
      answer: path => (path === '/v1/fenmor/services' && fail ? Promise.reject(new Error('offline')) : undefined),
    });
    await settle(50);
    expect(screen.getByText(GENERIC)).toBeTruthy();
    expect(screen.queryByText(NO_SERVICES)).toBeNull();
    fail = false;
    // Runs the real thunk and waits for it inside act, so the renders caused by the reloaded list
    // are applied before the checks.
    await act(async () => void (await store.dispatch(getServiceTemplates() as never)));
    await settle(50);
    expect(screen.queryByText(GENERIC)).toBeNull();
    // Reaching service 101 from an empty store takes the whole chain: the list loads, a template
    // is chosen, its services are fetched and one is selected.
    expect(store.getState().bookRide.selectedService?.id).toBe(101);
  });

  it('books nothing on the previous template\'s service when the newly chosen template\'s services fail, and asks again with the next template list', async () => {
    const OTHER = { id: 2, name: 'Hills' };
    let fail = true;
    const { store, put, sent } = setUp({
      answer: path => {
        if (path === '/v1/fenmor/services') return Promise.resolve({ data: { pirrels: [TEMPLATE, OTHER] } });
        // Only the second template can fail; requests for the first one fall through to the usual
        // answer, so the map starts in good order.
        if (path === '/v1/fenmor/tollards?pirrel_id=2') {
          return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ data: { tollards: [{ ...SERVICE, id: 202 }] } });
        }
        return undefined;
      },
    });
    await settle(50);
    act(() => void put({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: OTHER }));
    await settle(50);
    // The earlier service must go as soon as its template is left. Otherwise Next would book a
    // service that the chosen template does not offer.
    expect(store.getState().bookRide.selectedService).toBeNull();
    expect(store.getState().services.services).toEqual([]);
    expect(screen.getByText(GENERIC)).toBeTruthy();

    fail = false;
    await act(async () => void (await store.dispatch(getServiceTemplates() as never)));
    await settle(50);
    // One request that failed and one more after the templates were read again, though the chosen
    // template itself did not change.
    expect(sent.filter(request => request === 'GET /v1/fenmor/tollards?pirrel_id=2')).toHaveLength(2);
    expect(store.getState().bookRide.selectedService?.id).toBe(202);
    expect(screen.queryByText(GENERIC)).toBeNull();
  });
});

describe('the favourite star', () => {
  const FAVOURITE = { id: 'f1', name: 'Gym', latitude: 1.29, longitude: 103.84, place_id: 'gym', source: 'google', category: 'other' };
  const VISITED = { name: 'Library', latitude: 1.3, longitude: 103.85, place_id: 'library', source: 'kesh' };

  it.each([
    ['adding', 'Add to favourites', 'POST /v1/fenmor/places/favorites'],
    ['removing', 'Remove from favourites', 'DELETE /v1/fenmor/places/favorites/f1'],
  ])('a failed %s shows the failure in an untitled alert', async (_name, label, request) => {
    const { sent, put } = setUp({
      // The prefix covers both the POST that adds and the DELETE that removes, so one stub refuses
      // either.
      answer: path => (path.startsWith('/v1/fenmor/places/favorites') ? Promise.reject(new Error('refused')) : undefined),
    });
    act(() => {
      // One favourite and one visited place that is no favourite, so each of the two star labels
      // occurs once and the label query finds a single button.
      put({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: [FAVOURITE] });
      put({ type: 'SAVE_LOCATION_HISTORY', place: VISITED });
    });
    await settle(50);
    await press(screen.getByTestId('places-form-button-to-place'));
    await settle();
    await press(screen.getByLabelText(label));
    await settle();
    expect(sent).toContain(request);
    // The first argument is the title, empty here, and the second is the message.
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('', 'Oops, something went wrong! Please try again.');
  });
});

describe('the open place search', () => {
  it('leaves what lies under it (the map and its top bar) out of the keyboard’s reach', async () => {
    setUp();
    await settle(50);
    // Nothing is inert while the search is closed, so the element found later was made inert by
    // opening it.
    expect(document.querySelector('[inert]')).toBeNull();
    await press(screen.getByTestId('places-form-button-to-place'));
    await settle();
    const under = document.querySelector('[inert]');
    // The form has to sit in the sibling right after the inert element and, as the next line
    // checks, outside it; inside, it would be out of reach as well.
    expect(under?.nextElementSibling?.contains(screen.getByTestId('places-form-button-to-place'))).toBe(true);
    expect(screen.getByTestId('places-form-button-to-place').closest('[inert]')).toBeNull();
  });
});

describe('the pair check after a selection', () => {
  const FERRY = { name: 'Ferry Terminal', latitude: 1.25, longitude: 103.8, place_id: 'ferry', source: 'kesh' };
  const DEPOT = { name: 'Depot', latitude: 1.3, longitude: 103.86, place_id: 'depot', source: 'kesh' };
  const QUAY = { ...TO, place_id: 'quay', latitude: 1.28 };
  const checks = (sent: readonly string[]) => sent.filter(request => request.includes('trip_details'));
  // Reads aria-disabled, the state that assistive technology is told.
  const nextDisabled = () => screen.getByTestId('places-form-button-next').getAttribute('aria-disabled') === 'true';

  it('checks the pair again when a nudge of the map snaps back to the stop it held, so the refusal stays said', async () => {
    const service = { ...SERVICE, client_settings: JSON.stringify({ start_locations: { required: true, locations: [FERRY, DEPOT] } }) };
    // Refuses each trip check, the repeated one too, so the limited state can only stand if the
    // second answer is handled like the first.
    const { store, sent, put } = setUp({ service, from: FERRY, answer: path => (path.includes('trip_details') ? Promise.reject({ code: 1521 }) : undefined) });
    await settle(50);
    act(() => void put({ type: 'SELECT_TO_PLACE', place: QUAY }));
    await settle(50);
    expect(checks(sent)).toHaveLength(1);
    expect(store.getState().bookRide.mapViewState).toBe('MAP_LIMITED_LOCATIONS');

    // About 0.0001 degrees from Ferry Terminal, so the drag snaps back to the stop already held
    // and the pair has the same ids as before.
    await drag(103.8001, 1.2501);
    expect(store.getState().bookRide.fromPlace).toMatchObject({ place_id: 'ferry' });
    // The second check is needed because the drag itself disturbs the map state; without it the
    // refusal would vanish although the pair is still refused.
    expect(checks(sent)).toHaveLength(2);
    expect(store.getState().bookRide.mapViewState).toBe('MAP_LIMITED_LOCATIONS');
    expect(nextDisabled()).toBe(true);
  });

  it('drops the answer for a pair left while a paired service waits to check the new one', async () => {
    // Keeps both outcomes of each check in the order sent, so the test can settle the first pair
    // after the rider has left it.
    const held: Array<{ refuse: (error: unknown) => void; accept: (answer: unknown) => void }> = [];
    const { store, sent, put } = setUp({
      service: PAIRED,
      answer: path => (path.includes('trip_details') ? new Promise((accept, refuse) => held.push({ accept, refuse })) : undefined),
    });
    await settle(50);
    act(() => void put({ type: 'SELECT_TO_PLACE', place: QUAY }));
    // Just past the 1.2 s wait of a paired service, so the first check is on its way.
    await settle(1250);
    expect(checks(sent)).toHaveLength(1);
    act(() => void put({ type: 'SELECT_FROM_PLACE', place: { ...FROM, place_id: 'inside', latitude: 1.262 } }));
    await settle(100);

    // The refusal lands in the gap where the new pair has no check running yet. Comparing with the
    // newest request would not be enough here, as the outdated one still is the newest.
    await act(async () => held[0]?.refuse({ code: 1014 }));
    await settle(10);
    expect(store.getState().bookRide.mapViewState).toBe('MAP_IDLE');
    expect(screen.queryByText('Your location is not within our service area.')).toBeNull();

    // Together with the 110 ms already spent this passes the 1.2 s wait, and the check for the new
    // pair goes out.
    await settle(1200);
    expect(checks(sent)).toHaveLength(2);
    await act(async () => held[1]?.accept({ data: {} }));
    await settle(10);
    expect(store.getState().bookRide.mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    expect(store.getState().bookRide.mapZoomState).not.toBe('MAP_ZOOM_OVERVIEW');
  });

  it('still ends the checking when a side is cleared while the check runs, as no other check follows', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { store, sent, put } = setUp({ answer: path => (path.includes('trip_details') ? new Promise(resolve => (answer = resolve)) : undefined) });
    await settle(50);
    act(() => void put({ type: 'SELECT_TO_PLACE', place: QUAY }));
    await settle(50);
    expect(checks(sent)).toHaveLength(1);
    // Confirms that the check is really under way before the drop-off is cleared.
    expect(store.getState().bookRide.mapViewState).toBe('MAP_CHECKING_SERVICES');
    act(() => void put({ type: 'SELECT_TO_PLACE', place: null }));
    await act(async () => answer({ data: {} }));
    await settle(10);
    // With one side empty no later check can end this state, so the answer for the old pair has
    // to, or the map would stay checking.
    expect(store.getState().bookRide.mapViewState).not.toBe('MAP_CHECKING_SERVICES');
    expect(checks(sent)).toHaveLength(1);
  });
});

describe('the office swap of a paired service', () => {
  // The office is both ends' fixed location, as on the interchange shuttle.
  const service = { ...PAIRED, client_settings: JSON.stringify({ algorithm: 'mtm_jit', start_locations: { locations: [FROM] }, end_locations: { locations: [FROM] } }) };

  it('sends the pick-up to where the drop-off was, 500 ms after the drop-off is put on the office', async () => {
    const { store, put } = setUp({ service });
    await settle(50);
    // The pick-up is the office already, so this puts both ends on the same place, and the pick-up
    // has to give way.
    act(() => void put({ type: 'SELECT_TO_PLACE', place: FROM }));
    // Unchanged at 499 ms and swapped at 500, which pins the delay from both sides.
    await settle(499);
    expect(store.getState().bookRide.fromPlace).toMatchObject({ place_id: FROM.place_id });
    await settle(1);
    expect(store.getState().bookRide.fromPlace).toMatchObject({ place_id: TO.place_id });
    expect(store.getState().bookRide.toPlace).toMatchObject({ place_id: FROM.place_id });
  });

  it('leaves the current-location button\'s pick-up at the rider however slowly the address comes', async () => {
    const rider = { latitude: 1.3, longitude: 103.86 };
    const inView = kit.map.getPointInView;
    // The rider is 0.04 degrees from the office on both axes, which makes 800 by 800 points at
    // this scale: too far to count as standing at the office.
    kit.map.getPointInView = async ([longitude, latitude]: [number, number]) => [longitude * 20000, latitude * 20000];
    onTestFinished(() => void (kit.map.getPointInView = inView));
    const { store, lookups } = setUp({ service, userLocation: rider });
    await settle(50);

    await press(screen.getByTestId('booking-map-current-location'));
    // The faked camera does not move the map, so the test puts the centre on the rider and reports
    // the end of the flight itself, with isUserInteraction false as the rider did not drag.
    kit.centre = [rider.longitude, rider.latitude];
    act(() => kit.props.onRegionDidChange?.({ ...region(rider.longitude, rider.latitude), properties: { isUserInteraction: false } }));
    await settle(500);
    expect(lookups).toHaveLength(1);
    // The office was the pick-up, so it has become the drop-off while the address is still
    // awaited.
    expect(store.getState().bookRide.toPlace).toMatchObject({ place_id: FROM.place_id });

    // The address takes longer than the office swap waits.
    await settle(800);
    lookups[0]?.(named('Rider Street'));
    // Leaves room for a swap started late by the answer, which would take the pick-up away from
    // the rider.
    await settle(1000);
    expect(store.getState().bookRide.fromPlace).toMatchObject({ name: 'Rider Street', longitude: rider.longitude, latitude: rider.latitude });
    expect(store.getState().bookRide.toPlace).toMatchObject({ place_id: FROM.place_id });
  });
});

describe('another service chosen in the overview', () => {
  it('ends the overview: the pin and its buttons are back for the new pick-up', async () => {
    const OTHER = { ...SERVICE, id: 102, name: 'Harbour nights' };
    const { store, lookups, put } = setUp({
      answer: path => (path.startsWith('/v1/fenmor/tollards?') ? Promise.resolve({ data: { tollards: [SERVICE, OTHER] } }) : undefined),
    });
    // The cast is needed because the type given to kit.props does not name this handler.
    act(() => (kit.props as { onDidFinishLoadingMap?: () => void }).onDidFinishLoadingMap?.());
    await settle(50);
    await press(screen.getByTestId('booking-map-overview'));
    // The overview has no pin, so its return below can only come from the overview having ended.
    expect(screen.queryByTestId('booking-map-pin')).toBeNull();

    // The other service clears both places; the pick-up is placed afresh.
    act(() => void put({ type: 'SELECT_SERVICE', service: OTHER }));
    await settle(50);
    lookups[0]?.(named('Canal Walk'));
    await settle(50);
    expect(store.getState().bookRide.fromPlace).toMatchObject({ name: 'Canal Walk' });
    expect(screen.getByTestId('booking-map-pin').getAttribute('aria-label')).toBe('Pick-up');
    expect(screen.queryByTestId('booking-map-current-location')).not.toBeNull();
    // And the map is dragged again.
    await drag(103.84, 1.28);
    // The first lookup placed the new pick-up and the second comes from this drag, so the map
    // again answers to the rider's hand.
    expect(lookups).toHaveLength(2);
  });
});

describe('a tap right after a drag of the pick-up', () => {
  const STOP = { id: 77, info: 'Quay Stop', street: 'Quay Rd', marker_lat: 1.271, marker_lon: 103.831, road_closed: false };
  // The same stop in the form the map's features carry it: a place record with the stop's id as a
  // numeric place_id.
  const STOP_PLACE = { name: 'Quay Stop', longitude: 103.831, latitude: 1.271, place_id: 77, street_name: 'Quay Rd', address: 'Quay Rd', roadClosed: false, source: 'kesh' };

  it.each([
    ['the drop-off pin', 'to-place', [], { to: TO }],
    ['a drop-off stop', 'to-waypoints', [{ properties: STOP_PLACE }], { to: { place_id: 77 }, from: FROM }],
  ] as const)('on %s drops the lifted pin: the drag places no side later, where the camera flies', async (_name, source, features, expected) => {
    // The camera goes where it is told, so a late placement would read the tapped place's point.
    const setCamera = vi.spyOn(kit.camera, 'setCamera').mockImplementation((stop: { centerCoordinate?: [number, number] }) => {
      if (stop.centerCoordinate) kit.centre = stop.centerCoordinate;
    });
    onTestFinished(() => setCamera.mockRestore());
    const { store, lookups, sent, put } = setUp({ service: { ...SERVICE, client_settings: JSON.stringify({ waypoints: { enabled: true } }) } });
    await settle(50);
    act(() => void put({ type: 'GET_NEARBY_BUS_STOPS_SUCCESS', isFrom: false, busStops: [STOP] }));
    await settle(50);
    // Drops resolvers of lookups sent during the setup, so the ones answered below can only come
    // from this drag.
    lookups.length = 0;
    dragStart(103.84, 1.28);
    await settle(20);
    dragStop(103.84, 1.28);
    // The drag has ended but only 150 of the 500 ms have passed, so its lookup is still waiting
    // when the tap comes.
    await settle(150);

    act(() => kit.presses[source]?.({ features }));
    await settle(600);
    // Answers any lookup that was sent after all, so that its effect on the places would show too.
    lookups.forEach(answer => answer(named('Somewhere Rd')));
    await settle(50);
    expect(sent.filter(request => request.includes('reverse_geocode'))).toEqual([]);
    const { fromPlace, toPlace } = store.getState().bookRide;
    expect(toPlace).toMatchObject(expected.to);
    // Falls back to the prefilled pick-up where the row names none: in both cases the drag must
    // leave that side alone.
    expect(fromPlace).toMatchObject('from' in expected ? expected.from : FROM);
    expect(pinDown()).toBe(true);
  });
});

describe('what draws the map again', () => {
  it('neither the same rides under way read again nor a change of the passenger’s payments or terms', async () => {
    const { put } = setUp();
    await settle(700);
    const underWay = [{ id: 'r1', state: 'waiting_for_vehicle' }];
    act(() => void put({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: underWay }));
    await settle();
    expect(screen.getByTestId('booking-map-active-ride')).toBeTruthy();
    // Keeps the props object of the last draw. React passes a new object when the map is rendered
    // again, so finding the same one at the end means no redraw.
    const drawn = kit.props;
    for (let round = 0; round < 3; round += 1) {
      act(() => {
        put({ type: 'GET_ACTIVE_PICKUPS' });
        // Copies each ride, so the list and its records are new objects with equal contents;
        // comparing by identity would take them for a change.
        put({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: underWay.map(ride => ({ ...ride })) });
      });
      act(() => void put({ type: 'GET_USER_TNC_STATUS' }));
      // Goes card, cash, card over the three rounds, so each round really changes the payment
      // method in the store.
      act(() => void put({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: round % 2 ? 'cash' : 'card' } }));
      await settle();
    }
    expect(kit.props).toBe(drawn);
  });
});

describe('the ride-under-way banner', () => {
  // Its View leads to the upcoming rides, which only a menu that lists them can open.
  it.each([
    ['without settings, the fixed menu', true, []],
    ['with a menu list naming the rides', true, [{ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features_v2: ['ride_booking', 'manage', 'settings'] } }]],
    ['with a menu list leaving them out', false, [{ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features_v2: ['ride_booking', 'notifications', 'settings'] } }]],
  ])('%s: shown %s', async (_case, shown, before) => {
    // The two menu lists differ in one entry: with 'manage' the banner shows, with 'notifications'
    // in its place it does not. They are in the store before the map mounts.
    const { put } = setUp({ before });
    await settle(700);
    act(() => void put({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [{ id: 'r1', state: 'waiting_for_vehicle' }] }));
    await settle();
    expect(screen.queryByTestId('booking-map-active-ride') !== null).toBe(shown);
  });
});

describe('what a side shows', () => {
  it('takes the cleared drop-off of the form as none: no place, no check, no camera to 0,0, Next held', async () => {
    const setCamera = vi.spyOn(kit.camera, 'setCamera');
    onTestFinished(() => setCamera.mockRestore());
    const { store, sent } = setUp();
    await settle(700);
    // Forgets the requests of the opening, and the next line its camera moves, so the checks below
    // see only what clearing causes.
    sent.length = 0;
    setCamera.mockClear();

    await press(screen.getByTestId('places-form-button-to-place'));
    await press(screen.getByLabelText('Clear'));
    await press(screen.getByLabelText('Back'));
    // Outlasts the 500 ms lookup wait as well as the 1.2 s check of a paired service.
    await settle(1500);

    expect(store.getState().bookRide).toMatchObject({ fromPlace: FROM, toPlace: null });
    expect(lookupsAndChecks(sent)).toEqual([]);
    // Catches an empty place read as coordinates, which would fly the map to latitude 0, longitude
    // 0.
    expect(setCamera.mock.calls.filter(([stop]) => stop.centerCoordinate?.[0] === 0 && stop.centerCoordinate[1] === 0)).toEqual([]);
    expect(screen.getByTestId('places-form-button-next')).toHaveAttribute('aria-disabled', 'true');
  });

  const OPEN = { id: 77, info: 'Quay Stop', street: 'Quay Rd', marker_lat: 1.271, marker_lon: 103.831, road_closed: false };
  const CLOSED = { id: 78, info: 'Pier Stop', street: 'Pier Rd', marker_lat: 1.272, marker_lon: 103.832, road_closed: true };

  it.each([
    ['pick-up', true, 'from-waypoints', { type: 'SELECT_FROM_PLACE', place: FROM }],
    ['drop-off', false, 'to-waypoints', { type: 'SELECT_TO_PLACE', place: TO }],
  ] as const)('draws the open stops near the %s and leaves out a closed one', async (_side, isFrom, source, selection) => {
    const { put } = setUp({ service: { ...SERVICE, client_settings: JSON.stringify({ waypoints: { enabled: true } }) } });
    await settle(50);
    act(() => {
      put(selection);
      // The closed stop comes first, so simply drawing the head of the list would give 78 instead
      // of 77.
      put({ type: 'GET_NEARBY_BUS_STOPS_SUCCESS', isFrom, busStops: [CLOSED, OPEN] });
    });
    await settle(50);
    expect(kit.shapes[source]?.features?.map(feature => feature.properties?.place_id)).toEqual([77]);
  });
});
