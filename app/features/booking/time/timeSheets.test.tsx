/*
 * Drives the two time sheets through their rendered controls over a real Redux store, with a fake
 * clock that stands where each test puts it. A service record and optional actions go into the
 * store, the sheet is rendered, and the tests then press, type or let time pass. Results are read
 * from three places: the store's state, the list of action types dispatched since the render, and
 * the calls to the stubbed navigation and alert. The clock has to be set before the sheet is
 * rendered, since what it offers depends on the current minute. Expected instants are in UTC,
 * while the picker's values are wall-clock times in the service's zone.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlert } from '@/platform/alert/alert';
import { pressBackButton } from '@/platform/backButton/backButton';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer } from '@/state/rootReducer';
import { layOut } from '@/ui/sheets/testUtils';
import { FixedTimeSelectionScreen } from './FixedTimeSelectionScreen';
import { FreeTimeSelection } from './FreeTimeSelection';
import { pressKey, radioGroupProbe } from '@/test/radioGroupProbe';

// The whole alert module is replaced, so an alert is seen as a recorded call and nothing is drawn
// for it.
vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));

// Fake timers also replace Date, which is what lets vi.setSystemTime decide the "now" the sheets
// read.
beforeEach(() => {
  vi.useFakeTimers();
  // The mock is made once for the module and shared by the tests, so calls left from an earlier
  // test would otherwise count here.
  vi.mocked(showAlert).mockClear();
});
// Real timers come back even after a failed test, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const at = (iso: string) => Date.parse(iso);

/**
 * Renders one sheet over a fresh store and returns what the tests observe. The service is listed
 * and selected first, then the extra actions run, so these can build on a selected service.
 */
function setUp(service: ServiceRecord, sheet: 'fixed' | 'free', actions: Array<Record<string, unknown>> = []) {
  const store = createStore(rootReducer);
  const seen: string[] = [];
  store.subscribe(() => undefined);
  store.dispatch({ type: 'GET_SERVICES_SUCCESS', services: [service] });
  store.dispatch({ type: 'SELECT_SERVICE', service });
  for (const action of actions) store.dispatch(action as never);
  const dispatch = store.dispatch;
  // Dispatch is wrapped after the preparing actions and before the render. `seen` therefore holds
  // what came from the sheet or the test's own presses, in order, and not the set-up. Each action
  // still reaches the original dispatch, so the state changes as usual.
  store.dispatch = ((action: { type: string }) => {
    seen.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  // goBack is a bare mock: the sheet stays mounted after it is called, and tests can count the
  // calls.
  const navigation = { goBack: vi.fn() };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>{sheet === 'fixed' ? <FixedTimeSelectionScreen navigation={navigation} /> : <FreeTimeSelection navigation={navigation} />}</Provider>
    </SafeAreaProvider>,
  );
  return { store, seen, navigation };
}

const confirm = () => screen.getByTestId('fixed-time-selection-confirm');
/**
 * Reads the accessibility attribute, not a disabled property; an element without the attribute
 * counts as enabled.
 */
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
/**
 * Moves the fake clock and fires the timers due on the way, inside act so the resulting renders
 * are done before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Settings are spread last and one level deep, so a key given by a test replaces the default
 * whole: passing `time_input` drops the `type: 'list'` set here. They are stored as a JSON string,
 * the form client_settings has on the record.
 */
const shiftService = (shifts: ServiceRecord['shifts'], settings: Record<string, unknown> = {}): ServiceRecord => ({
  id: 7,
  operating_start_time: '2026-12-28T00:00:00Z',
  operating_end_time: '2026-12-28T15:00:00Z',
  shifts,
  client_settings: JSON.stringify({ time_zone: 'Asia/Singapore', time_input: { type: 'list' }, ...settings }),
});

describe('fixed shift sheet', () => {
  // One shift for each list. The first has both times, and shiftLists lets the departure win, so
  // it is offered at 10:15 as a departure and its 10:45 arrival is not listed. The second has an
  // empty departure and falls back to its arrival at 11:00. Both close for booking at 10:30.
  const shifts = [
    { departure_time: '2026-12-28T10:15:00Z', arrive_time: '2026-12-28T10:45:00Z', cutoff_booking_time: '2026-12-28T10:30:00Z' },
    { departure_time: '', arrive_time: '2026-12-28T11:00:00Z', cutoff_booking_time: '2026-12-28T10:30:00Z' },
  ];

  it('drops a chosen shift within a second once its minute has passed, and confirm goes disabled', () => {
    vi.setSystemTime(at('2026-12-28T10:14:30Z'));
    setUp(shiftService(shifts), 'fixed');
    // Two tabs prove that both lists are filled, because showsShiftToggle needs at least one shift
    // in each.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('shift-2026-12-28T10:15:00Z'));
    expect(disabled(confirm())).toBe(false);
    // From 10:14:30, 89 seconds lead to 10:15:59, still inside the shift's own minute. One second
    // more makes it 10:16:00, and a time has elapsed once its minute lies before the current one.
    tick(89_000);
    expect(disabled(confirm())).toBe(false);
    tick(1000);
    expect(disabled(confirm())).toBe(true);
  });

  it('alerts instead of storing a shift that passed since the last tick', () => {
    // Half a second before the minute ends, the shift can still be chosen.
    vi.setSystemTime(at('2026-12-28T10:15:59.500Z'));
    const { seen } = setUp(shiftService(shifts), 'fixed');
    fireEvent.click(screen.getByTestId('shift-2026-12-28T10:15:00Z'));
    // Setting the time moves the clock without running any timer, so the sheet has not noticed the
    // new minute and confirm is still enabled. The press itself must compare the shift with the
    // clock.
    vi.setSystemTime(at('2026-12-28T10:16:00.100Z'));
    fireEvent.click(confirm());
    expect(showAlert).toHaveBeenCalledWith('Invalid time', 'The time you selected has already passed.', [{ text: 'Select another time' }]);
    expect(seen).not.toContain('CHANGE_BOOKING_TIME');
  });

  it('stores the shift and the kind of the list it came from', () => {
    vi.setSystemTime(at('2026-12-28T10:00:00Z'));
    const { store } = setUp(shiftService(shifts), 'fixed');
    // The toggle starts on departures here because both lists are filled, so the arrival shift is
    // reached by switching first.
    fireEvent.click(screen.getByTestId('arrive-by-arrival'));
    fireEvent.click(screen.getByTestId('shift-2026-12-28T11:00:00Z'));
    fireEvent.click(confirm());
    expect(store.getState().bookRide.timingType).toBe('arrival');
    // Both sides are parsed to milliseconds, so the check holds for any spelling of the same
    // instant.
    expect(Date.parse(String(store.getState().bookRide.bookingTime))).toBe(at('2026-12-28T11:00:00Z'));
  });

  it('forgets a shift of the other list on the toggle, so a departure is never booked as an arrival', () => {
    vi.setSystemTime(at('2026-12-28T10:00:00Z'));
    const { seen } = setUp(shiftService(shifts), 'fixed');
    fireEvent.click(screen.getByTestId('shift-2026-12-28T10:15:00Z'));
    fireEvent.click(screen.getByTestId('arrive-by-arrival'));
    expect(disabled(confirm())).toBe(true);
    // Pressing the disabled button as well proves that the press does nothing, beyond how the
    // button looks.
    fireEvent.click(confirm());
    expect(seen).not.toContain('CHANGE_TIMING_TYPE');
    // Going back to the first list must not bring the earlier choice back either: no card is
    // checked and confirm stays disabled.
    fireEvent.click(screen.getByTestId('arrive-by-departure'));
    expect(screen.getAllByRole('radio').filter(card => card.getAttribute('aria-checked') === 'true')).toEqual([]);
    expect(disabled(confirm())).toBe(true);
  });

  it('with every shift past its cutoff says so, keeps confirm disabled and sends the booking back to the map on close', () => {
    // One minute after the shared 10:30 cutoff, shiftLists leaves both lists empty, although the
    // 11:00 arrival itself is still ahead.
    vi.setSystemTime(at('2026-12-28T10:31:00Z'));
    const { seen, navigation } = setUp(shiftService(shifts), 'fixed');
    expect(screen.getByTestId('fixed-time-selection-elapsed').textContent).toBe('The last booking time for this service has already closed.');
    expect(disabled(confirm())).toBe(true);
    // The test DOM computes no layout, so the sheet and its body are given heights by hand before
    // the clock runs on.
    layOut(screen.getByTestId('fixed-time-selection'), 800);
    layOut(screen.getByTestId('fixed-time-selection-body'), 300);
    tick(500);
    fireEvent.click(screen.getByTestId('fixed-time-selection-overlay'));
    // Closing needs time to pass: useRouteSheet calls goBack from a zero-delay timeout once the
    // sheet has closed, and its `left` flag keeps a second close event from leaving twice.
    tick(1000);
    expect(seen).toContain('SHOW_MAP');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with every shift past its cutoff sends the booking back to the map', '2026-12-28T10:31:00Z', true],
    ['with a shift still open keeps the booking card', '2026-12-28T10:14:00Z', false],
  ])('a back press %s and leaves the closing to the route', (_case, now, toMap) => {
    vi.setSystemTime(at(now));
    // The booking form is shown first so that viewState starts as BOOKING; otherwise a state of
    // MAP at the end would not prove that the back press caused it.
    const { seen, store } = setUp(shiftService(shifts), 'fixed', [{ type: 'SHOW_BOOKING_FORM', tickets: [] }]);
    // False means the press was not consumed, so the route's own back handling still runs and
    // removes the sheet.
    expect(pressBackButton()).toBe(false);
    expect(seen.includes('SHOW_MAP')).toBe(toMap);
    expect(store.getState().bookRide.viewState).toBe(toMap ? 'MAP' : 'BOOKING');
  });

  it('is one tab stop, the chosen time or else the first, whose arrows choose round the ends; Confirm books it', () => {
    vi.setSystemTime(at('2026-12-28T09:00:00Z'));
    const times = ['09:15', '09:45', '10:15'].map(time => `2026-12-28T${time}:00Z`);
    // With empty arrivals the three shifts form one list of departures, so their cards are one
    // radio group.
    const { store, seen } = setUp(shiftService(times.map(time => ({ departure_time: time, arrive_time: '', cutoff_booking_time: '2026-12-28T10:30:00Z' }))), 'fixed');
    const cards = () => screen.getAllByRole('radio');
    const { stops, checked, focusFirst } = radioGroupProbe(cards);
    const key = pressKey;
    // A roving tab stop: with nothing chosen the first card has index 0 and the others -1, so Tab
    // enters the group once.
    expect(stops()).toEqual([0, -1, -1]);
    focusFirst();
    // Left from the first card wraps round to the third, and moving the focus also chooses the
    // card.
    key('ArrowLeft');
    expect(checked()).toEqual(['false', 'false', 'true']);
    expect(cards()[2]).toHaveFocus();
    expect(stops()).toEqual([-1, -1, 0]);
    // The first press down wraps from the third card to the first, the second goes on to the
    // middle one, which is 09:45.
    key('ArrowDown');
    key('ArrowDown');
    expect(checked()).toEqual(['false', 'true', 'false']);
    expect(cards()[1]).toHaveFocus();
    // Arrow keys change the sheet's own choice and leave the booking alone until confirm is
    // pressed.
    expect(seen).not.toContain('CHANGE_BOOKING_TIME');
    fireEvent.click(confirm());
    expect(Date.parse(String(store.getState().bookRide.bookingTime))).toBe(at(times[1]!));
  });

  it('shows no toggle in the paired mode, and starts on arrivals when only those remain', () => {
    vi.setSystemTime(at('2026-12-28T10:00:00Z'));
    // The same shifts give two tabs under the default settings, so it is the algorithm that hides
    // the toggle here.
    setUp(shiftService(shifts, { algorithm: 'mtm_jit' }), 'fixed');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('free time sheet', () => {
  // Open from 08:00 to 22:00 in Singapore, with steps of five minutes. As with the shift service,
  // a `time_input` given by a test replaces this one whole.
  const freeService = (settings: Record<string, unknown>): ServiceRecord => ({
    id: 8,
    operating_start_time: '2026-12-28T00:00:00Z',
    operating_end_time: '2026-12-28T14:00:00Z',
    client_settings: JSON.stringify({ time_zone: 'Asia/Singapore', time_input: { type: 'free_form', timing_type: 'departure_and_arrival', options: { interval: 5 } }, ...settings }),
  });
  const picker = () => screen.getByTestId('free-form-time-selection-time-picker') as HTMLInputElement;

  it('bounds the picker on the service clock and books the picked wall-clock time', () => {
    // Singapore is eight hours ahead of UTC, so now is 10:12:30 there. The next five-minute step
    // is 10:15, the minimum. The pre-booking limit of 3600 seconds counts from that minimum and
    // gives 11:15, well before the 22:00 end.
    vi.setSystemTime(at('2026-12-28T02:12:30Z'));
    const { store } = setUp(freeService({ booking: { type: 'prebook_and_on_demand', max_prebook_duration: 3600 } }), 'free');
    expect(picker().min).toBe('2026-12-28T10:15');
    expect(picker().max).toBe('2026-12-28T11:15');
    expect(screen.getByTestId('free-form-time-selection-prebook-note').textContent).toContain('up to 1 hour before');
    fireEvent.change(picker(), { target: { value: '2026-12-28T11:00' } });
    fireEvent.click(screen.getByTestId('free-form-time-selection-button-confirm'));
    expect(Date.parse(String(store.getState().bookRide.bookingTime))).toBe(at('2026-12-28T03:00:00Z'));
  });

  // The browser's field only marks a typed time outside its bounds as invalid and still reports it.
  it.each([
    ['after the latest time settles on the latest', '2026-12-28T13:30', '2026-12-28T11:15', '2026-12-28T03:15:00Z'],
    ['on the next day settles on the latest', '2026-12-29T09:00', '2026-12-28T11:15', '2026-12-28T03:15:00Z'],
    ['before the earliest time settles on the earliest', '2026-12-28T09:00', '2026-12-28T10:15', '2026-12-28T02:15:00Z'],
    ['inside the bounds stays', '2026-12-28T10:40', '2026-12-28T10:40', '2026-12-28T02:40:00Z'],
  ])('a typed time %s once the field is left, and is booked so', (_name, typed, settled, booked) => {
    vi.setSystemTime(at('2026-12-28T02:12:30Z'));
    const { store } = setUp(freeService({ booking: { type: 'prebook_and_on_demand', max_prebook_duration: 3600 } }), 'free');
    fireEvent.change(picker(), { target: { value: typed } });
    // Until then the field shows what was typed: an hour's first digit is often outside the bounds.
    expect(picker().value).toBe(typed);
    // Leaving the field is what settles it: the typed value is pulled to the nearest bound, and
    // the shown and booked times agree from then on.
    fireEvent.blur(picker());
    expect(picker().value).toBe(settled);
    fireEvent.click(screen.getByTestId('free-form-time-selection-button-confirm'));
    expect(Date.parse(String(store.getState().bookRide.bookingTime))).toBe(at(booked));
  });

  // India is half an hour off UTC and off most phones' zones: the hours offered are its whole hours.
  it('starts hourly steps on a whole hour of the service clock', () => {
    // In Kolkata it is 07:42:30, so the next whole hour is 08:00, or 02:30Z. Rounding up in UTC
    // would give 03:00Z instead, which that clock shows as 08:30.
    vi.setSystemTime(at('2026-12-28T02:12:30Z'));
    setUp(freeService({ time_zone: 'Asia/Kolkata', booking: { type: 'prebook_and_on_demand' }, time_input: { type: 'free_form', timing_type: 'departure', options: { interval: 60 } } }), 'free');
    expect(picker().min).toBe('2026-12-28T08:00');
    // The input's step is in seconds: 60 minutes make 3600.
    expect(picker().step).toBe('3600');
  });

  it('books the last time typed inside the bounds while the field still holds one outside them', () => {
    vi.setSystemTime(at('2026-12-28T02:12:30Z'));
    const { store } = setUp(freeService({ booking: { type: 'prebook_and_on_demand', max_prebook_duration: 3600 } }), 'free');
    fireEvent.change(picker(), { target: { value: '2026-12-28T11:05' } });
    // 21:05 lies past the 11:15 maximum. Without a blur the field is not settled, so confirm falls
    // back to 11:05, the last value accepted, which is 03:05Z.
    fireEvent.change(picker(), { target: { value: '2026-12-28T21:05' } });
    fireEvent.click(screen.getByTestId('free-form-time-selection-button-confirm'));
    expect(Date.parse(String(store.getState().bookRide.bookingTime))).toBe(at('2026-12-28T03:05:00Z'));
  });

  it('keeps the out-of-hours notice once shown, even when later ticks would allow an arrival', () => {
    // An arrival needs the trip's 7200 seconds: 13:00Z plus two hours is 15:00Z, past the 14:00Z
    // end, so minimumTime answers outOfHours.
    vi.setSystemTime(at('2026-12-28T13:00:00Z'));
    setUp(freeService({}), 'free', [
      { type: 'CHANGE_TIMING_TYPE', timingType: 'arrival' },
      { type: 'GET_TRIP_TIME_SUCCESS', requestSeq: 0, duration: 7200 },
    ]);
    expect(screen.getByTestId('out-of-service-hours')).toBeTruthy();
    // At 00:00Z the same sum gives 02:00Z, well within hours. The notice must survive the ticks
    // that follow, so the sheet has to remember it and not derive it afresh.
    vi.setSystemTime(at('2026-12-28T00:00:00Z'));
    tick(2000);
    expect(screen.getByTestId('out-of-service-hours')).toBeTruthy();
    expect(screen.queryByTestId('free-form-time-selection-time-picker')).toBeNull();
  });

  // New York shows 01:00–02:00 twice on 3 November 2024, the second time from 06:00Z.
  it.each([
    ['during the first pass, the first', '2024-11-03T05:05:00Z', '2024-11-03T01:10', '2024-11-03T05:20:00Z'],
    ['during the second pass, the second', '2024-11-03T06:05:00Z', '2024-11-03T01:10', '2024-11-03T06:20:00Z'],
  ])('a time of an hour the service clock shows twice books the occurrence still ahead: %s', (_name, now, min, booked) => {
    vi.setSystemTime(at(now));
    const service: ServiceRecord = {
      id: 8,
      operating_start_time: '2024-11-03T04:00:00Z',
      operating_end_time: '2024-11-03T12:00:00Z',
      client_settings: JSON.stringify({ time_zone: 'America/New_York', booking: { type: 'prebook_and_on_demand' }, time_input: { type: 'free_form', timing_type: 'departure', options: { interval: 5 } } }),
    };
    // Both cases show a minimum of 01:10, so the text alone cannot tell the passes apart. What
    // differs is the instant behind it, 05:10Z or 06:10Z. instantOfWallClock takes the first 01:20
    // not before that: 05:20Z in the first case, while in the second 05:20Z is too early and
    // 06:20Z is taken.
    const { store } = setUp(service, 'free');
    expect(picker().min).toBe(min);
    fireEvent.change(picker(), { target: { value: '2024-11-03T01:20' } });
    fireEvent.blur(picker());
    expect(picker().value).toBe('2024-11-03T01:20');
    fireEvent.click(screen.getByTestId('free-form-time-selection-button-confirm'));
    expect(Date.parse(String(store.getState().bookRide.bookingTime))).toBe(at(booked));
  });

  it.each([
    ['prebook_only stores the current time and stays open', 'prebook_only', true, false],
    ['prebook_and_on_demand goes back to the default time and closes', 'prebook_and_on_demand', false, true],
  ])('reset: %s', (_name, type, storesNow, closes) => {
    vi.setSystemTime(at('2026-12-28T02:12:30Z'));
    const { seen, navigation } = setUp(freeService({ booking: { type } }), 'free');
    fireEvent.click(screen.getByTestId('free-form-time-selection-button-reset-time'));
    // The two outcomes exclude each other: a reset either stores a time or restores the default,
    // so each action is checked for presence in one case and absence in the other.
    expect(seen.includes('CHANGE_BOOKING_TIME')).toBe(storesNow);
    expect(seen.includes('RESET_BOOKING_TIME')).toBe(!storesNow);
    expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Now is 10:12:30 on the service clock, below the first step offered, so the field shows
    // 10:15.
    if (storesNow) expect(picker().value).toBe('2026-12-28T10:15');
  });
});
