import React from 'react';
import { useAppLifecycleAnalytics } from '../analytics/useAppLifecycleAnalytics';
import { AppContainer } from './AppContainer';

/**
 * App-wide services run here, in a fixed order: colours, foreground refresh and update sync,
 * app-state events, back handling, country code, deep links. Each joins as its service is built.
 */
function useAppServices(): void {}

/**
 * The screen of "Container". After the app services come push, app-open analytics, location
 * and the card-payment kit, in that order; push, location and payments join as they are built.
 */
export function AppWithServices() {
  useAppServices();
  useAppLifecycleAnalytics();
  // The live-pickup, permission and help-desk services render beside the container once built.
  return <AppContainer />;
}
