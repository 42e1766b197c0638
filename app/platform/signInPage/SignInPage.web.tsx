import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { SignInPageProps } from './types';

export type { SignInPageProps } from './types';

const WINDOW_FEATURES = 'popup,width=480,height=720';
const POLL_MS = 250;

/**
 * In the browser the outside page opens in a window of its own. Its address can be read only once
 * it is back on the app's origin (the return address): then the app takes it and closes the window.
 */
export function SignInPage({ url, onAddress, onLoadingChange, onClosed, style, testID }: SignInPageProps) {
  const handlers = useRef({ onAddress, onLoadingChange, onClosed });
  useEffect(() => {
    handlers.current = { onAddress, onLoadingChange, onClosed };
  });

  useEffect(() => {
    const popup = window.open(url, 'tavimo-sign-in', WINDOW_FEATURES);
    if (!popup) {
      handlers.current.onClosed?.();
      return undefined;
    }
    handlers.current.onLoadingChange?.(true);
    let seen = '';
    let done = false;
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        if (!done) handlers.current.onClosed?.();
        return;
      }
      let address: string;
      try {
        address = popup.location.href;
      } catch {
        // Another site's page: nothing to read; the passenger is busy there.
        return;
      }
      if (address === 'about:blank' || address === seen) return;
      seen = address;
      if (handlers.current.onAddress(address)) {
        done = true;
        clearInterval(timer);
        popup.stop();
        popup.close();
      }
    }, POLL_MS);
    return () => {
      done = true;
      clearInterval(timer);
      if (!popup.closed) popup.close();
    };
  }, [url]);

  return <View testID={testID} style={style} />;
}
