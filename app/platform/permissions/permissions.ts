import { NativeModules } from 'react-native';
import type { PermissionsLayer } from './types';

export type { AuthorizationResult, LocationPermission, NotificationOption, PermissionStatus, PermissionsLayer } from './types';

/** The device's permission kit, handed over by the device side. */
export const permissions = NativeModules.TavimoPermissions as PermissionsLayer;
