import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { createEncryptedStorage } from './encryptedStorage.web';

const secretRecord = JSON.stringify({ session: JSON.stringify({ token: { id_token: 'eyJ-secret-id-token' } }) });

function fixture() {
  const indexedDb = new IDBFactory();
  const backing = window.localStorage;
  backing.clear();
  return { indexedDb, backing, crypto: webcrypto as unknown as Crypto };
}

describe('encrypted storage', () => {
  it('round-trips a record while the stored text holds none of it in the clear', async () => {
    const deps = fixture();
    const storage = createEncryptedStorage(deps);
    await storage.setItem('persist:root', secretRecord);
    const raw = Object.keys(deps.backing).map(key => deps.backing.getItem(key) ?? '').join('\n');
    expect(raw).not.toContain('secret-id-token');
    expect(raw).not.toContain('id_token');
    expect(await storage.getItem('persist:root')).toBe(secretRecord);
    // A second instance over the same key store reads it too: the key survives restarts.
    expect(await createEncryptedStorage(deps).getItem('persist:root')).toBe(secretRecord);
  });

  it('uses a fresh IV per write', async () => {
    const deps = fixture();
    const storage = createEncryptedStorage(deps);
    await storage.setItem('k', 'same');
    const first = deps.backing.getItem('tavimo.secure.k');
    await storage.setItem('k', 'same');
    expect(deps.backing.getItem('tavimo.secure.k')).not.toBe(first);
  });

  it.each([
    ['a tampered ciphertext', (deps: ReturnType<typeof fixture>) => {
      const stored = deps.backing.getItem('tavimo.secure.k') ?? '';
      deps.backing.setItem('tavimo.secure.k', (stored[0] === 'A' ? 'B' : 'A') + stored.slice(1));
      return createEncryptedStorage(deps);
    }],
    ['a lost key', (deps: ReturnType<typeof fixture>) => createEncryptedStorage({ ...deps, indexedDb: new IDBFactory() })],
  ])('rejects %s instead of returning garbage', async (_name, reopen) => {
    const deps = fixture();
    await createEncryptedStorage(deps).setItem('k', secretRecord);
    await expect(reopen(deps).getItem('k')).rejects.toBeDefined();
  });

  it('answers null for a missing key and forgets a removed one', async () => {
    const storage = createEncryptedStorage(fixture());
    expect(await storage.getItem('nothing')).toBeNull();
    await storage.setItem('k', 'v');
    await storage.removeItem('k');
    expect(await storage.getItem('k')).toBeNull();
  });
});
