/*
 * Shows a failed charge with up to two ways on: running the opener's operation again, or replacing
 * this page with "AddPaymentMethod". A retry swaps its own button for a spinner and disables the
 * other button until the operation settles. Only a rejection is reported here. After a success the
 * page just becomes idle again, so any move to another page has to come from the operation itself.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation/routes';
import { showAlert } from '@/platform/alert/alert';
import { forcedIcon } from '@/ui/helpers/forcedColors';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme';

export interface PaymentFailureParams {
  /** The opener's retry; it rejects with a text to show, or with anything else. */
  onTryAgain?: () => Promise<unknown>;
}

/** Reports a failed charge: retry with the opener's operation, or go on with another card. */
export function PaymentFailureScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PaymentFailure'>>();
  // Opened without params or without the function, the page draws no retry area at all.
  const onTryAgain = params?.onTryAgain;
  const [busy, setBusy] = useState(false);
  // Set at once, where `busy` changes only with the next render: two presses before that render
  // would both find `busy` false and start the operation twice.
  const running = useRef(false);

  // Failures end in the catch below, so the press handler can drop the promise with `void`.
  const tryAgain = async () => {
    if (!onTryAgain || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onTryAgain();
    } catch (failure) {
      // Only a plain string counts as a text to show; an Error object, even one with a message,
      // gives the generic text.
      showAlert('', typeof failure === 'string' ? failure : t('errors.generic'));
    } finally {
      // Both marks are cleared after success and failure alike; otherwise the spinner would stay
      // and the other button would remain disabled.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View testID="payment-failure" style={styles.screen}>
      <View style={styles.back} {...forcedIcon}>
        <HeaderBackButton
          testID="payment-failure-back"
          accessibilityLabel={t('button.back')}
          displayMode="minimal"
          tintColor={Colors.TEXT}
          onPress={() => navigation.goBack()}
        />
      </View>
      <View style={styles.body}>
        <Image source={Images.paymentFailed} style={styles.image} resizeMode="contain" />
        <Text size="large" weight="extrabold" center style={styles.title}>
          {t('payment.failed.header')}
        </Text>
        <Text size="small" center>
          {t('payment.failed.body')}
        </Text>
        {onTryAgain ? (
          <View style={styles.retry}>
            {busy ? (
              <ActivityIndicator testID="payment-failure-retrying" aria-label={t('label.loadingIndicator')} color={Colors.ORANGE} />
            ) : (
              <Pressable testID="payment-failure-retry" accessibilityRole="button" onPress={() => void tryAgain()}>
                <Text size="small" weight="extrabold" style={styles.retryText}>
                  {t('button.tryAgain')}
                </Text>
              </Pressable>
            )}
          </View>
        ) : null}
      </View>
      <Button testID="payment-failure-other" disabled={busy} onPress={() => navigation.replace('AddPaymentMethod')}>
        {t('button.payWithOtherMethods')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, backgroundColor: Colors.BACKGROUND },
  back: { alignSelf: 'flex-start' },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  image: { width: '100%', height: 200, marginBottom: 24 },
  title: { marginBottom: 8 },
  retry: { marginTop: 24, minHeight: 24, justifyContent: 'center' },
  // The brand orange is too faint for small text on this background.
  retryText: { color: Colors.RED_ORANGE },
});

export default PaymentFailureScreen;
