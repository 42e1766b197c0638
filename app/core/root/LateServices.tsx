import React from 'react';
import { useAppLifecycleAnalytics } from '../analytics/useAppLifecycleAnalytics';
import { PermissionService } from '../services/PermissionService';
import { PickupServiceHost } from '../services/PickupServiceHost';
import { useAppState } from '../services/useAppState';
import { useAppStateEvents } from '../services/useAppStateEvents';
import { useCountryCode } from '../services/useCountryCode';
import { useDeepLinkHandler } from '../services/useDeepLinkHandler';
import { useDefaultBackHandler } from '../services/useDefaultBackHandler';
import { useGeolocationService } from '../services/useGeolocationService';
import { useNotificationsService } from '../services/useNotificationsService';
import { useStripeService } from '@/features/payments/useStripeService';
import { selectToPlace } from '@/features/booking/actions/bookRideActions';
import { getNotifications } from '@/features/notifications/notificationActions';
import { syncPaymentMethods } from '@/features/profile/actions/legacyPaymentActions';
import { HelpDeskService } from '@/features/support/HelpDeskService';
import { useRideDetailsDeepLinks } from '@/features/notifications/useRideDetailsDeepLinks';
import { provideServiceActions } from '../services/serviceActions';
import type { SessionReadableState } from '../session/types';
import type { AppThunk } from '@/state/types';

export { NetworkIndicator } from '@/ui/navigation/NetworkIndicator';
export { PushPopup } from '@/features/notifications/PushPopup';

// The push service reloads the mailbox on each return to the app, the foreground refresh syncs a
// transit-card passenger's payment methods, and a drop-off link is chosen as the booking form
// chooses one (stops near it included). The store holds the whole root state these read.
// Handed over as this module loads, so before any service below first runs.
provideServiceActions({
  getNotifications: () => getNotifications() as AppThunk<unknown, SessionReadableState>,
  syncPaymentMethods: () => syncPaymentMethods() as AppThunk<unknown, SessionReadableState>,
  selectToPlace,
});

/**
 * App-wide services run here, in a fixed order after the colours (which start with the first
 * render, in `AppWithServices`): foreground refresh and update sync, app-state events, back
 * handling, country code, deep links.
 */
function useAppServices(): void {
  useAppState();
  useAppStateEvents();
  useDefaultBackHandler();
  useCountryCode();
  useDeepLinkHandler();
}

/**
 * The app-wide services and their hosts, a chunk of their own that the first screen does not
 * wait for. After the app services come push, app-open analytics, location and the card-payment
 * kit, in that order; the live-pickup service, permissions and the help desk render after them.
 * The push banner and the offline banner are drawn in the app's top view, among its overlays.
 */
export function LateServices() {
  useAppServices();
  useNotificationsService();
  useRideDetailsDeepLinks();
  useAppLifecycleAnalytics();
  useGeolocationService();
  useStripeService();
  return (
    <>
      <PickupServiceHost />
      <PermissionService />
      <HelpDeskService />
    </>
  );
}
