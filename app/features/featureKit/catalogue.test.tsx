/*
 * Checks the feature kit's public list of names and a few pieces behind it. The names are compared
 * exactly, so adding, renaming or dropping an export means changing the list here too. The
 * remaining cases render the balance text against a real store and the ride card with a trip built
 * from pickup data, which shows that the model and the card fit without an adapter.
 */
import React from 'react';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as genericKit from '../../ui/kit';
import { Divider as KitDivider } from '../../ui/kit/Divider';
import { renderKit } from '../../ui/testing/renderKit';
import { Trip } from '@/domain/trips/Trip';
import { Provider } from 'react-redux';
import { createTestStore } from '@/test/createTestStore';
import { getUserSuccess } from '@/state/actions/userActions';
import * as catalogue from '.';

const NAMES = [
  'AnimatedMapPin', 'AnnouncementItemView', 'ArriveByToggle', 'Calendar', 'CancellationFeedbackView', 'CommuteCard',
  'CommuteConfirmedNote', 'CommuteEditModal', 'CommutePassSubscriptionFooter', 'CommutePaymentFooter', 'CreditBalanceTextView',
  'DashedHorizontalLine', 'Divider', 'DrawerMenu', 'EmptyCommuteCard', 'EndBulkScreen', 'EndScreen', 'FindingRideView',
  'InfoContainer', 'Link', 'Loader', 'LoginHeaderDecoration', 'LottieView', 'MapCalloutCapture', 'MapView', 'MenuButton',
  'MonthItem', 'NotificationItemView', 'OfferItem', 'PassengerScheduleDetails', 'PlacesFormDecorations', 'RouteStepView',
  'ShiftPassSchedulerButton', 'SliderButton', 'Stepper', 'TripItem', 'VerticalDottedLines', 'ViewShotCapture', 'WebView',
];

/**
 * Function and class components are functions, while memo and forwardRef return objects marked
 * with $$typeof; both kinds must pass.
 */
const isComponent = (value: unknown) =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

describe('feature kit catalogue', () => {
  it('exports exactly the 39 names, each a component', () => {
    expect(NAMES).toHaveLength(39);
    // Both sides are sorted, so the order of the exports is free, but a missing or extra name
    // fails.
    expect(Object.keys(catalogue).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) expect(isComponent(catalogue[name as keyof typeof catalogue]), name).toBe(true);
  });

  it('shares one Divider with the generic kit', () => {
    // Identity is compared, so a wrapper or a second copy of the component would fail even if it
    // looked the same.
    expect(catalogue.Divider).toBe(KitDivider);
    expect(catalogue.Divider).toBe(genericKit.Divider);
  });

  it('shows the store balance and follows its changes', () => {
    // The balance is held in hundredths of the shown currency: -450 appears as -$4.50.
    const user = (balance: number) => getUserSuccess({ user: { id: 1, name: 'Ana', balance } });
    const store = createTestStore();
    renderKit(
      <Provider store={store}>
        <catalogue.CreditBalanceTextView />
      </Provider>,
    );
    // No user has been stored yet, and the text still shows a zero amount.
    expect(screen.getByTestId('credit-balance')).toHaveTextContent('$0.00');
    // Running the dispatch inside act applies the re-render before the next check; void keeps the
    // callback from returning the dispatched action.
    React.act(() => void store.dispatch(user(-450)));
    expect(screen.getByTestId('credit-balance')).toHaveTextContent('-$4.50');
  });
});

describe('the ride model in the ride card', () => {
  it('fits the card as it is: state, places, live times and the service zone', () => {
    // The board time and the estimated departure differ by four minutes, so the pickup time on the
    // card tells which of them was used.
    const trip = Trip.fromPickup({
      id: 'p1',
      state: 'waiting_for_vehicle',
      pickup_location_name: 'Raffles Place',
      dropoff_location_name: 'One-North',
      board_time: '2026-12-29T00:00:00Z',
      dropoff_time: '2026-12-29T00:30:00Z',
      estimated_departure_time: '2026-12-29T00:04:00Z',
      client_settings: JSON.stringify({ time_zone: 'Asia/Singapore' }),
    });
    renderKit(<catalogue.TripItem testID="trip" trip={trip} />);
    expect(screen.getByTestId('trip')).toHaveTextContent('VEHICLE ON THE WAY');
    // The estimate wins: 00:04 UTC is 8:04 AM in Singapore, eight hours ahead, where the board
    // time would give 8:00 AM. The drop-off has no estimate, so its planned 00:30 UTC is shown.
    expect(screen.getByTestId('trip-pickup-time')).toHaveTextContent('8:04 AM');
    expect(screen.getByTestId('trip-dropoff-time')).toHaveTextContent('8:30 AM');
  });
});
