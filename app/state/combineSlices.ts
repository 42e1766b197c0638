import { combineReducers, type Reducer, type ReducersMapObject } from 'redux';
import type { AppAction } from './types';

type SliceReducer = (state: never, action: AppAction) => unknown;

export type StateOfSlices<M> = { [K in keyof M]: M[K] extends (...args: never[]) => infer S ? S : never };

/**
 * `combineReducers` for slices that take only app actions. Redux infers the stored-state shape
 * from reducers that take any action and finds none in these, so the result is typed here once.
 */
export function combineSlices<M extends Record<string, SliceReducer>>(slices: M): Reducer<StateOfSlices<M>, AppAction> {
  // The one place the map is seen as redux's own kind: every slice takes app actions only.
  return combineReducers(slices as unknown as ReducersMapObject) as unknown as Reducer<StateOfSlices<M>, AppAction>;
}
