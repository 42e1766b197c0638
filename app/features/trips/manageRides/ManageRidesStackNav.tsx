import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { defaultHeaderOptions, noHeaderOptions } from '@/core/navigators/headerOptions';
import { ManageRidesScreen } from './ManageRidesScreen';
import { UpcomingTripSelection } from './UpcomingTripSelection';
import type { ManageRidesParamList } from './types';

const Stack = createStackNavigator<ManageRidesParamList>();

// Each screen keeps to the window, so its lists scroll inside it (a web card may otherwise grow with its content).
const screenOptions = { ...defaultHeaderOptions, cardStyle: { flex: 1 } };

/** The manage-rides feature: the two lists and the multi-cancel screen. */
export function ManageRidesStackNav() {
  return (
    <Stack.Navigator initialRouteName="ManageRides" screenOptions={screenOptions}>
      <Stack.Screen name="ManageRides" component={ManageRidesScreen} options={noHeaderOptions} />
      <Stack.Screen name="UpcomingTripSelection" component={UpcomingTripSelection} options={noHeaderOptions} />
    </Stack.Navigator>
  );
}

export default ManageRidesStackNav;
