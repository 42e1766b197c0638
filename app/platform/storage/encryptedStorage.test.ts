/*
 * Tests the browser's encrypted storage against an in-memory IndexedDB and Node's Web Crypto.
 * Helpers open the same database directly, to look at the stored bytes, damage them or plant a bad
 * key entry, while the storage is used through its own methods. Many cases then build a second
 * storage over the same fixture: it shares nothing in memory with the first, so what it reads must
 * come from the stored key and record. The cases cover secrecy, damage, lost databases, pages
 * racing for a key, the older local storage form and reading ahead.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory, forceCloseDatabase } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { createEncryptedStorage } from './encryptedStorage.web';

// The package types its argument as the database class rather than a connection.
const forceClose = forceCloseDatabase as unknown as (db: IDBDatabase) => void;

/**
 * JSON inside JSON, nested as text. The inner quotes are escaped, but the words "id_token" and
 * "secret-id-token" survive as they are, so they can be searched for in the stored bytes.
 */
const secretRecord = JSON.stringify({ session: JSON.stringify({ token: { id_token: 'eyJ-secret-id-token' } }) });

function fixture() {
  // A new factory starts with no databases, so each fixture has its own key and records.
  const indexedDb = new IDBFactory();
  const backing = window.localStorage;
  // Local storage belongs to the window and is shared by the tests here, so it has to be emptied
  // for each fixture.
  backing.clear();
  return { indexedDb, backing, crypto: webcrypto as unknown as Crypto };
}

type Deps = ReturnType<typeof fixture>;

/** The stored bytes of one record, straight from IndexedDB. */
async function rawRecord(deps: Deps, name: string): Promise<Uint8Array | undefined> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version this opens whatever exists. On a factory where nothing was stored yet it
    // would create an empty database, and the transaction below would throw for lack of a
    // "records" store, so a storage must have written first.
    const open = deps.indexedDb.open('tavimo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    const value = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('records', 'readonly').objectStore('records').get(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return value === undefined ? undefined : new Uint8Array(value as ArrayBuffer);
  } finally {
    // An open connection would hold up a later deletion or upgrade of the database, so it is
    // closed on failure too.
    db.close();
  }
}

async function writeRaw(deps: Deps, name: string, bytes: Uint8Array): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = deps.indexedDb.open('tavimo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('records', 'readwrite');
    // `slice()` copies the bytes into a buffer of exactly their size; the buffer of a view could
    // be larger than the view.
    tx.objectStore('records').put(bytes.slice().buffer, name);
    // Waits for the transaction rather than the single request, so the write is committed before
    // the test reads on.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** What the key entry holds, put there as an older or broken build left it. */
async function storeKeyEntry(deps: Deps, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // On a fresh factory version 2 triggers the upgrade that creates both stores. It has to run
    // before a storage opens the database, as an existing version 2 would skip that step.
    const open = deps.indexedDb.open('tavimo-secure', 2);
    open.onupgradeneeded = () => ['keys', 'records'].forEach(store => open.result.createObjectStore(store));
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(value, 'storage-key');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * Latin-1 gives one character per byte, so the text length equals the byte count and no byte
 * sequence is rejected or merged, as could happen with UTF-8. A missing record becomes the empty
 * text.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder('latin1').decode(bytes ?? new Uint8Array());

describe('encrypted storage', () => {
  it('round-trips a record while the stored bytes hold none of it in the clear, and nothing lands in local storage', async () => {
    const deps = fixture();
    const storage = createEncryptedStorage(deps);
    await storage.setItem('persist:root', secretRecord);
    const raw = text(await rawRecord(deps, 'persist:root'));
    // The record is plain ASCII, so its length is also its size in bytes; the stored form must be
    // larger because it carries the IV as well.
    expect(raw.length).toBeGreaterThan(secretRecord.length);
    expect(raw).not.toContain('secret-id-token');
    expect(raw).not.toContain('id_token');
    expect(deps.backing.length).toBe(0);
    expect(await storage.getItem('persist:root')).toBe(secretRecord);
    // A second instance over the same key store reads it too: the key survives restarts.
    expect(await createEncryptedStorage(deps).getItem('persist:root')).toBe(secretRecord);
  });

  it('uses a fresh IV per write', async () => {
    const deps = fixture();
    const storage = createEncryptedStorage(deps);
    await storage.setItem('k', 'same');
    const first = text(await rawRecord(deps, 'k'));
    // With the same key and text, a repeated IV would produce the same bytes again.
    await storage.setItem('k', 'same');
    expect(text(await rawRecord(deps, 'k'))).not.toBe(first);
  });

  it.each([
    ['a tampered ciphertext', async (deps: Deps) => {
      const stored = (await rawRecord(deps, 'k')) ?? new Uint8Array();
      // Flips the lowest bit of the last byte, for example 200 becomes 201: a single changed bit
      // must be enough to make the read fail.
      stored[stored.length - 1] = (stored[stored.length - 1] ?? 0) ^ 1;
      await writeRaw(deps, 'k', stored);
      return createEncryptedStorage(deps);
    }],
    ['a lost key', async (deps: Deps) => {
      const stored = (await rawRecord(deps, 'k')) ?? new Uint8Array();
      const fresh = { ...deps, indexedDb: new IDBFactory() };
      // Writing another record first makes the new database and its own key, so the old bytes
      // placed beside it meet a key that did not encrypt them.
      await createEncryptedStorage(fresh).setItem('other', 'x');
      await writeRaw(fresh, 'k', stored);
      return createEncryptedStorage(fresh);
    }],
  ])('rejects %s instead of returning garbage', async (_name, reopen) => {
    const deps = fixture();
    await createEncryptedStorage(deps).setItem('k', secretRecord);
    await expect((await reopen(deps)).getItem('k')).rejects.toBeDefined();
  });

  it('answers null for a missing key and forgets a removed one', async () => {
    const storage = createEncryptedStorage(fixture());
    expect(await storage.getItem('nothing')).toBeNull();
    await storage.setItem('k', 'v');
    await storage.removeItem('k');
    expect(await storage.getItem('k')).toBeNull();
  });

  it('opens the database again after the browser closed it and cleared its data', async () => {
    const deps = fixture();
    const opened: IDBDatabase[] = [];
    // Inherits from the real factory and replaces `open` alone, to collect the connections the
    // storage makes. The call is passed to the real factory, as the method needs it as its
    // receiver.
    const watched = Object.create(deps.indexedDb) as IDBFactory;
    watched.open = (name, version) => {
      const open = deps.indexedDb.open(name, version);
      open.addEventListener('success', () => opened.push(open.result));
      return open;
    };
    const storage = createEncryptedStorage({ ...deps, indexedDb: watched });
    await storage.setItem('k', 'before');
    // As when the site's data is cleared while the page is open.
    for (const db of opened) forceClose(db);
    await new Promise((resolve, reject) => {
      // Takes the key away along with the records. The connections were closed first because a
      // deletion waits while one is still open.
      const removal = deps.indexedDb.deleteDatabase('tavimo-secure');
      removal.onsuccess = resolve;
      removal.onerror = reject;
    });
    // The storage still holds a connection that is now dead, so this write succeeds only if it
    // opens the database anew.
    await storage.setItem('k', 'after');
    expect(await storage.getItem('k')).toBe('after');
    // Written with a key that was stored again, so the next start reads it.
    expect(await createEncryptedStorage(deps).getItem('k')).toBe('after');
  });

  it('gives two pages that start together on a fresh profile one key, so each reads the other', async () => {
    const deps = fixture();
    const first = createEncryptedStorage(deps);
    const second = createEncryptedStorage(deps);
    // Both writes start before either is finished, so both pages find no key at first.
    await Promise.all([first.setItem('a', 'from the first'), second.setItem('b', 'from the second')]);
    // A third instance has just the one stored key. Had each page kept its own, one of the two
    // reads would fail to decrypt.
    const later = createEncryptedStorage(deps);
    expect(await later.getItem('a')).toBe('from the first');
    expect(await later.getItem('b')).toBe('from the second');
  });

  // The null row is an entry that exists but holds nothing, unlike an absent one. The plain object
  // has a key's `algorithm` field without being a key, so a check of that field alone would accept
  // it.
  it.each([
    ['a text', 'not a key'],
    ['nothing', null],
    ['a plain object', { algorithm: { name: 'AES-GCM' } }],
  ])('replaces a stored key entry holding %s, so records are kept again', async (_name, value) => {
    const deps = fixture();
    await storeKeyEntry(deps, value);
    const storage = createEncryptedStorage(deps);
    await storage.setItem('persist:root', secretRecord);
    expect(await createEncryptedStorage(deps).getItem('persist:root')).toBe(secretRecord);
  });

  it('gives two pages that start together over a key entry holding no key one key, so each reads the other', async () => {
    const deps = fixture();
    await storeKeyEntry(deps, 'not a key');
    // Both pages make their key before either has stored one.
    let made = 0;
    // A placeholder until the promise below puts its resolver here, which happens at once, as the
    // executor runs synchronously.
    let bothMade = () => {};
    const together = new Promise<void>(resolve => (bothMade = resolve));
    const subtle = deps.crypto.subtle;
    // The methods are bound to their original objects because Web Crypto methods throw when called
    // on another receiver.
    const crypto = {
      getRandomValues: deps.crypto.getRandomValues.bind(deps.crypto),
      subtle: {
        encrypt: subtle.encrypt.bind(subtle),
        decrypt: subtle.decrypt.bind(subtle),
        generateKey: async (...args: Parameters<SubtleCrypto['generateKey']>) => {
          const key = await subtle.generateKey(...args);
          // Holds back the first key until the second is made, so neither page can see the other's
          // stored key in time to skip making one. If just one page made a key, this would wait
          // for good and the test would time out.
          if (++made === 2) bothMade();
          await together;
          return key;
        },
      },
    } as unknown as Crypto;
    const first = createEncryptedStorage({ ...deps, crypto });
    const second = createEncryptedStorage({ ...deps, crypto });
    await Promise.all([first.setItem('a', 'from the first'), second.setItem('b', 'from the second')]);
    const later = createEncryptedStorage(deps);
    expect(await later.getItem('a')).toBe('from the first');
    expect(await later.getItem('b')).toBe('from the second');
  });

  it('holds a record of several megabytes, which local storage cannot', async () => {
    const storage = createEncryptedStorage(fixture());
    // 6 × 1024 × 1024 is 6,291,456 characters, beyond the roughly five megabytes browsers commonly
    // allow local storage.
    const big = JSON.stringify({ userFeatures: 'x'.repeat(6 * 1024 * 1024) });
    await storage.setItem('persist:root', big);
    expect(await storage.getItem('persist:root')).toBe(big);
  });

  it('reads a record that an older build left in local storage, and moves it at the next write', async () => {
    const deps = fixture();
    // The older form: Base64 of IV and ciphertext under "tavimo.secure.<name>", made with the same key.
    const storage = createEncryptedStorage(deps);
    await storage.setItem('persist:root', secretRecord);
    // Borrowing bytes the storage has just written gives an older-style record that the stored key
    // can really decrypt.
    const bytes = (await rawRecord(deps, 'persist:root')) ?? new Uint8Array();
    // Removes the new form so that the local storage copy is the only one left; the key stays in
    // the database.
    await storage.removeItem('persist:root');
    deps.backing.setItem('tavimo.secure.persist:root', btoa(String.fromCharCode(...bytes)));

    const reopened = createEncryptedStorage(deps);
    expect(await reopened.getItem('persist:root')).toBe(secretRecord);
    // The read alone need not move anything; after this write the old copy must be gone, and the
    // last line shows that the record now comes from the database.
    await reopened.setItem('persist:root', secretRecord);
    expect(deps.backing.getItem('tavimo.secure.persist:root')).toBeNull();
    expect(await createEncryptedStorage(deps).getItem('persist:root')).toBe(secretRecord);
  });

  describe('a record read ahead', () => {
    it('answers the next read with the record read at start, and the read after that afresh', async () => {
      const deps = fixture();
      await createEncryptedStorage(deps).setItem('persist:root', secretRecord);
      const storage = createEncryptedStorage(deps);
      await expect(storage.preload('persist:root')).resolves.toBe(secretRecord);
      // Changed behind this instance's back: the read ahead still answers once, then the store does.
      await createEncryptedStorage(deps).setItem('persist:root', 'newer');
      expect(await storage.getItem('persist:root')).toBe(secretRecord);
      expect(await storage.getItem('persist:root')).toBe('newer');
    });

    // Each change is made through the same instance that read ahead, which is how it can know its
    // copy is out of date.
    it.each([
      ['a write', (storage: ReturnType<typeof createEncryptedStorage>) => storage.setItem('persist:root', 'written'), 'written'],
      ['a removal', (storage: ReturnType<typeof createEncryptedStorage>) => storage.removeItem('persist:root'), null],
    ])('is dropped by %s in between, so no stale record comes back', async (_name, change, expected) => {
      const deps = fixture();
      await createEncryptedStorage(deps).setItem('persist:root', secretRecord);
      const storage = createEncryptedStorage(deps);
      await storage.preload('persist:root');
      await change(storage);
      expect(await storage.getItem('persist:root')).toBe(expected);
    });

    it('settles with null for a record that does not decrypt, while the read itself still rejects', async () => {
      const deps = fixture();
      await createEncryptedStorage(deps).setItem('k', secretRecord);
      const stored = (await rawRecord(deps, 'k')) ?? new Uint8Array();
      // The same one-bit damage as in the tampering case, applied before the instance that reads
      // ahead exists.
      stored[stored.length - 1] = (stored[stored.length - 1] ?? 0) ^ 1;
      await writeRaw(deps, 'k', stored);
      const storage = createEncryptedStorage(deps);
      await expect(storage.preload('k')).resolves.toBeNull();
      // The null from reading ahead must not be handed on as the answer, since null from `getItem`
      // means there is no record and would hide the damage.
      await expect(storage.getItem('k')).rejects.toBeDefined();
    });
  });
});
