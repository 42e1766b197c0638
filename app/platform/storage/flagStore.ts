/*
 * Exposes the native flag module under a compile-time-only storage type.
 */
import { NativeModules } from 'react-native';
import type { KeyValueStorage } from './types';

export const flagStore = NativeModules.TavimoFlagStore as KeyValueStorage;
