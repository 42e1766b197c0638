/*
 * Shows the terms page and, when the route asks for acceptance, a bar with a consent box and a
 * continue button. The address comes from the sign-in settings first and the app features second,
 * and is rendered after passing the web address check; otherwise a notice takes the page's place.
 * Ticking the box changes local state alone, and pressing continue dispatches the step to the
 * matching sign-up.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { selectAppFeatures } from '@/core/features/selectors';
import { t } from '@/core/i18n';
import { isSafeWebAddress } from '@/platform/safeUrl';
import { Button } from '@/ui/kit/Button';
import { TermsConsentRow } from './TermsConsentRow';
import { Text } from '@/ui/kit/Text';
import { BottomBar } from '@/ui/sheets/BottomBar';
import { Colors } from '@/ui/theme/Colors';
import { authActions } from '../auth/actions/authActions';
import { korvoapiAuthActions } from '../auth/actions/korvoapiAuthActions';
import { selectOrganization, selectSignInSettings } from '../auth/selectors';
import { KORVOWebView } from '@/ui/feature/KORVOWebView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export interface TermsAndConditionsParams {
  isAcceptRequired?: boolean;
}

export const TermsTestIds = { screen: 'terms-screen', accept: 'terms-accept', continue: 'terms-continue' } as const;

const address = (urls: unknown): string | undefined => {
  const tnc = typeof urls === 'object' && urls !== null ? (urls as { tnc?: unknown }).tnc : undefined;
  // An empty address counts as missing, which lets the ?? fallback below move on to the next
  // source; ?? alone would keep an empty string.
  return typeof tnc === 'string' && tnc !== '' ? tnc : undefined;
};

/** The organisation's terms page (else the edition's); with acceptance asked, the box opens the sign-up. */
export function TermsAndConditionsScreen({ route }: { route: { params?: TermsAndConditionsParams } }) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector(selectSignInSettings);
  const appFeatures = useAppSelector(selectAppFeatures);
  const organization = useAppSelector(selectOrganization);
  // Consent lives in this component and starts unticked on each mount; it is not written to the
  // store here.
  const [accepted, setAccepted] = useState(false);
  // Missing parameters mean reading only: no bar is shown, and the bottom inset is then left to
  // the safe area view.
  const acceptRequired = route.params?.isAcceptRequired === true;

  // The choice is made before the address is checked. If the first source names an address that
  // fails the check, the notice appears and the second source is not tried.
  const url = address(settings?.urls) ?? address(appFeatures?.urls);
  const showable = url !== undefined && isSafeWebAddress(url);

  // The updater form works from the latest value, so two presses before a re-render cancel each
  // other out.
  const toggle = () => setAccepted(value => !value);

  const proceed = () => {
    // Repeats the button's disabled condition, so the sign-up cannot start without consent and a
    // showable page even if this handler is called another way.
    if (!accepted || !showable) return;
    // A chosen organisation leads to the employee sign-up; without one the passenger goes on to
    // the e-mail sign-up.
    if (organization) dispatch(korvoapiAuthActions.goToEmployeeSignup());
    else dispatch(authActions.goToEmailSignup());
  };

  return (
    // The bar keeps the home-indicator inset free itself.
    <SafeAreaView testID={TermsTestIds.screen} edges={acceptRequired ? [] : ['bottom']} style={styles.screen}>
      {showable ? (
        <KORVOWebView testID="terms-page" url={url} title={t('legal.tnc.title')} />
      ) : (
        <View style={styles.unavailable}>
          <Text type="insignificant" center>
            {t('webView.cannotLoad')}
          </Text>
        </View>
      )}
      {acceptRequired ? (
        <BottomBar containerStyle={styles.bar}>
          <View style={styles.barContent}>
            <TermsConsentRow testID={TermsTestIds.accept} checked={accepted} onToggle={toggle} />
            {/* Consent counts only for terms the passenger could read. */}
            <Button testID={TermsTestIds.continue} disabled={!accepted || !showable} onPress={proceed}>
              {t('button.continue')}
            </Button>
          </View>
        </BottomBar>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bar: { paddingVertical: 16 },
  barContent: { flex: 1 },
});

export default TermsAndConditionsScreen;
