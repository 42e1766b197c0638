/*
 * Turns navigation calls into creators of async thunks: dispatching one runs the service call, and
 * its promise carries no result. State reports take another path, as a plain action object.
 */
import NavigationService from './NavigationService';
import { setNavigationStateAction } from './navigationStateAction';
import type { DrawerStackRoute } from '../../features/drawer/featureStacks';

/** Jumps to a side-menu route; a route the passenger's menu lacks changes nothing. */
const jumpTo = (name: DrawerStackRoute) => () => async (): Promise<void> => {
  NavigationService.navigate({ name });
};

export const navigationActions = {
  setNavigationState: setNavigationStateAction,
  navigateToRideBooking: jumpTo('RideBookingStack'),
  navigateToMonthlyPass: jumpTo('MonthlyPassStack'),
  navigateToScheduledRoutes: jumpTo('ScheduledRoutesStack'),
  navigateToManageRides: jumpTo('ManageRidesStack'),
  goBack: () => async (): Promise<void> => {
    NavigationService.goBack();
  },
};

/**
 * The same functions by name; a creator added to the object must be listed here too before it can
 * be imported on its own.
 */
export const {
  setNavigationState,
  navigateToRideBooking,
  navigateToMonthlyPass,
  navigateToScheduledRoutes,
  navigateToManageRides,
  goBack,
} = navigationActions;

export default navigationActions;
