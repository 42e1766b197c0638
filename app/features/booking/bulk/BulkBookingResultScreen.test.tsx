// A device on UTC, so that a line drawn without the service's zone would read differently.
process.env.TZ = 'UTC';

import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { initialState as bookRideInitial } from '@/state/slices/bookRide';
import { initialState as pickupServiceInitial } from '@/state/slices/pickupService';
import { renderOneScreen } from '@/test/NavigatorHost';
import { BulkBookingResultScreen } from './BulkBookingResultScreen';

describe('the bulk booking result on its way to the rides', () => {
  it('keeps the booked days and their time as drawn while "See Manage Rides" clears the booking', async () => {
    const api = stubApiService({ api: async () => ({ data: { pickups: [], services: [] } }) });
    const preloaded = {
      bookRide: { ...bookRideInitial, selectedService: { id: 7 } as ServiceRecord },
      pickupService: { ...pickupServiceInitial, pendingPickup: { id: 'p', departure_time: '2026-03-02T17:30:00.000Z' } },
      serviceConfigs: { '7': { time_zone: 'Asia/Bangkok' } },
    } as Partial<RootState>;
    const store = createStore(rootReducer, preloaded as RootState, applyMiddleware(withExtraArgument(api)));
    renderOneScreen(store, 'BulkBookingResultScreen', BulkBookingResultScreen, {
      successPickups: [{ id: 'a', departure_time: '2026-03-03T17:30:00.000Z' }],
      services: [{ id: 7 }],
    });
    const line = screen.getByTestId('bulk-result-day');
    // Half past midnight in Bangkok: already the next day there.
    expect(line).toHaveTextContent('4 Mar (Wed), 12:30 AM');

    await act(async () => {
      fireEvent.click(screen.getByText('See Manage Rides'));
    });

    expect(store.getState().pickupService.pendingPickup).toBeNull();
    expect(screen.getByTestId('bulk-result-day')).toHaveTextContent('4 Mar (Wed), 12:30 AM');
  });
});
