/**
 * "denied": not granted but may still be asked for; "blocked": refused for good (only the
 * system settings can change it); "unavailable": the platform has no such permission.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** Answers of the location kit's own authorization request. */
export type AuthorizationResult = 'granted' | 'denied' | 'disabled' | 'restricted';

export type NotificationOption = 'alert' | 'badge' | 'sound';

export type LocationPermission = 'fine' | 'coarse' | 'whenInUse';

export interface PermissionsLayer {
  check(permission: LocationPermission): Promise<PermissionStatus>;
  request(permission: LocationPermission): Promise<PermissionStatus>;
  /** Asks for location while in use; the system asks the passenger when no choice is made yet. */
  requestLocationAuthorization(): Promise<AuthorizationResult>;
  checkNotifications(): Promise<PermissionStatus>;
  requestNotifications(options: readonly NotificationOption[]): Promise<PermissionStatus>;
}
