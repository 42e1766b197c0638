/*
 * Wraps the root state in one plain action; undefined is accepted, so reducers must handle a
 * missing state.
 */
import type { NavigationStateLike } from '../slices/nav';
import type { ActionOf } from '../types';

/** The navigation container's reported root state. */
export const setNavigationState = (state: NavigationStateLike | undefined) => ({
  type: 'Navigation/SET_STATE' as const,
  state,
});

export const navActions = { setNavigationState };

export type NavAction = ActionOf<typeof navActions>;
