/*
 * Links drawer route names to analytics event names. `DrawerMenu` looks up the pressed item's name
 * here and calls `logEvent` only when it finds an entry, so a route left out still opens,
 * unlogged.
 */
import type { DrawerRoute } from './featureStacks';

/** The event each menu item logs before it acts; subscription passes log none. */
export const drawerClickEvents: Readonly<Partial<Record<DrawerRoute, string>>> = {
  RideBookingStack: 'click_nav_book_ride',
  CommutePassStack: 'click_nav_commute_pass',
  ShiftPassStack: 'click_nav_shift_pass',
  MonthlyPassStack: 'click_nav_monthly_pass',
  SingleBookingStack: 'click_nav_book_single',
  ManageRidesStack: 'click_nav_manage_ride',
  SettingsStack: 'click_nav_settings',
  FAQ: 'click_nav_faq',
  FeedbackStack: 'click_nav_feedback',
  NotificationsStack: 'click_nav_notifications',
  ScheduledRoutesStack: 'click_nav_scheduled_routes',
};

export default drawerClickEvents;
