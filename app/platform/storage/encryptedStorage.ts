import { NativeModules } from 'react-native';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

// On a device the record goes to the platform's credential storage (Keychain / Keystore).
export const encryptedStorage = NativeModules.TavimoSecureStorage as KeyValueStorage;
