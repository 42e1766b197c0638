import React, { Suspense, lazy, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { featureShowcaseRequested, showcaseRequested } from '@/ui/showcase/showcaseRequested';
import { inputsShowcaseRequested } from '@/ui/inputsShowcase/inputsShowcaseRequested';
import { accountsShowcaseRequested } from '@/features/accountInputs/showcase/accountsShowcaseRequested';
import { mapShowcaseRequested } from '@/features/map/showcase/mapShowcaseRequested';
import { placesShowcaseRequested } from '@/features/places/showcase/placesShowcaseRequested';
import { bookingShowcaseRequested } from '@/features/booking/showcase/bookingShowcaseRequested';
import { bookingMapShowcaseRequested } from '@/features/booking/map/showcase/bookingMapShowcaseRequested';
import { bulkBookingShowcaseRequested } from '@/features/booking/bulk/showcase/bulkBookingShowcaseRequested';
import { paymentsShowcaseRequested } from '@/features/payments/showcase/paymentsShowcaseRequested';
import { rideChoicesShowcaseRequested } from '@/features/booking/time/showcase/rideChoicesShowcaseRequested';
import { withLateCode } from '../store/store';
import { firstScreenUp } from './firstScreen';
import { MainAppRoutes } from './MainAppRoutes';

/** A showcase page's code; like every screen after the first, it draws once the store's late code is in place. */
const page = (load: () => Promise<{ default: ComponentType }>) => lazy(() => withLateCode(load()));

/**
 * Showcase pages of the test builds, first match wins. Each is loaded only when asked for, so none
 * of them is part of the app's first bundle.
 */
const SHOWCASES: ReadonlyArray<readonly [() => boolean, LazyExoticComponent<ComponentType>]> = [
  [bulkBookingShowcaseRequested, page(() => import('@/features/booking/bulk/showcase/BulkBookingShowcase'))],
  [paymentsShowcaseRequested, page(() => import('@/features/payments/showcase/PaymentsShowcase'))],
  [bookingMapShowcaseRequested, page(() => import('@/features/booking/map/showcase/BookingMapShowcase'))],
  [bookingShowcaseRequested, page(() => import('@/features/booking/showcase/BookingShowcase'))],
  [rideChoicesShowcaseRequested, page(() => import('@/features/booking/time/showcase/RideChoicesShowcase'))],
  [placesShowcaseRequested, page(() => import('@/features/places/showcase/PlacesShowcase'))],
  [mapShowcaseRequested, page(() => import('@/features/map/showcase/MapShowcase'))],
  [accountsShowcaseRequested, page(() => import('@/features/accountInputs/showcase/AccountsShowcase'))],
  [inputsShowcaseRequested, page(() => import('@/ui/inputsShowcase/InputsShowcase'))],
  [featureShowcaseRequested, page(() => import('@/ui/showcase/FeatureKitShowcase'))],
  [showcaseRequested, page(() => import('@/ui/showcase/KitShowcase'))],
];

/** Drawn beside a showcase: its first effect runs once the showcase is in place. */
function ShowcaseDrawn(): null {
  useEffect(() => firstScreenUp(), []);
  return null;
}

/** The root stack of screens (test builds may ask for a showcase page in its place). */
export function MainAppNav() {
  const Showcase = SHOWCASES.find(([requested]) => requested())?.[1];
  if (!Showcase) return <MainAppRoutes />;
  return (
    <Suspense fallback={null}>
      <Showcase />
      <ShowcaseDrawn />
    </Suspense>
  );
}
