import type { KeyValueStorage } from './types';

const PREFIX = 'tavimo.flags.';

/** Small device-wide flags; on the web the page's localStorage stands in for the file-backed store. */
export function createFlagStore(backing: Storage = globalThis.localStorage): KeyValueStorage {
  return {
    async getItem(key) {
      return backing.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      backing.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      backing.removeItem(PREFIX + key);
    },
  };
}

export const flagStore = createFlagStore();
