import { store, persistor } from '../app/core/store/store';
import { createStore } from 'redux';
import { EventBus } from '../app/core/EventBus';
import { korvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';

declare global {
  interface Window {
    __tavimo?: {
      store: typeof store;
      persistor: typeof persistor;
      EventBus: typeof EventBus;
      /** A bare redux store for the dispatch benchmark to compare with. */
      createStore: typeof createStore;
      /** Browser tests sign in through the app's own actions, not by writing state. */
      korvoapiAuthActions: typeof korvoapiAuthActions;
    };
  }
}

/** Browser tests drive the app through these; only builds made for them turn this on. */
export function exposeTestHooks(): void {
  window.__tavimo = { store, persistor, EventBus, createStore, korvoapiAuthActions };
}
