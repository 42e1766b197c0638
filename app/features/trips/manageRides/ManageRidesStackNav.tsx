import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { defaultHeaderOptions, noHeaderOptions } from '@/core/navigators/headerOptions';
import { ManageRidesScreen } from './ManageRidesScreen';
import { UpcomingTripSelection } from './UpcomingTripSelection';
import type { ManageRidesParamList } from './types';

const Stack = createStackNavigator<ManageRidesParamList>();


/** The manage-rides feature: the two lists and the multi-cancel screen. */
export function ManageRidesStackNav() {
  return (
    <Stack.Navigator initialRouteName="ManageRides" screenOptions={defaultHeaderOptions}>
      <Stack.Screen name="ManageRides" component={ManageRidesScreen} options={noHeaderOptions} />
      <Stack.Screen name="UpcomingTripSelection" component={UpcomingTripSelection} options={noHeaderOptions} />
    </Stack.Navigator>
  );
}

export default ManageRidesStackNav;
