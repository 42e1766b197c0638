/*
 * Shows the terms page from the store above a consent box and Continue, and sends the acceptance
 * of the version shown. The terms come from the store as loosely typed data, so version and
 * address are checked here before either is used. Ticking is local state, while loading, accepting
 * and the error text belong to the store. Accepting needs a tick, a numeric version and a page
 * address that passed the check, in one attempt at a time.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '../../../core/i18n';
import type { AppDispatch } from '@/state/types';
import { isSafeWebAddress } from '../../../platform/safeUrl';
import { Button } from '../../../ui/kit/Button';
import { TermsConsentRow } from '../../legal/TermsConsentRow';
import { Text } from '../../../ui/kit/Text';
import { BottomBar } from '../../../ui/sheets/BottomBar';
import { Colors } from '../../../ui/theme/Colors';
import { KORVOWebView } from '@/ui/feature/KORVOWebView';
import { acceptTnc, getTncStatus } from '../../profile/actions/userActions';
import { selectTnc } from '@/state/profileSelectors';

export const OnboardingTncTestIds = {
  screen: 'onboarding-tnc',
  accept: 'onboarding-tnc-accept',
  continue: 'onboarding-tnc-continue',
  error: 'onboarding-tnc-error',
  retry: 'onboarding-tnc-retry',
} as const;

/** The organisation's terms, a box to tick and Continue; acceptance takes "tnc" off the missing fields. */
export function OnboardingTnCContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const tnc = useSelector(selectTnc);
  const [ticked, setTicked] = useState(false);
  // Shown only for this screen's own attempts, and cleared by the next one.
  const [attempted, setAttempted] = useState(false);

  const terms = tnc.state?.tnc;
  // A version of another type, such as the text "3", counts as none and keeps Continue disabled.
  const version = typeof terms?.version === 'number' ? terms.version : undefined;
  const url = typeof terms?.content === 'string' && isSafeWebAddress(terms.content) ? terms.content : undefined;
  // Consent counts only for a version the passenger could read.
  const acceptable = version !== undefined && url !== undefined;
  // The store's error may come from an earlier load, so it stays hidden until Continue has been
  // pressed here, and again while a new attempt runs.
  const errorText = attempted && !tnc.isAccepting ? tnc.error : undefined;
  // True before a first load and after one that left no status. Terms that did arrive but have no
  // usable address show the unavailable text without the retry button.
  const unloaded = tnc.state === undefined && !tnc.isFetching;

  // A terms status that never arrived would leave nothing to accept: fetch it once here.
  useEffect(() => {
    // A fetch already under way is left to finish, so opening the step does not send a second one.
    if (tnc.state === undefined && !tnc.isFetching) void dispatch(getTncStatus());
    // Only on the first drawing; later loads are the retry button's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = () => setTicked(value => !value);

  const accept = () => {
    // Repeats the button's conditions, so a press that still gets through sends nothing. The check
    // on acceptable also narrows version to a number for the call below.
    if (!ticked || !acceptable || tnc.isAccepting) return;
    setAttempted(true);
    void dispatch(acceptTnc(version));
  };

  return (
    <SafeAreaView testID={OnboardingTncTestIds.screen} edges={['top']} style={styles.screen}>
      {url !== undefined ? (
        <KORVOWebView testID="terms-page" url={url} title={t('legal.tnc.title')} />
      ) : (
        <View style={styles.unavailable}>
          <Text type="insignificant" center>
            {t('webView.cannotLoad')}
          </Text>
          {unloaded ? (
            <Button testID={OnboardingTncTestIds.retry} small outline onPress={() => void dispatch(getTncStatus())} style={styles.retry}>
              {t('button.tryAgain')}
            </Button>
          ) : null}
        </View>
      )}
      <BottomBar containerStyle={styles.bar}>
        <View style={styles.barContent}>
          <TermsConsentRow testID={OnboardingTncTestIds.accept} checked={ticked} onToggle={toggle} />
          {errorText ? (
            <Text testID={OnboardingTncTestIds.error} role="alert" size="small" type="danger" style={styles.error}>
              {errorText}
            </Text>
          ) : null}
          <Button testID={OnboardingTncTestIds.continue} disabled={!ticked || !acceptable} loading={tnc.isAccepting} onPress={accept}>
            {t('button.continue')}
          </Button>
        </View>
      </BottomBar>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 16, alignSelf: 'stretch' },
  bar: { paddingVertical: 16 },
  barContent: { flex: 1 },
  error: { marginBottom: 12 },
});

export default OnboardingTnCContainer;
