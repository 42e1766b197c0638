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

type OpenSocket = (url: string, protocols: string[], onMessage: (data: unknown) => void) => { close(): void };

const openWebSocket: OpenSocket = (url, protocols, onMessage) => {
  const ws = new WebSocket(url, protocols);
  ws.onmessage = event => onMessage(event.data);
  return ws;
};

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
) {
  const listeners = new Map<PushEventName, Set<AnyListener>>();
  let relay: ReturnType<OpenSocket> | undefined;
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
      // A renewed token needs no new relay: the open one was let in already.
      if (sameUser && (relay !== undefined) === Boolean(accessToken)) return;
      relay?.close();
      relay = undefined;
      const address = relayAddress(relayUrl, id);
      if (address === undefined || !accessToken) return;
      // As on the pickup socket, the relay is only let in with the session's token, sent as a subprotocol.
      relay = openSocket(address, ['bearer', accessToken], data => {
        const notification = relayedPush(data);
        const isForeground = typeof document === 'undefined' || document.visibilityState === 'visible';
        if (notification) deliver('pushReceived', { notification, isForeground });
      });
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

  function deliver<E extends PushEventName>(event: E, payload: PushEventMap[E]) {
    for (const listener of [...(listeners.get(event) ?? [])]) (listener as (value: PushEventMap[E]) => void)(payload);
  }

  return { layer, identity, deliver };
}

const web = createWebPush(globalThis.navigator as BadgeApi | undefined, buildSettings.pushRelayUrl);

export const push: PushLayer = web.layer;
/** What a test sends as if it came from the push service, and the identity it can read. */
export const webPush = { deliver: web.deliver, identity: web.identity };
