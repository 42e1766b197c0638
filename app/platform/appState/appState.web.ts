import type { AppStateLayer, AppStateStatus } from './types';

export type { AppStateLayer, AppStateListener, AppStateStatus } from './types';

/** A visible page is the app in the foreground; a hidden one (other tab, minimised) is in the background. */
export function createWebAppState(given?: Document): AppStateLayer {
  // Read when used: the module also loads where there is no page (server-side tests).
  const page = () => given ?? document;
  const read = (): AppStateStatus => (page().visibilityState === 'visible' ? 'active' : 'background');
  return {
    currentState: read,
    subscribe(listener) {
      const doc = page();
      const onChange = () => listener(read());
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const appState: AppStateLayer = createWebAppState();
