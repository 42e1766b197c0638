import { createMigrate, type MigrationManifest, type PersistConfig, type PersistedState } from 'redux-persist';
import { PERSIST_KEY, type KeyValueStorage } from '@/platform/storage/types';
import type { RootState } from '@/state/rootReducer';
import { isRecord } from '@/core/features/guards';
import { persistTransforms } from '@/state/persistTransforms';
import { errorKind, logger } from '../logger';
import { durableWrites, failureKind } from './durableStorage';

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

/**
 * Every stored slice is a record, the settings also null. Anything else (null, a text, a list)
 * would break the first render at every start, so that slice starts from its first value.
 */
const readableSlice = (key: string, slice: unknown) => isRecord(slice) || (key === 'userFeatures' && slice === null);

/** Only the four persisted slices come back, whatever else an older or foreign record holds. */
function onlyWhitelisted(state: PersistedState): PersistedState {
  if (!state) return state;
  const record = state as StoredRecord;
  const kept: Record<string, unknown> = { _persist: record._persist };
  for (const key of PERSIST_WHITELIST) if (key in record && readableSlice(key, record[key])) kept[key] = record[key];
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

/** Pauses before the second and third read of a record whose read failed. */
const READ_RETRY_MS = [100, 400] as const;

/** WebCrypto's refusal to decrypt: the record will not open on another try either. */
const isUndecryptable = (error: unknown) => failureKind(error) === 'OperationError';

/**
 * A stored record that cannot be decrypted, or still cannot be read after two more tries, counts
 * as nothing stored; its content is never logged. The tries matter: the start writes the initial
 * state back, so a database that failed to open once would lose a record it still holds.
 */
export function readableStorage(storage: KeyValueStorage): KeyValueStorage {
  return {
    async getItem(key) {
      for (let attempt = 0; ; attempt++) {
        try {
          return await storage.getItem(key);
        } catch (error) {
          const pause = READ_RETRY_MS[attempt];
          if (isUndecryptable(error) || pause === undefined) {
            logger.warn('Stored state could not be read; starting fresh', { kind: errorKind(error) });
            return null;
          }
          await new Promise<void>(resolve => setTimeout(resolve, pause));
        }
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
