import React from 'react';
import { AlertHost } from '../../ui/sheets/AlertHost';
import { useAppColors } from '../services/useAppColors';
import { AppContainer } from './AppContainer';
import { AppThemeProvider } from './AppThemeProvider';
import { LateServicesHost } from './lateServicesLoader';

/**
 * The screen of "Container". The organisation's colours come first, with the first render: screens
 * read them as they draw. The other app-wide services and their hosts (see `LateServices`) are a
 * chunk of their own that starts once the first screen is up; they render beside the container, and
 * the alert host (in-app alerts of the browser edition) lies above everything.
 */
export function AppWithServices() {
  useAppColors();
  return (
    <AppThemeProvider>
      <AppContainer />
      <LateServicesHost />
      <AlertHost />
    </AppThemeProvider>
  );
}
