import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { newHeaderOptions, type AppStackOptions } from '@/core/navigators/headerOptions';
import type { RouteScreen } from '@/core/navigation/routes';
import { PassengerSelectionContainer } from '../passengers/PassengerSelectionContainer';
import { BookingScreen } from '../screen/BookingScreen';
import type { RideBookingParamList, RideBookingRoute } from './types';

/** The card's passenger choice as a route of its own: it closes back to the card. */
function PassengerSelectionRoute() {
  const navigation = useNavigation();
  return <PassengerSelectionContainer goBack={() => navigation.goBack()} />;
}

/** A sheet drawn in a see-through card over the booking screen, without a slide-in. */
const overlay: AppStackOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: true,
  animation: 'none',
};

export interface RideBookingRouteEntry<R extends RideBookingRoute = RideBookingRoute> {
  name: R;
  /** Routes whose screen is not built yet are left out of the stack. */
  component?: RouteScreen<RideBookingParamList, R>;
  options?: AppStackOptions | (() => AppStackOptions);
}

/** The stack's routes, in the order it registers them; "Booking" comes first. */
export const RIDE_BOOKING_ROUTES: { [R in RideBookingRoute]: RideBookingRouteEntry<R> }[RideBookingRoute][] = [
  { name: 'Booking', component: BookingScreen },
  { name: 'BulkBooking', options: () => ({ headerShown: true, title: t('label.availableDates') }) },
  { name: 'BulkBookingCheckScreen', options: () => ({ headerShown: true, title: t('label.checkRequest') }) },
  { name: 'BulkBookingResultScreen', options: { animation: 'none' } },
  { name: 'SingleRidePaymentSelection' },
  { name: 'PassengerSelection', component: PassengerSelectionRoute },
  { name: 'FixedTimeSelection', options: overlay },
  { name: 'FreeformTimeSelection', options: overlay },
  { name: 'AddPaymentMobileInput', options: newHeaderOptions },
  { name: 'AddPaymentOTPInput', options: newHeaderOptions },
];
