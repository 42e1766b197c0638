import React, { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

export interface PersistenceGateProps {
  persistor: Persistor;
  children: ReactNode;
}

/**
 * Draws nothing until the stored record is back in the store. The record is read while the app's
 * code loads, so it is usually back before the first render, which then draws the app at once
 * instead of an empty frame first.
 */
export function PersistenceGate({ persistor, children }: PersistenceGateProps) {
  const bootstrapped = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return bootstrapped ? <>{children}</> : null;
}
