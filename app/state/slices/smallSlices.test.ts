/*
 * Covers several small reducers by calling them directly, then the root reducer for what holds
 * across slices. Passing undefined as the state makes a reducer start from its own initial value,
 * and longer tests feed each result into the next call to follow a request through start, success
 * and failure. Two kinds of comparison are used: toEqual for content, and toBe where the same
 * object must come back, since a new but equal object would count as a change for code comparing
 * references.
 */
import { describe, expect, it } from 'vitest';
import nav, { getCurrentRoute, initialState as navInitial } from './nav';
import placeSearch from './placeSearch';
import services from './services';
import serviceTemplates from './serviceTemplates';
import geolocation from './geolocation';
import global from './global';
import { rootReducer } from '../rootReducer';
import { foreignAction, malformedAction } from '@/test/actions';

/**
 * Settings given as an object are turned into JSON text, the form a record carries them in; a
 * string goes in untouched, which lets a test supply text that does not parse.
 */
const service = (id: number, name: string, start: string, settings: object | string = {}) => ({
  id,
  name,
  operating_start_time: start,
  client_settings: typeof settings === 'string' ? settings : JSON.stringify(settings),
});

describe('nav', () => {
  it('ignores a state change without a state', () => {
    expect(nav(navInitial, malformedAction({ type: 'Navigation/SET_STATE' }))).toBe(navInitial);
  });

  it('replaces the slice with the reported state and its current route', () => {
    // The extra key 'stale' is there to be lost: if the reducer merged the second state into the
    // first, it would survive and the exact comparison below would fail.
    const first = nav(navInitial, { type: 'Navigation/SET_STATE', state: { index: 0, routes: [{ name: 'A' }], stale: 1 } });
    const next = nav(first, { type: 'Navigation/SET_STATE', state: { index: 0, routes: [{ name: 'B' }] } });
    expect(next).toEqual({ index: 0, routes: [{ name: 'B' }], currentRoute: 'B' });
  });

  it.each([
    ['no routes', {}, ''],
    ['a flat stack', { index: 1, routes: [{ name: 'A' }, { name: 'B' }] }, 'B'],
    [
      'nested navigators: the innermost focused screen',
      { index: 0, routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Auth' }, { name: 'Drawer', state: { index: 0, routes: [{ name: 'Booking' }] } }] } }] },
      'Booking',
    ],
    ['a nested state without index stops at its navigator', { index: 0, routes: [{ name: 'Main', state: { routes: [{ name: 'X' }] } }] }, 'Main'],
  ])('getCurrentRoute: %s', (_name, state, expected) => {
    // The nested row goes Main, then index 1 of its routes, Drawer, then index 0, Booking. Where a
    // nested state has no index the walk ends at the navigator holding it, giving 'Main' and not
    // 'X'. A state without routes gives an empty string.
    expect(getCurrentRoute(state)).toBe(expected);
  });
});

describe('placeSearch', () => {
  it('stays searching through a second search; the first answer clears it', () => {
    let state = placeSearch(undefined, { type: 'SEARCH_PLACE', text: 'a' });
    const searching = state;
    state = placeSearch(state, { type: 'SEARCH_PLACE', text: 'ab' });
    // The same object: what reads the slice is not drawn again for each key.
    expect(state).toBe(searching);
    expect(state.isSearchingPlaces).toBe(true);
    // One answer ends the searching state although two searches were sent: the flag is a plain
    // boolean, not a count of open requests.
    state = placeSearch(state, { type: 'SEARCH_PLACE_SUCCESS', suggestedPlaces: [{ latitude: 1, longitude: 2 }] });
    expect(state).toEqual({ isSearchingPlaces: false, suggestedPlaces: [{ latitude: 1, longitude: 2 }] });
  });
});

describe('services and service templates', () => {
  // Early starts at 06:00+08:00, which is 22:00 UTC on the day before, so it comes first. Zeta and
  // Alpha share an instant and are ordered by name. Fixed would stand second by its start at 05:00
  // UTC, so its absence from the result comes from the filter and not from the order.
  const list = [
    service(1, 'Zeta', '2026-01-01T08:00:00Z'),
    service(2, 'Alpha', '2026-01-01T08:00:00Z'),
    service(3, 'Early', '2026-01-01T06:00:00+08:00'),
    service(4, 'Fixed', '2026-01-01T05:00:00Z', { is_fixed_route_service: true }),
  ];

  it('sorts by start instant, then by name, and drops fixed-route services', () => {
    const state = services(undefined, { type: 'GET_SERVICES_SUCCESS', services: list });
    expect(state.services.map(s => s.id)).toEqual([3, 2, 1]);
    expect(state.isGettingServices).toBe(false);
  });

  it('keeps the server order for operating services, without fixed routes', () => {
    const state = services(undefined, { type: 'GET_CURRENTLY_OPERATING_SERVICES_SUCCESS', services: list, noServiceMessage: undefined });
    // The same input as above, now in the order given: 1, 2, 3 instead of 3, 2, 1.
    expect(state.currentlyOperatingServices.map(s => s.id)).toEqual([1, 2, 3]);
  });

  it('keeps a record whose settings are not JSON instead of failing the whole list', () => {
    // The text '{bad' cannot be parsed, so whether service 5 has a fixed route is unknown and it
    // stays listed. Both records start at the same instant, so the name decides: Alpha (2) before
    // Odd (5).
    const state = services(undefined, { type: 'GET_SERVICES_SUCCESS', services: [service(5, 'Odd', '2026-01-01T08:00:00Z', '{bad'), list[1]] });
    expect(state.services.map(s => s.id)).toEqual([2, 5]);
  });

  // Each row wraps one reducer as a function from raw records to the stored list, so the three
  // lists are held to the same rule about ids.
  it.each([
    ['services', (records: unknown[]) => services(undefined, { type: 'GET_SERVICES_SUCCESS', services: records }).services],
    ['operating services', (records: unknown[]) => services(undefined, { type: 'GET_CURRENTLY_OPERATING_SERVICES_SUCCESS', services: records, noServiceMessage: undefined }).currentlyOperatingServices],
    ['service templates', (records: unknown[]) => serviceTemplates(undefined, { type: 'GET_SERVICE_TEMPLATES_SUCCESS', serviceTemplates: records as never, noServiceMessage: null }).serviceTemplates],
  ])('lists %s once per id, and leaves out those without an id of their own', (_list, read) => {
    // One start time for all records, and names already in alphabetical order, make the expected
    // result the same for a sorted list and for one kept in server order.
    const at = '2026-01-01T08:00:00Z';
    // Ids are compared as text, so '1' repeats 1, and the first record with an id wins: 'Harbour'
    // stays, 'Harbour again' goes. An undefined id, an empty one and an object cannot identify a
    // record, so those three are left out.
    const listed = read([
      service(1, 'Harbour', at),
      { ...service(1, 'Harbour again', at) },
      { ...service(0, 'No id', at), id: undefined },
      { ...service(0, 'Empty id', at), id: '' },
      { ...service(0, 'Record id', at), id: { value: 7 } },
      { ...service(0, 'Text of the first id', at), id: '1' },
      service(2, 'Towers', at),
    ]);
    expect(listed.map(s => [s.id, s.name])).toEqual([
      [1, 'Harbour'],
      [2, 'Towers'],
    ]);
  });

  it('keeps the list on failure and only clears the busy flag', () => {
    let state = services(undefined, { type: 'GET_SERVICES_SUCCESS', services: list });
    state = services(state, { type: 'GET_SERVICES' });
    // Neither the success nor this failure names a template, so the list loaded before still
    // belongs to what was asked for and is kept.
    state = services(state, malformedAction({ type: 'GET_SERVICES_FAILURE', error: 'x' }));
    expect(state.isGettingServices).toBe(false);
    // Three, not four: the fixed-route service was dropped when the list was stored.
    expect(state.services).toHaveLength(3);
  });

  it('empties a list of another template when the services of the newly chosen one fail, and says they failed', () => {
    // The list is stored together with the template it belongs to. The id is given as the number 1
    // and held as the text '1'.
    let state = services(undefined, { type: 'GET_SERVICES_SUCCESS', services: list, templateId: 1 });
    state = services(state, { type: 'GET_SERVICES' });
    // The failure is for the template whose list is held, so the three services stay while
    // servicesFailed is raised.
    state = services(state, { type: 'GET_SERVICES_FAILURE', error: 'x', templateId: 1 });
    expect(state).toMatchObject({ servicesTemplateId: '1', servicesFailed: true });
    expect(state.services).toHaveLength(3);
    // Now the failure is for template 2. Keeping the services of template 1 would show them under
    // the wrong choice, so the list is emptied and its template id set to null.
    state = services(state, { type: 'GET_SERVICES_FAILURE', error: 'x', templateId: 2 });
    expect(state).toMatchObject({ services: [], servicesTemplateId: null, servicesFailed: true });
    state = services(state, { type: 'GET_SERVICES' });
    // A new request takes the failure back before its answer is known.
    expect(state.servicesFailed).toBe(false);
  });

  it('tells a failed template list from an empty one until the next request', () => {
    let state = serviceTemplates(undefined, { type: 'GET_SERVICE_TEMPLATES' });
    state = serviceTemplates(state, { type: 'GET_SERVICE_TEMPLATES_FAILURE', error: 'x' });
    // The list is empty after a failure just as it is when there are no templates; the flag is
    // what tells the two apart.
    expect(state).toMatchObject({ serviceTemplates: [], serviceTemplatesFailed: true });
    state = serviceTemplates(state, { type: 'GET_SERVICE_TEMPLATES' });
    expect(state.serviceTemplatesFailed).toBe(false);
  });

  it('stores the no-service message with an absent template list', () => {
    let state = serviceTemplates(undefined, { type: 'GET_SERVICE_TEMPLATES' });
    expect(state.isGettingServiceTemplates).toBe(true);
    // The action has no serviceTemplates key at all. An absent list has to become an empty array,
    // and the message must still be stored.
    state = serviceTemplates(state, malformedAction({ type: 'GET_SERVICE_TEMPLATES_SUCCESS', noServiceMessage: 'None today' }));
    expect(state).toEqual({ serviceTemplates: [], isGettingServiceTemplates: false, noServiceMessage: 'None today', serviceTemplatesFailed: false });
  });
});

describe('root state', () => {
  it('returns the very same slice records for an action no slice handles', () => {
    // The first call with an undefined state fills in the initial value of the slices; the second
    // one is the real check.
    const state = rootReducer(undefined, foreignAction('@@INIT'));
    const next = rootReducer(state, foreignAction('SOMETHING_ELSE'));
    expect(next).toBe(state);
  });

  it('keeps the small slices across a sign-out and clears the sessions', () => {
    let state = rootReducer(undefined, foreignAction('@@INIT'));
    state = rootReducer(state, { type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1, longitude: 2 } });
    state = rootReducer(state, { type: 'SET_GLOBAL_LOADING', loading: true });
    state = rootReducer(state, { type: 'SET_VIEW_DIMENSIONS', width: 10, height: 20 });
    state = rootReducer(state, { type: 'UPDATE_SESSION', sessionToken: { id_token: 'a', refresh_token: 'b' } });
    state = rootReducer(state, { type: 'KORVOAPI_UPDATE_SESSION', session: { token: 't', refresh: 'r', organization_id: 1 } });
    // Taken after the slices are filled and before the resets, so the toBe checks below compare
    // against filled records and not initial ones.
    const before = state;
    // Sign-out is played as four separate resets, since a slice may react to one of them and not
    // to the others.
    for (const type of ['RESET_STATE', 'RESET_USER_STATE', 'CLEAR_USER_FEATURES', 'RESET_BOOK_RIDE_STATE']) {
      state = rootReducer(state, malformedAction({ type }));
    }
    expect(state.geolocation).toBe(before.geolocation);
    expect(state.global).toBe(before.global);
    expect(state.dimensions).toBe(before.dimensions);
    // The two session slices mark being signed out differently: null for the token here, undefined
    // for the session below.
    expect(state.session.token).toBeNull();
    expect(state.korvoapiSession.session).toBeUndefined();
  });

  it('records a refused location as unknown and disabled', () => {
    // Null means the position is not known. It is stored apart from the enabled flag, and the
    // second action must leave it in place.
    const state = geolocation(undefined, { type: 'UPDATE_CURRENT_USER_LOCATION', location: null });
    expect(geolocation(state, { type: 'UPDATE_LOCATION_SERVICES_ENABLED', enabled: false })).toEqual({
      currentUserLocation: null,
      locationServicesEnabled: false,
    });
    expect(global(undefined, { type: 'SET_GLOBAL_LOADING', loading: true }).isLoading).toBe(true);
  });
});
