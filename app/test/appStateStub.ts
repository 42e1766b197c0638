import type { AppStateLayer, AppStateListener } from '@/platform/appState/appState';

/** An app-state layer whose changes a test makes. */
export function appStateStub() {
  const listeners = new Set<AppStateListener>();
  const layer: AppStateLayer = {
    currentState: () => 'active',
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return { layer, change: (state: 'active' | 'background') => listeners.forEach(listener => listener(state)) };
}
