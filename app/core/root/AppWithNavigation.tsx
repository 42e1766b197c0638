/*
 * Sets up the navigation container around the single "Container" screen and passes its state on to
 * the rest of the app. The starting state is reported once from the mount effect, and later ones
 * arrive through `onStateChange`. The configuration objects and the handler live at module level,
 * so they stay the same across renders.
 */
import React, { useEffect } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Colors } from '@/ui/theme/Colors';
import { createScreenSwitchNavigator } from '@/ui/navigation/createScreenSwitchNavigator';
import { isMountedRef, navigationRef, setNavigationState } from '../navigation/NavigationService';
import { createFocusOnPush } from '../navigation/focusOnPush';
import { createFocusReturn } from '../navigation/focusReturn';
import type { ContainerParamList } from '../navigation/routes';
import { AppWithServices } from './AppWithServices';
import { AppConfig } from '../config/AppConfig';
import { appTitleFor } from '../services/appTitle';

const Stack = createScreenSwitchNavigator<ContainerParamList>();

// A screen with an empty title (a web page opened without one) still names the browser tab.
const documentTitle = {
  // `||` rather than `??`, so that an empty title falls back to the app's name as well as a
  // missing one.
  formatter: (options: { title?: string } | undefined) => options?.title || appTitleFor(AppConfig.appName),
};

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.BACKGROUND } };

const initialState = { index: 0, routes: [{ name: 'Container' as const }] };

/**
 * Both focus handlers are created once, outside the component, so a redraw doesn't replace them
 * with new ones.
 */
const giveFocusBack = createFocusReturn();
const placeFocusOnPush = createFocusOnPush();
/**
 * The order matters: the state is recorded first, so the focus handlers run after the navigation
 * service has the new one.
 */
const onStateChange = (state: Parameters<typeof setNavigationState>[0]) => {
  setNavigationState(state);
  giveFocusBack(state);
  placeFocusOnPush(state);
};

export function AppWithNavigation() {
  useEffect(() => {
    // `onStateChange` reports changes only, not the state the container starts with, hence the
    // separate call below.
    isMountedRef.current = true;
    // The nav slice learns the starting route before any navigation happens.
    if (navigationRef.isReady()) setNavigationState(navigationRef.getRootState());
    // Clears the flag on unmount, so code that checks it doesn't take the container for mounted.
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      onStateChange={onStateChange}
      documentTitle={documentTitle}
    >
      <Stack.Navigator>
        <Stack.Screen name="Container" component={AppWithServices} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
