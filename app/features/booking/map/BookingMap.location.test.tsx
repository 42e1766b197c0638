/*
 * Checks what the booking map does with a rider position that is absent at first, comes late, or
 * is lost and regained. Each case mounts the map over a store with the root reducer, a faked map
 * kit and a stub API, and moves the rider by dispatching positions that reach the map through
 * useGeolocation. setUp holds back each template list until the test answers it, so a case decides
 * whether the list or the position comes first. Time moves only through settle, which a case calls
 * after a step to let timers, promises and renders catch up.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { useGeolocation } from '@/core/hooks/useGeolocation';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';

/**
 * Created through vi.hoisted because the vi.mock factory below is lifted above the imports and
 * would otherwise read kit before it exists. The tests call the map's own handlers through
 * kit.props.
 */
const kit = vi.hoisted(() => ({
  props: {} as { onDidFinishLoadingMap?: () => void; onRegionWillChange?: (feature: unknown) => void; onRegionDidChange?: (feature: unknown) => void },
  map: {
    getCenter: async () => [103.82, 1.26] as [number, number],
    getZoom: async () => 15,
    // Hands the coordinate back as the screen point, so one degree counts as one point and all
    // places here lie within a fraction of a point of each other.
    getPointInView: async (coordinate: [number, number]) => coordinate,
    getVisibleBounds: async () => [[104, 1.4], [103.6, 1.2]],
  } as unknown,
  camera: { setCamera: () => undefined, fitBounds: () => undefined, moveTo: () => undefined, flyTo: () => undefined, zoomTo: () => undefined } as unknown,
}));
vi.mock('@/platform/mapKit/mapKit', async () => ({
  ...(await import('@/test/fakeMapKit')).fakeMapKit(kit),
  CircleLayer: () => null,
}));

import { BookingMap } from './BookingMap';

/**
 * A closed square ring, 0.02 degrees wide, whose first corner is repeated at the end as GeoJSON
 * asks. WEST spans longitudes 103.77 to 103.79 and EAST 103.85 to 103.87, so no point lies in
 * both.
 */
const square = (longitude: number, latitude: number) =>
  JSON.stringify({
    type: 'Polygon',
    coordinates: [[[longitude - 0.01, latitude - 0.01], [longitude + 0.01, latitude - 0.01], [longitude + 0.01, latitude + 0.01], [longitude - 0.01, latitude + 0.01], [longitude - 0.01, latitude - 0.01]]],
  });
// Two areas a few kilometres apart; the list (sorted by name) holds the west one first.
const WEST = { id: 1, name: 'Alpha West', geofence_geojson: square(103.78, 1.3) };
const EAST = { id: 2, name: 'Beta East', geofence_geojson: square(103.86, 1.3) };
const IN_WEST = { latitude: 1.3, longitude: 103.78 };
const IN_EAST = { latitude: 1.3, longitude: 103.86 };
/**
 * The id is derived from the template (1 gives 100, 2 gives 200), and the hours span a century
 * because Date is not faked: the service must be open on whatever day the tests run.
 */
const serviceOf = (template: { id: number; geofence_geojson: string }) => ({
  id: template.id * 100,
  name: `Rides ${template.id}`,
  geofence_geojson: template.geofence_geojson,
  operating_start_time: '2000-01-01T00:00:00Z',
  operating_end_time: '2100-01-01T00:00:00Z',
});
const FROM = { name: 'Market', latitude: 1.301, longitude: 103.781, place_id: 'market', source: 'google' };
const TO = { name: 'Library', latitude: 1.302, longitude: 103.782, place_id: 'library', source: 'google' };

/** The booking map as the booking screen shows it: the position comes from the store. */
function Screen() {
  return <BookingMap userLocation={useGeolocation()} />;
}

function setUp({ at, held = false }: { at: typeof IN_WEST | null; held?: boolean }) {
  // The template list the test answers itself, one request at a time.
  const templateLists: Array<(answer: unknown) => void> = [];
  let lookups = 0;
  const api = stubApiService({
    api: (_d, _g, path) => {
      // Each request for the list stays pending and queues its resolver; answerTemplates later
      // releases the oldest one.
      if (path === '/v1/fenmor/services') return new Promise(resolve => templateLists.push(resolve));
      const template = /pirrel_id=(\d+)/.exec(path)?.[1];
      if (template) return Promise.resolve({ data: { tollards: [serviceOf(template === '1' ? WEST : EAST)] } });
      if (path.includes('reverse_geocode')) {
        // Each lookup gets a new name and id, so a pick-up placed a second time shows up as a
        // changed place_id even at the same point.
        const name = `Spot ${++lookups}`;
        return Promise.resolve({ data: { place: { name, place_id: name, source: 'google' } } });
      }
      return Promise.resolve({ data: {} });
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const put = (action: object) => act(() => void store.dispatch(action as AppAction));
  const located = (position: typeof IN_WEST | null) => put({ type: 'UPDATE_CURRENT_USER_LOCATION', location: position });
  // Dispatched before the render, so the first draw already sees this position, or null for a
  // rider without a fix.
  store.dispatch({ type: 'UPDATE_CURRENT_USER_LOCATION', location: at } as AppAction);
  // The places go last in this list, since a change of service clears them.
  if (held) {
    // Back from the booking card: the template, its service and both places were chosen before.
    for (const action of [
      { type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: WEST },
      { type: 'SELECT_SERVICE', service: serviceOf(WEST) },
      { type: 'SELECT_FROM_PLACE', place: FROM },
      { type: 'SELECT_TO_PLACE', place: TO },
    ]) store.dispatch(action as AppAction);
  }
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <Screen />
      </Provider>
    </SafeAreaProvider>,
  );
  // Answers the oldest waiting list request, does nothing if none waits, then gives the map 50 ms
  // to choose a template and fetch its services.
  const answerTemplates = async (templates: object[] = [WEST, EAST]) => {
    await act(async () => templateLists.shift()?.({ data: { pirrels: templates } }));
    await settle(50);
  };
  const chosen = () => store.getState().bookRide.selectedServiceTemplate?.id;
  const places = () => [store.getState().bookRide.fromPlace?.place_id, store.getState().bookRide.toPlace?.place_id];
  return { store, put, located, answerTemplates, chosen, places };
}

/**
 * The async advance lets promise callbacks run between timers, and act applies the renders they
 * cause. With 0 ms only work that is already due runs.
 */
const settle = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Just timeouts and animation frames are faked. Promises and Date stay real, so stubbed answers
  // resolve without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the template nearest the rider', () => {
  it('is chosen when the first position comes after the map opened', async () => {
    const t = setUp({ at: null });
    await t.answerTemplates();
    // With no position to measure from, the first template of the list is taken; the fix in the
    // east must then replace this automatic choice.
    expect(t.chosen()).toBe(WEST.id);
    t.located(IN_EAST);
    await settle(50);
    expect(t.chosen()).toBe(EAST.id);
  });

  it('is chosen when the first position comes while the template list is fetched again', async () => {
    const t = setUp({ at: null });
    await t.answerTemplates();
    expect(t.chosen()).toBe(WEST.id);
    // A return to the app fetches the list again, just when a position granted meanwhile arrives.
    await act(async () => t.store.dispatch({ type: 'GET_SERVICE_TEMPLATES' } as AppAction));
    // The position lands between the start and the success of the reload, while the store counts
    // the list as loading. Both are plain actions, so no request is queued in templateLists.
    t.located(IN_EAST);
    await settle(50);
    await act(async () => t.store.dispatch({ type: 'GET_SERVICE_TEMPLATES_SUCCESS', serviceTemplates: [WEST, EAST] } as AppAction));
    await settle(50);
    expect(t.chosen()).toBe(EAST.id);
  });

  // Run from both areas, so that the case cannot pass merely because the west template heads the
  // list.
  it.each([
    ['west', IN_WEST, WEST, EAST],
    ['east', IN_EAST, EAST, WEST],
  ])('in the %s leaves the template and places the rider chose when the position is lost and comes back', async (_area, at, nearest, other) => {
    const t = setUp({ at });
    await t.answerTemplates();
    expect(t.chosen()).toBe(nearest.id);
    // The rider takes the other template and sets both places.
    t.put({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: other });
    await settle(50);
    expect(t.chosen()).toBe(other.id);
    t.put({ type: 'SELECT_FROM_PLACE', place: FROM });
    t.put({ type: 'SELECT_TO_PLACE', place: TO });
    await settle(50);

    // A watch error marks the position unknown; the next fix brings it back.
    t.located(null);
    await settle(50);
    t.located(at);
    await settle(50);
    expect(t.chosen()).toBe(other.id);
    expect(t.places()).toEqual(['market', 'library']);
  });
});

/**
 * The region event as the map reports it; isUserInteraction marks the move as the rider's own and
 * not the camera's.
 */
const region = (longitude: number, latitude: number) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
  properties: { isUserInteraction: true },
});
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

describe('a first position that comes late', () => {
  // The columns are the choice, whether setUp prefills the store, the step that makes the choice,
  // and the template that must survive it.
  it.each([
    [
      'a pick-up dragged',
      false,
      async () => {
        act(() => kit.props.onRegionWillChange?.(region(103.781, 1.301)));
        await settle(20);
        act(() => kit.props.onRegionDidChange?.(region(103.781, 1.301)));
        // Outlasts the 500 ms between the map's stop and the address lookup, so the dragged
        // pick-up is in the store before the first fix comes.
        await settle(600);
      },
      WEST,
    ],
    [
      'a template picked in the sheet',
      false,
      async () => {
        await press('places-form-button-select-service-template');
        await press(`places-form-button-selection-service-template-${EAST.id}`);
        await press('places-form-button-confirm-select-service-template');
        await settle(50);
      },
      EAST,
    ],
    ['the places held when the map opened', true, async () => undefined, WEST],
  ])('leaves %s while no fix had come', async (_choice, held, choose, kept) => {
    const t = setUp({ at: null, held });
    await t.answerTemplates();
    act(() => kit.props.onDidFinishLoadingMap?.());
    await settle(50);
    await choose();
    expect(t.chosen()).toBe(kept.id);
    const before = t.places();
    // Guards the comparison at the end: without a pick-up here, two undefined ids would count as
    // an unchanged place.
    expect(before[0]).toBeTruthy();

    // Indoors the first fix comes only now, in the other template's area.
    t.located(kept === WEST ? IN_EAST : IN_WEST);
    // Long enough for a new placement to finish its lookup, which would bring a new Spot id and
    // break the equality below.
    await settle(600);
    expect(t.chosen()).toBe(kept.id);
    expect(t.places()).toEqual(before);
  });
});

describe('a map with no template to book', () => {
  it.each([
    ['after the empty list came', true],
    ['before the empty list came', false],
  ])('zooms once to the rider, at zoom 12 or deeper, when it finished loading %s', async (_when, listFirst) => {
    const camera = kit.camera as { setCamera: (stop: object) => void };
    const map = kit.map as { getZoom: () => Promise<number> };
    const setCamera = vi.spyOn(camera, 'setCamera');
    // The map reports zoom 10, below the floor of 12, so the camera must be sent to 12 rather than
    // left at 10.
    const zoom = vi.spyOn(map, 'getZoom').mockResolvedValue(10);
    // kit is shared by the tests in this file, so the spies are undone even when an expectation
    // throws.
    onTestFinished(() => {
      setCamera.mockRestore();
      zoom.mockRestore();
    });
    const t = setUp({ at: IN_WEST });
    if (listFirst) await t.answerTemplates([]);
    act(() => kit.props.onDidFinishLoadingMap?.());
    await settle(50);
    if (!listFirst) {
      // Until the list arrives it is unknown whether there is a template to frame, so a loaded map
      // alone must not move the camera.
      expect(setCamera).not.toHaveBeenCalled();
      await t.answerTemplates([]);
    }
    // Compares the complete list of calls, which proves both the target and that there was one
    // call only.
    expect(setCamera.mock.calls).toEqual([[expect.objectContaining({ centerCoordinate: [IN_WEST.longitude, IN_WEST.latitude], zoomLevel: 12 })]]);

    // The rider moves on: the map stays where the rider leaves it.
    t.located(IN_EAST);
    await settle(50);
    expect(setCamera).toHaveBeenCalledTimes(1);
  });
});
