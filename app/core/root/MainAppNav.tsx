import React, { Suspense, lazy } from 'react';
import { featureShowcaseRequested, showcaseRequested } from '@/ui/showcase/showcaseRequested';
import { inputsShowcaseRequested } from '@/ui/inputsShowcase/inputsShowcaseRequested';
import { accountsShowcaseRequested } from '@/features/accountInputs/showcase/accountsShowcaseRequested';
import { mapShowcaseRequested } from '@/features/map/showcase/mapShowcaseRequested';
import { placesShowcaseRequested } from '@/features/places/showcase/placesShowcaseRequested';
import { paymentsShowcaseRequested } from '@/features/payments/showcase/paymentsShowcaseRequested';
import { MainAppRoutes } from './MainAppRoutes';

// Loaded only when a test build asks for it: it stays out of the app's first bundle.
const KitShowcase = lazy(() => import('@/ui/showcase/KitShowcase'));
const FeatureKitShowcase = lazy(() => import('@/ui/showcase/FeatureKitShowcase'));
const InputsShowcase = lazy(() => import('@/ui/inputsShowcase/InputsShowcase'));
const AccountsShowcase = lazy(() => import('@/features/accountInputs/showcase/AccountsShowcase'));
const MapShowcase = lazy(() => import('@/features/map/showcase/MapShowcase'));
const PlacesShowcase = lazy(() => import('@/features/places/showcase/PlacesShowcase'));
const PaymentsShowcase = lazy(() => import('@/features/payments/showcase/PaymentsShowcase'));

/** The root stack of screens (test builds may ask for a kit showcase in its place). */
export function MainAppNav() {
  if (paymentsShowcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <PaymentsShowcase />
      </Suspense>
    );
  }
  if (placesShowcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <PlacesShowcase />
      </Suspense>
    );
  }
  if (mapShowcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <MapShowcase />
      </Suspense>
    );
  }
  if (accountsShowcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <AccountsShowcase />
      </Suspense>
    );
  }
  if (inputsShowcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <InputsShowcase />
      </Suspense>
    );
  }
  if (featureShowcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <FeatureKitShowcase />
      </Suspense>
    );
  }
  if (showcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <KitShowcase />
      </Suspense>
    );
  }
  return <MainAppRoutes />;
}
