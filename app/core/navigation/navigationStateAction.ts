import type { NavigationState } from '@react-navigation/native';

export const NAVIGATION_SET_STATE = 'Navigation/SET_STATE';

export interface SetNavigationStateAction {
  type: typeof NAVIGATION_SET_STATE;
  state: NavigationState | undefined;
  [field: string]: unknown;
}

/** The container's reported root state, recorded by the nav slice. */
export const setNavigationStateAction = (state: NavigationState | undefined): SetNavigationStateAction => ({
  type: NAVIGATION_SET_STATE,
  state,
});
