import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';
import type { AppRouteName, ParamsArg } from '../../../core/navigation/routes';

// Loaded on first use: the service pulls in the navigation container, which only the app needs.
const loadService = () => import('../../../core/navigation/NavigationService');

const go = <N extends AppRouteName>(popFirst: boolean, name: N, ...params: ParamsArg<N>): Promise<void> =>
  loadService().then(
    (service) => {
      if (popFirst) service.popToTop();
      service.navigate(name, ...params);
    },
    () => undefined,
  );

export const goToAddPaymentMethod = () => () => go(false, 'AddPaymentMethod');
export const goToBulkBooking = () => () => go(false, 'BulkBooking');
export const goToCheckBulkBooking = (services: ServiceRecord[]) => () =>
  go(false, 'BulkBookingCheckScreen', { services });
// The result comes when the bookings are made, and the passenger may have opened a page in front
// meanwhile: the booking stack starts over with the result under it rather than closing that page.
export const goToBulkBookingResult = (successPickups: Pickup[], services: ServiceRecord[]) => () =>
  loadService().then(
    (service) => service.openAtTopOf('BulkBookingResultScreen', { successPickups, services }),
    () => undefined,
  );
// The rides just booked are upcoming ones: the list opens on them, not on whichever tab or page
// of manage rides was left in front.
export const goToUpcomingTrips = () => () =>
  loadService().then(
    (service) => {
      service.popToTop();
      service.navigateRoute({ name: 'ManageRidesStack', params: { screen: 'ManageRides', pop: true, params: { screen: 'Upcoming' } } });
    },
    () => undefined,
  );
