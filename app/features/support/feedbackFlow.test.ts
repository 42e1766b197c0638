/*
 * Checks the rules that decide where a passenger goes after registering an e-mail. The pure
 * functions are tested with tables of settings and drawer routes, and the sequence with steps that
 * write to one shared log, so that order counts as well as the calls.
 */
import { describe, expect, it } from 'vitest';
import { mainFeatureRoute, reachableRoute, runAfterRegistration } from './feedbackFlow';

describe('main feature after a registered e-mail', () => {
  it.each([
    ['no settings', null, null],
    ['ride booking', { features: { ride_booking: true } }, 'RideBookingStack'],
    ['on-demand transport', { features: { ot_transport: 1 } }, 'RideBookingStack'],
    ['ride booking wins over the monthly pass', { features: { ride_booking: true, monthly_pass: true } }, 'RideBookingStack'],
    ['monthly pass over scheduled routes', { features: { monthly_pass: true, scheduled_routes: true } }, 'MonthlyPassStack'],
    ['scheduled routes', { features: { scheduled_routes: true, ride_booking: false } }, 'ScheduledRoutesStack'],
    ['nothing switched on', { features: {} }, 'ManageRidesStack'],
    ['settings without switches', {}, 'ManageRidesStack'],
  ])('%s', (_name, settings, route) => {
    // Any truthy switch counts, hence the 1 for `ot_transport`. Missing settings give null,
    // meaning no navigation, while settings without switches fall back to 'ManageRidesStack'.
    expect(mainFeatureRoute(settings)).toBe(route);
  });

  it('goes back, opens the main feature, resets, then opens the support requests', () => {
    const log: unknown[] = [];
    const steps = {
      goBack: () => log.push('back'),
      navigate: (route: string) => log.push(['navigate', route]),
      resetRegistration: () => log.push('reset'),
      openTicketsList: (target: unknown) => log.push(['tickets', target]),
    };
    const target = { userId: 'p1', phone: '+65', organizationName: 'Demo' };
    runAfterRegistration(steps, { features: { monthly_pass: true } }, target);
    // Without settings there is no route to open, so the log gets 'back', 'reset' and the tickets,
    // with no navigation between them.
    runAfterRegistration(steps, null, target);
    // The final false means the step is no longer shown: even with a known main feature, neither
    // navigation nor tickets follow.
    runAfterRegistration(steps, { features: { monthly_pass: true } }, target, false);
    expect(log).toEqual([
      'back', ['navigate', 'MonthlyPassStack'], 'reset', ['tickets', target],
      'back', 'reset', ['tickets', target],
      // Moved on to another screen meanwhile: only the step closes behind the passenger.
      'back', 'reset',
    ]);
  });
});

describe('the main feature as the drawer has it', () => {
  it.each([
    ['its own route', 'RideBookingStack', ['ManageRidesStack', 'RideBookingStack'], 'RideBookingStack'],
    ['a feature without screens: the first route', 'MonthlyPassStack', ['ManageRidesStack', 'SettingsStack'], 'ManageRidesStack'],
    ['manage rides left out of the menu', 'ManageRidesStack', ['NotificationsStack'], 'NotificationsStack'],
    ['no drawer', 'ScheduledRoutesStack', [], undefined],
  ] as const)('%s', (_name, route, drawerRoutes, expected) => {
    // 'MonthlyPassStack' is not among ['ManageRidesStack', 'SettingsStack'], so the first entry is
    // returned; an empty list has no first entry and gives undefined.
    expect(reachableRoute(route, drawerRoutes)).toBe(expected);
  });
});
