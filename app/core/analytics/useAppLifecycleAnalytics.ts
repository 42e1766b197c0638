import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { logEvent } from './logEvent';

export const APP_OPEN = 'app_open';
export const APP_CLOSE = 'app_close';

/** Logs "app_open" at mount and on each return to the foreground, "app_close" on leaving and at unmount. */
export function useAppLifecycleAnalytics(): void {
  useEffect(() => {
    logEvent(APP_OPEN);
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'active') logEvent(APP_OPEN);
      else if (next === 'background') logEvent(APP_CLOSE);
    });
    return () => {
      logEvent(APP_CLOSE);
      subscription.remove();
    };
  }, []);
}
