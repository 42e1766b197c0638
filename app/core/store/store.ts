import { encryptedStorage } from '@/platform/storage/encryptedStorage';
import { apiService } from '../api/ApiService';
import { createAppStore } from './createAppStore';

export * from './createAppStore';

const created = createAppStore({ storage: encryptedStorage, api: apiService });

export const store = created.store;
export const persistor = created.persistor;
/** Loads and starts the store's streams (the place search), once. */
export const startStreams = created.startStreams;
