import { applyMiddleware, createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService, type FetchLike } from '../app/core/api/ApiClient';
import { createPlaceSearchEpic } from '../app/core/epics/placeSearchEpic';
import { setLogSink } from '../app/core/logger';
import { readBuildSettings } from '../app/platform/buildSettingsCore';
import { createWebNativeModule } from '../app/platform/nativeModule/TavimoNativeModule.web';
import { rootReducer, type RootState } from '../app/state/rootReducer';
import type { AppAction } from '../app/state/types';
import { PLACE_PATHS } from './routes/places';
import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;
let restoreLog: ReturnType<typeof setLogSink>;

beforeAll(async () => {
  sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
  restoreLog = setLogSink(() => {});
});

afterAll(async () => {
  setLogSink(restoreLog);
  await sandbox.close();
});

beforeEach(async () => {
  await fetch(`${sandbox.mainUrl}/__sandbox/sessions`, { method: 'DELETE' });
  sandbox.requests.clear();
});

const hostOf = (url: string) => url.replace(/^http:\/\//, '');

async function mainSession(): Promise<{ id_token: string; refresh_token: string }> {
  const response = await fetch(`${sandbox.mainUrl}/__sandbox/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api: 'main' }),
  });
  return ((await response.json()) as { data: { id_token: string; refresh_token: string } }).data;
}

/** The app's store with the place-search stream, reaching the sandbox through the real client. */
function app() {
  const api = new ApiService({
    baseHost: hostOf(sandbox.mainUrl),
    korvoapiHost: hostOf(sandbox.orgUrl),
    userAgent: 'TavimoPassenger/test',
    appId: 'tavimo-passenger-web',
    language: 'en-US',
    nativeModule: createWebNativeModule(readBuildSettings({})).module,
    fetch: ((url, init) => fetch(url, init)) as FetchLike,
  });
  const epics = createEpicMiddleware<AppAction, AppAction, RootState>();
  const store = createStore(rootReducer, applyMiddleware(epics));
  epics.run(createPlaceSearchEpic({ api: () => api }));
  const searched = () =>
    new Promise<RootState['placeSearch']>(resolve => {
      const stop = store.subscribe(() => {
        const slice = store.getState().placeSearch;
        if (!slice.isSearchingPlaces) {
          stop();
          resolve(slice);
        }
      });
    });
  return { store, searched };
}

const search = (text: string, searchBusStops: boolean, area = 'SG'): AppAction => ({
  type: 'SEARCH_PLACE',
  text,
  searchBusStops,
  area,
  token: 'session-token-1',
  resultActionType: 'SEARCH_PLACE_SUCCESS',
});

describe('sandbox place search', () => {
  it('answers the stream with two stops first and the addresses without the one at a stop', async () => {
    const { store, searched } = app();
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: await mainSession() });
    const done = searched();
    store.dispatch(search('harbour', true));
    const { suggestedPlaces } = await done;
    expect(suggestedPlaces.map(place => [place.name, place.source, place.latitude ?? null])).toEqual([
      ['Harbour Front Interchange', 'kesh', 1.2653],
      ['Harbour Market', 'kesh', 1.2701],
      ['Harbour Towers', 'google', 1.2688],
      ['Harbour Library', 'google', null],
      ['Harbour Ferry Pier', 'osm', 1.2641],
    ]);
    expect(sandbox.requests.list().map(entry => [entry.path.split('?')[0], entry.status])).toEqual([
      [PLACE_PATHS.busStops, 200],
      [PLACE_PATHS.autocomplete, 200],
    ]);
  });

  it('limits the addresses to the area and leaves the stops out when the service has none', async () => {
    const { store, searched } = app();
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: await mainSession() });
    const done = searched();
    store.dispatch(search('harbour', false, 'AU'));
    expect((await done).suggestedPlaces.map(place => place.name)).toEqual(['Harbour Bay']);
    expect(sandbox.requests.list().map(entry => entry.path.split('?')[0])).toEqual([PLACE_PATHS.autocomplete]);
  });

  it('gives a suggestion without a point its point by details, and answers only a signed-in passenger', async () => {
    const { id_token: token } = await mainSession();
    const details = (placeId: string, headers: Record<string, string> = { Authorization: `Bearer ${token}` }) =>
      fetch(`${sandbox.mainUrl}${PLACE_PATHS.details}?place_id=${encodeURIComponent(placeId)}&session_token=s`, { headers });
    const found = (await (await details('ChIJ-harbour-library')).json()) as { data: { place: Record<string, unknown> } };
    expect(found.data.place).toMatchObject({ name: 'Harbour Library', latitude: 1.2712, longitude: 103.8229 });
    expect((await details('no-such-place')).status).toBe(404);
    expect((await details('ChIJ-harbour-library', {})).status).toBe(401);
  });
});
