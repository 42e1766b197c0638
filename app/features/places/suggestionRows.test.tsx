/*
 * Checks how little is drawn again in two long lists of the places form: the search rows and the
 * cards of the dates sheet. The text component is replaced by one that notes its texts in `drawn`.
 * Each test mounts the form, empties `drawn`, makes one change and then reads which texts were
 * drawn because of it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '@/domain/places/Place';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { registerGlyphData } from '@/ui/icons';
import type * as TextKit from '@/ui/kit/Text';
import { PlacesForm, type PlacesFormProps } from './PlacesForm';

// Each text counted whenever the row around it draws.
const drawn = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports, so `drawn` has to come from `vi.hoisted` and the
// helper is imported inside the factory.
vi.mock('@/ui/kit/Text', async original =>
  (await import('@/test/countedTexts')).countingTextKit(await original<typeof TextKit>(), drawn),
);

/**
 * Given up front because no native side measures the screen here, and the provider holds back its
 * children until it knows the insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Names and ids count from 1: index 0 is 'Stop 1' with id 1, index 299 is 'Stop 300' with id 300.
 */
const stops: Place[] = Array.from({ length: 300 }, (_, index) => ({ name: `Stop ${index + 1}`, latitude: 1.2 + index / 10000, longitude: 103.8, place_id: index + 1 }));

beforeAll(() => registerGlyphData('Ionicons', { glyphs: { 'chevron-back': 0xf3cf, star: 0xf4b3, 'star-outline': 0xf4b2 } }));

describe('the search list of a service with 300 stops', () => {
  it('mounts a window of rows, which draw no more while a search runs', async () => {
    const store = createStore(rootReducer);
    const props: PlacesFormProps = {
      placeState: 'to',
      // The same array on every call, so a row drawn again cannot be put down to new entries.
      placesFunc: () => stops,
      searchPlaces: () => undefined,
      onFavoritePlace: async () => undefined,
      fromPlace: { place: null },
      toPlace: { place: null },
      onSelectFromPlace: () => undefined,
      onSelectToPlace: () => undefined,
    };
    // Store and props are shared by all draws, so `isSearchingPlaces` is the only prop that
    // changes between them.
    const draw = (more: Partial<PlacesFormProps>) => (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PlacesForm {...props} {...more} />
        </SafeAreaProvider>
      </Provider>
    );
    const view = render(draw({}));
    await act(async () => void fireEvent.click(screen.getByTestId('places-form-button-to-place')));
    await screen.findByText('Stop 1');
    const names = () => drawn.filter(text => text.startsWith('Stop '));
    // A row may draw more than once while mounting, so distinct names are counted.
    const mounted = new Set(names()).size;
    expect(mounted).toBeGreaterThan(0);
    // Fewer than 75 of the 300 rows may be mounted.
    expect(mounted).toBeLessThan(stops.length / 4);

    // Emptied in place, since the mocked text component holds this very array.
    drawn.length = 0;
    view.rerender(draw({ isSearchingPlaces: true }));
    view.rerender(draw({ isSearchingPlaces: false }));
    expect(names()).toEqual([]);
  });
});

describe('the dates sheet of 300 runs', () => {
  // The fake clock also moves along with real time, so code that waits on timers does not hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('draws again only the two cards a tap moves the choice between', () => {
    const DAY = 86_400_000;
    // One run a day with ids 10 to 309: index 5 has id 15 and starts five days after the first.
    const runs: ServiceRecord[] = Array.from({ length: 300 }, (_, index) => ({
      id: index + 10,
      name: `Run ${index}`,
      operating_start_time: new Date(Date.UTC(2026, 0, 1, 1) + index * DAY).toISOString(),
      operating_end_time: new Date(Date.UTC(2026, 0, 1, 10) + index * DAY).toISOString(),
    }));
    const store = createStore(rootReducer, { serviceConfigs: { '10': { time_zone: 'UTC' } } } as unknown as RootState);
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PlacesForm
            placesFunc={() => []}
            searchPlaces={() => undefined}
            fromPlace={{ place: null }}
            toPlace={{ place: null }}
            onSelectFromPlace={() => undefined}
            onSelectToPlace={() => undefined}
            serviceTemplates={[{ id: 1, name: 'Harbour' }]}
            selectedServiceTemplate={{ id: 1, name: 'Harbour' }}
            services={runs}
            selectedService={runs[0]}
          />
        </SafeAreaProvider>
      </Provider>,
    );
    fireEvent.click(screen.getByText('More dates'));
    // Runs the timers due within 400 ms inside `act`, so their state updates are applied before
    // the cards are looked up.
    act(() => void vi.advanceTimersByTime(400));
    const card = (run: ServiceRecord) => screen.getByTestId(`places-form-button-selection-service-${String(run.id)}`);
    // The card of the last run is found without scrolling, so this list reaches its end, unlike
    // the window of search rows.
    expect(card(runs[299]!)).toBeTruthy();
    drawn.length = 0;
    act(() => void fireEvent.click(card(runs[5]!)));
    expect(screen.getAllByRole('radio')[5]).toHaveAttribute('aria-checked', 'true');
    // The day under the hours: the one text that tells the cards apart.
    const days = drawn.filter(text => !text.includes(':') && /\d/.test(text));
    // The chosen run's chip on the card under the sheet draws too.
    days.splice(days.indexOf(screen.getByTestId('places-form-service-dates').textContent ?? ''), 1);
    // Each day is then matched to the card showing it: 0 for the run left, 1 for the run chosen.
    // Sorting makes the draw order irrelevant, and one card drawn twice would give [0, 0] or [1,
    // 1] and fail.
    expect(days).toHaveLength(2);
    expect(days.map(day => [card(runs[0]!), card(runs[5]!)].findIndex(shown => shown.textContent?.includes(day))).sort()).toEqual([0, 1]);
  });
});
