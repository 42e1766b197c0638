/*
 * Builds the plain actions for shift passes: the list, the preferred place and a reset. It mirrors
 * part of the commute pass actions with its own `type` strings, so neither feature's reducer
 * reacts to the other's.
 */
import type { MonthlyPassRecord } from '@/domain/passes/records';
import type { PassPlace } from '@/domain/passes/scheduleInput';
import type { ActionOf } from '../types';

/** `operating` is left out when there is no pass in operation. */
export const setShiftPasses = (passes: MonthlyPassRecord[], operating?: MonthlyPassRecord) => ({
  type: 'SET_SHIFT_PASSES' as const,
  passes,
  ...(operating === undefined ? {} : { operating }),
});

/**
 * Undefined is accepted and passed on as no preferred place.
 */
export const setPreferredPlace = (place: PassPlace | undefined) => ({
  type: 'SET_SHIFT_PASS_PREFERRED_PLACE' as const,
  place,
});
export const resetShiftPassState = () => ({ type: 'RESET_SHIFT_PASS_STATE' as const });

export const shiftPassActions = {
  setShiftPasses,
  setPreferredPlace,
  resetShiftPassState,
};

export type ShiftPassAction = ActionOf<typeof shiftPassActions>;
