import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

const DB_NAME = 'tavimo-secure';
const STORE = 'keys';
const KEY_ID = 'storage-key';
const PREFIX = 'tavimo.secure.';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDb(indexedDb: IDBFactory): Promise<IDBDatabase> {
  const open = indexedDb.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** The AES key never leaves WebCrypto: it is created non-extractable and kept as a CryptoKey in IndexedDB. */
async function loadOrCreateKey(indexedDb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDb(indexedDb);
  try {
    const existing = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
};

export interface EncryptedStorageOptions {
  indexedDb?: IDBFactory;
  crypto?: Crypto;
  backing?: Storage;
}

/**
 * Encrypted key-value storage for the persisted record: AES-GCM, a fresh 96-bit IV per write,
 * ciphertext in localStorage. A record that does not decrypt rejects; callers decide what that means.
 */
export function createEncryptedStorage(options: EncryptedStorageOptions = {}): KeyValueStorage {
  const indexedDb = options.indexedDb ?? globalThis.indexedDB;
  const cryptoImpl = options.crypto ?? globalThis.crypto;
  const backing = options.backing ?? globalThis.localStorage;
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () => {
    keyPromise ??= loadOrCreateKey(indexedDb, cryptoImpl.subtle).catch(error => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  };
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    async getItem(name) {
      const stored = backing.getItem(PREFIX + name);
      if (stored === null) return null;
      const bytes = fromBase64(stored);
      const iv = bytes.slice(0, 12);
      const data = bytes.slice(12);
      const plain = await cryptoImpl.subtle.decrypt({ name: 'AES-GCM', iv }, await key(), data);
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const iv = cryptoImpl.getRandomValues(new Uint8Array(12));
      const cipher = await cryptoImpl.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), encoder.encode(value));
      const out = new Uint8Array(iv.length + cipher.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(cipher), iv.length);
      backing.setItem(PREFIX + name, toBase64(out));
    },
    async removeItem(name) {
      backing.removeItem(PREFIX + name);
    },
  };
}

export const encryptedStorage = createEncryptedStorage();
