import type { PushEventMap, PushEventName, PushLayer } from './types';

export type { PushEventMap, PushEventName, PushLayer, PushNotification, PushSubscription } from './types';

interface BadgeApi {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

type AnyListener = (payload: never) => void;

/**
 * The browser edition has no push service: this stand-in keeps the push identity, sets the
 * app badge where the browser has one, and hands on the events a test delivers.
 */
export function createWebPush(badge: BadgeApi | undefined = globalThis.navigator as BadgeApi | undefined) {
  const listeners = new Map<PushEventName, Set<AnyListener>>();
  const identity = { enabled: false, namedUser: null as string | null, tags: new Map<string, readonly string[]>(), badge: 0 };
  const quietly = (promise: Promise<void> | undefined) => void promise?.catch(() => undefined);

  const layer: PushLayer = {
    async enableUserNotifications() {
      identity.enabled = true;
      return true;
    },
    setNamedUser(id) {
      identity.namedUser = id;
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
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set<AnyListener>();
      set.add(listener as AnyListener);
      listeners.set(event, set);
      return { remove: () => void set.delete(listener as AnyListener) };
    },
  };

  return {
    layer,
    identity,
    deliver<E extends PushEventName>(event: E, payload: PushEventMap[E]) {
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (value: PushEventMap[E]) => void)(payload);
    },
  };
}

const web = createWebPush();

export const push: PushLayer = web.layer;
/** What a test sends as if it came from the push service, and the identity it can read. */
export const webPush = { deliver: web.deliver, identity: web.identity };
