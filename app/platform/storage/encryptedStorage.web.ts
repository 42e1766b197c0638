import { siteStorage } from './siteStorage.web';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

const DB_NAME = 'tavimo-secure';
const DB_VERSION = 2;
const STORE = 'keys';
const RECORDS = 'records';
const KEY_ID = 'storage-key';
/** Where builds before the move to IndexedDB kept the ciphertext; read once, removed at the next write. */
const PREFIX = 'tavimo.secure.';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function openDb(indexedDb: IDBFactory, onClosed: () => void): Promise<IDBDatabase> {
  const open = indexedDb.open(DB_NAME, DB_VERSION);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
    if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
  };
  const db = await request(open);
  // Another tab's newer build must be able to upgrade: let go of this connection.
  db.onversionchange = () => {
    db.close();
    onClosed();
  };
  // The browser closed it (site data cleared): the next use opens the database again.
  db.onclose = onClosed;
  return db;
}

/** One connection, shared until it fails to open or is closed. */
function connection(indexedDb: IDBFactory): () => Promise<IDBDatabase> {
  let current: Promise<IDBDatabase> | undefined;
  const forget = () => (current = undefined);
  return () =>
    (current ??= openDb(indexedDb, forget).catch((error: unknown) => {
      forget();
      throw error;
    }));
}

const readKey = (db: IDBDatabase): Promise<unknown> => request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));

/** Compared by shape, as buffers are: the key read back may come from another realm. */
const isKey = (value: unknown): value is CryptoKey => Object.prototype.toString.call(value) === '[object CryptoKey]';

/**
 * Stores `key` unless the entry holds a key already (a page that started beside this one stored
 * its own first) and answers the one kept. Read and written in one transaction: two pages that
 * both found no key, or an entry holding no key, cannot both replace it and each keep its own.
 */
function storeKey(db: IDBDatabase, key: CryptoKey): Promise<CryptoKey> {
  const tx = db.transaction(STORE, 'readwrite');
  const keys = tx.objectStore(STORE);
  let kept = key;
  const held = keys.get(KEY_ID);
  held.onsuccess = () => {
    if (isKey(held.result)) kept = held.result;
    // What is stored there is no key: it opens no record, and kept, no write would ever succeed.
    else keys.put(key, KEY_ID);
  };
  return done(tx).then(() => kept);
}

/** The AES key never leaves WebCrypto: it is created non-extractable and kept as a CryptoKey in IndexedDB. */
async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await readKey(db);
  if (isKey(existing)) return existing;
  return storeKey(db, await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
}

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
};

const isBuffer = (value: unknown): value is ArrayBuffer =>
  typeof value === 'object' && value !== null && Object.prototype.toString.call(value) === '[object ArrayBuffer]';

export interface EncryptedStorageOptions {
  indexedDb?: IDBFactory;
  crypto?: Crypto;
  /** Read for records of older builds only. */
  backing?: Storage;
}

/**
 * Encrypted key-value storage for the persisted record: AES-GCM, a fresh 96-bit IV per write, the
 * ciphertext in IndexedDB beside its key (local storage's few megabytes cannot hold a large record).
 * A record that does not decrypt rejects; a write the browser refuses (quota) rejects; callers
 * decide what either means.
 */
export interface EncryptedStorage extends KeyValueStorage {
  /**
   * Starts reading a record now (with the key that opens it); the next `getItem` of that name
   * takes the answer. A write or removal in between drops it. Settles with the record, or null
   * when there is none or it cannot be read (the `getItem` then rejects as usual).
   */
  preload(name: string): Promise<string | null>;
}

export function createEncryptedStorage(options: EncryptedStorageOptions = {}): EncryptedStorage {
  const indexedDb = options.indexedDb ?? globalThis.indexedDB;
  const cryptoImpl = options.crypto ?? globalThis.crypto;
  // Where site data is refused there are no records of older builds to read or clear.
  const backing = options.backing ?? siteStorage();
  const database = connection(indexedDb);
  // The key belongs to its database: one opened afresh (its data cleared) is asked again.
  let keyOf: { db: IDBDatabase; key: Promise<CryptoKey> } | undefined;
  const key = async (): Promise<CryptoKey> => {
    const db = await database();
    if (keyOf?.db !== db) {
      const entry = { db, key: loadOrCreateKey(db, cryptoImpl.subtle) };
      keyOf = entry;
      entry.key.catch(() => {
        if (keyOf === entry) keyOf = undefined;
      });
    }
    return keyOf.key;
  };
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const decrypt = async (bytes: Uint8Array<ArrayBuffer>) => {
    const plain = await cryptoImpl.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await key(), bytes.slice(12));
    return decoder.decode(plain);
  };

  const read = async (name: string): Promise<string | null> => {
    const db = await database();
    const stored: unknown = await request(db.transaction(RECORDS, 'readonly').objectStore(RECORDS).get(name));
    // Compared by shape: a buffer read back may come from another realm than this page's ArrayBuffer.
    if (isBuffer(stored)) return decrypt(new Uint8Array(stored));
    const legacy = backing?.getItem(PREFIX + name) ?? null;
    return legacy === null ? null : decrypt(fromBase64(legacy));
  };

  const preloaded = new Map<string, Promise<string | null>>();

  return {
    preload(name) {
      let answer = preloaded.get(name);
      if (!answer) {
        // The key is fetched beside the record rather than after it; a failure shows at the read.
        void key().catch(() => undefined);
        answer = read(name);
        preloaded.set(name, answer);
      }
      return answer.catch(() => null);
    },
    getItem(name) {
      const answer = preloaded.get(name);
      preloaded.delete(name);
      return answer ?? read(name);
    },
    async setItem(name, value) {
      preloaded.delete(name);
      const iv = cryptoImpl.getRandomValues(new Uint8Array(12));
      const cipher = await cryptoImpl.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), encoder.encode(value));
      const out = new Uint8Array(iv.length + cipher.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(cipher), iv.length);
      const db = await database();
      const tx = db.transaction(RECORDS, 'readwrite');
      tx.objectStore(RECORDS).put(out.buffer, name);
      await done(tx);
      backing?.removeItem(PREFIX + name);
    },
    async removeItem(name) {
      preloaded.delete(name);
      const db = await database();
      const tx = db.transaction(RECORDS, 'readwrite');
      tx.objectStore(RECORDS).delete(name);
      await done(tx);
      backing?.removeItem(PREFIX + name);
    },
  };
}

export const encryptedStorage = createEncryptedStorage();
