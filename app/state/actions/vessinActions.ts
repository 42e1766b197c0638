import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { secureRandomBytes } from '@/platform/random/secureRandom';
import type { ActionOf } from '../types';

export interface VessinConstants {
  VessinRedirectURL: string;
  VessinAccountManagementURL: string;
}

/** A fresh unguessable `state` for one card sign-in. */
export function newVessinLoginState(): string {
  return Array.from(secureRandomBytes(16), byte => byte.toString(16).padStart(2, '0')).join('');
}

export const discoverVessinServices = () => ({ type: 'DISCOVER_VESSIN_SERVICES' as const });

/** Carries the discovery document with what the slice needs to build the addresses from it. */
export const receivedVessinServices = (
  services: unknown,
  constants: VessinConstants = TavimoNativeModule,
  loginState: string = newVessinLoginState(),
) => ({
  type: 'RECEIVED_VESSIN_SERVICES' as const,
  services,
  redirectURL: constants.VessinRedirectURL,
  accountManagementURL: constants.VessinAccountManagementURL,
  loginState,
});

export const vessinActions = {
  discoverVessinServices,
  receivedVessinServices,
};

export type VessinAction = ActionOf<typeof vessinActions>;
