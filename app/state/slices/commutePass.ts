import type { CommuteRecord, CommuteSubscription, PassengerCommute } from '../../features/passes/model/commute';
import type { MonthlyPassRecord } from '../../features/passes/model/records';
import type { PassPlace } from '../../features/passes/model/scheduleInput';
import type { AppAction } from '../types';
import { recordsIn } from '../serverLists';

/** Readers find the commute record, the passenger's subscription and the templates under `subscription`. */
export interface CommutePassState {
  subscription?: CommuteSubscription;
  passes: MonthlyPassRecord[];
  operatingPass?: MonthlyPassRecord;
  preferredPlace?: PassPlace;
}

export const initialState: CommutePassState = { passes: [] };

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
          commutePass: action.commutePass as CommuteRecord | undefined,
          user: action.user as PassengerCommute | undefined,
          serviceTemplates: action.serviceTemplates as Record<string, unknown> | undefined,
        },
      };
    case 'SET_USER_COMMUTE_SUBSCRIPTION_SETTINGS':
      // A subscribe or on/off answer: the rest of the settings stay as fetched.
      return { ...state, subscription: { ...state.subscription, user: action.user as PassengerCommute | undefined } };
    case 'SET_MONTHLY_PASSES':
      return {
        ...state,
        passes: listOf<MonthlyPassRecord>(action.passes),
        operatingPass: (action.operating as MonthlyPassRecord | null | undefined) ?? undefined,
      };
    case 'SET_COMMUTE_PASS_PREFERRED_PLACE':
      return { ...state, preferredPlace: action.place as PassPlace | undefined };
    default:
      return state;
  }
}
