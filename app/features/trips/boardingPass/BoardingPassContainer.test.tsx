/*
 * Drives the boarding pass through clicks, keys and store actions, and checks what it shows, what
 * it sends and where the focus goes. renderPass is the way in: it selects a ride made by pickup,
 * renders the container over a stubbed API and returns the recorded requests and the store,
 * through which tests play changes that come from elsewhere. Alerts are caught by the mocked alert
 * module, and a test answers one by calling the button's onPress. The arrays and sets behind that
 * mock are shared by the tests, so they are emptied before each one. Where timing matters, a
 * request is held open by a promise whose resolver the test keeps.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError } from '@/core/errors/AppError';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';
import { setLogSink } from '@/core/logger';
import { logOut } from '@/core/session/sessionActions';
import { Trip } from '@/domain/trips/Trip';
import type { Pickup } from '@/domain/trips/records';
import { clearTripForRideDetails, selectTripForRideDetails, updateTrip, vehicleArrived } from '@/state/actions/rideDetailsActions';
import { getUserSuccess } from '@/state/actions/userActions';
import { getActivePickupsSuccess } from '@/state/actions/pickupServiceActions';
import { rootReducer } from '@/state/rootReducer';
import type { AlertButton } from '@/platform/alert/alert';
import { FACE_WEIGHTS } from '@/ui/theme/faceWeights';
import { Fonts } from '@/ui/theme/Fonts';
import { BoardingPassContainer } from './BoardingPassContainer';
import { radioGroupProbe } from '@/test/radioGroupProbe';

const alerts: Array<{ title: string; message?: string; buttons?: readonly AlertButton[] }> = [];
// The alerts their openers took back.
const closed = new Set<object>();
// The button an alert holds the focus on, as the in-app host's would: gone with the alert.
const alertButtons = new Map<object, HTMLElement>();
// The factory is lifted above the collections it uses. That works because it touches them when an
// alert opens or closes, and by then the module body has run.
vi.mock('@/platform/alert/alert', () => {
  const openAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => {
    const alert = { title, message, buttons };
    alerts.push(alert);
    // The closer works on the same alert object that was pushed, so a test can look up alerts[0]
    // in the closed set. Removing a focused button drops the focus to the page, as when a dialog
    // disappears.
    return () => {
      closed.add(alert);
      alertButtons.get(alert)?.remove();
    };
  };
  return {
    openAlert,
    // The closer is thrown away here, so an alert opened this way cannot end up in the closed set.
    showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) => void openAlert(title, message, buttons),
    closeAlerts: () => undefined,
  };
});

/**
 * One recorded request. The path keeps its query string, so tests match the whole path or its end,
 * and the body is present when the request sent a string.
 */
interface Call {
  method: string;
  path: string;
  body?: unknown;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Tier 2 is written once as a number and once as a string, and four stars must list both reasons.
 * Two stars bring up the reason of tier 1.
 */
const REASONS = [
  { id: 1, reason: 'Clean seats', tier: 2 },
  { id: 2, reason: 'Late pick-up', tier: '2' },
  { id: 3, reason: 'Friendly driver', tier: 3 },
  { id: 4, reason: 'Rude driver', tier: 1 },
];

/**
 * Given fields replace whole top-level entries and are not merged deeper. A test that passes
 * client_settings therefore loses the time zone and the show flags unless it repeats them. Amounts
 * are in cents: 500 is 5.00 SGD, and a penalty of 0.5 makes a fee of 250, shown as 2.50 SGD.
 */
const pickup = (fields: Partial<Pickup> & Record<string, unknown> = {}): Pickup =>
  ({
    id: 'pk1',
    state: 'accepted_offer',
    board_time: '2026-12-28T10:00:00.000Z',
    offer_accept_time: '2026-12-28T09:00:00.000Z',
    pickup_location_name: 'Harbour Front Interchange',
    dropoff_location_name: 'Harbour Towers',
    price_details: { total_price: 500, total_payable: 500, currency: 'sgd' },
    system_settings: { cancellation: { penalty: 0.5, grace_period: 300 } },
    client_settings: { time_zone: 'Asia/Singapore', boarding_pass: { show_remarks: true, show_price: true, show_passenger_details: true } },
    ...fields,
  }) as Pickup;

/** The pass for `record` in a store whose client answers each request from `answer`; a throw is a refusal. */
function renderPass(record: Pickup, answer: (call: Call) => unknown = () => ({ data: {} }), touches: Pick<React.ComponentProps<typeof BoardingPassContainer>, 'onTouchStartSlider' | 'onTouchEndSlider'> = {}) {
  const calls: Call[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', _headers, body) => {
      const call: Call = { method, path };
      // Bodies are parsed back from JSON so that tests can compare them as objects, whatever the
      // order in which the text was written.
      if (typeof body === 'string') call.body = JSON.parse(body);
      calls.push(call);
      // The two reason lists are answered before the test's own function is asked. A test that
      // holds or refuses requests thus leaves them alone, but they still appear in the recorded
      // calls.
      if (path.endsWith('/feedback_reasons')) return { data: { reasons: REASONS } };
      if (path.endsWith('/cancellation_reasons')) return { data: { reasons: [] } };
      // Inside an async function a throw becomes a rejected promise, which is how a test plays a
      // refusal. A returned promise is waited for, which is how it holds a request open.
      return answer(call);
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The ride is selected before rendering, so the first draw already has a trip to show.
  store.dispatch(selectTripForRideDetails(Trip.fromPickup(record)));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <BoardingPassContainer {...touches} />
      </Provider>
    </SafeAreaProvider>,
  );
  // Filters at the time of the call, so the same function can be asked again after further
  // requests.
  const posts = () => calls.filter((c) => c.method === 'post');
  return { calls, posts, store };
}

beforeEach(() => {
  // Emptied in place because the mock pushes into this very array; it is a constant and could not
  // be replaced by a new one.
  alerts.length = 0;
  closed.clear();
  alertButtons.clear();
  vi.useRealTimers();
});

describe('the cancel confirmation', () => {
  // The fee is the penalty times the payable amount: 0.5 × 500 = 250 cents. A penalty of zero or
  // one that is not a number gives the plain question, and so does an acceptance 60 seconds old,
  // which lies within the grace period of 300.
  it.each([
    ['a fee past the grace period, in its currency', {}, 'A 2.50 SGD fee will be charged.\n\nIf your bus is late or missing, please do not cancel. You will not be charged.'],
    ['no penalty', { system_settings: { cancellation: { penalty: 0, grace_period: 300 } } }, 'Are you sure you want to cancel this ride?'],
    ['a penalty that is not a number', { system_settings: { cancellation: { penalty: 'half', grace_period: 300 } } }, 'Are you sure you want to cancel this ride?'],
    ['an acceptance inside the grace period', { offer_accept_time: new Date(Date.now() - 60_000).toISOString() }, 'Are you sure you want to cancel this ride?'],
  ])('with %s reads as it should', (_case, fields, message) => {
    renderPass(pickup(fields as Record<string, unknown>));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.title).toBe('Cancel ride');
    expect(alerts[0]?.message).toBe(message);
    // The order matters beyond this test: others press "No" as buttons[0] and "Yes" as buttons[1].
    expect(alerts[0]?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'destructive'],
    ]);
  });

  // Both states send the same cancellation and the same re-read. They differ in what follows: an
  // accepted ride goes on to ask for reasons, a pending one does not.
  it.each([
    ['accepted_offer', true],
    ['pending', false],
  ] as const)('for a ride in %s sends nothing on "No"; "Yes" cancels and re-reads it; reasons asked: %s', async (state, asksReasons) => {
    const { posts, calls } = renderPass(pickup({ state }), () => ({ data: { pickup: pickup({ state: 'cancelled_by_user' }) } }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    act(() => alerts[0]?.buttons?.[0]?.onPress?.());
    expect(posts()).toEqual([]);
    act(() => alerts[0]?.buttons?.[1]?.onPress?.());
    // The re-read comes after the cancellation has been answered, so waiting for it also shows
    // that the whole sequence has run.
    await waitFor(() => expect(calls.filter((c) => c.path === '/v1/fenmor/pickups/pk1?hydrate=1')).toHaveLength(1));
    expect(posts().map((c) => c.path)).toEqual(['/v1/fenmor/pickups/pk1/cancel']);
    // Counts matches instead of expecting a single one, so the check holds even if the title is
    // drawn more than once.
    expect(screen.queryAllByText('Your ride has been cancelled').length > 0).toBe(asksReasons);
  });

  it('reads the active rides again once the cancellation lands, so a list read while it ran no longer holds the ride', async () => {
    // Does nothing until the cancel request arrives and puts its own resolver here, so it must be
    // called after "Yes" has been pressed.
    let release: () => void = () => undefined;
    const { calls, store } = renderPass(pickup(), (call) => {
      if (call.path.endsWith('/cancel')) return new Promise((resolve) => (release = () => resolve({ data: {} })));
      // This list has no rides, while the store is given the ride just below. The store can
      // therefore be emptied by a fresh read, which is what the test waits for.
      if (call.path === '/v1/fenmor/v3/bookings/upcoming') return { data: { pickups: [] } };
      return { data: { pickup: pickup({ state: 'cancelled_by_user' }) } };
    });
    // The booking map read the rides while the cancellation was on its way: the ride was still active then.
    act(() => void store.dispatch(getActivePickupsSuccess([pickup()])));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    act(() => alerts[0]?.buttons?.[1]?.onPress?.());
    const reads = () => calls.filter((c) => c.path === '/v1/fenmor/v3/bookings/upcoming');
    // Reading before the cancellation has landed could bring the still active ride back, so no
    // read may have gone out yet.
    expect(reads()).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(store.getState().pickupService.activePickups).toEqual([]));
    // One read is enough; the wait above would pass with several, so the number is checked
    // separately.
    expect(reads()).toHaveLength(1);
  });

  it.each([
    ['boarded', 'enroute'],
    ['cancelled by the operator', 'cancelled_by_operator'],
  ])('sends nothing on "Yes" for a ride %s while the question was open', async (_name, state) => {
    // The ride starts in a state that can be cancelled, so the question opens; the change of state
    // comes while it is open.
    const { posts, store } = renderPass(pickup({ state: 'waiting_for_vehicle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    act(() => void store.dispatch(updateTrip(Trip.fromPickup(pickup({ state })))));
    // Presses the button of the old alert, as on a device where the dialog stays up although the
    // ride has moved on. The handler has to look at the ride as it is now, not as it was when the
    // question opened.
    act(() => alerts[0]?.buttons?.[1]?.onPress?.());
    // Gives a request that should not be sent the chance to be recorded before its absence is
    // checked.
    await act(async () => undefined);
    expect(posts()).toEqual([]);
    // The one alert is the question itself, so the refused "Yes" is dropped without a message.
    expect(alerts).toHaveLength(1);
  });

  // An arrived vehicle leaves the ride open to cancelling, so the question stays. Boarding,
  // completion, an operator's cancellation and leaving ride details end that, and the pass must
  // close the alert itself.
  it.each([
    { event: 'the vehicle arriving', action: vehicleArrived(), takenBack: false },
    { event: 'the ride boarding', action: updateTrip(Trip.fromPickup(pickup({ state: 'enroute' }))), takenBack: true },
    { event: 'the ride completing', action: updateTrip(Trip.fromPickup(pickup({ state: 'completed' }))), takenBack: true },
    { event: 'the operator cancelling the ride', action: updateTrip(Trip.fromPickup(pickup({ state: 'cancelled_by_operator' }))), takenBack: true },
    { event: 'the ride leaving ride details', action: clearTripForRideDetails(), takenBack: true },
  ])('with the cancel question open, $event takes it back: $takenBack', async ({ action, takenBack }) => {
    const { posts, store } = renderPass(pickup({ state: 'waiting_for_vehicle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    act(() => void store.dispatch(action));
    // The mock adds an alert to this set when its opener calls the closer, so membership tells
    // that the pass took the question back.
    expect(closed.has(alerts[0] ?? {})).toBe(takenBack);
    // A device's alert stays: its "Yes" still cancels only a ride that can be.
    act(() => alerts[0]?.buttons?.[1]?.onPress?.());
    await act(async () => undefined);
    // A question that was taken back sends nothing even if its button is still pressed; the one
    // left open sends a single cancellation.
    expect(posts().map((c) => c.path)).toEqual(takenBack ? [] : ['/v1/fenmor/pickups/pk1/cancel']);
  });

  // When the element that has the focus vanishes with the change, the focus must move to the
  // details card, or a keyboard user would be thrown back to the top of the page. A focus held
  // elsewhere must not be taken.
  it.each([
    { held: 'the question, taken back as the ride boards', asked: true, state: 'enroute', lands: true },
    { held: 'the link, as the operator cancels the ride', asked: false, state: 'cancelled_by_operator', lands: true },
    { held: 'a control elsewhere', asked: false, state: 'enroute', lands: false },
  ])('with the focus on $held, the ride gets it: $lands', async ({ asked, state, lands }) => {
    const { store } = renderPass(pickup({ state: 'waiting_for_vehicle' }));
    const link = screen.getByRole('button', { name: 'Cancel ride' });
    const other = document.createElement('button');
    document.body.append(other);
    act(() => (lands ? link : other).focus());
    if (asked) {
      fireEvent.click(link);
      // Plays the alert's "Yes" button. Registered under its alert, it is removed when the pass
      // closes the question, and the focus it held is lost with it.
      const yes = document.createElement('button');
      document.body.append(yes);
      alertButtons.set(alerts[0] ?? {}, yes);
      act(() => yes.focus());
    }
    act(() => void store.dispatch(updateTrip(Trip.fromPickup(pickup({ state })))));
    const details = screen.getByTestId('boarding-pass-trip-details');
    await waitFor(() => expect(document.activeElement).toBe(lands ? details : other));
    // A tab index of -1 lets code focus the card without making it a stop for the Tab key.
    if (lands) expect(details.getAttribute('tabindex')).toBe('-1');
    // Appended to the body by hand, so the library's cleanup of rendered trees would not remove
    // it.
    other.remove();
  });

  it('shows a refused cancellation in an alert with an empty title and opens no reasons', async () => {
    const { calls } = renderPass(pickup(), () => {
      throw new ClientError(400, '');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    act(() => alerts[0]?.buttons?.[1]?.onPress?.());
    // The first alert is the question and the second the refusal, so the refusal is read at index
    // 1.
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toMatchObject({ title: '', message: 'Oops, something went wrong! Please try again.' });
    // A refused cancellation changed nothing on the server, so the trip is not read again.
    expect(calls.some((c) => c.path.endsWith('?hydrate=1'))).toBe(false);
    expect(screen.queryByText('Your ride has been cancelled')).toBeNull();
    expect(screen.queryByTestId('boarding-pass-cancelling')).toBeNull();
    // A refusal leaves the link working for another try.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    // The question opens a third time, so the in-progress mark of the refused attempt has been
    // cleared.
    expect(alerts).toHaveLength(3);
    expect(alerts[2]?.title).toBe('Cancel ride');
  });

  // Both outcomes land after the session has ended. Neither a re-read nor an error message may
  // follow, since the rider they belong to has signed out.
  it.each([
    ['goes through', () => Promise.resolve({ data: {} })],
    ['is refused', () => Promise.reject(new Error('offline'))],
  ])('a cancellation that %s after a sign-out reads nothing more and says nothing', async (_case, outcome) => {
    let release: () => void = () => undefined;
    // Settles in two steps: the release lets it go on, and the outcome then decides between an
    // answer and a refusal.
    const held = new Promise<void>(resolve => (release = resolve)).then(outcome);
    // Attaches a handler at once, so that the refused outcome is not reported as an unhandled
    // rejection. The pass still receives the rejection from the promise itself.
    held.catch(() => undefined);
    // Log output is swallowed during the test; the sink handed back here is put in place again at
    // the end.
    const restoreLog = setLogSink(() => {});
    const { calls, store } = renderPass(pickup({ system_settings: { cancellation: { penalty: 0, grace_period: 300 } } }), (call) =>
      call.path.endsWith('/cancel') ? held : { data: { pickup: pickup({ state: 'cancelled_by_user' }) } },
    );
    // The reason lists are left out because their loading has nothing to do with the cancellation
    // and would make the comparison depend on it.
    const asked = () => calls.filter((c) => !c.path.endsWith('_reasons')).map((c) => `${c.method.toUpperCase()} ${c.path}`);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    act(() => alerts[0]?.buttons?.[1]?.onPress?.());
    expect(asked()).toEqual(['POST /v1/fenmor/pickups/pk1/cancel']);

    // The sign-out is awaited before the release, which fixes the order under test: the session
    // ends first and the answer lands afterwards.
    await act(async () => {
      await (store.dispatch(logOut() as never) as unknown as Promise<void>);
    });
    await act(async () => release());
    await act(async () => undefined);
    expect(asked()).toEqual(['POST /v1/fenmor/pickups/pk1/cancel']);
    // Still the question alone, so the refused case has not opened an error alert.
    expect(alerts).toHaveLength(1);
    setLogSink(restoreLog);
  });

  it.each(['accepted_offer', 'pending'] as const)(
    'for a ride in %s shows the link at work, and ignores it and a second "Yes", until the cancellation and its re-read have landed',
    async (state) => {
      // One resolver for the cancellation and one for the re-read, so the test can stop at each of
      // the two waits and try the link there.
      const held: Record<'cancel' | 'refresh', () => void> = { cancel: () => undefined, refresh: () => undefined };
      // The executor runs at once, so the resolver is stored as soon as the request arrives. A
      // later request under the same name replaces it, and then the newer one alone can be
      // released.
      const hold = (name: keyof typeof held, value: unknown) =>
        new Promise((resolve) => {
          held[name] = () => resolve(value);
        });
      const { posts, calls } = renderPass(pickup({ state }), (call) =>
        call.method === 'post' ? hold('cancel', { data: {} }) : hold('refresh', { data: { pickup: pickup({ state: 'cancelled_by_user' }) } }),
      );
      const link = () => screen.getByRole('button', { name: 'Cancel ride' });
      fireEvent.click(link());
      // The button object is kept so that the same "Yes" can be pressed a second time while the
      // first cancellation is running.
      const yes = alerts[0]?.buttons?.[1];
      act(() => yes?.onPress?.());
      await waitFor(() => expect(posts()).toHaveLength(1));
      // While the cancellation runs the link shows it is at work, and takes no second one.
      const working = () => screen.queryByTestId('boarding-pass-cancelling');
      expect(working()).not.toBeNull();
      // A screen reader names the spinner, as the other waits of the app.
      expect(working()).toHaveAccessibleName('Loading');
      expect(link()).toHaveAttribute('aria-busy', 'true');
      fireEvent.click(link());
      act(() => yes?.onPress?.());
      // Neither the click on the link nor the second "Yes" may open another question or message.
      expect(alerts).toHaveLength(1);
      await act(async () => held.cancel());
      await waitFor(() => expect(calls.filter((c) => c.path === '/v1/fenmor/pickups/pk1?hydrate=1')).toHaveLength(1));
      // While the trip is re-read the link is still shown, and still ignored.
      fireEvent.click(link());
      expect(alerts).toHaveLength(1);
      // The link stays busy through the re-read: until that lands, the pass still shows the old
      // state, in which a second cancellation would look possible.
      expect(working()).not.toBeNull();
      await act(async () => held.refresh());
      expect(working()).toBeNull();
      // After two presses of "Yes" and several clicks, one cancellation has been sent.
      expect(posts().map((c) => c.path)).toEqual(['/v1/fenmor/pickups/pk1/cancel']);
      expect(alerts.filter((a) => a.title === '')).toEqual([]);
    },
  );

  /** A cancellation sent from the pass and held on its way. */
  async function cancelHeldOnItsWay() {
    let release: () => void = () => undefined;
    const cancelled = { data: { pickup: pickup({ state: 'cancelled_by_user' }) } };
    // The post alone is held; the other requests get the cancelled ride, so the re-read finishes
    // without help once the post is released.
    const first = renderPass(pickup(), (call) => (call.method === 'post' ? new Promise((resolve) => (release = () => resolve({ data: {} }))) : cancelled));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
    act(() => alerts[0]?.buttons?.[1]?.onPress?.());
    await waitFor(() => expect(first.posts()).toHaveLength(1));
    // The wrapper reads the variable when it is called, so it runs the resolver that the request
    // stored. The answer for the re-read is returned too, for tests that open a second pass.
    return { release: () => release(), cancelled };
  }

  it('shows a cancellation still on its way on the pass opened again, which sends no second one', async () => {
    const { release, cancelled } = await cancelHeldOnItsWay();
    // The rider leaves the pass and opens the same ride again while the line is slow.
    cleanup();
    // A second call builds a new store and a new API stub. That the link is busy at once shows
    // that a running cancellation is remembered outside both the store and the component.
    const again = renderPass(pickup(), () => cancelled);
    const link = () => screen.getByRole('button', { name: 'Cancel ride' });
    expect(link()).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByTestId('boarding-pass-cancelling')).not.toBeNull();
    fireEvent.click(link());
    // The single alert is the question of the first pass; the click on the busy link has added
    // none.
    expect(alerts).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(link()).toHaveAttribute('aria-busy', 'false'));
    // The new pass shows the cancellation of the old one but has not sent a request of its own.
    expect(again.posts()).toEqual([]);
    expect(alerts.filter((a) => a.title === '')).toEqual([]);
  });

  // The two cases differ in whether the answer is released before or after the second render.
  // Reasons are asked by a pass that was open when the cancellation landed, and not by one that
  // came later.
  it.each([
    ['opened again while it was on its way asks for them', true],
    ['opened only after it landed asks for nothing', false],
  ])("for the reasons of a cancellation sent from a pass the rider left, the ride's pass %s", async (_case, reopenedBefore) => {
    const { release, cancelled } = await cancelHeldOnItsWay();
    cleanup();
    if (!reopenedBefore) await act(async () => release());
    renderPass(pickup(), () => cancelled);
    if (reopenedBefore) await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel ride' })).toHaveAttribute('aria-busy', 'false'));
    expect(screen.queryAllByText('Your ride has been cancelled').length > 0).toBe(reopenedBefore);
  });

  // With the pass gone, nothing is left to refresh the lists when it closes, so the event has to
  // do it, and once. While the pass is still open the event stays silent, which avoids a needless
  // read.
  it.each([
    ['the rider left before it landed, tells the ride lists', true, 1],
    ['the pass is still shown, leaves the lists to the close', false, 0],
  ])('a cancellation that lands once %s', async (_case, left, told) => {
    const heard = vi.fn();
    EventBus.on(Events.RideCancelled, heard);
    try {
      const { release } = await cancelHeldOnItsWay();
      // Leaving ride details read the lists at once, while the ride was still booked.
      if (left) cleanup();
      await act(async () => release());
      // A second round lets steps that follow the answer finish, so that a late event would still
      // be counted.
      await act(async () => undefined);
      expect(heard).toHaveBeenCalledTimes(told);
    } finally {
      // The bus outlives the test, so the listener is taken off even when an expectation fails; it
      // would otherwise hear later tests.
      EventBus.off(Events.RideCancelled, heard);
    }
  });
});

describe('the remarks editor', () => {
  // The selector limits the match to the editor, whatever else on the pass carries the same label.
  // It is looked up on each call because the dialog is closed and opened again in between.
  const field = () => screen.getByLabelText('Add a note', { selector: 'textarea' }) as HTMLTextAreaElement;

  it('refuses a 101st character and counts what is typed', async () => {
    const user = userEvent.setup();
    renderPass(pickup());
    await user.click(screen.getByTestId('boarding-pass-add-note'));
    await user.click(field());
    // Pasting brings the field to 99 characters in one event. The two keystrokes then meet the
    // limit: "y" becomes the 100th and "z" is refused.
    await user.paste('x'.repeat(99));
    await user.type(field(), 'yz');
    expect(field().value).toBe(`${'x'.repeat(99)}y`);
    expect(screen.getByText('100 / 100')).toBeInTheDocument();
  });

  it('restores the trip\'s note after "Cancel", and sends what is typed on "Save", an empty note included', async () => {
    const user = userEvent.setup();
    const { posts } = renderPass(pickup({ remarks: 'Blue door' }), (call) =>
      call.method === 'post' ? { data: {} } : { data: { pickup: pickup({ remarks: '' }) } },
    );
    await user.click(screen.getByTestId('boarding-pass-remark'));
    expect(field().value).toBe('Blue door');
    await user.clear(field());
    await user.type(field(), 'Red gate');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Opening again has to start from the trip's note. A draft that survived "Cancel" would show
    // "Red gate" here.
    await user.click(screen.getByTestId('boarding-pass-remark'));
    expect(field().value).toBe('Blue door');
    expect(posts()).toEqual([]);
    await user.clear(field());
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Compares the complete list of posts, so it also shows that the cancelled edit sent nothing.
    await waitFor(() => expect(posts()).toEqual([{ method: 'post', path: '/v1/fenmor/v3/bookings/pk1/remarks', body: { remarks: '' } }]));
  });

  it('starts afresh when another trip takes the pass, so a note typed for one is never saved to the other', async () => {
    const user = userEvent.setup();
    const { posts, store } = renderPass(pickup());
    await user.click(screen.getByTestId('boarding-pass-add-note'));
    await user.type(field(), 'Gate B');
    // The other ride is selected in the same store while the editor is open, so the pass stays
    // mounted and has to drop its own draft.
    act(() => {
      store.dispatch(selectTripForRideDetails(Trip.fromPickup(pickup({ id: 'pk2', remarks: '' }))));
    });
    expect(screen.queryByLabelText('Add a note', { selector: 'textarea' })).toBeNull();
    await user.click(screen.getByTestId('boarding-pass-add-note'));
    expect(field().value).toBe('');
    // Nothing was saved on the way: changing the trip discards the draft and does not submit it.
    expect(posts()).toEqual([]);
  });

  it('keeps a failed save\'s error, also after closing and opening again, until the next save', async () => {
    const user = userEvent.setup();
    // Read on each request, so the same pass can first be refused and later be accepted by
    // flipping it.
    let refuse = true;
    renderPass(pickup(), (call) => {
      if (call.method === 'post' && refuse) throw new ClientError(400, '');
      return call.method === 'post' ? { data: {} } : { data: { pickup: pickup({ remarks: 'Gate B' }) } };
    });
    await user.click(screen.getByTestId('boarding-pass-add-note'));
    await user.type(field(), 'Gate B');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Oops, something went wrong! Please try again.');
    // The typed note stays in the field after the refusal, so the rider can save again without
    // retyping.
    expect(field().value).toBe('Gate B');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByTestId('boarding-pass-add-note'));
    expect(screen.getByText('Oops, something went wrong! Please try again.')).toBeInTheDocument();
    refuse = false;
    // "Cancel" dropped the draft while the error stayed, so the note has to be typed anew.
    await user.type(field(), 'Gate B');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('Oops, something went wrong! Please try again.')).toBeNull());
    await screen.findByText('Gate B');
  });

  it('shows a refusal that lands after the dialog was closed, with the note that was typed', async () => {
    const user = userEvent.setup();
    // Replaced by the rejecting function when the post arrives, which lets the dialog be closed
    // before the refusal lands.
    let refuse: () => void = () => undefined;
    renderPass(pickup(), (call) =>
      call.method === 'post'
        ? new Promise((_resolve, reject) => (refuse = () => reject(new ClientError(400, ''))))
        : { data: { pickup: pickup() } },
    );
    await user.click(screen.getByTestId('boarding-pass-add-note'));
    await user.type(field(), 'Gate B');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Takes the last backdrop in the document, the one belonging to the dialog opened most
    // recently if there are several.
    await user.click(screen.getAllByTestId('modal-backdrop').at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByLabelText('Add a note', { selector: 'textarea' })).toBeNull());
    await act(async () => refuse());
    await screen.findByText('Oops, something went wrong! Please try again.');
    // The field can be found again, so the refusal has reopened the dialog, and with the draft
    // that had been sent.
    expect(field().value).toBe('Gate B');
  });

  // Saving takes away the button that has the focus, so the focus must be moved twice: to the
  // spinner while the save runs, then to whatever replaces it. Without that a keyboard user would
  // lose their place.
  it.each([
    { saving: 'a first note', before: '', typed: 'Gate B', lands: 'the note', refused: false },
    { saving: 'an emptied note', before: 'Blue door', typed: '', lands: '"Add a note"', refused: false },
    { saving: 'a refused note', before: '', typed: 'Gate B', lands: 'the refusal', refused: true },
  ])('saving $saving from the keyboard holds the focus on the spinner, then on $lands', async ({ before, typed, lands, refused }) => {
    const user = userEvent.setup();
    let answer: () => void = () => undefined;
    renderPass(pickup({ remarks: before }), (call) =>
      call.method === 'post'
        ? new Promise((resolve, reject) => (answer = () => (refused ? reject(new ClientError(400, '')) : resolve({ data: {} }))))
        : { data: { pickup: pickup({ remarks: typed }) } },
    );
    // The way into the editor depends on the ride: an existing note is itself the control, and
    // without one there is the add button.
    act(() => screen.getByTestId(before ? 'boarding-pass-remark' : 'boarding-pass-add-note').focus());
    await user.keyboard('{Enter}');
    await user.clear(field());
    if (typed) await user.type(field(), typed);
    act(() => screen.getByRole('button', { name: 'Save' }).focus());
    await user.keyboard('{Enter}');
    // Checked without waiting: the focus has to be on the spinner by the time the key press has
    // been handled, not at some later moment.
    expect(document.activeElement).toBe(screen.getByRole('progressbar', { name: 'Loading' }));
    await act(async () => answer());
    // A function, because the element that should end up with the focus does not exist until the
    // answer has been worked in; the wait below looks it up afresh.
    const expected = () =>
      lands === 'the note'
        ? screen.getByTestId('boarding-pass-remark')
        : lands === 'the refusal'
          ? screen.getByText('Oops, something went wrong! Please try again.')
          : screen.getByTestId('boarding-pass-add-note');
    await waitFor(() => expect(document.activeElement).toBe(expected()));
  });

  it('shows a note of a ride under way without the edit icon, and it opens nothing', () => {
    renderPass(pickup({ state: 'enroute', remarks: 'Blue door' }));
    expect(screen.getByText('Blue door')).toBeInTheDocument();
    expect(screen.queryByTestId('boarding-pass-remark-edit')).toBeNull();
    // A click is tried as well, since a missing icon alone would not prove that the note is out of
    // action.
    fireEvent.click(screen.getByTestId('boarding-pass-remark'));
    expect(screen.queryByLabelText('Add a note', { selector: 'textarea' })).toBeNull();
  });
});

describe('the rating of a completed ride', () => {
  const completed = (fields: Record<string, unknown> = {}) => pickup({ state: 'completed', ...fields });
  // Reasons are exposed as checkboxes because several can be chosen, whereas the stars are radios,
  // of which one is.
  const chip = (name: string) => screen.getByRole('checkbox', { name });

  it('asks the question of the chosen tier with its reasons, toggles them in order and sends the chosen ones', async () => {
    // Requests other than the reason lists are answered with the ride rated 4, so the re-read
    // after sending locks the stars and shows "Good".
    const { posts } = renderPass(completed(), () => ({ data: { pickup: completed({ rating: 4 }) } }));
    await waitFor(() => expect(screen.getByText('How was your trip?')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('radio', { name: '4 / 5' }));
    await screen.findByText('What could be better?');
    // One star is marked as checked, not the four that look filled: the group has one value, and a
    // screen reader announces that.
    expect(screen.getAllByRole('radio').map((star) => star.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'true', 'false']);
    expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(['Clean seats', 'Late pick-up']);
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    fireEvent.click(chip('Clean seats'));
    fireEvent.click(chip('Late pick-up'));
    // The second click on the same reason takes it out again, leaving "Late pick-up" as the
    // choice.
    fireEvent.click(chip('Clean seats'));
    expect(chip('Clean seats')).toHaveAttribute('aria-checked', 'false');
    // Another star count empties the chosen reasons.
    fireEvent.click(screen.getByRole('radio', { name: '5 / 5' }));
    await screen.findByText('What was great about the trip?');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    fireEvent.click(screen.getByRole('radio', { name: '4 / 5' }));
    // The reason has to be chosen again, because going to five stars and back emptied the choice.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Late pick-up' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Good');
    // The number 2 is the id of "Late pick-up". "Clean seats" was toggled off, and no trace of the
    // visit to five stars is sent.
    expect(posts()).toEqual([{ method: 'post', path: '/v1/fenmor/pickups/pk1/rating', body: { rating: 4, reason_ids: [2] } }]);
    expect(screen.getByRole('radio', { name: '5 / 5' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('is one tab stop from the keyboard, the chosen star or else the first, and arrows choose round the ends', async () => {
    renderPass(completed());
    const user = userEvent.setup();
    const stars = () => screen.getAllByRole('radio');
    // The probe is given a function and not a list, so it reads the stars as they are at each
    // check.
    const { stops, checked, focusFirst } = radioGroupProbe(stars);
    // With nothing chosen, the first star is the group's one tab stop; the others carry -1 and are
    // reached with the arrows.
    expect(stops()).toEqual([0, -1, -1, -1, -1]);
    focusFirst();
    await user.keyboard(' ');
    expect(checked()).toEqual(['true', 'false', 'false', 'false', 'false']);
    // Three steps from the first star reach the fourth. Moving chooses as well, so the checked
    // star, the focus and the tab stop have to travel together.
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(checked()).toEqual(['false', 'false', 'false', 'true', 'false']);
    expect(stars()[3]).toHaveFocus();
    expect(stops()).toEqual([-1, -1, -1, 0, -1]);
    await screen.findByText('What could be better?');
    // From the fourth star, two steps go to the fifth and then round to the first.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(stars()[0]).toHaveFocus();
    // The other direction wraps as well, from the first star back to the fifth.
    await user.keyboard('{ArrowLeft}');
    expect(stars()[4]).toHaveFocus();
    expect(checked()).toEqual(['false', 'false', 'false', 'false', 'true']);
    // Tab leaves the stars at once, for what follows them.
    await user.tab();
    expect(stars()).not.toContain(document.activeElement);
  });

  it('takes no keys and no tab stop once the trip is rated', async () => {
    renderPass(completed({ rating: 3 }));
    const stars = screen.getAllByRole('radio');
    expect(stars.map((star) => star.tabIndex)).toEqual([-1, -1, -1, -1, -1]);
    // An element with tab index -1 can still be focused by code, so the star is focused directly
    // to show that the key itself is ignored.
    act(() => stars[2]?.focus());
    await userEvent.setup().keyboard('{ArrowRight}');
    expect(stars.map((star) => star.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false']);
  });

  it('shows a failed rating with the generic text and keeps the choice for another try', async () => {
    let refuse = true;
    const { posts } = renderPass(completed(), () => {
      if (refuse) throw new ClientError(400, '');
      return { data: { pickup: completed({ rating: 2 }) } };
    });
    fireEvent.click(screen.getByRole('radio', { name: '2 / 5' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Rude driver' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Oops, something went wrong! Please try again.');
    // The choice outlives the refusal, so the second "Submit" works without touching the stars or
    // reasons again.
    expect(chip('Rude driver')).toHaveAttribute('aria-checked', 'true');
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Poor');
    // One refused and one accepted request; the pass does not retry by itself.
    expect(posts()).toHaveLength(2);
  });

  it('keeps the focus on "Submit" from the keyboard while the rating is sent and after a refusal', async () => {
    const user = userEvent.setup();
    let refuse: () => void = () => undefined;
    renderPass(completed(), (call) =>
      call.method === 'post' ? new Promise((_resolve, reject) => (refuse = () => reject(new ClientError(400, '')))) : { data: {} },
    );
    fireEvent.click(screen.getByRole('radio', { name: '2 / 5' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Rude driver' }));
    // Looked up once and used to the end. If the pass swapped the button for another while
    // sending, this element would leave the page and the focus checks would fail.
    const submit = screen.getByRole('button', { name: 'Submit' });
    act(() => submit.focus());
    await user.keyboard('{Enter}');
    // Off while it works, but not the browser's disabled, which drops the focus to the page.
    await waitFor(() => expect(submit).toHaveAttribute('aria-disabled', 'true'));
    // Still named while its spinner stands in for the word.
    expect(submit).toHaveAccessibleName('Submit');
    expect(submit).toHaveAttribute('aria-busy', 'true');
    expect(submit).not.toHaveAttribute('disabled');
    expect(submit).toHaveFocus();
    await act(async () => refuse());
    await screen.findByText('Oops, something went wrong! Please try again.');
    expect(submit).toHaveFocus();
    expect(submit).not.toHaveAttribute('aria-disabled');
  });

  it.each([
    ['no rating yet', undefined, 0],
    ['a rating of 3', 3, 3],
  ])('with %s fills that many stars yellow and leaves the rest in the grey tint, each the star glyph at 20', (_case, rating, filled) => {
    renderPass(completed(rating === undefined ? {} : { rating }));
    const stars = screen.getAllByRole('radio').map((star) => {
      // Finds the drawn glyph by its icon set and name, so a star drawn with another icon is
      // reported as such and not by its colour.
      const glyph = star.querySelector('[data-icon="Ionicons:star"]');
      if (!glyph) return 'no star glyph';
      const { color, fontSize } = getComputedStyle(glyph);
      return `${color} ${fontSize}`;
    });
    const yellow = 'rgb(249, 192, 58) 20px';
    const grey = 'rgb(139, 150, 165) 20px';
    // For a rating of 3 the stars 1 to 3 are expected in yellow and 4 and 5 in grey; without a
    // rating n <= 0 holds for none, so five grey ones.
    expect(stars).toEqual([1, 2, 3, 4, 5].map((n) => (n <= filled ? yellow : grey)));
  });

  // A record that holds no rating yet may carry it as null or 0: the pass asks for one then, and
  // the stars tapped must show.
  it.each([
    ['no rating field', {}],
    ['a null rating', { rating: null }],
    ['a rating of 0', { rating: 0 }],
  ])('with %s lights the stars the rider taps', async (_case, fields) => {
    // Null and 0 must count as unrated throughout. If they were treated as a stored rating, the
    // question would show while the tapped star stayed dark.
    renderPass(completed(fields));
    expect(screen.getByText('How was your trip?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: '4 / 5' }));
    await screen.findByText('What could be better?');
    expect(screen.getAllByRole('radio').map((star) => star.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'true', 'false']);
  });

  it('shows a rating the server already holds as its tier, with the stars locked and no panel', () => {
    renderPass(completed({ rating: 5 }));
    expect(screen.getByText('Excellent')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '1 / 5' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('the trip details card', () => {
  it('lists the passengers, prices the ride, opens the fare breakdown and names the payment', async () => {
    renderPass(
      pickup({
        requested_tickets: [
          { ticket_type: 'standard', demand: 2 },
          { ticket_type: 'bike', demand: 1 },
          { ticket_type: 'concession', demand: 0 },
        ],
        tickets_configuration: [{ items: [{ ticket_type: 'standard', title: { 'en-us': 'Adult' } }, { ticket_type: 'concession', title: { 'en-us': 'Senior' } }] }],
        price_breakdown: {
          fare_breakdown: { base: [{ ticket_type: 'standard', demand: 2, payable: { amount: 500, formatted: 'S$5.00' } }], discount: [] },
        },
        payment_method_type: 'cash',
      }),
    );
    // One line remains of three entries: "bike" has no title in the configuration and "concession"
    // has a demand of 0.
    expect(screen.getAllByTestId('boarding-pass-passenger-line').map((line) => line.textContent)).toEqual(['2 x Adult']);
    // The text content joins label and value without a space, hence the run-together words here
    // and in the checks below.
    expect(screen.getByTestId('boarding-pass-payment')).toHaveTextContent('Payment typePay onboard');
    expect(screen.getByTestId('boarding-pass-cash-icon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View details' }));
    await screen.findByTestId('fare-breakdown-modal');
  });

  it("is the pass's one heading, which a screen reader finds the ride's page by", () => {
    renderPass(pickup());
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Scheduled ride details']);
  });

  // A device that never opened the payment screens holds no saved cards: the pass reads them once.
  it.each([
    ['a saved card', true, 'Payment type4242', 'boarding-pass-card-icon'],
    ['a card no longer saved', false, 'Payment typePay onboard', 'boarding-pass-cash-icon'],
  ])('a card ride on a device without the saved cards names %s', async (_name, saved, text, icon) => {
    // The card takes two reads: the list tells whether the ride's method is still saved, and the
    // details give the last four digits. If the list does not hold it, the row falls back to
    // paying on board.
    const { calls } = renderPass(pickup({ payment_method_type: 'card', passenger_payment_method_id: 'pm1' }), ({ path }) => {
      if (path === '/passenger/v1/payment_methods/list') {
        return { data: saved ? [{ id: 'pm1', active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } }] : [] };
      }
      if (path === '/passenger/v1/payment_methods/details/pm1') return { data: { card: { brand: 'visa', last4: '4242', exp_month: 1, exp_year: 2030 } } };
      return { data: {} };
    });
    await waitFor(() => expect(screen.getByTestId('boarding-pass-payment')).toHaveTextContent(text));
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    // A card missing from the list must not set off read after read, so the number is checked in
    // both cases.
    expect(calls.filter((call) => call.path === '/passenger/v1/payment_methods/list')).toHaveLength(1);
  });

  // The cases follow the order of preference: a payable text in the display language, then the
  // total price text, then the payable amount formatted with its currency. A total price without a
  // payable amount is not enough for a figure and gives "TBC".
  it.each([
    ['the server text in the display language', { total_price: 500, total_payable_formatted_localized: { 'en-us': 'S$5.00', 'th-th': '5,00 ดอลลาร์' } }, 'S$5.00'],
    ['the total price text without a payable one', { total_price: 500, total_price_formatted_localized: { 'en-us': 'S$5.00' } }, 'S$5.00'],
    ['the payable amount in its currency without a text', { total_price: 500, total_payable: 500 }, '5.00 SGD'],
    ['"TBC" without a text or a payable amount', { total_price: 500 }, 'TBC'],
  ])('prices a paid ride with %s', (_case, details, text) => {
    renderPass(pickup({ price_details: { currency: 'sgd', ...details } }));
    expect(screen.getByTestId('boarding-pass-cost')).toHaveTextContent(`Total fare${text}`);
  });

  // Malformed records must cost the pass the part that depends on them and nothing more. The
  // unreadable time takes away the warning with its deadline, while the unreadable tickets leave
  // the passenger row with its label alone.
  it.each([
    ['a pick-up time that is no time', { board_time: 'TBD' }],
    // As it would come off the wire.
    ['tickets that are no list', { requested_tickets: JSON.parse('{}') }],
  ])('still shows the pass for %s', (_case, fields) => {
    renderPass(
      pickup({
        price_details: { total_price: 500, total_payable: 500, currency: 'sgd' },
        system_settings: { no_show: { penalty: 0.5, penalty_period: 90 } },
        client_settings: { time_zone: 'Asia/Singapore', boarding_pass: { show_noshow_warning: true, show_passenger_details: true } },
        tickets_configuration: [{ items: [{ ticket_type: 'standard', title: { 'en-us': 'Adult' } }] }],
        ...fields,
      }),
    );
    expect(screen.getByTestId('boarding-pass-passengers')).toHaveTextContent(/^Passengers$/);
    // Compares two truths: the warning is missing exactly in the case that broke the pick-up time.
    expect(screen.queryByTestId('no-show-warning') === null).toBe('board_time' in fields);
  });

  it('shows the link but no fare breakdown without a ticket configuration, and no payment row for a free ride', () => {
    renderPass(
      pickup({
        price_details: { total_price: 0, total_payable: 0, currency: 'sgd' },
        price_breakdown: { fare_breakdown: { base: [], discount: [] } },
        payment_method_type: 'card',
      }),
    );
    // The click is made although there is nothing to open: the link stands on the price breakdown,
    // while the dialog also needs titles for the tickets.
    fireEvent.click(screen.getByRole('button', { name: 'View details' }));
    expect(screen.queryByTestId('fare-breakdown-modal')).toBeNull();
    // The ride names a card, but with nothing to pay there is no payment to describe.
    expect(screen.queryByTestId('boarding-pass-payment')).toBeNull();
    expect(screen.getByTestId('boarding-pass-passengers')).toHaveTextContent(/^Passengers$/);
  });
});

describe('the type on the pass', () => {
  // A record that fills as many parts of the pass as possible, so the type checks below meet the
  // code, the stops, the note, the passengers and the warning in one draw.
  const accepted = (fields: Record<string, unknown> = {}) =>
    pickup({
      accepted_offer_id: 'of1',
      offer: { id: 'of1', stop_code: 'H15', offer_pickup_location_info: 'Harbour Front Interchange', offer_dropoff_location_info: 'Harbour Towers' },
      remarks: 'Blue door',
      requested_tickets: [{ ticket_type: 'standard', demand: 1 }],
      tickets_configuration: [{ items: [{ ticket_type: 'standard', title: { 'en-us': 'Adult' } }] }],
      system_settings: { no_show: { penalty: 0.5, penalty_period: 90 } },
      client_settings: {
        time_zone: 'Asia/Singapore',
        boarding_pass: { show_remarks: true, show_price: true, show_passenger_details: true, show_noshow_warning: true },
      },
      ...fields,
    });
  // jsdom does not know every vendor selector of the platform's sheet.
  const matches = (element: Element, selector: string) => {
    try {
      return element.matches(selector);
    } catch {
      // A selector that cannot be parsed counts as no match, so one unknown rule does not stop the
      // search through the rest.
      return false;
    }
  };
  /**
   * The value the element draws with, from its own style, else its rules, else its parent's. Read
   * by hand: jsdom's computed font values change with the order they are read in.
   */
  const drawn = (element: Element | null, name: 'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'color'): string => {
    // Climbs from the element towards the root until a value is found, which is right for these
    // properties because CSS passes them down to children.
    for (let at = element; at instanceof HTMLElement; at = at.parentElement) {
      let value = at.style[name];
      if (!value) {
        for (const sheet of document.styleSheets) {
          for (const rule of sheet.cssRules) {
            // A later matching rule overwrites an earlier one. Source order alone decides here;
            // specificity is not weighed.
            if (rule instanceof CSSStyleRule && rule.style[name] && matches(at, rule.selectorText)) value = rule.style[name];
          }
        }
      }
      // The word "inherit" is no value of its own, so the search goes on with the parent.
      if (value && value !== 'inherit') return value;
    }
    return '';
  };
  const look = (text: string) => {
    const element = screen.getByText(text);
    return { family: drawn(element, 'fontFamily'), size: drawn(element, 'fontSize'), color: drawn(element, 'color') };
  };
  /** Every element that draws text of its own, and the field of the remarks editor. */
  const drawing = () =>
    [...document.body.querySelectorAll('*')].filter(
      (element) =>
        element.tagName === 'TEXTAREA' ||
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );

  it.each([
    ['before boarding, with the note editor open', accepted(), true],
    ['ready to board', accepted({ ready_to_board_time: '2026-12-28T09:58:00.000Z' }), false],
    ['completed, rating it', accepted({ state: 'completed' }), false],
    ['missed', accepted({ state: 'failed_to_board' }), false],
    ['cancelled', accepted({ state: 'cancelled_by_user' }), false],
  ])('%s draws every text in a face the app loads, never bolder or slanted on top of it', async (_case, record, editNote) => {
    // The five records between them bring up the editor, the code, the rating panel and the two
    // closed states, each with texts of its own.
    renderPass(record);
    if (editNote) fireEvent.click(screen.getByTestId('boarding-pass-remark'));
    if (record.state === 'completed') {
      fireEvent.click(screen.getByRole('radio', { name: '4 / 5' }));
      await screen.findByRole('checkbox', { name: 'Clean seats' });
    }
    // Collects a readable line for each text that fails instead of stopping at the first, so one
    // run names them together.
    const faults = drawing().flatMap((element) => {
      const family = drawn(element, 'fontFamily');
      const weight = drawn(element, 'fontWeight');
      // Undefined when the family is not among the faces the table lists, which by itself makes
      // the text a fault.
      const own = FACE_WEIGHTS[family];
      // A face may be drawn at its own weight or lighter. Asking for more makes the platform
      // thicken it artificially. The word "bold" turns into NaN, fails the comparison and is
      // reported; a numeric weight equal to the face's own passes.
      const fine =
        own !== undefined &&
        drawn(element, 'fontStyle') !== 'italic' &&
        (weight === '' || weight === 'normal' || Number(weight) <= own);
      return fine ? [] : [`${element.textContent ?? ''}: ${family} ${weight} ${drawn(element, 'fontStyle')}`];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ['H15', Fonts.MEDIUM, '80px', 'rgb(255, 255, 255)'],
    ['Show driver your boarding code', Fonts.MEDIUM, '14px', 'rgb(255, 255, 255)'],
    ['Scheduled ride details', Fonts.BOLD, '12px', 'rgb(43, 48, 58)'],
    ['Harbour Front Interchange', Fonts.BOLD, '14px', 'rgb(43, 48, 58)'],
    ['Blue door', Fonts.MEDIUM, '14px', 'rgb(43, 48, 58)'],
    ['Passengers', Fonts.MEDIUM, '14px', 'rgb(43, 48, 58)'],
  ])('keeps the size and colour of "%s" in its weight\'s face', (text, family, size, color) => {
    // Ready to board is the state in which the code, the line above it and the trip details are on
    // the pass together.
    renderPass(accepted({ ready_to_board_time: '2026-12-28T09:58:00.000Z' }));
    expect(look(text)).toEqual({ family, size, color });
  });

  it('keeps the look of the completed code and of the rating panel', async () => {
    renderPass(accepted({ state: 'completed' }));
    expect(look('H15')).toMatchObject({ family: Fonts.MEDIUM, size: '80px' });
    expect(look('Boarding Code')).toMatchObject({ family: Fonts.BOLD, size: '19px' });
    expect(look('How was your trip?')).toMatchObject({ family: Fonts.BOLD, size: '14px' });
    fireEvent.click(screen.getByRole('radio', { name: '4 / 5' }));
    await screen.findByRole('checkbox', { name: 'Clean seats' });
    expect(look('Clean seats')).toMatchObject({ family: Fonts.SEMIBOLD, size: '15px' });
    expect(look('Submit')).toEqual({ family: Fonts.MEDIUM, size: '14px', color: 'rgb(255, 255, 255)' });
  });
});

describe('the highlight card', () => {
  const missedFee = { system_settings: { no_show: { penalty: 0.5, penalty_period: 90 } } };
  // The card is a coloured box, so drawing it without content would leave an empty band. It has to
  // be absent for cancelled rides and for a missed ride that has no fee to announce.
  it.each([
    ['a ride before boarding', {}, true],
    ['a cancelled ride', { state: 'cancelled_by_user' }, false],
    ['a ride the operator cancelled', { state: 'cancelled_by_operator' }, false],
    ['a missed ride without a fee warning', { state: 'failed_to_board' }, false],
    [
      'a missed ride with its fee',
      { state: 'failed_to_board', ...missedFee, client_settings: { boarding_pass: { show_noshow_warning: true } } },
      true,
    ],
    ['a ride under way', { state: 'enroute' }, true],
  ])('for %s is drawn only with something in it (%j, drawn: %s)', (_case, fields, shown) => {
    renderPass(pickup(fields as Record<string, unknown>));
    const card = screen.queryByTestId('boarding-pass-highlight');
    expect(card !== null).toBe(shown);
    // A card that is present but has no children would satisfy the check above, hence the second
    // look.
    if (card) expect(card.childElementCount).toBeGreaterThan(0);
  });

  // The band over the code is what the driver reads as paid or still to pay.
  const ready = { ready_to_board_time: '2026-12-28T09:58:00.000Z' };
  const paidRide = { price_details: { total_price: 500, total_payable: 500, currency: 'sgd', total_payable_formatted_localized: { 'en-us': 'S$5.00' } } };
  // The amount is shown while it is still to be collected and turns to "Paid" once the ride is
  // completed. A passenger who pays nothing sees "Paid" at once, and a ride with a total of zero
  // reads "FREE".
  it.each([
    ['a paid ride ready to board', 'S$5.00', { ...ready, ...paidRide }, false],
    ['a paid ride once completed', 'Paid', { state: 'completed', ...paidRide }, false],
    ['a paid ride of a passenger who pays nothing', 'Paid', { ...ready, ...paidRide }, true],
    ['a free ride', 'FREE', { ...ready, price_details: { total_price: 0, total_payable: 0 } }, false],
    ['a service that hides prices', '', { ...ready, ...paidRide, client_settings: { boarding_pass: {} } }, false],
  ])('heads the code of %s with "%s"', (_case, band, fields, nopay) => {
    const { store } = renderPass(pickup(fields as Record<string, unknown>));
    // The user arrives after the pass has been drawn, so the band also has to follow the store and
    // not be fixed at the first render.
    if (nopay) act(() => void store.dispatch(getUserSuccess({ user: { nopay: true } } as never)));
    expect(screen.getByTestId('boarding-code-card').firstElementChild?.textContent).toBe(band);
  });

  it('shows a refused boarding under the slider, which springs back for another try', async () => {
    let refuse = true;
    const { posts, store } = renderPass(pickup(), (call) => {
      if (call.path.endsWith('/ready_to_board') && refuse) throw new ClientError(500, '');
      return { data: {} };
    });
    act(() => void store.dispatch(vehicleArrived()));
    const slider = () => screen.getByRole('slider');
    // The End key takes the slider to its far end, which has the effect of a full swipe without
    // needing any layout to drag across.
    fireEvent.keyDown(slider(), { key: 'End' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Oops, something went wrong! Please try again.');
    expect(posts().filter((c) => c.path.endsWith('/ready_to_board'))).toHaveLength(1);
    // Back at zero the slider can be moved again; left at the end, it would offer nothing further
    // to slide.
    await waitFor(() => expect(slider()).toHaveAttribute('aria-valuenow', '0'));
    expect(screen.getByTestId('boarding-pass-slider-label')).toHaveTextContent('Swipe for boarding code');
    // The refusal must not advance the view, or the rider would see a boarding code for a boarding
    // that was not recorded.
    expect(store.getState().rideDetails.viewState).toBe('RideDetailsViewStates.VEHICLE_ARRIVED');

    refuse = false;
    fireEvent.keyDown(slider(), { key: 'End' });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Two in all: the refused request and the one from the second slide.
    expect(posts().filter((c) => c.path.endsWith('/ready_to_board'))).toHaveLength(2);
  });

  // One touch point, listed among the current touches at the start and among the changed ones
  // alone when it ends.
  const finger = { identifier: 1, clientX: 40, clientY: 20, pageX: 40, pageY: 20, force: 1 };
  // A touch can also be ended by the system, for instance when a scroll takes over. A page that
  // pauses something at the start has to hear of that ending too.
  it.each([
    ['lifts', (area: Element) => fireEvent.touchEnd(area, { touches: [], changedTouches: [finger] })],
    ['is cancelled', (area: Element) => fireEvent.touchCancel(area, { touches: [], changedTouches: [finger] })],
  ])('tells the page a touch on the slider began and ended when the finger %s', (_name, end) => {
    const onTouchStartSlider = vi.fn();
    const onTouchEndSlider = vi.fn();
    const { store } = renderPass(pickup(), undefined, { onTouchStartSlider, onTouchEndSlider });
    act(() => void store.dispatch(vehicleArrived()));
    // The touches are sent to the element directly around the slider's box, so the path goes up
    // from the slider role to the box and one step further.
    const area = screen.getByRole('slider').closest('[data-testid="boarding-pass-slider"]')?.parentElement as Element;
    fireEvent.touchStart(area, { touches: [finger], changedTouches: [finger] });
    expect(onTouchStartSlider).toHaveBeenCalledTimes(1);
    end(area);
    expect(onTouchEndSlider).toHaveBeenCalledTimes(1);
  });

  it('reads out its line when it changes (the vehicle arriving makes it ask for the slide)', () => {
    renderPass(pickup());
    // Politely announced: a screen reader waits for a pause before reading the new line.
    expect(screen.getByTestId('boarding-pass-info')).toHaveAttribute('aria-live', 'polite');
  });
});

describe('the no-show texts', () => {
  const missed = (fields: Record<string, unknown>) =>
    pickup({
      state: 'failed_to_board',
      price_details: { total_price: 500, total_payable: 500, currency: 'sgd' },
      client_settings: { time_zone: 'Asia/Singapore', boarding_pass: { show_noshow_warning: true } },
      ...fields,
    });
  // Gives null when the box is absent, so that a missing text and a present one fit into the same
  // table.
  const missedBox = () => screen.queryByTestId('boarding-pass-highlight')?.textContent ?? null;
  const warning = () => screen.queryByTestId('no-show-warning')?.textContent ?? null;

  // 90 seconds are 1.5 minutes and 60 are 1, which takes the singular. The deadline is the
  // boarding time plus the period: 10:01:30Z and 10:01:00Z both read 6:01 PM in Singapore, because
  // seconds are not shown. The fee is 0.5 × 500 = 250 cents. With no fee or no period both texts
  // disappear.
  it.each([
    ['a period of 90 s in tenths of a minute', { system_settings: { no_show: { penalty: 0.5, penalty_period: 90 } } }, 'Driver waited for more than 1.5 mins. No-show fee of 2.50 SGD will be charged.', 'Note: Meet your driver by 6:01 PM to avoid a no-show fee of 2.50 SGD.'],
    ['a period of 60 s as one minute', { system_settings: { no_show: { penalty: 0.5, penalty_period: 60 } } }, 'Driver waited for more than 1 min. No-show fee of 2.50 SGD will be charged.', 'Note: Meet your driver by 6:01 PM to avoid a no-show fee of 2.50 SGD.'],
    ['no fee', { system_settings: { no_show: { penalty: 0, penalty_period: 90 } } }, null, null],
    ['no period', { system_settings: { no_show: { penalty: 0.5 } } }, null, null],
  ])('of a missed ride with %s', (_case, fields, box, note) => {
    renderPass(missed(fields));
    expect([missedBox(), warning()]).toEqual([box, note]);
  });

  // The warning follows from the settings and the pick-up time, while the box belongs to a missed
  // ride, so these states keep the one without the other.
  it.each(['completed', 'cancelled_by_user', 'cancelled_by_operator', 'aborted'])('keep the warning on a ride %s, with no box for it', (state) => {
    renderPass(missed({ state, system_settings: { no_show: { penalty: 0.5, penalty_period: 90 } } }));
    expect(warning()).toBe('Note: Meet your driver by 6:01 PM to avoid a no-show fee of 2.50 SGD.');
    expect(screen.queryByText(/Driver waited/)).toBeNull();
  });

  // An unfamiliar state must not break the pass or offer actions that may not apply. The facts of
  // the ride stay; the card, the rating, the cancel link and the slider go.
  it('leave a ride in a state the pass does not know with its details and the warning alone', () => {
    renderPass(missed({ state: 'rerouted', system_settings: { no_show: { penalty: 0.5, penalty_period: 90 } } }));
    expect(screen.getByTestId('boarding-pass-trip-details')).toBeInTheDocument();
    expect(warning()).not.toBeNull();
    for (const part of ['boarding-pass-highlight', 'boarding-pass-rating', 'boarding-pass-cancel', 'boarding-pass-slider']) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
  });
});

describe('the pass clock', () => {
  /** The pass's one-second clocks: how many were started, and how many of them still run. */
  function clocks() {
    // The spies watch the real functions without replacing what they do, so the clock runs as
    // usual while its calls are noted. They must be set before the pass is rendered.
    const setSpy = vi.spyOn(globalThis, 'setInterval');
    const clearSpy = vi.spyOn(globalThis, 'clearInterval');
    const read = () => {
      // The delay of 1000 ms picks out the pass's clock from other intervals, such as those a test
      // helper may use while waiting. The result at the same index holds the id that call
      // returned.
      const started = setSpy.mock.calls.flatMap(([, delay], index) => (delay === 1000 ? [setSpy.mock.results[index]?.value as unknown] : []));
      const cleared = new Set<unknown>(clearSpy.mock.calls.map(([id]) => id));
      // A clock still runs if its id has not been passed to clearInterval.
      return { started: started.length, running: started.filter((id) => !cleared.has(id)).length };
    };
    return { read, restore: () => [setSpy, clearSpy].forEach((spy) => spy.mockRestore()) };
  }

  it.each([
    ['completed', { state: 'completed' }],
    ['missed', { state: 'failed_to_board' }],
    ['under way', { state: 'enroute' }],
  ])('never starts for a ride %s', (_case, fields) => {
    const clock = clocks();
    try {
      renderPass(pickup(fields));
      // Checks the number started as well as the number running; a clock that was started and
      // stopped at once would show in the first.
      expect(clock.read()).toEqual({ started: 0, running: 0 });
    } finally {
      clock.restore();
    }
  });

  it('stops once the ride boards, and stays stopped', async () => {
    const clock = clocks();
    try {
      const { store } = renderPass(pickup({ state: 'waiting_for_vehicle' }));
      expect(clock.read()).toEqual({ started: 1, running: 1 });
      act(() => void store.dispatch(updateTrip(Trip.fromPickup(pickup({ state: 'enroute' })))));
      // The same single start, now cleared: boarding stops the running clock and does not put
      // another in its place.
      await waitFor(() => expect(clock.read()).toEqual({ started: 1, running: 0 }));
      act(() => void store.dispatch(updateTrip(Trip.fromPickup(pickup({ state: 'completed' })))));
      expect(clock.read()).toEqual({ started: 1, running: 0 });
    } finally {
      clock.restore();
    }
  });
});

describe('the trip details card of a sparse record', () => {
  const configured = { tickets_configuration: [{ items: [{ ticket_type: 'standard', title: { 'en-us': 'Adult' } }] }] };
  // The dialog needs both lists, the base fares and the discounts. With either one absent the link
  // stays, but a click must neither open a dialog nor break the pass.
  it.each([
    ['a fare breakdown without discounts', { base: [{ ticket_type: 'standard', demand: 1, payable: { formatted_localized: { 'en-us': 'S$5.00' } } }] }],
    ['a fare breakdown without base fares', { discount: [] }],
  ])('shows the link for %s, which opens nothing', (_case, fare) => {
    renderPass(pickup({ ...configured, price_breakdown: { fare_breakdown: fare } }));
    fireEvent.click(screen.getByRole('button', { name: 'View details' }));
    expect(screen.queryByTestId('fare-breakdown-modal')).toBeNull();
  });

  it('keeps one line per requested entry when a ticket type is asked for twice, also as the entries change', () => {
    // React reports repeated list keys through console.error. The spy keeps that out of the output
    // and lets the last check search for it.
    const sameKey = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered with the runner instead of written at the end, so the console is restored even
    // when an expectation fails.
    onTestFinished(() => sameKey.mockRestore());
    // Entries of one type, told apart by their demand. A key made from the ticket type alone would
    // therefore repeat.
    const tickets = (demands: number[]) => pickup({ ...configured, requested_tickets: demands.map((demand) => ({ ticket_type: 'standard', demand })) });
    const { store } = renderPass(tickets([2, 1]));
    const lines = () => screen.getAllByTestId('boarding-pass-passenger-line').map((line) => line.textContent);
    expect(lines()).toEqual(['2 x Adult', '1 x Adult']);
    // Going from two entries to one is where repeated keys do harm: React may leave a stale line
    // behind. The result has to be the single new line.
    act(() => void store.dispatch(updateTrip(Trip.fromPickup(tickets([3])))));
    expect(lines()).toEqual(['3 x Adult']);
    expect(sameKey.mock.calls.filter(([text]) => String(text).includes('same key'))).toEqual([]);
  });

  it('names both ends "Pin location" when the record names neither', () => {
    renderPass(pickup({ pickup_location_name: '', dropoff_location_name: undefined }));
    // Two matches inside the card, one for the pick-up and one for the drop-off; the search is
    // kept to the card so the same words elsewhere would not count.
    expect(within(screen.getByTestId('boarding-pass-trip-details')).getAllByText('Pin location')).toHaveLength(2);
  });

  // A note can be added while the ride is still ahead. On these rides neither the add control nor
  // a row for an absent note may appear.
  it.each(['enroute', 'completed', 'cancelled_by_user'])('offers no note on a ride %s that has none', (state) => {
    renderPass(pickup({ state }));
    expect(screen.queryByTestId('boarding-pass-add-note')).toBeNull();
    expect(screen.queryByTestId('boarding-pass-remark')).toBeNull();
  });
});
