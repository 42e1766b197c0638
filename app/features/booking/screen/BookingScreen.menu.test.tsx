/*
 * Draws the booking screen inside a real drawer navigator, with a fake map kit and a stubbed
 * server, to check the menu button that the map carries itself. The store is given a selected
 * service before the render, the lazy map chunk is loaded ahead, and the drawer's state is read
 * back through navigationRef. The tap therefore passes through the real navigation dispatch and
 * not a spy.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { stubApiService } from '@/core/api/stubApiService';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { preloadLazyScreens } from '@/ui/navigation/lazyScreen';
import { NavigatorHost } from '@/test/NavigatorHost';

/**
 * vi.mock factories are lifted above the imports, so the object they read has to be created by
 * vi.hoisted to exist in time.
 */
const kit = vi.hoisted(() => ({
  props: {},
  map: {
    getCenter: async () => [103.82, 1.26],
    getZoom: async () => 15,
    getPointInView: async (coordinate: [number, number]) => coordinate,
    // Corners as longitude and latitude, north-east first, then south-west; the centre 103.82,
    // 1.26 lies between them.
    getVisibleBounds: async () => [[104, 1.4], [103.6, 1.2]],
  },
  camera: { setCamera: () => undefined, fitBounds: () => undefined, moveTo: () => undefined, flyTo: () => undefined, zoomTo: () => undefined },
}));
// The helper is imported inside the factory because the factory can run before this module's own
// imports are ready.
vi.mock('@/platform/mapKit/mapKit', async () => ({ ...(await import('@/test/fakeMapKit')).fakeMapKit(kit), CircleLayer: () => null }));
vi.mock('@/core/hooks/useBackHandler', () => ({ useBackHandler: () => undefined }));

import { BookingScreen } from './BookingScreen';

// Registered before any render, so the icon has its glyph when the button is first drawn.
registerGlyphData('Ionicons', { glyphs: ionicons });
// The map is a chunk of its own: fetched once, so the screen draws it at once.
beforeAll(() => preloadLazyScreens());

/**
 * client_settings is a JSON string, not an object, hence the stringify.
 */
const SERVICE = { id: 101, name: 'Harbour rides', client_settings: JSON.stringify({ booking: { type: 'on_demand_only' } }) };
const Drawer = createDrawerNavigator();

/** The booking screen as the side menu's first entry, on a stub server. */
function setUp() {
  const api = stubApiService({
    api: async (_d, _g, path) => {
      // The most exact path is tested first, and anything not matched gets an empty data object,
      // so background requests of the screen do not fail.
      if (path === '/v1/fenmor/services') return { data: { pirrels: [] } };
      if (path.startsWith('/v1/fenmor/tollards?')) return { data: { tollards: [SERVICE] } };
      if (path.includes('reverse_geocode')) return { data: { place: { name: 'Interchange', place_id: '815', source: 'kesh' } } };
      return { data: {} };
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const put = (action: object) => store.dispatch(action as AppAction);
  put({ type: 'GET_SERVICES_SUCCESS', services: [SERVICE] });
  put({ type: 'SELECT_SERVICE', service: SERVICE });
  render(
    <NavigatorHost store={store}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Booking" component={BookingScreen} />
      </Drawer.Navigator>
    </NavigatorHost>,
  );
}

/**
 * An open drawer appears as an entry with status "open" in the history of the navigation state.
 * Only the root state is read, so the drawer has to be the outermost navigator. Before the
 * container is ready there is no state, which counts as closed.
 */
const drawerOpen = () =>
  (navigationRef.getRootState()?.history ?? []).some(entry => typeof entry === 'object' && entry !== null && 'status' in entry && entry.status === 'open');

describe('the booking map on the booking screen', () => {
  it("draws its own menu button, whose tap opens the side menu, and the place form's Next", async () => {
    setUp();
    const menu = await screen.findByTestId('mainview-button-open-drawer');
    expect(menu).toHaveAccessibleName('Menu');
    const glyph = menu.querySelector('[data-icon="Ionicons:menu"]');
    expect(glyph).not.toBeNull();
    // Matches the size of 16 that MapMenuButton passes to its icon.
    expect(getComputedStyle(glyph!).fontSize).toBe('16px');
    expect(screen.queryByTestId('menu-button')).toBeNull();

    // Checked before the tap, so the later true can come only from the tap.
    expect(drawerOpen()).toBe(false);
    act(() => void fireEvent.click(menu));
    expect(drawerOpen()).toBe(true);

    expect(screen.getByTestId('places-form-button-next')).toHaveTextContent('Next');
  });
});
