/*
 * Answers the app's permission questions from the browser's geolocation, permissions and
 * notification interfaces, translated into the app's own statuses. A location request checks the
 * state first and asks for a position only on "denied", because wanting a position is what makes
 * the browser prompt. A missing geolocation or notification interface gives "unavailable".
 */
import type { AuthorizationResult, PermissionStatus, PermissionsLayer } from './types';

export type { AuthorizationResult, LocationPermission, NotificationOption, PermissionStatus, PermissionsLayer } from './types';

interface WebPermissionApis {
  permissions?: Pick<Permissions, 'query'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  Notification?: { permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> };
}

/**
 * The words shift here: the browser's "prompt" becomes "denied", which may still be asked for,
 * while its "denied" becomes "blocked".
 */
const fromPermissionState = (state: PermissionState): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'prompt' ? 'denied' : 'blocked';

const fromNotificationPermission = (permission: NotificationPermission): PermissionStatus =>
  permission === 'granted' ? 'granted' : permission === 'default' ? 'denied' : 'blocked';

function defaultApis(): WebPermissionApis {
  // Runs on import through `permissions` below, so a runtime without `navigator` or `Notification`
  // has to give undefined entries instead of throwing.
  const nav = globalThis.navigator;
  return {
    permissions: nav?.permissions,
    geolocation: nav?.geolocation,
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

/**
 * Browsers know one location permission (fine, coarse and while-in-use are the same) and ask for
 * it only when a position is wanted; the Permissions API tells the state without asking.
 */
export function createWebPermissions(apis: WebPermissionApis = defaultApis()): PermissionsLayer {
  const checkLocation = async (): Promise<PermissionStatus> => {
    if (!apis.geolocation) return 'unavailable';
    // The state cannot be read without asking; "denied" lets `requestLocation` go on and ask.
    if (!apis.permissions) return 'denied';
    try {
      return fromPermissionState((await apis.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'denied';
    }
  };

  const askForPosition = (): Promise<PermissionStatus> =>
    new Promise(resolve => {
      if (!apis.geolocation) return resolve('unavailable');
      // The position itself is dropped, so a cached one of any age will do. Error code 1 is the
      // refusal; a timeout, for example, reads the state again.
      apis.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // Only a refusal says anything about the permission; a failed fix after leave was given does not.
        error => (error.code === 1 ? resolve('blocked') : resolve(checkLocation())),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    });

  const requestLocation = async (): Promise<PermissionStatus> => {
    const status = await checkLocation();
    return status === 'denied' ? askForPosition() : status;
  };

  return {
    check: checkLocation,
    request: requestLocation,
    async requestLocationAuthorization(): Promise<AuthorizationResult> {
      const status = await requestLocation();
      if (status === 'granted' || status === 'limited') return 'granted';
      // "denied" and "blocked" both end up as "denied" here; "disabled" is kept for a browser
      // without geolocation.
      return status === 'unavailable' ? 'disabled' : 'denied';
    },
    async checkNotifications() {
      return apis.Notification ? fromNotificationPermission(apis.Notification.permission) : 'unavailable';
    },
    async requestNotifications() {
      if (!apis.Notification) return 'unavailable';
      try {
        return fromNotificationPermission(await apis.Notification.requestPermission());
      } catch {
        // A failed request still answers, with the permission as it now stands.
        return fromNotificationPermission(apis.Notification.permission);
      }
    },
  };
}

export const permissions: PermissionsLayer = createWebPermissions();
