/*
 * Tests what opening a stop leads to: its photos, its street view or an error alert. The first
 * group taps stops on a rendered map and answers each look-up by hand, so taps and closing can
 * fall in the middle of one. The second dispatches the look-up straight to a store and records how
 * it ended and which headers it sent. Both use a stubbed API under the real reducer.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError } from '@/core/errors/AppError';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { handleViewWaypoint, useOpenWaypoint, type Waypoint, type WaypointNavigation } from './handleViewWaypoint';

/**
 * Filled by the alert mock below. Vitest moves that mock above the imports, which works because
 * this array is touched only when an alert is shown, not when the mock is set up.
 */
const alertsShown: Array<{ title: string; message?: string }> = [];
vi.mock('@/platform/alert/alert', () => ({
  showAlert: (title: string, message?: string) => {
    alertsShown.push({ title, message });
  },
}));

const street = (stopName: string) => ({
  markerCoordinate: { latitude: 1.3, longitude: 103.8 },
  coordinate: { latitude: 1.3, longitude: 103.8 },
  pitch: 0,
  heading: 0,
  stopName,
});
const STOPS: Record<string, Waypoint> = {
  pickup: { id: 's1', name: 'Stop A', streetViewInfo: street('Stop A') },
  dropoff: { id: 's2', name: 'Stop B', streetViewInfo: street('Stop B') },
};
const PHOTOS = [{ id: 7, presigned_url: 'https://photos.invalid/7.jpg' }];

// Each photo look-up waits for the test to answer it, as a request waits for the server.
let pending: { path: string; answer: (photos: unknown) => void }[] = [];
/**
 * A bare mock, so opening a page leaves the map on screen and a later tap still has something to
 * land on.
 */
const navigate = vi.fn<(route: string, params: { waypointName?: string; stopName?: string }) => void>();
const navigation: WaypointNavigation = { navigate };

/**
 * Hides the built-in Map within this module. Both stops share one hook call, which is how a tap on
 * one can be ignored while the other is being looked up.
 */
function Map() {
  const open = useOpenWaypoint(navigation);
  return (
    <>
      {Object.entries(STOPS).map(([side, stop]) => (
        <Pressable key={side} testID={side} onPress={() => open(stop)}>
          <Text>{side}</Text>
        </Pressable>
      ))}
    </>
  );
}
const Home = () => <Text>home</Text>;
const Stack = createStackNavigator();

function mount() {
  // Each request stays open until its stored resolve function is called, and the array keeps
  // requests in the order they were made.
  const api = stubApiService({
    fetch: path => new Promise(resolve => pending.push({ path, answer: resolve })),
  });
  render(
    <NavigatorHost store={createStore(rootReducer, applyMiddleware(withExtraArgument(api)))}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Map" component={Map} />
      </Stack.Navigator>
    </NavigatorHost>,
  );
  // Map is pushed on top of Home, so a test can close it by going back.
  return act(async () => navigationRef.navigate('Map' as never));
}
const tap = (side: string) => act(async () => void fireEvent.click(screen.getByTestId(side)));
/**
 * The index counts requests, not taps. Answering one that was not made does nothing, so the
 * failure shows in the expectation that follows.
 */
const answer = (index: number, photos: unknown) => act(async () => pending[index]?.answer(photos));
// Each page opened, as its route and the stop it names.
const opened = () =>
  navigate.mock.calls.map(([route, params]) => `${route} ${params.waypointName ?? params.stopName}`);

beforeEach(() => {
  pending = [];
  navigate.mockReset();
});

describe('tapping stops on a map', () => {
  // Columns: name, stops tapped, paths requested, the answer, pages opened. In the second row the
  // empty answer leads to the street view of Stop A, the stop tapped first.
  it.each<[string, string[], string[], unknown, string[]]>([
    ['a double tap looks up once and opens once', ['pickup', 'pickup'], ['/v1/fenmor/waypoints/s1/photo'], PHOTOS, ['WaypointPhotosModal Stop A']],
    ['a second stop tapped during a look-up is ignored', ['pickup', 'dropoff'], ['/v1/fenmor/waypoints/s1/photo'], [], ['StreetViewModal Stop A']],
  ])('%s', async (_name, taps, asked, photos, shown) => {
    await mount();
    // Each tap is awaited, so the second one meets a look-up already under way.
    for (const side of taps) await tap(side);
    expect(pending.map(request => request.path)).toEqual(asked);
    expect(navigate).not.toHaveBeenCalled();
    await answer(0, photos);
    expect(opened()).toEqual(shown);
  });

  it('takes the next tap once the look-up has ended', async () => {
    await mount();
    await tap('pickup');
    await answer(0, []);
    await tap('dropoff');
    // Index 1, because the answered first request stays in the array.
    await answer(1, PHOTOS);
    expect(pending.map(request => request.path)).toEqual(['/v1/fenmor/waypoints/s1/photo', '/v1/fenmor/waypoints/s2/photo']);
    expect(opened()).toEqual(['StreetViewModal Stop A', 'WaypointPhotosModal Stop B']);
  });

  it('opens nothing for an answer that arrives after the map screen has closed', async () => {
    await mount();
    await tap('pickup');
    // The map unmounts while its request is still open; the answer then reaches a look-up whose
    // screen is gone.
    await act(async () => navigationRef.goBack());
    await answer(0, PHOTOS);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('looking up a stop', () => {
  const mainSession = { type: 'UPDATE_SESSION', sessionToken: { id_token: 'id-1', refresh_token: 'r-1' } };
  const orgSession = { type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'org-1', refresh: 'org-r' } };
  // Called inside the async fetch stub, so the throw becomes a rejected request, as a refusal by
  // the server would.
  const refused = () => {
    throw new ClientError(401, '');
  };
  // What ended the look-up, and the headers its request carried (none without a request).
  async function lookUp(session: object, waypoint: Waypoint, answer: () => unknown) {
    const sent: Array<Record<string, string> | undefined> = [];
    const api = stubApiService({
      fetch: async (_path, _method, headers) => {
        // Recorded before the answer is made, so a refused request is counted too.
        sent.push(headers);
        return answer();
      },
    });
    // A fresh store for each look-up keeps one row's session out of the next.
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    store.dispatch(session as never);
    // All three outcomes go into one list, so a look-up that ended in two ways, or in none, fails
    // the comparison.
    const ended: string[] = [];
    await store.dispatch(
      handleViewWaypoint(
        waypoint,
        (photos) => ended.push(`photos ${photos.length}`),
        (params) => ended.push(`street view ${params.stopName}`),
      ) as never,
    );
    for (const alert of alertsShown) ended.push(`alert ${alert.title}: ${alert.message}`);
    return { ended, sent };
  }
  beforeEach(() => {
    // Emptied in place, because the alert mock pushes to this same array.
    alertsShown.length = 0;
  });

  // The last two columns are the outcome and the headers of each request: [{}] means one request
  // without an authorization header, [] means no request at all.
  it.each<[string, object, Waypoint, () => unknown, string[], Array<Record<string, string>>]>([
    ['with the main session, its photos', mainSession, STOPS.pickup as Waypoint, () => PHOTOS, ['photos 1'], [{ Authorization: 'Bearer id-1' }]],
    // The organisation's token is not the main API's to see; refused, the stop still shows.
    ['with the organisation session only, refused: its street view', orgSession, STOPS.pickup as Waypoint, refused, ['street view Stop A'], [{}]],
    ['without photos or a street view: the error', mainSession, { id: 's1', name: 'Stop A' }, () => [], ['alert Error: Unable to open street view.'], [{ Authorization: 'Bearer id-1' }]],
    ['without a stop id: its street view, asking nothing', mainSession, { id: null, name: 'Pin', streetViewInfo: street('Pin') }, () => PHOTOS, ['street view Pin'], []],
  ])('%s', async (_name, session, waypoint, answer, ended, sent) => {
    expect(await lookUp(session, waypoint, answer)).toEqual({ ended, sent });
  });
});
