import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { defaultHeaderOptions, noHeaderOptions } from '@/core/navigators/headerOptions';
import { ManageRidesScreen } from './ManageRidesScreen';
import { UpcomingTripSelection } from './UpcomingTripSelection';
import { UpcomingTripsForMonthScreen } from './UpcomingTripsForMonthScreen';
import type { ManageRidesParamList } from './types';

const Stack = createStackNavigator<ManageRidesParamList>();

/** The manage-rides feature: the two lists, the multi-cancel screen and a month's coming rides. */
export function ManageRidesStackNav() {
  return (
    <Stack.Navigator initialRouteName="ManageRides" screenOptions={defaultHeaderOptions}>
      <Stack.Screen name="ManageRides" component={ManageRidesScreen} options={noHeaderOptions} />
      <Stack.Screen name="UpcomingTripSelection" component={UpcomingTripSelection} options={noHeaderOptions} />
      <Stack.Screen name="UpcomingTripsForMonth" component={UpcomingTripsForMonthScreen} options={() => ({ title: t('upcomingTrips.title') })} />
    </Stack.Navigator>
  );
}

export default ManageRidesStackNav;
