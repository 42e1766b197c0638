import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { AnalyticsEvents } from '@/core/analytics/AnalyticsEvents';
import { logEvent } from '@/core/analytics/logEvent';
import { useAppActive } from '@/core/hooks/useAppActive';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { rememberCompanyCode } from './rememberedCompanyCode';

/**
 * Loads the edition's public-routes organisation: once each time the screen gains focus until it
 * has loaded, never twice at a time. A failure is logged and shown; the alert's OK and the
 * app's return to the foreground try again, the latter only while no failure alert is up (its OK
 * is the retry then, and a second failure would queue a second alert behind it). An empty alias
 * loads nothing.
 */
export function usePublicOrganization(alias: string): boolean {
  const run = useAuthThunk();
  const [loaded, setLoaded] = useState(false);
  const state = useRef({ loaded: false, inFlight: false, failureShown: false });
  const loadRef = useRef<() => Promise<void>>(async () => undefined);

  const load = useCallback(async () => {
    const current = state.current;
    if (alias === '' || current.loaded || current.inFlight || current.failureShown) return;
    current.inFlight = true;
    try {
      await rememberCompanyCode(alias);
      await run(korvoapiAuthActions.newGetOrganization(alias));
      current.loaded = true;
      setLoaded(true);
    } catch (error) {
      const text = typeof error === 'string' ? error : t('errors.generic');
      logEvent(AnalyticsEvents.ErrorPublicCompanyCode, { input: alias, error_type: text });
      current.failureShown = true;
      const retry = () => {
        current.failureShown = false;
        void loadRef.current();
      };
      showAlert('', text, [{ text: t('alert.ok'), onPress: retry }]);
    } finally {
      current.inFlight = false;
    }
  }, [alias, run]);
  loadRef.current = load;

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useAppActive(() => void load(), [load]);

  return loaded;
}
