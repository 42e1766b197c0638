/*
 * Passes React Native's app state on, both when asked and at each change.
 */
import { AppState } from 'react-native';
import type { AppStateLayer, AppStateStatus } from './types';

export type { AppStateLayer, AppStateListener, AppStateStatus } from './types';

/**
 * Null and any state outside the three known ones count as background.
 */
const known = (state: string | null | undefined): AppStateStatus =>
  state === 'active' || state === 'inactive' ? state : 'background';

export const appState: AppStateLayer = {
  currentState: () => known(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', state => listener(known(state)));
    return () => subscription.remove();
  },
};
