import React from 'react';
import { AlertHost } from '../../ui/sheets/AlertHost';
import { AppContainer } from './AppContainer';
import { AppThemeProvider } from './AppThemeProvider';
import { LateServicesHost } from './lateServicesLoader';

/**
 * The screen of "Container". The app-wide services and their hosts (see `LateServices`) are a chunk
 * of their own that starts once the first screen is up; they render beside the container, and the
 * alert host (in-app alerts of the browser edition) lies above everything.
 */
export function AppWithServices() {
  return (
    <AppThemeProvider>
      <AppContainer />
      <LateServicesHost />
      <AlertHost />
    </AppThemeProvider>
  );
}
