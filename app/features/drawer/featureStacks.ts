import type { ComponentType } from 'react';
import type { NavigatorScreenParams } from '@react-navigation/native';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { RideBookingStack } from '../booking/stack/RideBookingStack';

// The other menu stacks (and what they bring: phone metadata, the home map) come with their first
// opening or in idle time after the start, never before the first screen.
const NotificationsStackNav = lazyScreen(() => import('../notifications/NotificationsStackNav').then(module => module.default));
const SettingsStackNav = lazyScreen(() => import('../settings/SettingsStackNav').then(module => module.default));
const FeedbackStackNav = lazyScreen(() => import('../support/FeedbackStackNav').then(module => module.default));
const ManageRidesStackNav = lazyScreen(() => import('@/features/trips/manageRides/ManageRidesStackNav').then(module => module.default));

/** Fetches the menu stacks' code, for after the first screen is up. */
export const preloadMenuStacks = (): Promise<unknown> =>
  Promise.all([NotificationsStackNav, SettingsStackNav, FeedbackStackNav, ManageRidesStackNav].map(stack => stack.preload()));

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
  FeedbackStack: FeedbackStackNav,
  ManageRidesStack: ManageRidesStackNav,
  RideBookingStack,
};
