import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { stubApiService } from '@/core/api/stubApiService';
import { TestIds } from '@/core/constants/TestIds';
import { t } from '@/core/i18n';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { registerGlyphData } from '@/ui/icons/glyphStore';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be created by
 * `vi.hoisted` to exist in time. The map's centre, [0.5, 0.5], is the middle of its bounds, [1, 1]
 * to [0, 0].
 */
const kit = vi.hoisted(() => ({
  props: {},
  camera: { setCamera: vi.fn(), fitBounds: vi.fn(), moveTo: vi.fn(), flyTo: vi.fn(), zoomTo: vi.fn() },
  map: { getVisibleBounds: vi.fn(async () => [[1, 1], [0, 0]]), getCenter: vi.fn(async () => [0.5, 0.5]) },
  search: vi.fn<(text: string, searchBusStops?: boolean, area?: string, token?: string) => void>(),
}));

vi.mock('@/platform/mapKit/mapKit', async () => (await import('@/test/fakeMapKit')).fakeMapKit(kit));
vi.mock('../../booking/actions/serviceLookupActions', () => ({ getServiceTemplates: () => async () => undefined }));
// The module's other exports stay real; only the search is swapped, for an action creator whose
// thunk records the call and dispatches nothing. Without a thunk the store would reject the
// dispatched value.
vi.mock('../../places/actions/placeSearchActions', async importOriginal => ({
  ...(await importOriginal<object>()),
  searchPlacesV3: (...args: [string, boolean?, string?, string?]) => () => void kit.search(...args),
}));

import { HomeLocationStep } from './HomeLocationStep';

registerGlyphData('Ionicons', { glyphs: ionicons });

/**
 * Builds a fresh store for each call, with the API stub as the thunks' extra argument and every
 * request answered by {}. Only `userFeatures` is preloaded; the other reducers start from their
 * own defaults. The country set here is the 'SG' the test expects in the searches.
 */
function show() {
  const api = stubApiService({ api: async () => ({}) });
  const preloaded = { userFeatures: { features: { home_address_country: 'SG' } } } as Partial<RootState>;
  const store = createStore(rootReducer, preloaded as RootState, applyMiddleware(withExtraArgument(api)));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <HomeLocationStep />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('onboarding home location step', () => {
  it("searches typed text within the organisation's country", async () => {
    show();
    // The edit button is pressed first and the text field looked up afterwards. Each async `act`
    // lets the updates and promises started by the event settle before the next query.
    await act(async () => void fireEvent.click(screen.getByLabelText(t('button.edit'))));
    await act(async () => void fireEvent.change(screen.getByTestId(TestIds.PlacesList.TextInputPlace), { target: { value: 'Harb' } }));
    // The arguments are text, bus stop flag, area and token; the token need only be a string. This
    // also proves that a search took place, as `every` below would pass on an empty list of calls.
    expect(kit.search).toHaveBeenLastCalledWith('Harb', false, 'SG', expect.any(String));
    // The search on opening, for the place shown, keeps the same filter.
    expect(kit.search.mock.calls.every(([, , area]) => area === 'SG')).toBe(true);
  });
});
