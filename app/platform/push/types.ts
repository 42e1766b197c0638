/** A notification as the push service hands it over. */
export interface PushNotification {
  title?: string;
  alert?: string;
  extras?: Record<string, string>;
  notificationId?: string;
  [field: string]: unknown;
}

export interface PushEventMap {
  /** A deep link opened from a push. */
  deepLink: { deepLink: string };
  /** A push that arrived: `isForeground` false when the app was in the background. */
  pushReceived: { notification?: PushNotification; isForeground?: boolean };
  /** The passenger tapped a notification. */
  notificationResponse: { notification?: PushNotification };
}

export type PushEventName = keyof PushEventMap;

export interface PushSubscription {
  remove(): void;
}

export interface PushLayer {
  enableUserNotifications(): Promise<boolean>;
  /**
   * The named user the service addresses pushes to; null clears it. `accessToken` is the session's
   * bearer, for a push source that must see proof of the named user; the device kit does not use it.
   */
  setNamedUser(id: string | null, accessToken?: string): void;
  /** Replaces the tags of one tag group, applied at once. */
  setTags(group: string, tags: readonly string[]): void;
  clearNotifications(): void;
  clearNotification(notificationId: string): void;
  setBadgeNumber(count: number): void;
  /** This device's push channel id; the empty text while it has none. */
  getChannelId(): Promise<string>;
  addListener<E extends PushEventName>(event: E, listener: (payload: PushEventMap[E]) => void): PushSubscription;
}
