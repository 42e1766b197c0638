import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';

interface NavigationServiceModule {
  navigate?: (name: string, params?: object) => void;
  popToTop?: () => void;
}

// Loaded on first use: the service pulls in the navigation container, which only the app needs.
const loadService = () =>
  import('../../../core/navigation/NavigationService') as Promise<unknown> as Promise<NavigationServiceModule>;

const go = (popFirst: boolean, name: string, params?: object): Promise<void> =>
  loadService().then(
    (service) => {
      if (popFirst) service.popToTop?.();
      service.navigate?.(name, params);
    },
    () => undefined,
  );

export const goToAddPaymentMethod = () => () => go(false, 'AddPaymentMethod');
export const goToBookingDetails = () => () => go(false, 'BookingDetails');
export const goToBulkBooking = () => () => go(false, 'BulkBooking');
export const goToCheckBulkBooking = (services: ServiceRecord[]) => () =>
  go(false, 'BulkBookingCheckScreen', { services });
export const goToBulkBookingResult = (successPickups: Pickup[], services: ServiceRecord[]) => () =>
  go(true, 'BulkBookingResultScreen', { successPickups, services });
export const goToUpcomingTrips = () => () => go(true, 'ManageRidesStack');
