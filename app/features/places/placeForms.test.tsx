/*
 * Drives the two place forms as a user would, through fields, rows, sheets, the keyboard and the
 * back button, and checks what they hand to their callbacks. The forms are mounted on the real
 * root reducer with a stubbed API, so thunks run and their actions can be recorded. PlaceForm is
 * opened through its ref, while PlacesForm is opened by pressing the button of one end. Alerts are
 * replaced by spies that all tests share and that are cleared after each test. The last group
 * signs the user out during a request to check that no alert follows.
 */
import React, { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/logger';
import { logOut } from '@/core/session/sessionActions';
import { registerGlyphData } from '@/ui/icons';
import { stubApiService } from '@/core/api/stubApiService';
import type { ApiServiceType } from '@/core/api/ApiClient';
import type { Place } from '@/domain/places/Place';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { showAlert } from '@/platform/alert/alert';
import { pressBackButton } from '@/platform/backButton/backButton';
import { layOut } from '@/ui/sheets/testUtils';
import { PlaceForm, type PlaceFormHandle } from './PlaceForm';
import { PlacesForm, type PlacesFormProps } from './PlacesForm';
import { clearedPlace, placeRowKey, splitProhibited } from './placesSections';
import { pressKey, radioGroupProbe } from '@/test/radioGroupProbe';

// Replaces the alert module for every test here, so a failure can be checked by the arguments
// given to showAlert and no real dialog appears.
vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn(), closeAlerts: vi.fn() }));

/**
 * The fixed 4 is the version digit of a random UUID, and 8, 9, a or b is its variant digit, so an
 * arbitrary hex string of the right length does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Given to SafeAreaProvider as its initial metrics, because it holds back its children until it
 * knows the insets and no native measurement arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders inside a fresh store, so no state leaks between tests. The API becomes the extra
 * argument of the thunks, and `preloaded` sets just the slices a test needs.
 */
function mount(ui: React.ReactElement, api: ApiServiceType = stubApiService(), preloaded?: Partial<RootState>) {
  const seen: AppAction[] = [];
  const recorder: Middleware = () => next => action => {
    seen.push(action as AppAction);
    return next(action);
  };
  // The recorder comes after the thunk middleware, which handles functions itself and does not
  // pass them on. So `seen` holds the plain actions, in the order they reach the reducer,
  // including those dispatched from within a thunk.
  const store = createStore(rootReducer, preloaded as RootState | undefined, applyMiddleware(withExtraArgument(api), recorder));
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store, seen };
}

/**
 * Throws when the search field is absent, so tests that expect a closed form use queryByTestId
 * instead.
 */
const input = () => screen.getByTestId('places-list-text-input-place') as HTMLInputElement;
const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));
/**
 * Returns the result of act, so a test can await the press and let promise callbacks run before
 * its next step.
 */
const press = (element: HTMLElement) => act(() => void fireEvent.click(element));

/**
 * The three kinds of entry the forms must tell apart: this one has coordinates and can be used at
 * once, the next has an id from which they can be fetched, and the last has neither.
 */
const withPoint: Place = { name: 'Harbour Towers', address: '8 Harbour Close', latitude: 1.2688, longitude: 103.8201, place_id: 'towers' };
const withoutPoint: Place = { name: 'Harbour Library', address: '20 Harbour Walk', place_id: 'library' } as Place;
const inert: Place = { name: 'Somewhere' } as Place;

let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => {
  // Keeps the failures provoked below out of the test output. The value returned is handed back to
  // setLogSink after the last test.
  restoreLog = setLogSink(() => {});
  registerGlyphData('Ionicons', { glyphs: { 'chevron-back': 0xf3cf, 'chevron-down': 0xf3d0, star: 0xf4b3, 'star-outline': 0xf4b2 } });
});
afterAll(() => setLogSink(restoreLog));
// Clears the recorded calls but leaves the spy in place; without this, an alert from one test
// would count in the next.
afterEach(() => vi.mocked(showAlert).mockClear());

describe('PlaceForm', () => {
  function renderForm(props: Partial<React.ComponentProps<typeof PlaceForm>> = {}, api?: ApiServiceType) {
    const handle = createRef<PlaceFormHandle>();
    const searchPlaces = vi.fn();
    const onSelectPlace = vi.fn();
    // The given props are spread last and win over the defaults. A test that passes its own
    // searchPlaces must check that one, as the returned spy is then not connected.
    const mounted = mount(
      <PlaceForm ref={handle} placesFunc={() => [withPoint, withoutPoint, inert]} searchPlaces={searchPlaces} onSelectPlace={onSelectPlace} {...props} />,
      api,
    );
    const open = () => act(() => handle.current?.focusField());
    return { ...mounted, handle, searchPlaces, onSelectPlace, open };
  }

  it('draws a session per opening: searches the nameless place at once as "Pin location", typing keeps the token', async () => {
    // No name is given, so the search text checked below comes from the form and not from the
    // place.
    const { searchPlaces, open, handle } = renderForm({ place: { latitude: 1.3, longitude: 103.8 } });
    open();
    await waitFor(() => expect(searchPlaces).toHaveBeenCalledTimes(1));
    const [text, first] = searchPlaces.mock.calls[0] as [string, string];
    expect(text).toBe('Pin location');
    expect(first).toMatch(UUID_V4);
    type('Harb');
    // Same token as the opening search: typing goes on within the session that opening began.
    expect(searchPlaces).toHaveBeenLastCalledWith('Harb', first);
    act(() => handle.current?.unfocusPlaceForm());
    open();
    // Call 1 is the first opening, call 2 the typed text and call 3 the second opening, which is
    // why the new token is read from index 2.
    await waitFor(() => expect(searchPlaces).toHaveBeenCalledTimes(3));
    const second = searchPlaces.mock.calls[2]?.[1] as string;
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
  });

  it("names the field's spinner while a search runs", async () => {
    const { open } = renderForm({ isSearchingPlaces: true });
    open();
    expect(await screen.findByRole('progressbar')).toHaveAccessibleName('Loading');
  });

  it('sends no search on opening without a place', async () => {
    const { searchPlaces, open } = renderForm();
    open();
    // Waiting for the field first proves that the form did open; without that, the check for no
    // search would pass on a form that never opened.
    await waitFor(() => expect(input()).toBeInTheDocument());
    expect(searchPlaces).not.toHaveBeenCalled();
  });

  it('takes a place with a point, completes one with only an id under the spinner, and ignores one with neither', async () => {
    // Answers with the same place plus coordinates, which is what the completed entry must carry
    // when it reaches onSelectPlace.
    const api = stubApiService({ api: vi.fn(async () => ({ data: { place: { ...withoutPoint, latitude: 1.27, longitude: 103.82 } } })) });
    const { open, onSelectPlace, seen } = renderForm({}, api);
    open();
    // The entry with neither point nor id is found by its position, 2, in the list of three, while
    // the one pressed next is found by its place_id.
    await press(screen.getByTestId('places-list-button-selection-place-2'));
    expect(onSelectPlace).not.toHaveBeenCalled();
    expect(api.api).not.toHaveBeenCalled();
    await press(screen.getByTestId('places-list-button-selection-place-library'));
    await waitFor(() => expect(onSelectPlace).toHaveBeenCalledWith(expect.objectContaining({ name: 'Harbour Library', latitude: 1.27 })));
    // The path is the third argument of the API call.
    const path = vi.mocked(api.api).mock.calls[0]?.[2] ?? '';
    expect(path).toMatch(/^\/v1\/fenmor\/places\/place_details\?place_id=library&session_token=[0-9a-f-]{36}$/);
    // The spinner has to be switched on once and off once, in that order; a missing `false` would
    // leave it covering the app.
    expect(seen.filter(action => action.type === 'SET_GLOBAL_LOADING').map(action => 'loading' in action && action.loading)).toEqual([true, false]);
    // Back at rest.
    expect(screen.queryByTestId('places-list-text-input-place')).toBeNull();
  });

  it('keeps the search open with its list after a failed completion, and shows the text in an untitled alert', async () => {
    const api = stubApiService({ api: () => Promise.reject(new TypeError('offline')) });
    const { open, onSelectPlace } = renderForm({}, api);
    open();
    await press(screen.getByTestId('places-list-button-selection-place-library'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'Oops, something went wrong! Please try again.'));
    expect(onSelectPlace).not.toHaveBeenCalled();
    // The other row is still there, so the user can pick again without reopening the search.
    expect(screen.getByTestId('places-list-button-selection-place-towers')).toBeInTheDocument();
  });

  it('shows only the new results after two of the last ones shared a name', async () => {
    const at = (place_id: string, name: string, address: string): Place => ({ name, address, place_id, latitude: 1.3, longitude: 103.8 });
    // Reassigned further down; placesFunc reads the variable at each call, so the next render gets
    // the new results.
    let places = [at('p1', 'Starbucks', '1 Orchard Road'), at('p2', 'Starbucks', '2 Marina Way')];
    const view = renderForm({ placesFunc: () => places });
    view.open();
    expect(await screen.findByText('1 Orchard Road')).toBeTruthy();
    expect(screen.getByText('2 Marina Way')).toBeTruthy();
    // Changing the variable alone draws nothing. The typing that follows causes the render that
    // reads it.
    places = [at('p3', 'Costa Coffee', '3 Bugis Street')];
    type('Costa');
    expect(await screen.findByText('3 Bugis Street')).toBeTruthy();
    // Two rows with the same React key can leave a stale row behind when the list changes, so both
    // old addresses are checked, not just one.
    expect([screen.queryByText('1 Orchard Road'), screen.queryByText('2 Marina Way')]).toEqual([null, null]);
  });

  it('shows the empty view only after 3 typed characters and while no search runs', async () => {
    const empty = () => screen.queryByText('No places found');
    const view = renderForm({ placesFunc: () => [], ListEmptyComponent: <Text>No places found</Text> });
    view.open();
    await waitFor(() => expect(input()).toBeInTheDocument());
    // Two characters are one short of the minimum; the third, typed below, brings the empty view
    // up.
    type('Ha');
    expect(empty()).toBeNull();
    type('Har');
    expect(empty()).not.toBeNull();
  });

  // Nothing is typed in these rows. The 12 characters of "Unnamed Road" pass the minimum of 3 and
  // "Ab" does not, so the view must depend on the text in the field and not on key presses.
  it.each([
    ['a name the search finds nothing for', 'Unnamed Road', true],
    ['a name of 2 characters', 'Ab', false],
  ])('opened on a place with %s: the empty view follows the name the field holds', async (_case, name, shown) => {
    const view = renderForm({
      place: { name, latitude: 1.3, longitude: 103.8 },
      placesFunc: () => [],
      ListEmptyComponent: <Text>No places found</Text>,
    });
    view.open();
    await waitFor(() => expect(view.searchPlaces).toHaveBeenCalledWith(name, expect.stringMatching(UUID_V4)));
    // The name is waited for before the empty view is checked, because the view depends on what
    // the field holds.
    await waitFor(() => expect(input().value).toBe(name));
    expect(screen.queryByText('No places found') !== null).toBe(shown);
  });
});

describe('prohibited entries', () => {
  const entry = (place_id: number | string | undefined): Place => ({ name: `Stop ${String(place_id)}`, latitude: 1, longitude: 1, place_id });

  // The result keeps the order of the entries, hence 40 before 12 in the first row. The last row
  // shows two rules: the other end's own stop is prohibited even when no group names it, and the
  // text "12" matches neither the number 12 nor its partner 40.
  it.each([
    ['the stop of the other end and its prohibited partner', entry(12), [[12, 40]], [40, 12]],
    ['nothing, without another end', null, [[12, 40]], []],
    ['nothing, when the other end has no id', entry(undefined), [[12, 40]], []],
    ['only exact ids: "12" is not 12', entry('12'), [[12, 40]], ['12']],
  ])('lists %s as prohibited', (_case, other, groups, prohibitedIds) => {
    const entries = [entry(40), entry(12), entry(7), entry('12'), entry(undefined)];
    const { allowed, prohibited } = splitProhibited(entries, other, groups);
    expect(prohibited.map(place => place.place_id)).toEqual(prohibitedIds);
    // The two lists together must be as long as the input, so no entry is lost or listed twice,
    // including the one without an id.
    expect(allowed.length + prohibited.length).toBe(entries.length);
  });

  it('keys "onemap" entries by their whole content, others by id, place id or name', () => {
    const a = { name: 'A', latitude: 1, longitude: 2, source: 'onemap' };
    // The copy is a different object with equal content, so the key must come from the content and
    // not from identity.
    expect(placeRowKey(a)).toBe(placeRowKey({ ...a }));
    expect(placeRowKey(a)).not.toBe(placeRowKey({ ...a, latitude: 1.5 }));
    // Shows the order of preference: the record id 9 wins over the place id "towers", which wins
    // over the name; the name serves when there is nothing else.
    expect([placeRowKey({ ...withPoint, id: 9 }), placeRowKey(withPoint), placeRowKey(inert)]).toEqual(['9', 'towers', 'Somewhere']);
  });
});

describe('PlacesForm', () => {
  const template = (id: number, name: string): ServiceRecord => ({ id, name, description: `${name} rides` });
  // The hours, 01:00 to 10:00 UTC, are 09:00 to 18:00 in Singapore, so the service falls on the
  // given day in both zones.
  const service = (id: number, day: number): ServiceRecord => ({
    id,
    name: `Run ${id}`,
    operating_start_time: `2026-12-${day}T01:00:00Z`,
    operating_end_time: `2026-12-${day}T10:00:00Z`,
  });

  function renderPlacesForm(props: Partial<PlacesFormProps> = {}, preloaded?: Partial<RootState>) {
    const handlers = {
      searchPlaces: vi.fn(),
      onSelectFromPlace: vi.fn(),
      onSelectToPlace: vi.fn(),
      onSelectServiceTemplate: vi.fn(),
      onSelectService: vi.fn(),
      onFocusFromMap: vi.fn(),
    };
    const all: PlacesFormProps = {
      placeState: 'to',
      placesFunc: () => [],
      fromPlace: { place: null },
      toPlace: { place: null },
      ...handlers,
      ...props,
    };
    const mounted = mount(<PlacesForm {...all} />, stubApiService(), preloaded);
    // Renders again with the same store, base props and spies, so the form keeps its state and the
    // call counts run on; `more` overrides single props.
    return { ...mounted, ...handlers, rerenderWith: (more: Partial<PlacesFormProps>) => mounted.rerender(
      <Provider store={mounted.store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PlacesForm {...all} {...more} />
        </SafeAreaProvider>
      </Provider>,
    ) };
  }

  it('lists the entries the other end allows first, and the others under their section title', async () => {
    const stop = (id: number): Place => ({ name: `Stop ${id}`, latitude: 1.2 + id / 1000, longitude: 103.8, place_id: id });
    renderPlacesForm({
      fromPlace: { place: stop(12) },
      prohibitedStops: [[12, 40]],
      placesFunc: () => [stop(40), stop(7), stop(12)],
    });
    await press(screen.getByTestId('places-form-button-to-place'));
    const title = screen.getByText('The stops below cannot be booked with your chosen pick-up location.');
    // Tells where the title stands relative to the entry, as a bit mask. FOLLOWING means the title
    // comes after the entry, so Stop 7 is above it, and PRECEDING puts Stops 40 and 12 below.
    const order = (text: string) => screen.getByText(text).compareDocumentPosition(title);
    expect(order('Stop 7') & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(order('Stop 40') & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    expect(order('Stop 12') & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
  });

  it('searches with a fresh session per opening, and not for a required end', async () => {
    const { searchPlaces, rerenderWith } = renderPlacesForm();
    await press(screen.getByTestId('places-form-button-to-place'));
    await waitFor(() => expect(input()).toBeInTheDocument());
    // The end has no place, so opening sends no search: this text is call 1 and the next is call
    // 2.
    type('Har');
    type('Harb');
    const tokens = searchPlaces.mock.calls.map(call => call[1] as string);
    expect(tokens[0]).toMatch(UUID_V4);
    expect(tokens[1]).toBe(tokens[0]);
    await press(screen.getByLabelText('Back'));
    // From here on the end offers a fixed set of locations. The field still opens and takes text,
    // but the count checked below has to stay at 2.
    rerenderWith({ toPlace: { place: null, required: true, multiple: true } });
    await press(screen.getByTestId('places-form-button-to-place'));
    await waitFor(() => expect(input()).toBeInTheDocument());
    type('Harbour');
    expect(searchPlaces).toHaveBeenCalledTimes(2);
  });

  it('completes a starred entry without a point in a session of its own, and shows a failure in an untitled alert', async () => {
    const details = { ...withoutPoint, latitude: 1.27, longitude: 103.82 };
    // Declared with rest arguments so that the recorded calls can be indexed for the request path.
    const api = vi.fn(async (..._args: unknown[]) => ({ data: { place: details } }));
    const onFavoritePlace = vi.fn(async () => undefined);
    const searchPlaces = vi.fn();
    mount(
      <PlacesForm
        placeState="to"
        placesFunc={() => [withoutPoint, { ...withPoint, favorited: true }]}
        searchPlaces={searchPlaces}
        onFavoritePlace={onFavoritePlace}
        fromPlace={{}}
        toPlace={{}}
        onSelectFromPlace={vi.fn()}
        onSelectToPlace={vi.fn()}
      />,
      stubApiService({ api: api as ApiServiceType['api'] }),
    );
    await press(screen.getByTestId('places-form-button-to-place'));
    type('Harb');
    // One entry is a favourite and the other is not, so each label matches a single button. The
    // entries never change their marks here, so both buttons keep their labels after a press.
    await press(screen.getByLabelText('Remove from favourites'));
    expect(onFavoritePlace).toHaveBeenLastCalledWith(expect.objectContaining({ place_id: 'towers' }), false);
    await press(screen.getByLabelText('Add to favourites'));
    // The favourite is stored with the fetched details, coordinates included, and not with the
    // incomplete entry from the list.
    await waitFor(() => expect(onFavoritePlace).toHaveBeenLastCalledWith(details, true));
    const starToken = new URLSearchParams(String(api.mock.calls[0]?.[2]).split('?')[1]).get('session_token');
    expect(starToken).toMatch(UUID_V4);
    // Fetching details for the star must not use the token of the search that is still open, so
    // the two are compared.
    expect(starToken).not.toBe(searchPlaces.mock.calls[0]?.[1]);
    // Rejects with a plain string, once, and that string is what the alert must show. The details
    // request before it succeeds, so the failure comes from the favourite call.
    onFavoritePlace.mockRejectedValueOnce('Favourites are full');
    await press(screen.getByLabelText('Add to favourites'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'Favourites are full'));
  });

  it('stars a recent place as the place itself: the marks of the list stay off the stored favourite', async () => {
    const onFavoritePlace = vi.fn(async () => undefined);
    // `cached` and `favorited` are marks for display. The call must equal the bare place, so
    // either mark left on the object fails the comparison.
    renderPlacesForm({ placesFunc: () => [{ ...withPoint, cached: true, favorited: false }], onFavoritePlace });
    await press(screen.getByTestId('places-form-button-to-place'));
    await press(screen.getByLabelText('Add to favourites'));
    expect(onFavoritePlace).toHaveBeenCalledWith(withPoint, true);
  });

  it('keeps what is typed right after the pencil, though the field is focused twice on opening', async () => {
    const frames: FrameRequestCallback[] = [];
    // Queues frame callbacks instead of running them, so the test can type between two frames. The
    // array length that push returns serves as the frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(callback => frames.push(callback));
    const nextFrame = () => act(() => void frames.shift()?.(0));
    try {
      renderPlacesForm({ toPlace: { place: withPoint } });
      await press(screen.getByTestId('places-form-button-to-place'));
      // Runs one frame, which is enough for the field to show the chosen name; the frames still
      // queued are left for after the typing.
      await nextFrame();
      expect(input().value).toBe('Harbour Towers');
      type('Lib');
      // Runs the remaining frames, including those queued meanwhile. A late focus that wrote the
      // chosen name back would replace "Lib".
      while (frames.length > 0) await nextFrame();
      expect(input().value).toBe('Lib');
    } finally {
      // In a finally block, so a failed expectation does not leave later tests with frames that
      // never run.
      raf.mockRestore();
    }
  });

  it('shows only the new entries after a favourite and a stop shared a key (record id 17, stop 17)', async () => {
    // Its record id 17 and the stop's place_id 17 both give the row key "17", though the two are
    // different places.
    const favourite: Place = { id: 17, name: 'Gym', address: '1 Fit Street', category: 'other', latitude: 1.31, longitude: 103.81, place_id: 'gym' };
    const stop: Place = { name: 'Stop 17', address: 'Harbour Road', latitude: 1.32, longitude: 103.82, place_id: 17, source: 'kesh' };
    const later: Place = { name: 'Stop 40', address: 'Bay Road', latitude: 1.33, longitude: 103.83, place_id: 40, source: 'kesh' };
    let places = [favourite, stop];
    renderPlacesForm({ placesFunc: () => places });
    await press(screen.getByTestId('places-form-button-to-place'));
    expect(await screen.findByText('1 Fit Street')).toBeTruthy();
    expect(screen.getByText('Harbour Road')).toBeTruthy();
    places = [later];
    type('Bay');
    expect(await screen.findByText('Bay Road')).toBeTruthy();
    expect([screen.queryByText('1 Fit Street'), screen.queryByText('Harbour Road')]).toEqual([null, null]);
  });

  it('hands over the cleared place (0, 0) from the clear icon', async () => {
    const { onSelectToPlace } = renderPlacesForm({ toPlace: { place: withPoint } });
    await press(screen.getByTestId('places-form-button-to-place'));
    await press(screen.getByLabelText('Clear'));
    expect(onSelectToPlace).toHaveBeenCalledWith(clearedPlace());
    // Spells the cleared place out, because the check above compares clearedPlace with itself and
    // would still pass if its content changed.
    expect(onSelectToPlace.mock.calls[0]?.[0]).toEqual({ name: '', address: '', street_name: '', latitude: 0, longitude: 0, roadClosed: false });
  });

  it.each([
    { on: 'the keyboard', focused: true, lands: 'field' },
    { on: 'a finger', focused: false, lands: 'body' },
  ])('cleared by $on, the chosen place leaves the search field empty and the focus on the $lands', async ({ focused, lands }) => {
    // Holds the place in state, so clearing really removes it and the form renders again without
    // one. With a plain spy the place would stay and the Clear button with it.
    function Chosen() {
      const [place, setPlace] = React.useState<Place | null>(withPoint);
      return <PlacesForm placeState="to" placesFunc={() => []} searchPlaces={vi.fn()} fromPlace={{}} toPlace={{ place }} onSelectFromPlace={vi.fn()} onSelectToPlace={setPlace} />;
    }
    mount(<Chosen />);
    await press(screen.getByTestId('places-form-button-to-place'));
    await waitFor(() => expect(document.activeElement).toBe(input()));
    const clear = screen.getByLabelText('Clear');
    // The click event is the same in both cases; what differs is where the focus was before it. On
    // the button it must return to the field once the button is gone, while after a blur it must
    // stay on the body.
    if (focused) act(() => clear.focus());
    else act(() => input().blur());
    await press(clear);
    // A frame for the field's own deferred focus.
    await act(() => new Promise(resolve => requestAnimationFrame(() => resolve(undefined))));
    expect(screen.queryByLabelText('Clear')).toBeNull();
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(lands === 'field' ? input() : document.body);
  });

  it('shows no pencil and no text input for a required end with one location', async () => {
    // With one fixed location there is nothing to search or choose, so pressing the row goes to
    // the map callback and no field opens.
    const { onFocusFromMap } = renderPlacesForm({ fromPlace: { place: withPoint, required: true, multiple: false } });
    expect(screen.queryByTestId('places-form-button-from-place')).toBeNull();
    await press(screen.getByLabelText('Pick-up point: Harbour Towers'));
    expect(onFocusFromMap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('places-list-text-input-place')).toBeNull();
  });

  describe('sheets', () => {
    // The fake clock also moves along with real time, so anything that polls or waits does not
    // hang between the explicit steps.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());
    // Moves the clock 400 ms inside act, so the timers of an opening or closing sheet run and
    // their renders are done before the next check.
    const settle = () => act(() => void vi.advanceTimersByTime(400));

    it('changes the template only on Confirm, and each opening starts from the chosen one', () => {
      const templates = [template(1, 'Harbour'), template(2, 'Campus')];
      const { onSelectServiceTemplate } = renderPlacesForm({ serviceTemplates: templates, selectedServiceTemplate: templates[0] });
      const open = () => {
        fireEvent.click(screen.getByTestId('places-form-button-select-service-template'));
        settle();
      };
      const confirm = () => {
        fireEvent.click(screen.getByTestId('places-form-button-confirm-select-service-template'));
        settle();
      };
      open();
      // Picks the second template but closes by the overlay, so the pick must be dropped without a
      // call.
      fireEvent.click(screen.getByTestId('places-form-button-selection-service-template-2'));
      fireEvent.click(screen.getByTestId('places-form-template-sheet-overlay'));
      settle();
      expect(onSelectServiceTemplate).not.toHaveBeenCalled();
      // The next opening starts from the chosen template again.
      open();
      // Confirms without picking. Getting the first template shows that the abandoned pick did not
      // survive the closing.
      confirm();
      expect(onSelectServiceTemplate).toHaveBeenLastCalledWith(templates[0]);
      open();
      fireEvent.click(screen.getByTestId('places-form-button-selection-service-template-2'));
      confirm();
      expect(onSelectServiceTemplate).toHaveBeenLastCalledWith(templates[1]);
    });

    it.each([
      ['service', 'places-form-template-sheet', () => fireEvent.click(screen.getByTestId('places-form-button-select-service-template'))],
      ['date', 'places-form-service-sheet', () => fireEvent.click(screen.getByText('More dates'))],
    ])('back closes the %s sheet without choosing, and the next back is left to the screen', (_case, sheetId, open) => {
      const services = [service(10, 28), service(11, 29)];
      const { onSelectServiceTemplate, onSelectService } = renderPlacesForm(
        { serviceTemplates: [template(1, 'Harbour')], selectedServiceTemplate: template(1, 'Harbour'), services, selectedService: services[0] },
        { serviceConfigs: { '10': { time_zone: 'Asia/Singapore' } } } as Partial<RootState>,
      );
      open();
      layOut(screen.getByTestId(sheetId), 800);
      layOut(screen.getByTestId(`${sheetId}-body`), 300);
      settle();
      // Stands in for the outer helper of the same name within this test: it presses the back
      // button and reports whether a handler took it.
      const press = () => {
        let consumed = false;
        act(() => void (consumed = pressBackButton()));
        return consumed;
      };
      // The first press is taken by the sheet. Once the sheet has closed, the second must come
      // back as false, or the user could not leave the screen.
      expect(press()).toBe(true);
      settle();
      expect(screen.queryByTestId(`${sheetId}-body`)).toBeNull();
      expect(onSelectServiceTemplate).not.toHaveBeenCalled();
      expect(onSelectService).not.toHaveBeenCalled();
      expect(press()).toBe(false);
    });

    // The const assertion keeps the handler names as literals, so they can index the returned
    // spies.
    it.each([
      ['service', 'places-form-button-select-service-template', 'places-form-button-confirm-select-service-template', 'onSelectServiceTemplate'],
      ['date', 'More dates', 'Confirm', 'onSelectService'],
    ] as const)('makes the %s sheet one tab stop, the pending card, whose arrows choose round the ends until Confirm', (_case, opener, confirmer, handler) => {
      const templates = [template(1, 'Harbour'), template(2, 'Campus'), template(3, 'Airport')];
      const services = [service(10, 28), service(11, 29), service(12, 30)];
      const chosen = { serviceTemplates: templates, selectedServiceTemplate: templates[0], services, selectedService: services[0] };
      const handlers = renderPlacesForm(chosen, { serviceConfigs: { '10': { time_zone: 'Asia/Singapore' } } } as Partial<RootState>);
      // The service row names its buttons by test id and the date row by visible text, so the id
      // is tried first and the text is used when nothing has it.
      const pick = (name: string) => screen.queryByTestId(name) ?? screen.getByText(name);
      fireEvent.click(pick(opener));
      settle();
      const cards = () => screen.getAllByRole('radio');
      const { stops, checked, focusFirst } = radioGroupProbe(cards);
      const key = pressKey;
      // One card has tab index 0 and the rest -1, so Tab enters the group at the pending card and
      // leaves it with the next press.
      expect(stops()).toEqual([0, -1, -1]);
      focusFirst();
      // Up from the first card wraps to the third. Down then wraps back to the first and Right
      // moves on to the second, so the choice ends at index 1 with both ends crossed.
      key('ArrowUp');
      expect(checked()).toEqual(['false', 'false', 'true']);
      expect(cards()[2]).toHaveFocus();
      expect(stops()).toEqual([-1, -1, 0]);
      key('ArrowDown');
      key('ArrowRight');
      expect(checked()).toEqual(['false', 'true', 'false']);
      expect(cards()[1]).toHaveFocus();
      // Moving with the arrows changes the pending card alone; the callback must wait for Confirm.
      expect(handlers[handler]).not.toHaveBeenCalled();
      fireEvent.click(pick(confirmer));
      settle();
      expect(handlers[handler]).toHaveBeenCalledWith(handler === 'onSelectService' ? services[1] : templates[1]);
    });

    it.each([
      ['with', { time_zone: 'Asia/Singapore' }, 1],
      ['without', {}, 0],
    ])('shows the date chips %s a time zone in the service configuration', (_case, config, chips) => {
      const services = [service(10, 28), service(11, 29)];
      renderPlacesForm(
        { serviceTemplates: [template(1, 'Harbour')], selectedServiceTemplate: template(1, 'Harbour'), services, selectedService: services[0] },
        { serviceConfigs: { '10': config } } as Partial<RootState>,
      );
      // Counts through queryAllByText, which gives an empty list where getByText would throw, so
      // the same line serves the row that expects none.
      expect(screen.queryAllByText('More dates')).toHaveLength(chips);
    });
  });
});

describe('a place request refused because the session ended', () => {
  // A promise that never fulfils fits the type of any request, so one refusal can stand in for the
  // API call and for the favourite callback.
  type Refuse = () => Promise<never>;
  /** Mounts a form, then starts its request; `settled` says the request and what follows it are over. */
  type Start = (refuse: Refuse) => { store: ReturnType<typeof mount>['store']; go: () => Promise<void>; settled: () => boolean };

  const suggestion: Start = refuse => {
    const handle = createRef<PlaceFormHandle>();
    const { store, seen } = mount(
      <PlaceForm ref={handle} placesFunc={() => [withoutPoint]} searchPlaces={vi.fn()} onSelectPlace={vi.fn()} />,
      stubApiService({ api: refuse }),
    );
    const go = async () => {
      act(() => handle.current?.focusField());
      await press(screen.getByTestId('places-list-button-selection-place-library'));
    };
    // Two loading actions, one on and one off, mean that the request has failed and its clean-up
    // has run.
    return { store, go, settled: () => seen.filter(action => action.type === 'SET_GLOBAL_LOADING').length === 2 };
  };
  // `refused` picks the request that fails. An entry without a point fetches its details first, so
  // it can fail there; one with a point goes straight to the favourite callback.
  const star =
    (entry: Place, refused: 'details' | 'favourite'): Start =>
    refuse => {
      const { store } = mount(
        <PlacesForm
          placeState="to"
          placesFunc={() => [entry]}
          searchPlaces={vi.fn()}
          onFavoritePlace={refused === 'favourite' ? refuse : vi.fn(async () => undefined)}
          fromPlace={{}}
          toPlace={{}}
          onSelectFromPlace={vi.fn()}
          onSelectToPlace={vi.fn()}
        />,
        refused === 'details' ? stubApiService({ api: refuse }) : stubApiService(),
      );
      const button = () => screen.getByLabelText('Add to favourites');
      const go = async () => {
        await press(screen.getByTestId('places-form-button-to-place'));
        await press(button());
      };
      // The star is disabled while its request runs, so its being enabled again marks the end. The
      // button is looked up afresh at each check.
      return { store, go, settled: () => button().getAttribute('aria-disabled') !== 'true' };
    };

  it.each<[string, Start]>([
    ['completion of a suggestion', suggestion],
    ['completion of a starred entry', star(withoutPoint, 'details')],
    ['favourite change', star(withPoint, 'favourite')],
  ])('tells of the failed %s while signed in, and says nothing over the sign-in screens after a sign-out', async (_name, start) => {
    for (const signedOut of [false, true]) {
      // The refusal is needed to build the form, and the store exists after that. This holder lets
      // the refusal reach the store later, when the request is made.
      const mounted: { store?: ReturnType<typeof mount>['store'] } = {};
      const refuse: Refuse = async () => {
        // As a refused token refresh does: the sign-out comes before the request fails.
        if (signedOut) await mounted.store?.dispatch(logOut() as never);
        throw new TypeError('refused');
      };
      const started = start(refuse);
      mounted.store = started.store;
      await started.go();
      // Waiting for the end of the request matters most in the signed-out round: a count of 0
      // taken too early would pass even if an alert came later.
      await waitFor(() => expect(started.settled()).toBe(true));
      expect(showAlert).toHaveBeenCalledTimes(signedOut ? 0 : 1);
      // Both rounds run within one test, so the hook after each test comes too late. The first
      // form has to go, or its test ids would be found twice, and the alert count has to start
      // again from 0.
      cleanup();
      vi.mocked(showAlert).mockClear();
    }
  });
});
