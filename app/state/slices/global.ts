/*
 * Keeps one loading flag, coerced to a boolean, so a missing value in the action counts as false.
 */
import type { AppAction } from '../types';

export interface GlobalState {
  isLoading: boolean;
}

export const initialState: GlobalState = { isLoading: false };

export default function global(state: GlobalState = initialState, action: AppAction): GlobalState {
  if (action.type !== 'SET_GLOBAL_LOADING') return state;
  return { ...state, isLoading: Boolean(action.loading) };
}
