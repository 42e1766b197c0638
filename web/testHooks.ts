import { store, persistor } from '../app/core/store/store';
import { EventBus } from '../app/core/EventBus';

declare global {
  interface Window {
    __tavimo?: { store: typeof store; persistor: typeof persistor; EventBus: typeof EventBus };
  }
}

/** Browser tests drive the app through these; only builds made for them turn this on. */
export function exposeTestHooks(): void {
  window.__tavimo = { store, persistor, EventBus };
}
