/*
 * Checks how both web stores behave when merely reading `localStorage` throws. Tests replace the
 * global with a throwing getter first and import a store dynamically afterwards, because each
 * module builds its default store while it is being evaluated. A static import at the top would
 * run before the refusal was in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

// A browser that refuses this site its data (cookies blocked) throws on the mere read of
// `localStorage`; the storage layers are imported by the page's entry, so a throw there is a blank page.
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

function refuseSiteData() {
  // Must stay configurable, or `afterEach` could not put the original property back.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied", 'SecurityError');
    },
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  // Drops cached modules, so the next test's import evaluates the store again under its own
  // refusal.
  vi.resetModules();
});

describe('storage where the browser refuses site data', () => {
  it.each([
    ['the encrypted store', () => import('./encryptedStorage.web')],
    ['the flag store', () => import('./flagStore.web')],
  ])('%s still loads', async (_name, load) => {
    vi.resetModules();
    refuseSiteData();
    await expect(load()).resolves.toBeDefined();
  });

  it('the flag store fails each call, as a full store would, rather than throwing as it loads', async () => {
    refuseSiteData();
    const { createFlagStore } = await import('./flagStore.web');
    const flags = createFlagStore();
    await expect(flags.getItem('company')).rejects.toThrow();
    await expect(flags.setItem('company', 'ACME')).rejects.toThrow();
  });

  it('the encrypted store keeps records without reading or clearing those of older builds', async () => {
    refuseSiteData();
    const { createEncryptedStorage } = await import('./encryptedStorage.web');
    // `backing` is left out on purpose: the default lookup then meets the throwing getter and
    // yields undefined.
    const storage = createEncryptedStorage({ indexedDb: new IDBFactory(), crypto: webcrypto as unknown as Crypto });
    expect(await storage.getItem('root')).toBeNull();
    await storage.setItem('root', '{"a":1}');
    expect(await storage.getItem('root')).toBe('{"a":1}');
    await storage.removeItem('root');
    expect(await storage.getItem('root')).toBeNull();
  });
});
