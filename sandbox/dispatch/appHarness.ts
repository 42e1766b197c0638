/**
 * The app's store and API client wired to a running sandbox, for tests that drive the booking
 * and pickup actions over loopback. Records what the client sent and what reached the reducers.
 */
import { applyMiddleware, createStore } from 'redux';
import { afterEach, beforeEach } from 'vitest';
import { withExtraArgument } from 'redux-thunk';
import { WebSocket as NodeWebSocket } from 'ws';
import type { FetchLike } from '../../app/core/api/ApiClient';
import { readBuildSettings } from '../../app/platform/buildSettingsCore';
import { WebSocketEvents } from '../../app/platform/nativeModule/types';
import { createWebNativeModule } from '../../app/platform/nativeModule/TavimoNativeModule.web';
import {
  confirmOfferAcceptanceForPendingPickupID,
  receivedOfferInvalidationMessage,
  receivedOffersForPickupID,
  receivedPickupTimeOut,
} from '../../app/state/actions/pickupServiceActions';
import { regetPendingPickup } from '../../app/features/pickup/actions/pickupServiceActions';
import type { Offer } from '@/domain/trips/records';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer, type RootState } from '../../app/state/rootReducer';
import type { AppAction } from '../../app/state/types';
import type { Sandbox } from '../server';
import { actionRecorder, admin as sandboxAdmin, mainSession, sandboxApi, sandboxPerFile } from '../testSupport';

export interface SentRequest {
  method: string;
  path: string;
  body: string | undefined;
}

/** The dispatch tests' order of arguments over the shared admin call. */
export const admin = (sandbox: Sandbox, path: string, method = 'POST', body?: unknown): Promise<unknown> =>
  sandboxAdmin(sandbox, method, path, body);

export { mainSession };

/** Bookings, faults and the clock back to a start: no rides, no faults, time frozen. */
export async function resetDispatch(sandbox: Sandbox): Promise<void> {
  await admin(sandbox, 'dispatch', 'DELETE');
  await admin(sandbox, 'faults', 'DELETE');
  await admin(sandbox, 'clock', 'POST', { freeze: true });
}

/** The card stand-in takes a publishable test key as its bearer. */
const CARD_KIT_KEY = 'pk_test_sandbox_placeholder';

/**
 * Saves a card for a passenger (the demo one unless named) through the card stand-in and the
 * wallet's card routes, as the add-card screen does; gives the saved card's id that bookings name.
 * A 3-D Secure number stays unconfirmed.
 */
export async function savedCard(sandbox: Sandbox, { passengerId, number = '4242424242424242' }: { passengerId?: string; number?: string } = {}): Promise<number> {
  const session = (await admin(sandbox, 'sessions', 'POST', { api: 'main', ...(passengerId === undefined ? {} : { passenger_id: passengerId }) })) as {
    id_token: string;
  };
  const post = async (path: string, body: unknown, bearer: string): Promise<Record<string, unknown>> => {
    const answer = await fetch(`${sandbox.mainUrl}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  await post('/passenger/v1/payment_methods/create_payment_customer', { payment_provider: 'stripe' }, session.id_token);
  const card = { number, exp_month: 12, exp_year: new Date().getUTCFullYear() + 2, cvc: '123' };
  const token = await post('/v1/cardkit/tokens', { card }, CARD_KIT_KEY);
  const method = await post('/v1/cardkit/payment_methods', { type: 'card', token: token.id }, CARD_KIT_KEY);
  const saved = await post('/passenger/v1/payment_methods/add_stripe_card', { stripe_payment_method_id: method.id }, session.id_token);
  return saved.passenger_payment_method_id as number;
}

/** Two places of the seeded district a few hundred metres apart, and one adult's ticket. */
export { DEMO_FROM as INTERCHANGE, DEMO_TO as TOWERS, ONE_ADULT } from '../../app/features/booking/showcase/demoTrip';
export const BOOKINGS = '/v1/fenmor/v3/bookings';

export type Dispatchable = AppAction | ((...args: never[]) => unknown);

/**
 * A signed-in app. `holds` are the socket messages stood in for the live-pickup service: those
 * of the pending pickup's socket go to its actions, a 3403 close re-reads the pickup.
 */
export async function signedInApp(sandbox: Sandbox, options: { standIn?: boolean } = {}) {
  const standIn = options.standIn ?? true;
  const sent: SentRequest[] = [];
  const holds: Array<{ path: string; released: Promise<void> }> = [];
  const record: FetchLike = async (url, init) => {
    const address = new URL(url);
    const held = holds.findIndex((h) => address.pathname === h.path);
    if (held >= 0) {
      const [entry] = holds.splice(held, 1);
      await entry?.released;
    }
    sent.push({ method: init.method, path: address.pathname + address.search, body: typeof init.body === 'string' ? init.body : undefined });
    return fetch(url, init);
  };
  const native = createWebNativeModule(readBuildSettings({}), {
    WebSocketImpl: NodeWebSocket as unknown as typeof WebSocket,
  });
  const api = sandboxApi(sandbox, { appId: 'tavimo-passenger-web', nativeModule: native.module, fetch: record });
  const { actions, recorder } = actionRecorder();
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api), recorder));
  const dispatch = <R = unknown>(action: Dispatchable): R => store.dispatch(action as never) as R;
  dispatch({ type: 'UPDATE_SESSION', sessionToken: await mainSession(sandbox) });
  actions.length = 0;

  const messages: Array<{ pickupId: string; name: string }> = [];
  const closes: Array<{ pickupId: string; errorCode: number }> = [];
  native.emitter.addListener(WebSocketEvents.DidReceiveMessage, ({ pickupId, message }) => {
    let parsed: { name: string; data?: Record<string, unknown> };
    try {
      parsed = JSON.parse(message) as { name: string; data?: Record<string, unknown> };
    } catch {
      return;
    }
    messages.push({ pickupId, name: parsed.name });
    if (!standIn) return;
    if (store.getState().pickupService.pendingPickup?.id !== pickupId) return;
    const data = parsed.data ?? {};
    if (parsed.name === 'new_offer_list') dispatch(receivedOffersForPickupID(pickupId, data.offers as Offer[]));
    if (parsed.name === 'set_time_out') {
      const timeOut = String(data.time_out);
      dispatch(receivedPickupTimeOut(timeOut, Date.parse(timeOut) - Date.parse(String(data.server_ts))));
    }
    if (parsed.name === 'vehicle_update') dispatch(confirmOfferAcceptanceForPendingPickupID(pickupId));
    if (parsed.name === 'invalid_offer') dispatch(receivedOfferInvalidationMessage(data.offer_id as string));
  });
  native.emitter.addListener(WebSocketEvents.DidDisconnect, ({ pickupId, errorCode }) => {
    closes.push({ pickupId, errorCode });
    if (standIn && errorCode === 3403 && store.getState().pickupService.pendingPickup?.id === pickupId) {
      void (dispatch(regetPendingPickup(pickupId)) as Promise<void>).catch(() => undefined);
    }
  });

  /** Resolves once the state passes the check (checked at once, then after every action). */
  const until = (check: (state: RootState) => boolean, timeoutMs = 5000): Promise<RootState> =>
    new Promise((resolve, reject) => {
      if (check(store.getState())) return resolve(store.getState());
      const timer = setTimeout(() => {
        stop();
        reject(new Error('state never passed the check'));
      }, timeoutMs);
      const stop = store.subscribe(() => {
        if (!check(store.getState())) return;
        clearTimeout(timer);
        stop();
        resolve(store.getState());
      });
    });

  const closeSockets = () => {
    for (const socket of native.sockets.values()) {
      socket.onclose = null;
      socket.close();
    }
    native.sockets.clear();
  };

  /** Holds the next request to `path` back until the returned release is called. */
  const hold = (path: string): (() => void) => {
    let release = () => {};
    holds.push({ path, released: new Promise<void>((resolve) => (release = resolve)) });
    return () => release();
  };

  /** A service record as the app reads it, fetched with the signed-in token. */
  const serviceRecord = async (id: number): Promise<ServiceRecord> => {
    const token = store.getState().session.token?.id_token ?? '';
    const response = await fetch(`${sandbox.mainUrl}/v1/fenmor/tollards/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await response.json()) as { data: { tollard: ServiceRecord } }).data.tollard;
  };

  return {
    store,
    native,
    serviceRecord,
    dispatch,
    sent,
    hold,
    actions,
    types: () => actions.map((a) => a.type),
    messages,
    closes,
    until,
    closeSockets,
    clearRecords: () => {
      sent.length = 0;
      actions.length = 0;
    },
  };
}

export type App = Awaited<ReturnType<typeof signedInApp>>;

/**
 * A sandbox for the file and, for each test, a fresh dispatch day with the demo passenger's app
 * signed in; its sockets close after the test.
 */
export function signedInAppPerTest(use: (opened: { sandbox: Sandbox; app: App }) => void): void {
  let sandbox: Sandbox | undefined;
  let app: App | undefined;
  sandboxPerFile(started => (sandbox = started));
  beforeEach(async () => {
    if (!sandbox) throw new Error('the sandbox did not start');
    await resetDispatch(sandbox);
    app = await signedInApp(sandbox);
    use({ sandbox, app });
  });
  afterEach(() => app?.closeSockets());
}
