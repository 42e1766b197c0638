import React, { Suspense, lazy, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { featureShowcaseRequested, showcaseRequested } from '@/ui/showcase/showcaseRequested';
import { inputsShowcaseRequested } from '@/ui/inputsShowcase/inputsShowcaseRequested';
import { accountsShowcaseRequested } from '@/features/accountInputs/showcase/accountsShowcaseRequested';
import { mapShowcaseRequested } from '@/features/map/showcase/mapShowcaseRequested';
import { placesShowcaseRequested } from '@/features/places/showcase/placesShowcaseRequested';
import { locationPickerShowcaseRequested } from '@/features/places/locationPicker/showcase/locationPickerShowcaseRequested';
import { bookingShowcaseRequested } from '@/features/booking/showcase/bookingShowcaseRequested';
import { bookingMapShowcaseRequested } from '@/features/booking/map/showcase/bookingMapShowcaseRequested';
import { bulkBookingShowcaseRequested } from '@/features/booking/bulk/showcase/bulkBookingShowcaseRequested';
import { paymentsShowcaseRequested } from '@/features/payments/showcase/paymentsShowcaseRequested';
import { rideChoicesShowcaseRequested } from '@/features/booking/time/showcase/rideChoicesShowcaseRequested';
import { withLateCode } from '../store/store';
import { firstScreenUp } from './firstScreen';
import { MainAppRoutes } from './MainAppRoutes';
import type { ShowcaseId } from './showcasePages';

/**
 * Which showcase page a test build draws, first match wins. The pages' table is a chunk of its own
 * (see `showcasePages`), fetched only when one is asked for.
 */
const SHOWCASES: ReadonlyArray<readonly [() => boolean, ShowcaseId]> = [
  [bulkBookingShowcaseRequested, 'bulkBooking'],
  [paymentsShowcaseRequested, 'payments'],
  [bookingMapShowcaseRequested, 'bookingMap'],
  [bookingShowcaseRequested, 'booking'],
  [rideChoicesShowcaseRequested, 'rideChoices'],
  [placesShowcaseRequested, 'places'],
  [locationPickerShowcaseRequested, 'locationPicker'],
  [mapShowcaseRequested, 'map'],
  [accountsShowcaseRequested, 'accounts'],
  [inputsShowcaseRequested, 'inputs'],
  [featureShowcaseRequested, 'featureKit'],
  [showcaseRequested, 'kit'],
];

/** A showcase page's code; like every screen after the first, it draws once the store's late code is in place. */
const pages = Object.fromEntries(
  SHOWCASES.map(([, id]) => [id, lazy(() => withLateCode(import('./showcasePages').then(({ showcasePages }) => showcasePages[id]())))]),
) as Record<ShowcaseId, LazyExoticComponent<ComponentType>>;

/** Drawn beside a showcase: its first effect runs once the showcase is in place. */
function ShowcaseDrawn(): null {
  useEffect(() => firstScreenUp(), []);
  return null;
}

/** The root stack of screens (test builds may ask for a showcase page in its place). */
export function MainAppNav() {
  const id = SHOWCASES.find(([requested]) => requested())?.[1];
  if (!id) return <MainAppRoutes />;
  const Showcase = pages[id];
  return (
    <Suspense fallback={null}>
      <Showcase />
      <ShowcaseDrawn />
    </Suspense>
  );
}
