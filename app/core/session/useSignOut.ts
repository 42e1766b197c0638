import { useState } from 'react';
import { useAppDispatch } from '@/state/hooks';
import { korvoapiLogout } from './sessionActions';

/**
 * The way out of a screen that has nothing else to offer. One sign-out at a time; the local
 * sign-out happens whatever the server answers, and the root switch then shows sign-in. Only a
 * failure of the sign-out itself lets the passenger try again.
 */
export function useSignOut(): { signingOut: boolean; signOut: () => void } {
  const dispatch = useAppDispatch();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    dispatch(korvoapiLogout()).catch(() => setSigningOut(false));
  };
  return { signingOut, signOut };
}
