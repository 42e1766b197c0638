import type { ImageSourcePropType } from 'react-native';
import { isRecord } from '@/core/features/guards';
import type { UserFeaturesState } from '@/core/features/types';
import { t } from '@/core/i18n';
import { Images, type ImageKey } from '@/ui/theme/Images';
import type { DrawerRoute, DrawerStackRoute, FeatureStack } from './featureStacks';

export interface MenuItem {
  name: DrawerRoute;
  /** The feature's stack; absent for the action-only item and for a feature whose stack is not built. */
  component?: FeatureStack;
  label: string;
  icon: ImageSourcePropType;
}

interface ItemEntry {
  name: DrawerRoute;
  labelKey: string;
  icon: ImageKey;
}

const item = (name: DrawerRoute, labelKey: string, icon: ImageKey): ItemEntry => ({ name, labelKey, icon });

/** The item of each feature key. */
const ITEM_TABLE = new Map<string, ItemEntry>([
  ['scheduled_routes', item('ScheduledRoutesStack', 'scheduledRoutes.title', 'iconClock')],
  ['ride_booking', item('RideBookingStack', 'rideBooking.menuTitle', 'iconBus')],
  ['ot_transport', item('RideBookingStack', 'rideBooking.menuTitle', 'iconBus')],
  ['shift_pass', item('ShiftPassStack', 'commutePass.title', 'iconTicket')],
  ['commute_pass', item('CommutePassStack', 'commutePass.title', 'iconTicket')],
  ['commute_pass_no_sub', item('CommutePassStack', 'commutePass.title', 'iconTicket')],
  ['monthly_pass', item('MonthlyPassStack', 'monthlyPass.title', 'iconTicket')],
  ['single_booking_with_pass', item('SingleBookingStack', 'singleTrip.menuTitle', 'indentedArrow')],
  ['single_booking_without_pass', item('SingleBookingStack', 'singleTrip.longMenuTitle', 'iconTicketSingle')],
  ['manage', item('ManageRidesStack', 'manageRides.menuTitle', 'iconManageRides')],
  ['subscriptionPasses', item('SubscriptionPassesStack', 'subscriptionPasses.menuTitle', 'iconSubscriptionPasses')],
  ['settings', item('SettingsStack', 'settings.title', 'iconSettings')],
  ['faq', item('FAQ', 'faq.title', 'iconFAQ')],
  ['feedback', item('FeedbackStack', 'feedback.title', 'iconFeedback')],
  ['notifications', item('NotificationsStack', 'notifications.title', 'iconNotifications')],
]);

const PASS_KEYS = ['shift_pass', 'monthly_pass', 'commute_pass', 'commute_pass_no_sub'] as const;

/** The fixed order used when the organisation gives no list: the route, and the key when its switch holds. */
type FixedEntry = (on: (key: string) => boolean) => string | null;

const FIXED_ORDER: readonly FixedEntry[] = [
  on => (on('scheduled_routes') ? 'scheduled_routes' : null),
  on => (on('ride_booking') || on('ot_transport') ? 'ride_booking' : null),
  on => (on('shift_pass') ? 'shift_pass' : null),
  on => (on('commute_pass') || on('commute_pass_no_sub') ? 'commute_pass' : null),
  on => (on('monthly_pass') ? 'monthly_pass' : null),
  on => (on('single_booking') ? singleBookingKey(PASS_KEYS.some(on)) : null),
  () => 'manage',
  () => 'settings',
  on => (on('subscription_passes') ? 'subscriptionPasses' : null),
  on => (on('faq') ? 'faq' : null),
  on => (on('feedback') ? 'feedback' : null),
  on => (on('notifications') ? 'notifications' : null),
];

function singleBookingKey(withPass: boolean): string {
  return withPass ? 'single_booking_with_pass' : 'single_booking_without_pass';
}

// Labels are translated once, the first time each is needed.
const labels = new Map<string, string>();
function labelOf(key: string): string {
  let label = labels.get(key);
  if (label === undefined) {
    label = t(key);
    labels.set(key, label);
  }
  return label;
}

/** The organisation's switches; a missing record counts as all off. */
export function featureSwitches(userFeatures: UserFeaturesState): (key: string) => boolean {
  const switches = isRecord(userFeatures?.features) ? userFeatures.features : {};
  return key => switches[key] === true;
}

/** The feature keys of the menu, in order, before items are looked up. */
export function menuKeys(userFeatures: UserFeaturesState): string[] {
  const list = userFeatures?.features_v2;
  if (Array.isArray(list) && list.length > 0) {
    const withPass = list.some(entry => (PASS_KEYS as readonly unknown[]).includes(entry));
    return list
      .filter((entry): entry is string => typeof entry === 'string')
      .map(entry => (entry === 'single_booking' ? singleBookingKey(withPass) : entry));
  }
  const on = featureSwitches(userFeatures);
  return FIXED_ORDER.map(entry => entry(on)).filter((key): key is string => key !== null);
}

/**
 * The side menu's items in the organisation's order: its `features_v2` list when it has one,
 * else the fixed order of its switches. Unknown keys are skipped and each route occurs once
 * (the first key naming it decides label and icon).
 */
export function buildMenuItems(
  userFeatures: UserFeaturesState,
  stacks: Partial<Record<DrawerStackRoute, FeatureStack>>,
): MenuItem[] {
  const items: MenuItem[] = [];
  const seen = new Set<DrawerRoute>();
  for (const key of menuKeys(userFeatures)) {
    const entry = ITEM_TABLE.get(key);
    if (!entry || seen.has(entry.name)) continue;
    seen.add(entry.name);
    const component = entry.name === 'FAQ' ? undefined : stacks[entry.name];
    items.push({ name: entry.name, label: labelOf(entry.labelKey), icon: Images[entry.icon], ...(component ? { component } : {}) });
  }
  return items;
}

/** Whether the organisation's menu names the route; the drawer registers no other. */
export function menuOffersRoute(userFeatures: UserFeaturesState, route: DrawerRoute): boolean {
  return menuKeys(userFeatures).some(key => ITEM_TABLE.get(key)?.name === route);
}

/** FAQ is an action only: it never has a route of its own. */
export const isActionItem = (menuItem: Pick<MenuItem, 'name'>): boolean => menuItem.name === 'FAQ';
