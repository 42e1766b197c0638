/*
 * Lets the boarding pass's clock tick and checks that the pass draws again while its passenger
 * rows and fare sections are not rebuilt. Two module mocks wrap the real row builder and the kit's
 * text component and count their calls in `counts`; a Profiler counts the commits. The test first
 * brings everything on screen, then notes the counts, advances five seconds and compares. The
 * commits matter as much as the counts: without them, a stopped clock would pass too.
 */
import React, { Profiler, type ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { Trip } from '@/domain/trips/Trip';
import type { Pickup } from '@/domain/trips/records';
import { getActivePickupsSuccess } from '@/state/actions/pickupServiceActions';
import { selectTripForRideDetails } from '@/state/actions/rideDetailsActions';
import { rootReducer } from '@/state/rootReducer';
import type * as TextKit from '@/ui/kit/Text';
import type * as Rules from './boardingPassRules';
import { BoardingPassContainer } from './BoardingPassContainer';

/**
 * Mock factories are lifted above the imports, so the counters they share must be hoisted with
 * them to exist in time.
 */
const counts = vi.hoisted(() => ({ rows: 0, texts: new Map<string, number>() }));
vi.mock('./boardingPassRules', async original => {
  const real = await original<typeof Rules>();
  return {
    ...real,
    // Counts the call and passes on the real result, so the pass renders as usual.
    passengerRows: (...args: Parameters<typeof real.passengerRows>) => {
      counts.rows += 1;
      return real.passengerRows(...args);
    },
  };
});
// Plain texts counted whenever the component around them draws (the kit's own memo left out).
vi.mock('@/ui/kit/Text', async original => {
  const kit = await original<typeof TextKit>();
  const Text = (props: ComponentProps<typeof kit.Text>) => {
    // Only plain string children are counted, keyed by the text itself, so one section's draws can
    // be followed by its heading.
    if (typeof props.children === 'string') counts.texts.set(props.children, (counts.texts.get(props.children) ?? 0) + 1);
    return <kit.Text {...props} />;
  };
  // Replaces the component under each of these export names, so a draw is counted whichever one a
  // component imports.
  return { ...kit, Text, KorvoText: Text, default: Text };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// A ride still to come: the pass's clock runs.
const ride = {
  id: 'soon',
  state: 'accepted_offer',
  board_time: new Date(Date.now() + 3_600_000).toISOString(),
  requested_tickets: [
    { ticket_type: 'standard', demand: 2 },
    { ticket_type: 'concession', demand: 1 },
  ],
  tickets_configuration: [{ items: [{ ticket_type: 'standard', title: { 'en-us': 'Adult' } }, { ticket_type: 'concession', title: { 'en-us': 'Senior' } }] }],
  price_breakdown: {
    payable: { amount: 700, formatted: 'S$7.00' },
    fare_breakdown: {
      base: [{ ticket_type: 'standard', demand: 2, payable: { amount: 500, formatted: 'S$5.00' } }],
      discount: [{ ticket_type: 'standard', demand: 1, stop_ids: [4], discount: { amount: 100, formatted: 'S$1.00' } }],
    },
  },
  client_settings: { time_zone: 'Asia/Singapore', boarding_pass: { show_price: true, show_passenger_details: true } },
} as unknown as Pickup;

afterEach(() => vi.useRealTimers());

describe('the boarding pass while its clock runs', () => {
  it('draws every second without building the passenger rows or the fare sections again', async () => {
    // Only the interval functions are faked: the test moves the clock by hand, while `setTimeout`
    // still works for the `findBy` waits. `Date` stays real, so the boarding time remains about an
    // hour ahead.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const api = stubApiService({ api: async () => ({ data: { reasons: [] } }) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    store.dispatch(getActivePickupsSuccess([ride]));
    store.dispatch(selectTripForRideDetails(Trip.fromPickup(ride)));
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
    await screen.findByTestId('boarding-pass-trip-details');
    await act(async () => {}); // the reason lists land
    expect(screen.getAllByTestId('boarding-pass-passenger-line').map(line => line.textContent)).toEqual(['2 x Adult', '1 x Senior']);
    // The fare sections have to be open during the ticks; with the modal closed their counts would
    // stand still whatever the code did.
    fireEvent.click(screen.getByRole('button', { name: 'View details' }));
    await screen.findByTestId('fare-breakdown-modal');
    expect(screen.getAllByTestId('fare-discount-line')).toHaveLength(1);

    // Read only once the reason lists and the modal have settled, so their draws don't count
    // against the clock.
    const rows = counts.rows;
    const sectionDraws = () => [counts.texts.get('Base fare'), counts.texts.get('Discount')];
    const sections = sectionDraws();
    // Guards the last comparison: had a heading not been drawn, its count would be undefined
    // before and after and would still match.
    expect(sections.every(draws => (draws ?? 0) > 0)).toBe(true);
    const before = commits;
    // Each second gets its own `act`, so each tick is committed separately; a single jump of 5,000
    // ms could be batched into fewer commits.
    for (let second = 0; second < 5; second += 1) await act(async () => void vi.advanceTimersByTime(1_000));
    // A lower bound, since other updates may commit as well.
    expect(commits - before).toBeGreaterThanOrEqual(5);
    expect(counts.rows).toBe(rows);
    expect(sectionDraws()).toEqual(sections);
  });
});
