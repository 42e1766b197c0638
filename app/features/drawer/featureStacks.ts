import type { ComponentType } from 'react';
import type { NavigatorScreenParams } from '@react-navigation/native';
import { NotificationsStackNav } from '../notifications/NotificationsStackNav';
import { SettingsStackNav } from '../settings/SettingsStackNav';
import { ManageRidesStackNav } from '@/features/trips/manageRides/ManageRidesStackNav';
import { RideBookingStack } from '../booking/stack/RideBookingStack';

/** The drawer routes that host a feature's stack navigator. */
export type DrawerStackRoute =
  | 'ScheduledRoutesStack'
  | 'RideBookingStack'
  | 'ShiftPassStack'
  | 'CommutePassStack'
  | 'MonthlyPassStack'
  | 'SingleBookingStack'
  | 'ManageRidesStack'
  | 'SubscriptionPassesStack'
  | 'SettingsStack'
  | 'FeedbackStack'
  | 'NotificationsStack';

/** The route of the one menu item that is an action only. */
export type DrawerActionRoute = 'FAQ';

export type DrawerRoute = DrawerStackRoute | DrawerActionRoute;

/** The stack of the drawer's stand-in route. */
export type EmptyMenuParamList = { EmptyMenu: undefined };

/**
 * The drawer's routes: one per feature stack (each takes the parameters of its own screens once it
 * is built), and the stand-in while the menu holds no item with a screen.
 */
export type DrawerParamList = { [R in DrawerStackRoute]: undefined } & {
  EmptyMenuStack: NavigatorScreenParams<EmptyMenuParamList> | undefined;
};

/** A feature's stack navigator: it takes nothing from its drawer route. */
export type FeatureStack = ComponentType<Record<string, never>>;

/**
 * Each feature's stack navigator, by drawer route. A feature joins the menu when its stack is
 * added here; until then its item is built but not shown.
 */
export const featureStacks: Partial<Record<DrawerStackRoute, FeatureStack>> = {
  NotificationsStack: NotificationsStackNav,
  SettingsStack: SettingsStackNav,
  ManageRidesStack: ManageRidesStackNav,
  RideBookingStack,
};
