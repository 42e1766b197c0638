import React from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { registerGlyphData } from '@/ui/icons/glyphStore';

// A stand-in map kit whose centre the test moves; the region events reach the test through its props.
const kit = vi.hoisted(() => ({
  props: {} as { onRegionWillChange?: (feature: unknown) => void; onRegionDidChange?: (feature: unknown) => void },
  centre: [103.82, 1.26] as [number, number],
  map: {} as Record<string, unknown>,
  camera: { setCamera: () => undefined, fitBounds: () => undefined, moveTo: () => undefined, flyTo: () => undefined, zoomTo: () => undefined },
}));
kit.map = {
  getCenter: async () => kit.centre,
  getZoom: async () => 15,
  getPointInView: async (coordinate: [number, number]) => coordinate,
  getVisibleBounds: async () => [[104, 1.4], [103.6, 1.2]],
};

vi.mock('@/platform/mapKit/mapKit', async () => ({ ...(await import('@/test/fakeMapKit')).fakeMapKit(kit), CircleLayer: () => null }));

import { BookingMap } from './BookingMap';

registerGlyphData('Ionicons', { glyphs: ionicons });

const TEMPLATE = { id: 1, name: 'Harbour' };
const SERVICE = { id: 101, name: 'Harbour rides', operating_start_time: '2000-01-01T00:00:00Z', operating_end_time: '2100-01-01T00:00:00Z' };
const FROM = { name: 'Interchange', latitude: 1.26, longitude: 103.82, place_id: '815', source: 'kesh' };
const TO = { name: 'Towers', latitude: 1.27, longitude: 103.83, place_id: 'towers', source: 'google' };

/** The booking map on a stub server whose reverse geocoding the test answers, one lookup at a time. */
function setUp() {
  const lookups: Array<(answer: unknown) => void> = [];
  const api = stubApiService({
    api: (_d, _g, path) => {
      if (path.includes('reverse_geocode')) return new Promise(resolve => lookups.push(resolve));
      if (path === '/v1/fenmor/services') return Promise.resolve({ data: { pirrels: [TEMPLATE] } });
      if (path.startsWith('/v1/fenmor/tollards?')) return Promise.resolve({ data: { tollards: [SERVICE] } });
      return Promise.resolve({ data: {} });
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const put = (action: object) => store.dispatch(action as AppAction);
  put({ type: 'GET_SERVICE_TEMPLATES_SUCCESS', serviceTemplates: [TEMPLATE] });
  put({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: TEMPLATE });
  put({ type: 'GET_SERVICES_SUCCESS', services: [SERVICE] });
  put({ type: 'SELECT_SERVICE', service: SERVICE });
  put({ type: 'SELECT_FROM_PLACE', place: FROM });
  put({ type: 'SELECT_TO_PLACE', place: TO });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <BookingMap />
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, lookups };
}

const region = (longitude: number, latitude: number) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
  properties: { isUserInteraction: true },
});
const settle = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));

/** A drag of the pick-up pin that ends at the given point. */
async function drag(longitude: number, latitude: number) {
  kit.centre = [longitude, latitude];
  act(() => kit.props.onRegionWillChange?.(region(longitude, latitude)));
  await settle(20);
  act(() => kit.props.onRegionDidChange?.(region(longitude, latitude)));
  await settle(600);
}

const nextBusy = () => within(screen.getByTestId('booking-map-next')).queryByRole('progressbar') !== null;
const named = (name: string) => ({ data: { place: { name, place_id: name, source: 'google' } } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

describe('placing the pick-up by dragging the map', () => {
  it('stays "getting location" until the newest lookup answers; the older answer places nothing', async () => {
    const { store, lookups } = setUp();
    await settle(50);
    expect(nextBusy()).toBe(false);

    await drag(103.84, 1.28);
    await drag(103.85, 1.29);
    expect(lookups).toHaveLength(2);
    expect(nextBusy()).toBe(true);

    // The first drag's answer comes while the second lookup still runs.
    lookups[0]?.(named('First Street'));
    await settle();
    expect(nextBusy()).toBe(true);
    expect(store.getState().bookRide.fromPlace?.place_id).toBe('815');

    lookups[1]?.(named('Second Street'));
    await settle();
    expect(nextBusy()).toBe(false);
    expect(store.getState().bookRide.fromPlace).toMatchObject({ name: 'Second Street', longitude: 103.85, latitude: 1.29 });
  });
});
