import type { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

/**
 * What the persistence layer dispatches. It passes through every reducer; none of the slices reads
 * it (the persisted reducer does), so only the type and the fields it names are known.
 */
export type PersistAction =
  | { type: typeof REHYDRATE; key: string; payload?: unknown; err?: unknown }
  | { type: typeof PERSIST | typeof REGISTER | typeof PURGE | typeof FLUSH | typeof PAUSE; key?: string; [field: string]: unknown };
