import { applyMiddleware, createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { beforeEach, describe, expect, it } from 'vitest';
import { createPlaceSearchEpic } from '../app/core/epics/placeSearchEpic';
import { readBuildSettings } from '../app/platform/buildSettingsCore';
import { createWebNativeModule } from '../app/platform/nativeModule/TavimoNativeModule.web';
import { rootReducer, type RootState } from '../app/state/rootReducer';
import type { AppAction } from '../app/state/types';
import type { Place } from '../app/domain/places/Place';
import { startEndLocations } from '../app/domain/booking/serviceLookups';
import { buildPlacesList } from '../app/features/booking/map/bookingMapLogic';
import { splitProhibited } from '../app/features/places/placesSections';
import { serviceSeeds } from './dispatch/seedServices';
import { PLACE_PATHS } from './routes/places';
import type { Sandbox } from './server';
import { mainSession, sandboxApi, sandboxPerFile } from './testSupport';

let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started));

beforeEach(async () => {
  await fetch(`${sandbox.mainUrl}/__sandbox/sessions`, { method: 'DELETE' });
  sandbox.requests.clear();
});

/** The app's store with the place-search stream, reaching the sandbox through the real client. */
function app() {
  const api = sandboxApi(sandbox, {
    appId: 'tavimo-passenger-web',
    nativeModule: createWebNativeModule(readBuildSettings({})).module,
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
  token: SESSION,
  resultActionType: 'SEARCH_PLACE_SUCCESS',
});

const SESSION = '4b0c8f6e-3d2a-4c1b-9e7f-0a1b2c3d4e5f';

describe('sandbox place search', () => {
  it('answers the stream with two stops first and the addresses without the one at a stop', async () => {
    const { store, searched } = app();
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: await mainSession(sandbox) });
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
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: await mainSession(sandbox) });
    const done = searched();
    store.dispatch(search('harbour', false, 'AU'));
    expect((await done).suggestedPlaces.map(place => place.name)).toEqual(['Harbour Bay']);
    expect(sandbox.requests.list().map(entry => entry.path.split('?')[0])).toEqual([PLACE_PATHS.autocomplete]);
  });

  it('gives a suggestion without a point its point by details, and answers only a signed-in passenger', async () => {
    const { id_token: token } = await mainSession(sandbox);
    const details = (placeId: string, headers: Record<string, string> = { Authorization: `Bearer ${token}` }) =>
      fetch(`${sandbox.mainUrl}${PLACE_PATHS.details}?place_id=${encodeURIComponent(placeId)}&session_token=${SESSION}`, { headers });
    const found = (await (await details('ChIJ-harbour-library')).json()) as { data: { place: Record<string, unknown> } };
    expect(found.data.place).toMatchObject({ name: 'Harbour Library', latitude: 1.2712, longitude: 103.8229 });
    expect((await details('no-such-place')).status).toBe(404);
    expect((await details('ChIJ-harbour-library', {})).status).toBe(401);
  });

  it('refuses address searches and details whose session token is not a version-4 UUID', async () => {
    const { id_token: token } = await mainSession(sandbox);
    const get = (path: string) => fetch(`${sandbox.mainUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    for (const sessionToken of ['session-1', '../x', '4b0c8f6e-3d2a-1c1b-9e7f-0a1b2c3d4e5f']) {
      const query = `session_token=${encodeURIComponent(sessionToken)}`;
      const refused = await get(`${PLACE_PATHS.autocomplete}?query=harbour&limit=4&country=SG&${query}`);
      expect(refused.status).toBe(400);
      expect(((await refused.json()) as { error: { code: string } }).error.code).toBe('invalid_session_token');
      expect((await get(`${PLACE_PATHS.details}?place_id=ChIJ-harbour-library&${query}`)).status).toBe(400);
    }
    expect((await get(`${PLACE_PATHS.autocomplete}?query=harbour&limit=4&country=SG&session_token=${SESSION}`)).status).toBe(200);
    // Outside a session (no token) the search is still served.
    expect((await get(`${PLACE_PATHS.autocomplete}?query=harbour&limit=4&country=SG&session_token=`)).status).toBe(200);
  });

  it('searches a text holding "&" and "#" as one query value', async () => {
    const { store, searched } = app();
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: await mainSession(sandbox) });
    const done = searched();
    store.dispatch(search('Pier & Walk #2', false));
    await done;
    const [entry] = sandbox.requests.list();
    const query = new URL(`http://x${entry?.path ?? ''}`).searchParams;
    // The log hides the session token's value; the search text arrives whole.
    expect([query.get('query'), query.get('limit'), [...query.keys()]]).toEqual([
      'Pier & Walk #2',
      '4',
      ['query', 'limit', 'country', 'session_token'],
    ]);
    expect(entry?.status).toBe(200);
  });

  it("names a paired service's fixed stop as the search does: the form lists the interchange once, and its barred partner apart", async () => {
    const { store, searched } = app();
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: await mainSession(sandbox) });
    const done = searched();
    store.dispatch(search('harbour', true));
    const { suggestedPlaces } = await done;
    const shuttle = serviceSeeds().find(service => service.id === 201);
    const config = shuttle?.client_settings;
    // The pick-up is the fixed interchange; the drop-off list holds it, the search's stops and the
    // addresses (the library's without its point, completed when chosen).
    const fixed = startEndLocations(config, null, null);
    // As the booking map takes them: the server's fixed locations are places.
    const startLocations = fixed.startLocations as Place[];
    const interchange = startLocations[0] ?? null;
    const listed = buildPlacesList({
      side: 'to',
      text: 'harbour',
      activeSide: 'to',
      startLocations,
      endLocations: fixed.endLocations as Place[],
      startRequired: fixed.startLocationRequired,
      endRequired: fixed.endLocationRequired,
      favourites: [],
      recent: [],
      suggestions: suggestedPlaces,
    });
    expect(listed.map(place => place.name)).toEqual([
      'Harbour Front Interchange',
      'Harbour Market',
      'Harbour Towers',
      'Harbour Library',
      'Harbour Ferry Pier',
    ]);
    const { allowed, prohibited } = splitProhibited(listed, interchange, startEndLocations(config, interchange, null).prohibited_stops);
    expect([allowed.map(place => place.name), prohibited.map(place => place.name)]).toEqual([
      ['Harbour Towers', 'Harbour Library', 'Harbour Ferry Pier'],
      ['Harbour Front Interchange', 'Harbour Market'],
    ]);
  });
});
