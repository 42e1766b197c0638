import { appState as platformAppState, type AppStateLayer } from '../appState/appState';
import { buildSettings } from '../buildSettings';
import { isLoopbackHost } from '../safeUrl';
import type { PushEventMap, PushEventName, PushLayer, PushNotification } from './types';

export type { PushEventMap, PushEventName, PushLayer, PushNotification, PushSubscription } from './types';

interface BadgeApi {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

type AnyListener = (payload: never) => void;

/** The browser stand-in's one push channel. */
export const WEB_CHANNEL_ID = 'web-push-channel';

type OpenSocket = (
  url: string,
  protocols: string[],
  handlers: { onOpen: () => void; onMessage: (data: unknown) => void; onClose: (code?: number) => void },
) => { close(): void };

const openWebSocket: OpenSocket = (url, protocols, { onOpen, onMessage, onClose }) => {
  const ws = new WebSocket(url, protocols);
  ws.onopen = () => onOpen();
  ws.onmessage = event => onMessage(event.data);
  ws.onclose = event => onClose(event.code);
  return ws;
};

/**
 * Waits before each new try after the relay closed or was refused, counted from its last opening
 * that was let in; after the last, only a token handed over again or a return to the front tries.
 */
export const RELAY_RETRY_DELAYS_MS = [1_000, 5_000, 15_000, 30_000] as const;

/**
 * How the platform closes a relay whose session it ended (a sign-out, or the account deleted by
 * the overlapping-accounts choice). Until the app names another passenger or drops the token, no
 * token opens it again: the one held may already be the kept account's, which this relay refuses.
 */
export const RELAY_SESSION_ENDED_CODE = 1008;

/** The relay address for a named user: only a loopback ws/wss address, or none. */
export function relayAddress(relayUrl: string, namedUser: string | null): string | undefined {
  if (!relayUrl || !namedUser) return undefined;
  let url: URL;
  try {
    url = new URL(relayUrl);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'ws:' && url.protocol !== 'wss:') || !isLoopbackHost(url.hostname)) return undefined;
  url.searchParams.set('named_user', namedUser);
  return url.toString();
}

/** A relayed push: a record with a text title and alert, extras only as a record of texts. */
export function relayedPush(data: unknown): PushNotification | undefined {
  let value: unknown;
  try {
    value = JSON.parse(String(data));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, alert, extras } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof alert !== 'string') return undefined;
  const texts =
    typeof extras === 'object' && extras !== null
      ? Object.fromEntries(Object.entries(extras).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
      : undefined;
  return texts ? { title, alert, extras: texts } : { title, alert };
}

/**
 * The browser edition has no push service: this stand-in keeps the push identity, sets the
 * app badge where the browser has one, and hands on the events a test delivers and the pushes
 * that a loopback relay sends to the named user while a session token is given.
 */
export function createWebPush(
  badge: BadgeApi | undefined = globalThis.navigator as BadgeApi | undefined,
  relayUrl = '',
  openSocket: OpenSocket = openWebSocket,
  appState: AppStateLayer = platformAppState,
) {
  const listeners = new Map<PushEventName, Set<AnyListener>>();
  let relay: ReturnType<OpenSocket> | undefined;
  let token: string | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let sessionEnded = false;
  const identity = { enabled: false, namedUser: null as string | null, tags: new Map<string, readonly string[]>(), badge: 0 };
  const quietly = (promise: Promise<void> | undefined) => void promise?.catch(() => undefined);

  const layer: PushLayer = {
    async enableUserNotifications() {
      identity.enabled = true;
      return true;
    },
    setNamedUser(id, accessToken) {
      const sameUser = id === identity.namedUser;
      identity.namedUser = id;
      token = accessToken || undefined;
      // Another passenger, or a session gone (signed out): the ended one no longer holds it back.
      if (!sameUser || token === undefined) sessionEnded = false;
      if (sessionEnded) return;
      // A renewed token needs no new relay: the open one was let in already (a later try takes the new one).
      if (sameUser && (relay !== undefined) === Boolean(token)) return;
      failures = 0;
      watchReturns();
      openRelay();
    },
    setTags(group, tags) {
      identity.tags.set(group, [...tags]);
    },
    clearNotifications() {},
    clearNotification() {},
    setBadgeNumber(count) {
      identity.badge = count;
      if (count > 0) quietly(badge?.setAppBadge?.call(badge, count));
      else quietly(badge?.clearAppBadge?.call(badge));
    },
    async getChannelId() {
      // The stand-in's channel exists once notifications are switched on.
      return identity.enabled ? WEB_CHANNEL_ID : '';
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set<AnyListener>();
      set.add(listener as AnyListener);
      listeners.set(event, set);
      return { remove: () => void set.delete(listener as AnyListener) };
    },
  };

  function openRelay() {
    clearTimeout(retry);
    retry = undefined;
    relay?.close();
    relay = undefined;
    const address = relayAddress(relayUrl, identity.namedUser);
    if (address === undefined || token === undefined) return;
    // As on the pickup socket, the relay is only let in with the session's token, sent as a subprotocol.
    const opened = openSocket(address, ['bearer', token], {
      onOpen: () => {
        if (relay === opened) failures = 0;
      },
      onMessage: data => {
        const notification = relayedPush(data);
        const isForeground = typeof document === 'undefined' || document.visibilityState === 'visible';
        if (notification) deliver('pushReceived', { notification, isForeground });
      },
      onClose: code => {
        if (relay !== opened) return;
        relay = undefined;
        if (code === RELAY_SESSION_ENDED_CODE) {
          sessionEnded = true;
          return;
        }
        // Refused (a stored token that ran out) or dropped: try again, with the newest token by then.
        const delay = RELAY_RETRY_DELAYS_MS[failures];
        failures += 1;
        if (delay !== undefined) retry = setTimeout(openRelay, delay);
      },
    });
    relay = opened;
  }

  // Back in front, a closed relay opens at once: its retry may wait half a minute, or have run out
  // while the page slept offline, and the token it needs is still held. Watched from the first
  // named user on, as the module also loads where there is no page.
  let watching = false;
  function watchReturns() {
    if (watching) return;
    watching = true;
    appState.subscribe(status => {
      if (status !== 'active' || relay !== undefined || token === undefined || sessionEnded) return;
      failures = 0;
      openRelay();
    });
  }

  function deliver<E extends PushEventName>(event: E, payload: PushEventMap[E]) {
    for (const listener of [...(listeners.get(event) ?? [])]) (listener as (value: PushEventMap[E]) => void)(payload);
  }

  return { layer, identity, deliver };
}

const web = createWebPush(globalThis.navigator as BadgeApi | undefined, buildSettings.pushRelayUrl);

export const push: PushLayer = web.layer;
