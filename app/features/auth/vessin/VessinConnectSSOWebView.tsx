/*
 * Takes the sign-in address and its state from the store when it mounts, loads the address if it
 * passes the safety check, and sorts the addresses the page reports through readVessinRedirect.
 * Unrelated pages load on, a refused answer leads to an alert that closes the screen, and an error
 * answer offers a way back or loads redirectURL in the same view. A code closes the screen and
 * goes to loginWithVessin.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { shallowEqual } from 'react-redux';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { isSafeWebAddress } from '@/platform/safeUrl';
import { SignInPage } from '@/platform/signInPage/SignInPage';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectVessinServices } from '@/state/slices/vessin';
import { authActions } from '../actions/authActions';
import { selectVessinLogin } from '../selectors';
import { readVessinRedirect } from './vessinRedirect';

export const VessinSSOTestIds = { screen: 'vessin-sso-screen', page: 'vessin-sso-page', spinner: 'vessin-sso-spinner', cannotLoad: 'vessin-sso-cannot-load' } as const;

/** The transit-card authority's sign-in page; its answer at the return address signs the passenger in. */
export function VessinConnectSSOWebView() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const services = useAppSelector(selectVessinServices, shallowEqual);
  const signingIn = useAppSelector(selectVessinLogin);
  // The address at opening; a later discovery does not reload the page.
  const [page, setPage] = useState(services.loginURL);
  // Held from the same moment as the page address, so an answer is compared with the state that
  // belongs to the loaded page even if a later discovery changes the pair in the store.
  const [loginState] = useState(services.loginState);
  const [loading, setLoading] = useState(true);
  // A ref rather than state: a second report of the same address can arrive before the next render
  // and must already see the change.
  const handedOver = useRef(false);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // True means the address was taken over here; false lets the page load it like any other.
  const onAddress = (address: string): boolean => {
    if (signingIn || handedOver.current) return false;
    const answer = readVessinRedirect(address, TavimoNativeModule.VessinRedirectURL, loginState);
    switch (answer.kind) {
      case 'elsewhere':
        return false;
      case 'error':
        showAlert('', t('vessin.completeEnrollment'), [
          { text: t('button.back'), style: 'cancel', onPress: close },
          { text: t('button.proceed'), style: 'destructive', onPress: () => setPage(services.redirectURL) },
        ]);
        return true;
      case 'refused':
        showAlert('', t('errors.generic'), [{ text: t('alert.ok'), onPress: close }]);
        return true;
      case 'code':
        // Set before closing and dispatching, so a repeated report of the answer returns at the
        // top and the code is not sent twice.
        handedOver.current = true;
        close();
        void dispatch(authActions.loginWithVessin(answer.code));
        return true;
    }
  };

  // Runs on each render, so redirectURL has to pass the same check when the enrolment choice puts
  // it in place of the sign-in address.
  if (!page || !isSafeWebAddress(page)) {
    return (
      <View testID={VessinSSOTestIds.screen} style={styles.screen}>
        <Text testID={VessinSSOTestIds.cannotLoad} center style={styles.cannotLoad}>
          {t('webView.cannotLoad')}
        </Text>
      </View>
    );
  }

  return (
    <View testID={VessinSSOTestIds.screen} style={styles.screen}>
      <SignInPage
        testID={VessinSSOTestIds.page}
        url={page}
        style={styles.page}
        onAddress={onAddress}
        onLoadingChange={setLoading}
        onClosed={close}
      />
      {loading ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator testID={VessinSSOTestIds.spinner} aria-label={t('label.loadingIndicator')} color={Colors.TEXT} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  page: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cannotLoad: { marginTop: 80, marginHorizontal: 24 },
});

export default VessinConnectSSOWebView;
