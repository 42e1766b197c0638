import { NativeModules } from 'react-native';
import type { CardKitLayer } from './types';

export type { CardFieldState, CardKitError, CardKitLayer, CardKitResult, CardPartValidity, CardSummary } from './types';

/** The card-payment kit, handed over by the device side. */
export const cardKit = NativeModules.TavimoCardKit as CardKitLayer;
