/*
 * Maps each showcase page's id to a function that imports its module on demand. Nothing loads
 * until an entry is called, and each call returns a promise for the module.
 */
import type { ComponentType } from 'react';

/**
 * Each page must be a component under the module's default export, the shape React.lazy also
 * expects from its loader.
 */
type PageModule = Promise<{ default: ComponentType }>;

/** The test builds' showcase pages, each a chunk of its own. */
export const showcasePages = {
  bulkBooking: (): PageModule => import('@/features/booking/bulk/showcase/BulkBookingShowcase'),
  payments: (): PageModule => import('@/features/payments/showcase/PaymentsShowcase'),
  bookingMap: (): PageModule => import('@/features/booking/map/showcase/BookingMapShowcase'),
  booking: (): PageModule => import('@/features/booking/showcase/BookingShowcase'),
  rideChoices: (): PageModule => import('@/features/booking/time/showcase/RideChoicesShowcase'),
  places: (): PageModule => import('@/features/places/showcase/PlacesShowcase'),
  locationPicker: (): PageModule => import('@/features/places/locationPicker/showcase/LocationPickerShowcase'),
  map: (): PageModule => import('@/features/map/showcase/MapShowcase'),
  accounts: (): PageModule => import('@/features/accountInputs/showcase/AccountsShowcase'),
  inputs: (): PageModule => import('@/ui/inputsShowcase/InputsShowcase'),
  featureKit: (): PageModule => import('@/ui/showcase/FeatureKitShowcase'),
  kit: (): PageModule => import('@/ui/showcase/KitShowcase'),
};

/**
 * Derived from the object's keys, so adding or removing an entry changes the accepted ids with it.
 */
export type ShowcaseId = keyof typeof showcasePages;
