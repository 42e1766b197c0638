/*
 * Drives the useSignOut hook under a real store, with korvoapiLogout replaced by a thunk whose
 * promise the test settles by hand. Each sign-out the hook dispatches adds one entry to
 * `signOuts`, so the length of that list is the number sent. The list is shared by the tests and
 * emptied whenever the hook is rendered.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { rootReducer } from '@/state/rootReducer';
import { deferred, type Deferred } from '@/test/signOutHarness';
import { stubApiService } from '../api/stubApiService';
import type * as SessionActions from './sessionActions';
import { useSignOut } from './useSignOut';

const signOuts: Deferred<void>[] = [];

// Vitest moves this call above the imports, so `signOuts` may be touched only inside the thunk,
// which runs once a test dispatches it.
vi.mock('./sessionActions', async original => ({
  ...(await original<typeof SessionActions>()),
  korvoapiLogout: () => () => {
    const signOut = deferred();
    signOuts.push(signOut);
    return signOut.promise;
  },
}));

/** The sign-out asked for at `index`, counting from 0. */
const signOutAt = (index: number): Deferred<void> => {
  const signOut = signOuts[index];
  if (!signOut) throw new Error(`no sign-out number ${index + 1}`);
  return signOut;
};

function renderSignOut() {
  // Emptied in place, because the mock pushes to this same array.
  signOuts.length = 0;
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService())));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useSignOut(), { wrapper }).result;
}

describe('useSignOut', () => {
  it('asks for one sign-out however often it is pressed, and stays busy once it has gone through', async () => {
    const result = renderSignOut();
    expect(result.current.signingOut).toBe(false);
    act(() => result.current.signOut());
    // A separate act lets the first press render, so this one calls the newer signOut, which sees
    // the busy flag.
    act(() => result.current.signOut());
    expect(signOuts).toHaveLength(1);
    expect(result.current.signingOut).toBe(true);

    // The root switch takes the screen away; until then nothing more is sent.
    await act(async () => signOutAt(0).resolve());
    act(() => result.current.signOut());
    expect(signOuts).toHaveLength(1);
    expect(result.current.signingOut).toBe(true);
  });

  it('lets the passenger try again when the sign-out itself fails', async () => {
    const result = renderSignOut();
    act(() => result.current.signOut());
    // The async act waits for the hook's catch handler to clear the busy flag.
    await act(async () => signOutAt(0).reject(new Error('storage')));
    expect(result.current.signingOut).toBe(false);
    act(() => result.current.signOut());
    expect(signOuts).toHaveLength(2);
    expect(result.current.signingOut).toBe(true);
  });
});
