import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createStore, type Reducer } from 'redux';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { PersistenceGate } from './PersistenceGate';

/** A storage whose stored record is handed over when the test says so. */
function heldStorage() {
  let release: (record: string | null) => void = () => undefined;
  const read = new Promise<string | null>(resolve => (release = resolve));
  const storage: Storage = { getItem: () => read, setItem: async () => undefined, removeItem: async () => undefined };
  return { storage, release };
}

const reducer: Reducer<{ name: string }> = (state = { name: 'initial' }) => state;

function persistedStore(storage: Storage) {
  const store = createStore(persistReducer({ key: 'root', storage }, reducer));
  return { store, persistor: persistStore(store) };
}

function drawn(persistor: ReturnType<typeof persistStore>, store: { getState: () => { name: string } }) {
  const commits: string[] = [];
  function Child() {
    const name = store.getState().name;
    commits.push(name);
    return <Text>{name}</Text>;
  }
  render(
    <PersistenceGate persistor={persistor}>
      <Child />
    </PersistenceGate>,
  );
  return commits;
}

describe('PersistenceGate', () => {
  it('draws the app in its first render when the stored record is already back', async () => {
    const { storage, release } = heldStorage();
    const { store, persistor } = persistedStore(storage);
    release(JSON.stringify({ name: JSON.stringify('stored'), _persist: JSON.stringify({ version: -1, rehydrated: true }) }));
    await act(async () => {
      await new Promise<void>(resolve => {
        if (persistor.getState().bootstrapped) resolve();
        else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
      });
    });

    const commits = drawn(persistor, store);

    expect(screen.getByText('stored')).toBeTruthy();
    expect(commits).toEqual(['stored']);
  });

  it('draws nothing until the record is back, then the app with the stored values', async () => {
    const { storage, release } = heldStorage();
    const { store, persistor } = persistedStore(storage);

    const commits = drawn(persistor, store);
    expect(commits).toEqual([]);
    expect(screen.queryByText('initial')).toBeNull();

    await act(async () => release(JSON.stringify({ name: JSON.stringify('stored') })));

    expect(await screen.findByText('stored')).toBeTruthy();
    // Nothing below the gate ever ran on the initial value.
    expect(commits).not.toContain('initial');
  });
});
