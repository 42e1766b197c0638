/*
 * Counts React commits and text draws of the boarding pass to pin down which store updates redraw
 * it and which leave it alone. setUp builds a store on the real root reducer with a shown ride and
 * a second one, renders the container inside a Profiler and hands back a reader for the commit
 * count. Tests then dispatch vehicle, ride or position actions and compare the count before and
 * after. The mocked Text adds to one map shared by the whole module, so a test compares with a
 * copy taken first. Baselines are taken after the details card has appeared and pending promises
 * have settled; earlier ones would include the commits of the first load.
 */
import React, { Profiler, type ComponentProps } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { Trip } from '@/domain/trips/Trip';
import type { Pickup } from '@/domain/trips/records';
import { updateCurrentUserLocation, updateLocationServicesEnabled } from '@/state/actions/deviceActions';
import { getActivePickupsSuccess, receivedVehicleNewState } from '@/state/actions/pickupServiceActions';
import { selectTripForRideDetails, updateTrip, vehicleArrived } from '@/state/actions/rideDetailsActions';
import { rootReducer } from '@/state/rootReducer';
import type * as TextKit from '@/ui/kit/Text';
import { BoardingPassContainer } from './BoardingPassContainer';

// Each text counted by what it shows whenever the component around it draws (the kit's own memo
// left out, so a redraw of the pass counts), then drawn as the kit draws it.
const drawn = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this call above the imports, and the factory runs while they are being loaded. That
// is why the map comes from vi.hoisted: an ordinary constant would not be initialised yet.
vi.mock('@/ui/kit/Text', async (original) => {
  const kit = await original<typeof TextKit>();
  const { flattenText } = await import('../rideDetails/textContent.testSupport');
  const Text = (props: ComponentProps<typeof kit.Text>) => {
    const text = flattenText(props.children);
    // The key is the text itself, so two components that show the same words share one count.
    drawn.set(text, (drawn.get(text) ?? 0) + 1);
    return <kit.Text {...props} />;
  };
  // The counting version replaces the component under three export names, so a draw is counted
  // whichever of them a component imports.
  return { ...kit, Text, KorvoText: Text, default: Text };
});
/** The texts drawn since `before` was taken. */
const drawnSince = (before: Map<string, number>) => [...drawn].filter(([text, n]) => n > (before.get(text) ?? 0)).map(([text]) => text);

/**
 * Handed to the provider as its initial metrics, so the pass renders straight away without waiting
 * for a layout measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The shown ride is on board (the pass's clock has stopped); a second ride is under way beside it.
const shown = {
  id: 'shown',
  state: 'enroute',
  board_time: '2026-12-28T10:00:00.000Z',
  pickup_location_name: 'Harbour Front Interchange',
  dropoff_location_name: 'Harbour Towers',
  client_settings: { time_zone: 'Asia/Singapore', boarding_pass: { show_price: true, show_passenger_details: true } },
} as unknown as Pickup;
const other = { id: 'other', state: 'waiting_for_vehicle' } as unknown as Pickup;
/**
 * Each step moves the vehicle a thousandth of a degree north, so move(5) is at latitude 1.305.
 * With no assigned nodes, the message carries no arrival estimate for a ride.
 */
const move = (n: number) => ({ lat: 1.3 + n / 1000, lon: 103.8, bearing: 90, assigned_nodes: [] }) as never;

function setUp(ride: Pickup = shown) {
  // One answer serves each request, so the reason lists load without an error and come back with
  // nothing in them.
  const api = stubApiService({ api: async () => ({ data: { reasons: [] } }) });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  store.dispatch(getActivePickupsSuccess([ride, other]));
  store.dispatch(selectTripForRideDetails(Trip.fromPickup(ride)));
  // The shown ride's vehicle has a state before the first render, so the messages of the tests are
  // updates to a known vehicle, not its first appearance.
  store.dispatch(receivedVehicleNewState(String(ride.id), move(0)));
  // The Profiler reports a commit when something inside it rendered. A store update that leaves
  // the pass untouched therefore does not move this number.
  let commits = 0;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <Profiler id="pass" onRender={() => void (commits += 1)}>
          <BoardingPassContainer />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  // The count is returned as a function because a plain number would stay at its value from the
  // moment of return.
  return { store, commits: () => commits };
}

afterEach(() => {
  vi.useRealTimers();
});

// The shown ride's own vehicle, with its estimate for the ride's drop-off.
const dropoffAt = (n: number, eta: string) =>
  ({ lat: 1.3 + n / 1000, lon: 103.8, bearing: 90, assigned_nodes: [{ booking_uid: 'shown', node_type: 'dropoff', estimated_scheduled_ts: eta }] }) as never;

describe("the shown ride's vehicle on board", () => {
  it('draws again only the drop-off time it moves, not the pass', async () => {
    const { store, commits } = setUp();
    await screen.findByTestId('boarding-pass-trip-details');
    // Lets requests already answered reach the store and the pass before the counting starts.
    await act(async () => {});
    expect(screen.getByText('Harbour Towers')).toBeTruthy();
    // The zone is eight hours ahead of UTC, so 10:20Z must read 6:20 PM.
    const etas: Array<[string, string]> = [
      ['2026-12-28T10:20:00.000Z', '6:20 PM'],
      ['2026-12-28T10:24:00.000Z', '6:24 PM'],
      ['2026-12-28T10:31:00.000Z', '6:31 PM'],
    ];
    for (const [n, [eta, shownAs]] of etas.entries()) {
      // A copy is needed: the mock goes on changing the original map, and comparing it with itself
      // would show no draws.
      const before = new Map(drawn);
      const committed = commits();
      act(() => void store.dispatch(receivedVehicleNewState('shown', dropoffAt(n + 1, eta))));
      expect(screen.getByText(shownAs)).toBeTruthy();
      // One message may cost one commit. A second would mean the estimate reaches the screen by
      // way of an extra state update.
      expect(commits() - committed).toBe(1);
      // The pick-up time may be worked out again; nothing else of the pass is drawn.
      expect(drawnSince(before).filter((text) => text !== shownAs && text !== '6:00 PM')).toEqual([]);
    }
  });
});

describe("another ride's vehicle", () => {
  it('does not draw the boarding pass again', async () => {
    const { store, commits } = setUp();
    await screen.findByTestId('boarding-pass-trip-details');
    await act(async () => {}); // the reason lists land
    const before = commits();
    for (let n = 1; n <= 5; n += 1) act(() => void store.dispatch(receivedVehicleNewState('other', move(n))));
    expect(commits() - before).toBe(0);
  });
});

describe("the shown ride's live updates", () => {
  // A pickup message or a re-read of the rides hands over a fresh copy of the ride: when it holds
  // what the pass already shows, nothing is drawn again.
  it.each([
    ['on board', shown],
    ['before boarding', { ...shown, id: 'waiting', state: 'waiting_for_vehicle', board_time: new Date(Date.now() + 600_000).toISOString() } as unknown as Pickup],
  ])('an unchanged copy of the ride %s does not draw the pass again', async (_when, ride) => {
    // With the interval functions faked, the one-second clock cannot add commits of its own. Date,
    // setTimeout and promises stay real, so awaiting the first load still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { store, commits } = setUp(ride);
    await screen.findByTestId('boarding-pass-trip-details');
    await act(async () => {});
    const before = commits();
    // The spread and fromPickup build new objects each time, so a check by identity alone would
    // see a change; the pass has to compare contents.
    for (let n = 1; n <= 3; n += 1) act(() => void store.dispatch(updateTrip(Trip.fromPickup({ ...ride }))));
    expect(commits() - before).toBe(0);
    // A copy that does change the ride still reaches the pass.
    act(() => void store.dispatch(updateTrip(Trip.fromPickup({ ...ride, dropoff_location_name: 'Harbour Towers East' }))));
    expect(screen.getByText('Harbour Towers East')).toBeTruthy();
  });
});

// A fix as the location service records it: the position, then the switch that is already on.
const fix = (store: ReturnType<typeof setUp>['store'], latitude: number, longitude = 103.8) => {
  store.dispatch(updateCurrentUserLocation({ latitude, longitude }));
  store.dispatch(updateLocationServicesEnabled(true));
};

describe("the shown ride's vehicle before boarding", () => {
  it('declares the arrival as soon as its pick-up estimate comes within the threshold, between ticks', async () => {
    // The pass's clock does not tick in this test: only the vehicle's message can set the check off.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Boarding is planned ten minutes ahead, so the planned time is not close to the 60-second
    // threshold. The vehicle's estimate has to bring the arrival about.
    const waiting = {
      id: 'waiting',
      state: 'waiting_for_vehicle',
      board_time: new Date(Date.now() + 600_000).toISOString(),
      client_settings: { time_zone: 'Asia/Singapore', boarding_pass: { vehicle_arrival_threshold: 60 } },
    } as unknown as Pickup;
    const { store } = setUp(waiting);
    await screen.findByTestId('boarding-pass-trip-details');
    // The estimate is counted from the moment of the call: 300 seconds lies outside the threshold
    // of 60, 45 seconds inside it.
    const pickupIn = (seconds: number) =>
      ({ lat: 1.3, lon: 103.8, bearing: 90, assigned_nodes: [{ booking_uid: 'waiting', node_type: 'pickup', estimated_scheduled_ts: new Date(Date.now() + seconds * 1000).toISOString() }] }) as never;
    act(() => void store.dispatch(receivedVehicleNewState('waiting', pickupIn(300))));
    expect(store.getState().rideDetails.viewState).toBe('RideDetailsViewStates.VEHICLE_ON_THE_WAY');
    act(() => void store.dispatch(receivedVehicleNewState('waiting', pickupIn(45))));
    expect(store.getState().rideDetails.viewState).toBe('RideDetailsViewStates.VEHICLE_ARRIVED');
  });
});

describe("the rider's position", () => {
  it('moving on board does not draw the boarding pass again', async () => {
    const { store, commits } = setUp();
    await screen.findByTestId('boarding-pass-trip-details');
    await act(async () => {});
    const before = commits();
    for (let n = 1; n <= 5; n += 1) act(() => fix(store, 1.3 + n / 1000));
    expect(commits() - before).toBe(0);
  });

  it('still decides the slide while the vehicle waits at a stop that checks the distance', async () => {
    const PICKUP = { lat: 1.2653, lon: 103.8221 };
    const waiting = {
      id: 'waiting',
      state: 'waiting_for_vehicle',
      board_time: new Date(Date.now() + 60_000).toISOString(),
      pickup_location_lat: PICKUP.lat,
      pickup_location_lon: PICKUP.lon,
      client_settings: { time_zone: 'Asia/Singapore', boarding_pass: { swiping_proximity_check: { enabled: true, value: 100 } } },
    } as unknown as Pickup;
    const { store } = setUp(waiting);
    // The slide is looked for after this action because it belongs to the arrived state.
    act(() => void store.dispatch(vehicleArrived()));
    const slider = await screen.findByRole('slider');
    const disabled = () => slider.getAttribute('aria-disabled') === 'true';
    // A degree of latitude is about 111 km, so 0.01 is roughly 1.1 km and 0.0002 roughly 22 m, on
    // either side of the limit of 100.
    act(() => fix(store, PICKUP.lat + 0.01, PICKUP.lon));
    expect(disabled()).toBe(true);
    act(() => fix(store, PICKUP.lat + 0.0002, PICKUP.lon));
    expect(disabled()).toBe(false);
    // Moving away again must switch the slide off, which shows that having once been near enough
    // is not remembered.
    act(() => fix(store, PICKUP.lat + 0.01, PICKUP.lon));
    expect(disabled()).toBe(true);
  });
});
