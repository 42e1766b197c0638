/*
 * Keeps the shift passes, the operating pass and a preferred place. Incoming passes are filtered
 * to plain objects and completed before they are stored, so code reading the slice need not look
 * offices up again. Storing passes leaves the place as it was.
 */
import type { MonthlyPassRecord } from '@/domain/passes/records';
import type { PassPlace } from '@/domain/passes/scheduleInput';
import { fixShiftPassOffices } from '@/domain/passes/passSchedules';
import type { AppAction } from '../types';
import { shiftPassInitialState as initialState } from './lateInitialStates';

export interface ShiftPassState {
  /** Each pass with its span offices completed from the pass's offices. */
  passes: MonthlyPassRecord[];
  operatingPass?: MonthlyPassRecord;
  preferredPlace?: PassPlace;
}

export { initialState };

const isRecord = (value: unknown): value is MonthlyPassRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export default function shiftPass(state: ShiftPassState = initialState, action: AppAction): ShiftPassState {
  switch (action.type) {
    case 'RESET_STATE':
    case 'RESET_SHIFT_PASS_STATE':
      return initialState;
    case 'SET_SHIFT_PASSES': {
      // A payload that is no array counts as no passes. Null, numbers and nested arrays are
      // dropped: [null, 3, { month: 9 }] leaves one pass.
      const passes = Array.isArray(action.passes) ? action.passes.filter(isRecord) : [];
      // The operating pass is overwritten even when none came, so an earlier one does not outlive
      // its list.
      return {
        ...state,
        passes: passes.map(fixShiftPassOffices),
        operatingPass: isRecord(action.operating) ? fixShiftPassOffices(action.operating) : undefined,
      };
    }
    case 'SET_SHIFT_PASS_PREFERRED_PLACE':
      return { ...state, preferredPlace: action.place };
    default:
      return state;
  }
}
