/*
 * Mounts the offer screen on the real reducer, with the map and its layers replaced by recorders,
 * and checks what reaches the map and what the card says. Store actions bring in the service, the
 * places, the pending request and then its offer. The tests move fake time, window size and card
 * height by hand, and read the recorded fits, shapes and draw counts. The recorders are shared by
 * the whole file: fits are emptied before each test, while shapes and draws carry over, so a test
 * clears the shapes or compares draws with an earlier count.
 */
import React, { useImperativeHandle } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';

// Each new shape a source is given goes to the map library again, to be parsed and tiled anew.
const shapes = vi.hoisted(() => new Map<string, Set<unknown>>());
// A stand-in map that reports its first full render when the test says, and keeps each fit.
const map = vi.hoisted(() => ({ fits: [] as Array<[number[], number[], number[]]>, rendered: () => undefined as void, draws: 0 }));
vi.mock('@/features/map/MapView', () => ({
  MapView: ({ ref, children, onDidFinishRenderingMapFully }: { ref?: React.Ref<unknown>; children?: React.ReactNode; onDidFinishRenderingMapFully?: () => void }) => {
    // Records longitudes, latitudes and the four paddings (top, right, bottom, left). A further
    // argument of the call is dropped, so the expectations say nothing about it.
    useImperativeHandle(ref, () => ({ fitBounds: (lons: number[], lats: number[], padding: number[]) => map.fits.push([lons, lats, padding]) }));
    // Replaced on each draw, so map.rendered calls the handler of the latest props, as the real
    // map would.
    map.rendered = () => onDidFinishRenderingMapFully?.();
    map.draws += 1;
    return <div>{children}</div>;
  },
}));
vi.mock('@/platform/mapKit/mapKit', () => ({
  ShapeSource: ({ id, shape, children }: { id: string; shape: unknown; children?: React.ReactNode }) => {
    // A Set compares objects by identity, so a shape rebuilt with equal coordinates counts as a
    // second one. That is what the size of 1 below relies on.
    shapes.set(id, (shapes.get(id) ?? new Set()).add(shape));
    return <div>{children}</div>;
  },
  SymbolLayer: () => null,
}));
// One navigation object for the screen's life, as the navigator hands out.
const navigation = vi.hoisted(() => ({ navigate: () => undefined }));
vi.mock('@react-navigation/native', async original => ({
  ...(await original<Record<string, unknown>>()),
  useNavigation: () => navigation,
}));

import { OfferScreenContainer } from './OfferScreenContainer';

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * The settings arrive as JSON text, and the time zone in them decides the clock times expected on
 * the card.
 */
const SERVICE = { id: 101, client_settings: '{"time_zone":"Asia/Singapore"}' };
const OFFER = {
  id: 'a',
  uid: 'uid-a',
  state: 'valid',
  offer_pickup_location_lat: 1.2653,
  offer_pickup_location_lon: 103.8221,
  offer_dropoff_location_lat: 1.2688,
  offer_dropoff_location_lon: 103.8201,
  pickup_walking_route: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
  dropoff_walking_route: '_p~iF~ps|U_ulLnnqC',
  estimated_pickup_time: new Date(NOW + 5 * 60_000).toISOString(),
  price_details: { total_payable: 0 },
};

// The page's size as the platform reads it, and the browser's word that it changed.
const resize = (width: number, height: number) =>
  act(() => {
    // configurable lets the next resize define the property again and lets the clean-up after each
    // test delete it.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  });

beforeEach(() => {
  // Animation frames are faked along with the timers because the first fit waits for a frame, and
  // Date is faked so that NOW stays the reference for the countdown.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  map.fits.length = 0;
  resize(390, 844);
});
afterEach(() => {
  vi.useRealTimers();
  // resize put own properties on the element. Deleting them uncovers the inherited ones again, so
  // a size does not leak into another test.
  for (const side of ['clientWidth', 'clientHeight']) Reflect.deleteProperty(document.documentElement, side);
});

type LayoutTarget = Element & { __reactLayoutHandler?: (event: unknown) => void };
/** jsdom lays nothing out: hand the card at the bottom (the expiry bar's track's parent) a height. */
const layOutCard = (height: number) =>
  act(() => {
    // The bar's parent is its track, and the track's parent is the view whose onLayout measures
    // the card. A change to that nesting has to be followed here.
    const card = screen.getByTestId('offer-expiry-bar').parentElement?.parentElement as LayoutTarget | null;
    // The handler sits on the DOM node, where react-native-web keeps it, and is called with the
    // same event shape that onLayout receives.
    card?.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 844 - height, width: 390, height } } });
  });

/** The offer screen of a pending request; returns a dispatch wrapped for the screen. */
function showOffer(places: boolean, offer: object = OFFER, service: object = SERVICE) {
  // The real reducer runs against a stubbed API, so the screen gets its state through the same
  // actions as in the app.
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService())));
  const put = (action: object) => act(() => void store.dispatch(action as AppAction));
  put({ type: 'GET_SERVICES_SUCCESS', services: [service] });
  put({ type: 'SELECT_SERVICE', service });
  if (places) {
    put({ type: 'SELECT_FROM_PLACE', place: { name: 'A', latitude: 1.265, longitude: 103.822 } });
    put({ type: 'SELECT_TO_PLACE', place: { name: 'B', latitude: 1.269, longitude: 103.82 } });
  }
  // The request p1 has to be in the store before its offer comes. The offer is dispatched after
  // the render, so it reaches a screen that is already mounted.
  put({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'p1', state: 'blocking_sent_offer', tollard_id: 101 }] });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <OfferScreenContainer type="offer" onCloseButtonPress={() => undefined} onBulkBookingPress={() => undefined} onBookAgainButtonPress={async () => null} isBookAgainLoading={false} />
      </Provider>
    </SafeAreaProvider>,
  );
  put({ type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'p1', offers: [offer] });
  return put;
}

describe('the offer map while the offer counts down', () => {
  it('hands its walking routes and place pins to the map once', () => {
    // Every shape each source is given, from its first drawing on.
    shapes.clear();
    const put = showOffer(true);
    put({ type: 'RECEIVED_PICKUP_TIME_OUT', timeout: new Date(NOW + 60_000).toISOString(), timeoutDurationMS: 60_000 });
    const countdown = screen.getByTestId('offer-countdown').textContent;
    // Twenty steps of 500 ms make 10 s. Each step has its own act, so React draws after each tick
    // and cannot merge them all into one update.
    for (let step = 0; step < 20; step += 1) act(() => void vi.advanceTimersByTime(500));
    // The countdown moved on; the routes and pins did not.
    expect(screen.getByTestId('offer-countdown').textContent).not.toBe(countdown);
    // The id goes into the comparison so that a failure names its source. The two place sources
    // are drawn only beside a walking route, hence the full OFFER with both routes.
    for (const id of ['pickupWalkingRoute', 'dropoffWalkingRoute', 'from_place_source', 'to_place_source']) expect([id, shapes.get(id)?.size]).toEqual([id, 1]);
  });

  it('is not drawn again by the ticks of the countdown and the expiry bar, which only the card shows', () => {
    const put = showOffer(true);
    put({ type: 'RECEIVED_PICKUP_TIME_OUT', timeout: new Date(NOW + 60_000).toISOString(), timeoutDurationMS: 60_000 });
    // Lets the countdown and the bar start first. The draw count is taken after that, so only
    // redraws caused by later ticks would show in the difference.
    act(() => void vi.advanceTimersByTime(1000));
    const countdown = screen.getByTestId('offer-countdown').textContent;
    const bar = screen.getByTestId('offer-expiry-bar').getAttribute('style');
    const draws = map.draws;
    for (let step = 0; step < 20; step += 1) act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId('offer-countdown').textContent).not.toBe(countdown);
    expect(screen.getByTestId('offer-expiry-bar').getAttribute('style')).not.toBe(bar);
    expect(map.draws - draws).toBe(0);
  });
});

describe('the offer map on a turned phone or a resized window', () => {
  it('fits the stops again to the new size, and only when the size changed', () => {
    // Without routes there is nothing for the later route fit to show, so the fits counted here
    // come from the stops and the size changes alone.
    const { pickup_walking_route: _p, dropoff_walking_route: _d, ...withoutRoutes } = OFFER;
    showOffer(false, withoutRoutes);
    // Nothing is fitted before the map has drawn.
    resize(844, 390);
    expect(map.fits).toEqual([]);
    act(() => map.rendered());
    // The fit waits for one animation frame, about 16 ms in fake time, so 20 ms is enough to run
    // it.
    act(() => void vi.advanceTimersByTime(20));
    const stops = [[103.8221, 103.8201], [1.2653, 1.2688]];
    expect(map.fits.map(([lons, lats]) => [lons, lats])).toEqual([stops]);
    // Top and right margins: a fifth of the window's height and of its width.
    expect(map.fits[0]?.[2].slice(0, 2)).toEqual([390 * 0.2, 844 * 0.2]);

    resize(390, 844);
    expect(map.fits).toHaveLength(2);
    expect(map.fits[1]?.slice(0, 2)).toEqual(stops);
    expect(map.fits[1]?.[2].slice(0, 2)).toEqual([844 * 0.2, 390 * 0.2]);
    // The browser tells of a resize to the same size too: the passenger's own pan stays.
    resize(390, 844);
    expect(map.fits).toHaveLength(2);
  });

  it('keeps the passenger\'s pan when the card, hidden under a page opened over the offer, comes back as it was', () => {
    const { pickup_walking_route: _p, dropoff_walking_route: _d, ...withoutRoutes } = OFFER;
    showOffer(false, withoutRoutes);
    layOutCard(300);
    act(() => map.rendered());
    act(() => void vi.advanceTimersByTime(20));
    expect(map.fits).toHaveLength(1);
    // The bottom margin is the card, a fixed 36 and a tenth of the window's height: 300 + 36 +
    // 84.4 = 420.4. With the card at 340 it becomes 460.4.
    expect(map.fits[0]?.[2][2]).toBeCloseTo(300 + 36 + 84.4);
    // A stop's street view over the offer: the card lays out at nothing, then as before.
    layOutCard(0);
    layOutCard(300);
    expect(map.fits).toHaveLength(1);
    // A card that really grew still fits the stops above it.
    layOutCard(340);
    expect(map.fits).toHaveLength(2);
    expect(map.fits[1]?.[2][2]).toBeCloseTo(340 + 36 + 84.4);
  });
});

describe("the offer card's pick-up time", () => {
  const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
  // Singapore's clock reads 18:00 at NOW.
  it.each<[string, object, string]>([
    ['a time in a few minutes', { estimated_pickup_time: inMinutes(5) }, 'Arrives in 5 mins'],
    ['no time', { estimated_pickup_time: undefined }, 'Pick-up time: TBC'],
    ['the zero date', { estimated_pickup_time: '0001-01-01T00:00:00Z' }, 'Pick-up time: TBC'],
    ['a word for the time', { estimated_pickup_time: 'soon' }, 'Pick-up time: TBC'],
    ['a number for the time', { estimated_pickup_time: NOW + 5 * 60_000 }, 'Pick-up time: TBC'],
    ['a later window', { estimated_pickup_time: inMinutes(60), max_pickup_time: inMinutes(70) }, 'Pick-up on Mon, 28 Dec, 7:00 PM - 7:10 PM'],
    ['a later time without its latest', { estimated_pickup_time: inMinutes(60) }, 'Pick-up on Mon, 28 Dec, 7:00 PM'],
    ['a later time whose latest is a word', { estimated_pickup_time: inMinutes(60), max_pickup_time: 'later' }, 'Pick-up on Mon, 28 Dec, 7:00 PM'],
    ['a later time whose latest is a number', { estimated_pickup_time: inMinutes(60), max_pickup_time: NOW + 70 * 60_000 }, 'Pick-up on Mon, 28 Dec, 7:00 PM'],
  ])('reads %s as the passenger can use it', (_what, times, expected) => {
    // The case's times are spread last, so an explicit undefined also wipes out the five-minute
    // estimate that OFFER carries.
    showOffer(false, { ...OFFER, ...times });
    expect(screen.getByTestId('offer-pickup-time').textContent).toBe(expected);
  });
});

describe("the offer card's price", () => {
  // A record would take the screen down; a number is minor units, no price text.
  it.each([
    ['a text', 'S$3.20', 'S$3.20'],
    ['a record', { en: 'S$3.20' }, ''],
    ['a number', 320, ''],
  ])('shows a plain price text sent as %s only when it is a text', (_what, formatted, expected) => {
    // The payable amount of 320 keeps the offer a paid one. With 0 the card would read FREE and
    // the price text would not be used.
    showOffer(false, { ...OFFER, price_details: { total_payable: 320, total_price_formatted: formatted } });
    expect(screen.getByTestId('offer-price').textContent).toBe(expected);
  });
});

describe('the offer map once it has shown the stops', () => {
  // The routes decode to these points, as [longitude, latitude].
  const PICKUP_ROUTE = [[-120.2, -120.95, -126.453], [38.5, 40.7, 43.252]];
  const DROPOFF_ROUTE = [[-120.2, -120.95], [38.5, 40.7]];
  it.each([
    ['both walking routes', {}, PICKUP_ROUTE],
    ['only a drop-off walking route', { pickup_walking_route: '' }, DROPOFF_ROUTE],
    ['no walking route', { pickup_walking_route: '', dropoff_walking_route: undefined }, null],
  ])('with %s, fits that route 3 s later, or keeps the stops', (_routes, change, route) => {
    showOffer(false, { ...OFFER, ...change });
    act(() => map.rendered());
    act(() => void vi.advanceTimersByTime(20));
    expect(map.fits.map(([lons, lats]) => [lons, lats])).toEqual([[[103.8221, 103.8201], [1.2653, 1.2688]]]);
    // The frame runs at about 16 ms and sets a 3,000 ms timer, due near 3,016. The clock stands at
    // 20 + 2,900 = 2,920 now, and the next 100 ms bring it to 3,020, just past the timer.
    act(() => void vi.advanceTimersByTime(2900));
    expect(map.fits).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(100));
    // Without a route the later fit receives no points and does nothing, so the stops stay the
    // only fit.
    expect(map.fits.slice(1).map(([lons, lats]) => [lons, lats])).toEqual(route ? [route] : []);
  });
});

describe("the offer card's payment block", () => {
  const cash = { type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } };
  it.each([
    ['a paid offer', '{}', { total_payable: 320, total_price_formatted: 'S$3.20' }, 'Pay onboardTotal fareS$3.20'],
    ['nothing to pay: FREE, without the way to pay', '{}', { total_payable: 0, total_price_formatted: 'S$0.00' }, 'Total fareFREE'],
    ['no payable amount: FREE', '{}', {}, 'Total fareFREE'],
    ['prices hidden by the service', '{"offers":{"show_price":false}}', { total_payable: 320, total_price_formatted: 'S$3.20' }, null],
  ])('%s', (_case, settings, price, shown) => {
    // The settings replace SERVICE's own, so '{}' stands for a service that says nothing about
    // prices, and the block is then shown.
    const put = showOffer(false, { ...OFFER, price_details: price }, { ...SERVICE, client_settings: settings });
    put(cash);
    // textContent joins the pieces without spaces, hence 'Pay onboardTotal fareS$3.20'. A hidden
    // block has no element at all and gives null.
    expect(screen.queryByTestId('offer-payment')?.textContent ?? null).toBe(shown);
  });
});
