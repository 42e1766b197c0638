import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { ROOT_PAGE_ROUTES, rootPageScreens, rootRouteOptions, type RootPageRoute, type RouteScreen } from '../navigators/rootRoutes';
import { MainSwitchNav } from './MainSwitchNav';

const Stack = createStackNavigator();

export interface MainAppRoutesProps {
  /** The page screens that are built; a page without one is not declared. */
  screens?: Partial<Record<RootPageRoute, RouteScreen>>;
}

/** The root stack: "Main" with everything the passenger moves through, and the full-screen pages above it. */
export function MainAppRoutes({ screens = rootPageScreens }: MainAppRoutesProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainSwitchNav} />
      {ROOT_PAGE_ROUTES.map(name => {
        const screen = screens[name];
        return screen ? <Stack.Screen key={name} name={name} component={screen} options={rootRouteOptions[name]} /> : null;
      })}
    </Stack.Navigator>
  );
}

export default MainAppRoutes;
