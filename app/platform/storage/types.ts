/** Asynchronous text storage by key, the shape the persistence layer writes through. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The persistence layer's key for the app's one stored record. */
export const PERSIST_KEY = 'root';
/** The storage name it writes that record under. */
export const PERSISTED_RECORD = `persist:${PERSIST_KEY}`;
