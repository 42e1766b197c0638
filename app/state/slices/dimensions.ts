/*
 * Keeps the last reported width and height of the view, both 0 until the first report; other
 * actions return the same state object.
 */
import type { AppAction } from '../types';

export interface DimensionsState {
  viewWidth: number;
  viewHeight: number;
}

export const initialState: DimensionsState = { viewWidth: 0, viewHeight: 0 };

export default function dimensions(state: DimensionsState = initialState, action: AppAction): DimensionsState {
  if (action.type !== 'SET_VIEW_DIMENSIONS') return state;
  return { ...state, viewWidth: action.width, viewHeight: action.height };
}
