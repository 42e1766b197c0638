import type { ComponentType } from 'react';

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

export type FeatureStack = ComponentType<object>;

/**
 * Each feature's stack navigator, by drawer route. A feature joins the menu when its stack is
 * added here; until then its item is built but not shown.
 */
export const featureStacks: Partial<Record<DrawerStackRoute, FeatureStack>> = {};
