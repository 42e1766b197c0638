import React, { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

export interface PersistenceGateProps {
  persistor: Persistor;
  children: ReactNode;
}

/**
 * Draws nothing until the stored record is back in the store. The web edition starts the app only
 * once the record is read, so there the first render draws the app at once.
 */
export function PersistenceGate({ persistor, children }: PersistenceGateProps) {
  const bootstrapped = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return bootstrapped ? <>{children}</> : null;
}
