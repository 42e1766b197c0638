import { logger } from '@/core/logger';
import type { Device } from '../types';
import type { NavigationAction } from '@react-navigation/native';
import { returnTo, type AuthStackParamList, type PublicInfo } from '../navigator/types';
import { needsActivation } from './publicChain';

type ChainRoute = 'PublicLoginInput' | 'PassengerActivationInput' | 'PublicOTPInput' | 'PublicPasswordInput';

/** What the chain needs of a navigator: its steps, each with the parameters that carry the next one. */
export interface FlowNavigation {
  navigate<R extends ChainRoute>(name: R, params: AuthStackParamList[R]): void;
  dispatch(action: NavigationAction): void;
}

/**
 * Opens the public sign-in from the welcome screen. Each step gets the next one as a route
 * parameter; the chain has no last screen: an accepted code or password stores the sign-in and
 * the root switch leaves the sign-in stack by itself.
 */
export function startPublicAuthFlow(navigation: FlowNavigation): void {
  const end = () => logger.info('Auth is done');

  const proceedToPassword = (device: Device) => navigation.navigate('PublicPasswordInput', { info: device });

  const proceedToCode = (info: PublicInfo) => {
    if (needsActivation(info.passenger)) {
      navigation.navigate('PassengerActivationInput', { info, onCompleted: proceedToCode });
    } else {
      navigation.navigate('PublicOTPInput', { info, onCompleted: end, onLoginWithPassword: proceedToPassword });
    }
  };

  navigation.navigate('PublicLoginInput', { onCompleted: proceedToCode, onCancel: () => returnTo(navigation, 'Welcome') });
}
