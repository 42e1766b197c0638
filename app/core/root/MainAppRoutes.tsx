import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { ROOT_PAGE_ROUTES, rootPageScreens, rootRouteOptions, type RootPageRoute, type RootPageScreens } from '../navigators/rootRoutes';
import type { RootStackParamList } from '../navigation/routes';
import { cardKeepsToWindow } from '../navigators/headerOptions';
import { MainSwitchNav } from './MainSwitchNav';

const Stack = createStackNavigator<RootStackParamList>();

const rootScreenOptions = { headerShown: false, cardStyle: cardKeepsToWindow };

export interface MainAppRoutesProps {
  /** The page screens that are built; a page without one is not declared. */
  screens?: RootPageScreens;
}

/** One page of the root stack, or nothing while its screen is not built. */
function pageScreen<R extends RootPageRoute>(name: R, screens: RootPageScreens) {
  const screen = screens[name];
  return screen ? <Stack.Screen key={name} name={name} component={screen} options={rootRouteOptions[name]} /> : null;
}

/** The root stack: "Main" with everything the passenger moves through, and the full-screen pages above it. */
export function MainAppRoutes({ screens = rootPageScreens }: MainAppRoutesProps) {
  return (
    <Stack.Navigator screenOptions={rootScreenOptions}>
      <Stack.Screen name="Main" component={MainSwitchNav} />
      {ROOT_PAGE_ROUTES.map(name => pageScreen(name, screens))}
    </Stack.Navigator>
  );
}

export default MainAppRoutes;
