// A device on UTC, for the service-zone days below; set before anything reads the clock.
process.env.TZ = 'UTC';

import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';
import { BulkCheckView } from './BulkBookingCheckScreen';
import { BulkResultView } from './BulkBookingResultScreen';
import { BulkSelectDatesView } from './BulkBookingSelectDatesScreen';

registerGlyphData('Ionicons', { glyphs: ionicons });

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const hosted = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <NavigationContainer>{node}</NavigationContainer>
  </SafeAreaProvider>
);
const onScreen = (node: React.ReactNode) => render(hosted(node));

const service = (id: number, day: number): ServiceRecord => ({ id, operating_start_time: `2026-03-0${day}T07:00:00.000Z` }) as ServiceRecord;
const booking = (id: string, day: number): Pickup => ({ id, departure_time: `2026-03-0${day}T08:00:00.000Z` });
const pending: Pickup = { id: 'p', departure_time: '2026-03-02T08:00:00.000Z' };

describe('bulk result screen', () => {
  const show = (booked: Pickup[], canRequestAnother = true) => {
    const another = vi.fn();
    onScreen(
      <BulkResultView
        successPickups={booked}
        requested={3}
        pendingPickup={pending}
        timeZone="UTC"
        canRequestAnother={canRequestAnother}
        onRequestAnother={another}
        onSeeManageRides={() => undefined}
      />,
    );
    return another;
  };

  it.each([
    ['success', [booking('a', 3), booking('b', 4), booking('c', 5)], 'Request received', 'Successful (3/3)'],
    ['warning', [booking('a', 3), booking('c', 5)], 'Sorry, only some of your booking(s) were completed.', 'Successful (2/3)'],
    ['fail', [], 'Booking failed', null],
  ] as const)('%s', (outcome, booked, title, box) => {
    show([...booked]);
    expect(screen.getByTestId(`bulk-result-${outcome}`)).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    if (box) {
      expect(screen.getByTestId('bulk-result-booked')).toHaveTextContent(box);
      expect(screen.getAllByTestId('bulk-result-day')).toHaveLength(booked.length);
    } else {
      expect(screen.queryByTestId('bulk-result-booked')).toBeNull();
      expect(screen.getByText("We're unable to complete the booking(s) requested")).toBeInTheDocument();
    }
  });

  it('lists a booking whose day the answer gives as no time by the time alone', () => {
    show([booking('a', 3), { id: 'b', departure_time: 'soon' } as Pickup]);
    expect(screen.getAllByTestId('bulk-result-day').map(line => line.textContent)).toEqual(['3 Mar (Tue), 8:00 AM', '8:00 AM']);
  });

  it('offers another ride like this only while a day can still be booked', () => {
    const another = show([booking('a', 3)], true);
    fireEvent.click(screen.getByText('Request another ride like this'));
    expect(another).toHaveBeenCalledTimes(1);
  });

  it('hides another ride like this when no day is left', () => {
    show([booking('a', 3)], false);
    expect(screen.queryByText('Request another ride like this')).toBeNull();
    expect(screen.getByText('See Manage Rides')).toBeInTheDocument();
  });
});

describe('bulk day list', () => {
  const rows = [
    { service: service(1, 2), isEligableForBulkBooking: false },
    { service: service(2, 3), isEligableForBulkBooking: true },
  ];

  it('ignores taps on a taken day and sends only the chosen free days', () => {
    const onNext = vi.fn();
    onScreen(<BulkSelectDatesView pendingPickup={pending} rows={rows} timeZone="UTC" onNext={onNext} />);
    const next = screen.getByTestId('bulk-dates-next');
    expect(screen.getByTestId('bulk-dates-row-0').querySelector('[role="checkbox"]')).toBeNull();
    expect(next).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByTestId('bulk-dates-row-1').querySelector('[role="checkbox"]') as Element);
    fireEvent.click(next);
    expect(onNext).toHaveBeenCalledWith([rows[1]?.service]);
  });

  it('offers the free days as check boxes, each a tab stop of its own, several checked at once', () => {
    const free = [service(3, 4), service(4, 5)].map(s => ({ service: s, isEligableForBulkBooking: true }));
    onScreen(<BulkSelectDatesView pendingPickup={pending} rows={[...rows, ...free]} timeZone="UTC" onNext={() => undefined} />);
    for (const box of screen.getAllByRole('checkbox')) fireEvent.click(box);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map(box => [box.getAttribute('aria-checked'), box.tabIndex])).toEqual([
      ['true', 0],
      ['true', 0],
      ['true', 0],
    ]);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('keeps the ticked days when the list is worked out again without a day above them', () => {
    const onNext = vi.fn();
    const later = [service(2, 3), service(3, 4), service(4, 5)].map(s => ({ service: s, isEligableForBulkBooking: true }));
    const view = (shown: typeof later) => hosted(<BulkSelectDatesView pendingPickup={pending} rows={shown} timeZone="UTC" onNext={onNext} />);
    // The pending ride's own day is listed first until its shift has gone by.
    const { rerender } = render(view([rows[0]!, ...later]));
    for (const row of [1, 2]) fireEvent.click(screen.getByTestId(`bulk-dates-row-${row}`).querySelector('[role="checkbox"]') as Element);
    rerender(view(later));
    fireEvent.click(screen.getByTestId('bulk-dates-next'));
    expect(onNext).toHaveBeenCalledWith([later[0]?.service, later[1]?.service]);
  });

  it.each([
    ['a departure time', { id: 'p', departure_time: '2026-03-02T08:00:00.000Z' }, /^Depart at 0?8:00/],
    ['an arrival time', { id: 'p', destination_time: '2026-03-02T09:30:00.000Z' }, /^Arrive by 0?9:30/],
    ['an arrival time beside the zero date', { id: 'p', departure_time: '0001-01-01T00:00:00Z', destination_time: '2026-03-02T09:30:00.000Z' }, /^Arrive by 0?9:30/],
  ])('heads the list with %s', (_name, pickup, text) => {
    onScreen(<BulkSelectDatesView pendingPickup={pickup} rows={rows} timeZone="UTC" onNext={() => undefined} />);
    expect(screen.getByTestId('bulk-dates-header').textContent).toMatch(text);
  });
});

describe('days of a service in another zone than the device', () => {
  // Singapore's runs start at 07:00 and leave at 08:00 there, on 3 March: 23:00 and 00:00 UTC.
  const ZONE = 'Asia/Singapore';
  const run = { id: 7, operating_start_time: '2026-03-02T23:00:00.000Z' } as ServiceRecord;
  const early: Pickup = { id: 'e', departure_time: '2026-03-02T22:30:00.000Z' };

  it.each([
    ['the day list', () => <BulkSelectDatesView pendingPickup={pending} rows={[{ service: run, isEligableForBulkBooking: true }]} timeZone={ZONE} onNext={() => undefined} />, 'bulk-dates-row-0'],
    ['the check', () => <BulkCheckView services={[run]} pendingPickup={pending} timeZone={ZONE} requesting={false} onRequest={() => undefined} />, 'bulk-check-date'],
    [
      'the result',
      () => (
        <BulkResultView successPickups={[early]} requested={1} pendingPickup={early} timeZone={ZONE} canRequestAnother={false} onRequestAnother={() => undefined} onSeeManageRides={() => undefined} />
      ),
      'bulk-result-day',
    ],
  ])("%s reads the service's own day, like its times", (_name, view, testId) => {
    onScreen(view());
    expect(screen.getByTestId(testId).textContent).toMatch(/^3 Mar \(Tue\)/);
  });
});
