import { useEffect } from 'react';
import { Platform } from 'react-native';
import { errorKind, logger } from '../logger';
import { permissions as platformPermissions, type PermissionsLayer } from '@/platform/permissions/permissions';

/** Asks for the location and notification permissions, each only while it may still be asked for. */
export async function askForPermissions(permissions: PermissionsLayer, os: string): Promise<void> {
  const location = os === 'android' ? 'fine' : 'whenInUse';
  const askLocation = async () => {
    if ((await permissions.check(location)) === 'denied') await permissions.request(location);
  };
  const askNotifications = async () => {
    if ((await permissions.checkNotifications()) === 'denied') await permissions.requestNotifications(['alert', 'badge', 'sound']);
  };
  // The answers are not used here: the location service finds out about location on its own.
  const outcomes = await Promise.allSettled([askLocation(), askNotifications()]);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') logger.warn('Permission request failed', { kind: errorKind(outcome.reason) });
  }
}

export function createPermissionService(permissions: PermissionsLayer, os: string) {
  return function PermissionService(): null {
    useEffect(() => {
      void askForPermissions(permissions, os);
    }, []);
    return null;
  };
}

/** Renders nothing; mounted once beside the app container. */
export const PermissionService = createPermissionService(platformPermissions, Platform.OS);
