import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { secureRandomBytes } from '@/platform/random/secureRandom';
import type { AppAction } from '../types';

export interface VessinConstants {
  VessinRedirectURL: string;
  VessinAccountManagementURL: string;
}

/** A fresh unguessable `state` for one card sign-in. */
export function newVessinLoginState(): string {
  return Array.from(secureRandomBytes(16), byte => byte.toString(16).padStart(2, '0')).join('');
}

export const discoverVessinServices = (): AppAction => ({ type: 'DISCOVER_VESSIN_SERVICES' });

/** Carries the discovery document with what the slice needs to build the addresses from it. */
export const receivedVessinServices = (
  services: unknown,
  constants: VessinConstants = TavimoNativeModule,
  loginState: string = newVessinLoginState(),
): AppAction => ({
  type: 'RECEIVED_VESSIN_SERVICES',
  services,
  redirectURL: constants.VessinRedirectURL,
  accountManagementURL: constants.VessinAccountManagementURL,
  loginState,
});
