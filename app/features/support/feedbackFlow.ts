import { isRecord } from '@/core/features/guards';
import type { DrawerStackRoute } from '../drawer/featureStacks';

/** The step after a registered e-mail waits this long, so the passenger sees the button settle. */
export const AFTER_REGISTRATION_MS = 1000;

/** The organisation's main feature, opened after the e-mail is registered; null without settings. */
export function mainFeatureRoute(userFeatures: unknown): DrawerStackRoute | null {
  if (!isRecord(userFeatures)) return null;
  const features = isRecord(userFeatures.features) ? userFeatures.features : {};
  const on = (name: string) => Boolean(features[name]);
  if (on('ride_booking') || on('ot_transport')) return 'RideBookingStack';
  if (on('monthly_pass')) return 'MonthlyPassStack';
  if (on('scheduled_routes')) return 'ScheduledRoutesStack';
  return 'ManageRidesStack';
}

/**
 * The drawer route that shows the main feature: its own when the drawer has it, else the drawer's
 * first route (a feature the app has no screens for, or one the menu leaves out, is not in it).
 */
export function reachableRoute(route: DrawerStackRoute, drawerRoutes: readonly string[]): string | undefined {
  return drawerRoutes.includes(route) ? route : drawerRoutes[0];
}

export interface TicketsListTarget {
  userId: string;
  phone: string;
  organizationName: string;
}

export interface AfterRegistrationSteps {
  goBack: () => void;
  navigate: (route: DrawerStackRoute) => void;
  resetRegistration: () => void;
  openTicketsList: (target: TicketsListTarget) => void;
}

/**
 * What follows a registered e-mail, in order: back to the e-mail step, the organisation's main
 * feature (when its settings are known), a cleared registration state, and the support requests.
 * A passenger who has moved on to another screen meanwhile (`shown` false) is not taken anywhere:
 * the step closes behind them and the registration state is cleared.
 */
export function runAfterRegistration(
  steps: AfterRegistrationSteps,
  userFeatures: unknown,
  target: TicketsListTarget,
  shown = true,
): void {
  steps.goBack();
  if (!shown) {
    steps.resetRegistration();
    return;
  }
  const route = mainFeatureRoute(userFeatures);
  if (route) steps.navigate(route);
  steps.resetRegistration();
  steps.openTicketsList(target);
}
