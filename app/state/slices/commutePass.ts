/*
 * Reduces actions into the commute pass slice: the fetched settings, the monthly passes, the pass
 * in operation and the last chosen place. A setting action spreads the old state and replaces its
 * own fields, while the two resets return the shared first state. An unhandled action gets back
 * the state object it came with, so comparing identity is enough to see that nothing changed.
 */
import type { CommuteSubscription } from '@/domain/passes/commute';
import type { MonthlyPassRecord } from '@/domain/passes/records';
import type { PassPlace } from '@/domain/passes/scheduleInput';
import type { AppAction } from '../types';
import { recordsIn } from '../serverLists';
import { commutePassInitialState as initialState } from './lateInitialStates';

/** Readers find the commute record, the passenger's subscription and the templates under `subscription`. */
export interface CommutePassState {
  subscription?: CommuteSubscription;
  passes: MonthlyPassRecord[];
  operatingPass?: MonthlyPassRecord;
  preferredPlace?: PassPlace;
}

export { initialState };

/**
 * T is a compile-time claim only: the payload comes in as unknown, and a type argument checks
 * nothing at run time.
 */
const listOf = <T>(value: unknown): T[] => recordsIn<T>(value);

export default function commutePass(state: CommutePassState = initialState, action: AppAction): CommutePassState {
  switch (action.type) {
    case 'RESET_STATE':
    case 'RESET_COMMUTE_PASS_STATE':
      return initialState;
    case 'SET_COMMUTE_SUBSCRIPTION_SETTINGS':
      return {
        ...state,
        subscription: {
          commutePass: action.commutePass,
          user: action.user,
          serviceTemplates: action.serviceTemplates,
        },
      };
    // Spreading an undefined subscription adds nothing, so an answer that comes before any
    // settings gives { user } alone.
    case 'SET_USER_COMMUTE_SUBSCRIPTION_SETTINGS':
      // A subscribe or on/off answer: the rest of the settings stay as fetched.
      return { ...state, subscription: { ...state.subscription, user: action.user } };
    case 'SET_MONTHLY_PASSES':
      // A null or missing operating pass is stored as undefined, so a refetch without one clears
      // the pass held before.
      return {
        ...state,
        passes: listOf<MonthlyPassRecord>(action.passes),
        operatingPass: action.operating ?? undefined,
      };
    case 'SET_COMMUTE_PASS_PREFERRED_PLACE':
      return { ...state, preferredPlace: action.place };
    default:
      return state;
  }
}
