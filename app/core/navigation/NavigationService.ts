import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { store } from '../store/store';

export const navigationRef = createNavigationContainerRef();

/** True while the navigation container is mounted; navigation before that is dropped. */
export const isMountedRef = { current: false };

export function setNavigationState(state: NavigationState | undefined): void {
  store.dispatch({ type: 'Navigation/SET_STATE', state });
}
