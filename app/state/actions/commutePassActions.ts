/*
 * Builds the plain action objects that carry commute pass data to the reducers: subscription
 * settings, the list of passes, a preferred place and a reset. The creators only pack their
 * arguments and make no request or check themselves. They are gathered in one map, and the action
 * union is typed from that map.
 */
import type { CommuteRecord, PassengerCommute } from '@/domain/passes/commute';
import type { MonthlyPassRecord } from '@/domain/passes/records';
import type { PassPlace } from '@/domain/passes/scheduleInput';
import type { ActionOf } from '../types';

export const setCommuteSubscriptionSettings = (
  commutePass: CommuteRecord | undefined,
  user: PassengerCommute | undefined,
  serviceTemplates: Record<string, unknown> | undefined,
) => ({ type: 'SET_COMMUTE_SUBSCRIPTION_SETTINGS' as const, commutePass, user, serviceTemplates });

/** The passenger's changed subscription, as the subscribe and on/off requests return it. */
export const setUserCommuteSubscriptionSettings = (user: PassengerCommute | undefined) => ({
  type: 'SET_USER_COMMUTE_SUBSCRIPTION_SETTINGS' as const,
  user,
});

/** `operating` is left out when there is no pass in operation. */
export const setMonthlyPasses = (passes: MonthlyPassRecord[], operating?: MonthlyPassRecord) => ({
  type: 'SET_MONTHLY_PASSES' as const,
  passes,
  ...(operating === undefined ? {} : { operating }),
});

/**
 * The shift pass actions export a creator of the same name; only the `type` string keeps the two
 * apart, so mind which module is imported.
 */
export const setPreferredPlace = (place: PassPlace | undefined) => ({
  type: 'SET_COMMUTE_PASS_PREFERRED_PLACE' as const,
  place,
});
export const resetCommutePassState = () => ({ type: 'RESET_COMMUTE_PASS_STATE' as const });

export const commutePassActions = {
  setCommuteSubscriptionSettings,
  setUserCommuteSubscriptionSettings,
  setMonthlyPasses,
  setPreferredPlace,
  resetCommutePassState,
};

export type CommutePassAction = ActionOf<typeof commutePassActions>;
