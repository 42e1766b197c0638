import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BulkBookingService } from '@/domain/booking/serviceLookups';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { bulkOutcome, chosenServices, successfulBookings, successTitle, toggleSelection } from './bulkModel';
import { requestBulkAndOpenResult } from './bulkRequest';

const service = (id: number): ServiceRecord => ({ id }) as ServiceRecord;

describe('bulk booking result', () => {
  it.each([
    [3, 3, 'success'],
    [2, 3, 'warning'],
    [1, 3, 'warning'],
    [0, 3, 'fail'],
    [2, 2, 'success'],
  ] as const)('%i of %i booked is %s', (booked, requested, outcome) => {
    expect(bulkOutcome(booked, requested)).toBe(outcome);
  });

  it('takes the booking records of the entries that hold one, in answer order', () => {
    const answer = [
      { tollard_id: 1, booking: { id: 'a' } },
      { tollard_id: 2, error: { code: 1049 } },
      { tollard_id: 3, booking: { id: 'c' } },
      { tollard_id: 4, booking: null },
      'garbage',
    ];
    expect(successfulBookings(answer).map(b => b.id)).toEqual(['a', 'c']);
  });

  it.each([[undefined], [null], [{}], ['text']])('books nothing from an answer that is no list (%j)', answer => {
    expect(successfulBookings(answer)).toEqual([]);
  });

  it('titles the success box with the counts', () => {
    expect(successTitle('Successful', 2, 3)).toBe('Successful (2/3)');
  });
});

describe('bulk booking day selection', () => {
  const rows: BulkBookingService[] = [
    { service: service(1), isEligableForBulkBooking: true },
    { service: service(2), isEligableForBulkBooking: false },
    { service: service(3), isEligableForBulkBooking: true },
  ];

  it('toggles a row on and off again', () => {
    expect(toggleSelection([], '3')).toEqual(['3']);
    expect(toggleSelection(['3', '1'], '3')).toEqual(['1']);
  });

  it.each([
    ['nothing chosen', [], []],
    ['rows in row order, whatever the tap order', ['3', '1'], [1, 3]],
    ['an ineligible row never goes', ['2'], []],
    ['a day no longer listed is ignored', ['1', '7'], [1]],
  ])('%s', (_name, selection, ids) => {
    expect(chosenServices(rows, selection).map(s => s.id)).toEqual(ids);
  });
});

describe('bulk request and the result screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  const services = [service(1), service(2), service(3)];

  function steps(request: () => Promise<unknown>, refresh: () => Promise<unknown> = () => Promise.resolve()) {
    const opened: Array<[string[], number]> = [];
    const order: string[] = [];
    return {
      opened,
      order,
      steps: {
        request,
        refreshUpcomingTrips: () => {
          order.push('refresh');
          return refresh();
        },
        openResult: (booked: { id?: unknown }[], chosen: ServiceRecord[]) => {
          order.push('open');
          opened.push([booked.map(b => String(b.id)), chosen.length]);
        },
        refreshDelayMs: 250,
      },
    };
  }

  it('opens the result 250 ms after the upcoming trips came back, with the bookings made', async () => {
    vi.useFakeTimers();
    const run = steps(() => Promise.resolve([{ booking: { id: 'a' } }, { error: {} }, { booking: { id: 'c' } }]));
    const done = requestBulkAndOpenResult(services, run.steps);
    await vi.advanceTimersByTimeAsync(249);
    expect(run.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(run.order).toEqual(['refresh', 'open']);
    expect(run.opened).toEqual([[['a', 'c'], 3]]);
  });

  it('opens the result at once with nothing booked when the request fails, without refreshing', async () => {
    const run = steps(() => Promise.reject(new Error('offline')));
    await requestBulkAndOpenResult(services, run.steps);
    expect(run.order).toEqual(['open']);
    expect(run.opened).toEqual([[[], 3]]);
  });

  it('still opens the result when the refresh fails', async () => {
    vi.useFakeTimers();
    const run = steps(
      () => Promise.resolve([{ booking: { id: 'a' } }]),
      () => Promise.reject(new Error('down')),
    );
    const done = requestBulkAndOpenResult(services, run.steps);
    await vi.advanceTimersByTimeAsync(250);
    await done;
    expect(run.opened).toEqual([[['a'], 3]]);
  });
});
