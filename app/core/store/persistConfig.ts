import { createMigrate, type MigrationManifest, type PersistConfig, type PersistedState } from 'redux-persist';
import { PERSIST_KEY, type KeyValueStorage } from '@/platform/storage/types';
import type { RootState } from '@/state/rootReducer';
import { persistTransforms } from '@/state/persistTransforms';
import { errorKind, logger } from '../logger';
import { durableWrites } from './durableStorage';

export const PERSIST_VERSION = 3;
export const PERSIST_WHITELIST = ['session', 'user', 'userFeatures', 'korvoapiSession'] as const;

type StoredRecord = PersistedState & { user?: Record<string, unknown> } & Record<string, unknown>;

/** Each migration replaces fields of the stored `user` slice; a record without one is left alone. */
const migrateUser =
  (change: (user: Record<string, unknown>) => Record<string, unknown>) =>
  (state: PersistedState): PersistedState => {
    const record = state as StoredRecord;
    if (!record.user || typeof record.user !== 'object') return state;
    return { ...record, user: change(record.user) } as PersistedState;
  };

export const storeMigrations: MigrationManifest = {
  0: migrateUser(user => ({
    ...user,
    passengerAuthentications: [],
    passengerPaymentMethods: [],
    selectedPaymentMethod: null,
    isSelectingPaymentMethod: false,
    selectPaymentMethodError: null,
  })),
  1: migrateUser(user => ({ ...user, locationHistory: [] })),
  2: migrateUser(user => {
    const { passenger: _removed, ...rest } = user;
    return rest;
  }),
  3: migrateUser(user => ({ ...user, tnc: { isFetching: false, isAccepting: false } })),
};

const runMigrations = createMigrate(storeMigrations, { debug: false });

/** Only the four persisted slices come back, whatever else an older or foreign record holds. */
function onlyWhitelisted(state: PersistedState): PersistedState {
  if (!state) return state;
  const record = state as StoredRecord;
  const kept: Record<string, unknown> = { _persist: record._persist };
  for (const key of PERSIST_WHITELIST) if (key in record) kept[key] = record[key];
  return kept as PersistedState;
}

/** A record written by a newer build cannot be read safely: start fresh instead of downgrading it. */
export function migrateStoredRecord(state: PersistedState, currentVersion: number): Promise<PersistedState> {
  const inbound = state?._persist?.version ?? -1;
  if (state && inbound > currentVersion) {
    logger.warn('Stored state has a newer version than this build; starting fresh', { kind: 'version' });
    return Promise.resolve(undefined);
  }
  return runMigrations(onlyWhitelisted(state), currentVersion);
}

/** A stored record that cannot be read or decrypted counts as nothing stored; its content is never logged. */
export function readableStorage(storage: KeyValueStorage): KeyValueStorage {
  return {
    async getItem(key) {
      try {
        return await storage.getItem(key);
      } catch (error) {
        logger.warn('Stored state could not be read; starting fresh', { kind: errorKind(error) });
        return null;
      }
    },
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: key => storage.removeItem(key),
  };
}

export function createPersistConfig(storage: KeyValueStorage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: readableStorage(durableWrites(storage)),
    whitelist: [...PERSIST_WHITELIST],
    migrate: migrateStoredRecord,
    transforms: persistTransforms,
    // The default gives up on a slow read after 5 s, starts on the initial state and then writes
    // it over the stored record: the sessions and the passenger's data would be lost.
    timeout: 0,
  };
}
