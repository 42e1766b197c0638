/*
 * Checks how an organisation's settings become the side menu's items. The first group covers the
 * ordered features_v2 list, the second the on/off switches that count when that list is empty or
 * absent, and the third the stack component attached to an item. The cases mostly compare route
 * names in order, since the order and the dropping of repeated routes are what the builder
 * decides; labels and icons are checked for single booking, which has a short and a long form.
 */
import { describe, expect, it } from 'vitest';
import type { UserFeatures } from '@/core/features/types';
import { Images } from '@/ui/theme/Images';
import type { DrawerStackRoute, FeatureStack } from './featureStacks';
import { buildMenuItems } from './menuItems';

/**
 * Renders nothing; its identity is what counts, because the builder hands a component on without
 * rendering it.
 */
const Stack: FeatureStack = () => null;
const noStacks = {};

const names = (features: UserFeatures | null) => buildMenuItems(features, noStacks).map(item => item.name);
const itemNamed = (features: UserFeatures, name: string) =>
  buildMenuItems(features, noStacks).find(item => item.name === name);

describe('buildMenuItems with the organisation list', () => {
  it('follows the list, turns single_booking into the short item beside a pass, and adds nothing unlisted', () => {
    // The pass stands after single_booking and still counts, because the whole list is searched
    // for a pass before any key is translated. Manage and settings stay out: a list that is
    // present gets no additions.
    const features = { features_v2: ['notifications', 'ride_booking', 'single_booking', 'monthly_pass'] };
    expect(names(features)).toEqual(['NotificationsStack', 'RideBookingStack', 'SingleBookingStack', 'MonthlyPassStack']);
    expect(itemNamed(features, 'SingleBookingStack')).toMatchObject({ label: 'Single Trip', icon: Images.indentedArrow });
  });

  // Several keys may lead to one route, and the first keeps its place, as single_booking does
  // before manage. The keys '__proto__' and 'constructor' find nothing because the item table is a
  // Map; a plain object would return inherited members for them. In a list the subscription item
  // goes by its camel-case key, while subscription_passes is the name of its switch and is
  // skipped.
  it.each([
    ['ride_booking and ot_transport', ['ride_booking', 'ot_transport'], ['RideBookingStack']],
    ['single_booking twice', ['single_booking', 'manage', 'single_booking'], ['SingleBookingStack', 'ManageRidesStack']],
    ['commute_pass and commute_pass_no_sub', ['commute_pass_no_sub', 'commute_pass'], ['CommutePassStack']],
    ['unknown and non-text entries', ['rocket', 7, null, '__proto__', 'constructor', 'settings'], ['SettingsStack']],
    ['the camel-case subscription key', ['subscriptionPasses', 'subscription_passes'], ['SubscriptionPassesStack']],
  ])('keeps one item per route for %s', (_case, list, expected) => {
    expect(names({ features_v2: list as unknown[] })).toEqual(expected);
  });

  it('lets the first entry naming a route decide its label and icon', () => {
    // The shift pass turns the second entry into the short form, but its route is already taken by
    // the explicit long key, so the long label and its icon stay.
    const features = { features_v2: ['single_booking_without_pass', 'single_booking', 'shift_pass'] };
    expect(itemNamed(features, 'SingleBookingStack')).toMatchObject({ label: 'Book a Single Trip', icon: Images.iconTicketSingle });
  });

  // Each pass is put last in the list, behind single_booking, to show that its position does not
  // matter.
  it.each([['shift_pass'], ['commute_pass'], ['commute_pass_no_sub'], ['monthly_pass']])(
    'gives the short single-booking item when the list also holds %s, wherever it stands',
    pass => {
      expect(itemNamed({ features_v2: ['single_booking', 'settings', pass] }, 'SingleBookingStack')?.label).toBe('Single Trip');
    },
  );

  it('gives the long single-booking item without a pass', () => {
    expect(itemNamed({ features_v2: ['single_booking'] }, 'SingleBookingStack')).toMatchObject({
      label: 'Book a Single Trip',
      icon: Images.iconTicketSingle,
    });
  });

  it('keeps FAQ in the list: the panel, not the builder, checks the switch', () => {
    // With a list present the switches record is not read while building, so faq: false has no
    // effect here.
    expect(names({ features_v2: ['faq'], features: { faq: false } })).toEqual(['FAQ']);
  });
});

describe('buildMenuItems with the switches', () => {
  it('uses the fixed order when the list is empty or absent', () => {
    const all = {
      scheduled_routes: true,
      ride_booking: true,
      shift_pass: true,
      commute_pass: true,
      monthly_pass: true,
      single_booking: true,
      subscription_passes: true,
      faq: true,
      feedback: true,
      notifications: true,
    };
    // Ten switches give twelve items, because manage rides and settings appear without a switch.
    // The order is the builder's own, not that of the switches record.
    const expected = [
      'ScheduledRoutesStack',
      'RideBookingStack',
      'ShiftPassStack',
      'CommutePassStack',
      'MonthlyPassStack',
      'SingleBookingStack',
      'ManageRidesStack',
      'SettingsStack',
      'SubscriptionPassesStack',
      'FAQ',
      'FeedbackStack',
      'NotificationsStack',
    ];
    // An empty list must behave like a missing one; otherwise an organisation with an empty list
    // would get an empty menu.
    expect(names({ features_v2: [], features: all })).toEqual(expected);
    expect(names({ features: all })).toEqual(expected);
  });

  // A switch is on when it is exactly true, so 'yes' and 1 count as off. The two alternative keys,
  // ot_transport and commute_pass_no_sub, each open the same route as their main key.
  it.each([
    ['no settings at all', null, ['ManageRidesStack', 'SettingsStack']],
    ['no switches record', {}, ['ManageRidesStack', 'SettingsStack']],
    ['ot_transport alone', { features: { ot_transport: true } }, ['RideBookingStack', 'ManageRidesStack', 'SettingsStack']],
    ['commute_pass_no_sub alone', { features: { commute_pass_no_sub: true } }, ['CommutePassStack', 'ManageRidesStack', 'SettingsStack']],
    ['switches that are not true', { features: { ride_booking: 'yes', faq: 1 } }, ['ManageRidesStack', 'SettingsStack']],
  ])('with %s', (_case, features, expected) => {
    expect(names(features as UserFeatures | null)).toEqual(expected);
  });

  it('with only single booking on: the long item first, then manage rides and settings', () => {
    const features = { features: { single_booking: true } };
    expect(names(features)).toEqual(['SingleBookingStack', 'ManageRidesStack', 'SettingsStack']);
    expect(itemNamed(features, 'SingleBookingStack')?.label).toBe('Book a Single Trip');
  });

  it('with a monthly pass and single booking on: the short item', () => {
    // On this path the pass is found through the switches instead of the list, with the same
    // effect on the single-booking item.
    expect(itemNamed({ features: { monthly_pass: true, single_booking: true } }, 'SingleBookingStack')).toMatchObject({
      label: 'Single Trip',
      icon: Images.indentedArrow,
    });
  });
});

describe('buildMenuItems components', () => {
  it('gives a built stack to its item only, and FAQ none', () => {
    // The settings stack is the one stack supplied, so manage rides shows what happens to a route
    // whose stack is absent.
    const stacks: Partial<Record<DrawerStackRoute, FeatureStack>> = { SettingsStack: Stack };
    const items = buildMenuItems({ features_v2: ['manage', 'settings', 'faq'] }, stacks);
    // The builder leaves the component property out when there is none, and reading it then gives
    // undefined. FAQ gets none by rule, as it is an action without a route.
    expect(items.map(item => [item.name, item.component])).toEqual([
      ['ManageRidesStack', undefined],
      ['SettingsStack', Stack],
      ['FAQ', undefined],
    ]);
  });
});
