import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { cardKeepsToWindow, newHeaderOptions, type AppStackOptions } from '@/core/navigators/headerOptions';
import type { RouteScreen } from '@/core/navigation/routes';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { BulkBookingCheckScreen, BulkBookingResultScreen, BulkBookingSelectDatesScreen, bulkBookingResultOptions } from '../bulk';
import { PassengerSelectionContainer } from '../passengers/PassengerSelectionContainer';
import { SingleRidePaymentSelection } from '../payment';
import { FixedTimeSelectionScreen, FreeTimeSelection } from '../time';
import { BookingScreen } from '../screen/BookingScreen';
import type { RideBookingParamList, RideBookingRoute } from './types';

/** The card's passenger choice as a route of its own: it closes back to the card. */
function PassengerSelectionRoute() {
  const navigation = useNavigation();
  return <PassengerSelectionContainer goBack={() => navigation.goBack()} />;
}

// The phone check is a rare step whose number field needs the whole phone-number library: its code
// comes when it first opens, not with the booking, a signed-in rider's first screen.
const phoneCheck = () => import('../phoneCheck/PhoneCheckScreens');
const AddPaymentMobileInput = lazyScreen(() => phoneCheck().then(module => module.AddPaymentMobileInput));
const AddPaymentOTPInput = lazyScreen(() => phoneCheck().then(module => module.AddPaymentOTPInput));

/** A sheet drawn in a see-through card over the booking screen, without a slide-in. */
const overlay: AppStackOptions = {
  presentation: 'transparentModal',
  cardStyle: [cardKeepsToWindow, { backgroundColor: 'transparent' }],
  cardOverlayEnabled: true,
  animation: 'none',
};

// The number and code steps have no bar of their own: the app's header gives them a way back. Their
// title is on the page itself, so the header shows none.
const phoneCheckHeader = (): AppStackOptions => ({ ...newHeaderOptions, title: t('registration.verifyYouAccount'), headerTitle: () => null });

export interface RideBookingRouteEntry<R extends RideBookingRoute = RideBookingRoute> {
  name: R;
  /** Routes whose screen is not built yet are left out of the stack. */
  component?: RouteScreen<RideBookingParamList, R>;
  options?: AppStackOptions | (() => AppStackOptions);
}

/** The stack's routes, in the order it registers them; "Booking" comes first. */
export const RIDE_BOOKING_ROUTES: { [R in RideBookingRoute]: RideBookingRouteEntry<R> }[RideBookingRoute][] = [
  { name: 'Booking', component: BookingScreen },
  { name: 'BulkBooking', component: BulkBookingSelectDatesScreen, options: () => ({ headerShown: true, title: t('label.availableDates') }) },
  { name: 'BulkBookingCheckScreen', component: BulkBookingCheckScreen, options: () => ({ headerShown: true, title: t('label.checkRequest') }) },
  { name: 'BulkBookingResultScreen', component: BulkBookingResultScreen, options: { ...bulkBookingResultOptions, animation: 'none' } },
  { name: 'SingleRidePaymentSelection', component: SingleRidePaymentSelection },
  { name: 'PassengerSelection', component: PassengerSelectionRoute },
  { name: 'FixedTimeSelection', component: FixedTimeSelectionScreen, options: overlay },
  { name: 'FreeformTimeSelection', component: FreeTimeSelection, options: overlay },
  { name: 'AddPaymentMobileInput', component: AddPaymentMobileInput, options: phoneCheckHeader },
  { name: 'AddPaymentOTPInput', component: AddPaymentOTPInput, options: phoneCheckHeader },
];
