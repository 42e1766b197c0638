import { siteStorage } from './siteStorage.web';
import type { KeyValueStorage } from './types';

const PREFIX = 'tavimo.flags.';

/** Small device-wide flags; on the web the page's localStorage stands in for the file-backed store. */
export function createFlagStore(backing: Storage | undefined = siteStorage()): KeyValueStorage {
  // Refused site data fails each call, as a full store would; callers keep going without the flag.
  const store = (): Storage => {
    if (!backing) throw new Error('This browser keeps no data for this site');
    return backing;
  };
  return {
    async getItem(key) {
      return store().getItem(PREFIX + key);
    },
    async setItem(key, value) {
      store().setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      store().removeItem(PREFIX + key);
    },
  };
}

export const flagStore = createFlagStore();
