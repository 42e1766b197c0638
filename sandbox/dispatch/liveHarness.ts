/**
 * A signed-in app with the live-pickup service running on the web socket module, against a
 * running sandbox: what the app's root mounts, minus the screens.
 */
import { createEventBus } from '../../app/core/EventBus';
import { Events } from '../../app/core/constants/Events';
import { PickupService } from '../../app/core/services/pickupService';
import { getUserSuccess } from '../../app/state/actions/userActions';
import type { Sandbox } from '../server';
import { signedInApp } from './appHarness';

/** Short, so a test sees the whole back-off within real seconds; the order stays the app's. */
export const TEST_RECONNECT_DELAYS_MS = [50, 100, 200, 400, 800];

export async function liveApp(sandbox: Sandbox, reconnectDelaysMs = TEST_RECONNECT_DELAYS_MS) {
  const app = await signedInApp(sandbox, { standIn: false });
  app.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} });
  app.dispatch(getUserSuccess({ user: { id: 'passenger-1' } } as never));
  const bus = createEventBus();
  const service = new PickupService({
    store: app.store,
    nativeEvents: app.native.emitter,
    bus,
    reconnectDelaysMs,
  });
  service.start();
  return {
    ...app,
    service,
    appActive: () => bus.emit(Events.AppActive),
    stop: () => {
      service.stop();
      app.closeSockets();
    },
  };
}

export type LiveApp = Awaited<ReturnType<typeof liveApp>>;
