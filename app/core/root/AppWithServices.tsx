import React from 'react';
import { AppContainer } from './AppContainer';

/**
 * App-wide services run here, in a fixed order: colours, foreground refresh and update sync,
 * app-state events, back handling, country code, deep links; then push, app-open analytics,
 * location and the card-payment kit. Each joins as its service is built.
 */
function useAppServices(): void {}

export function AppWithServices() {
  useAppServices();
  // The live-pickup, permission and help-desk services render beside the container once built.
  return <AppContainer />;
}
