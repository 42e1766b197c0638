/*
 * Lets the user type a promotion code, sends it to the store and shows the outcome. The typed text
 * is local state while the status of the request lives in the store; promoView merges both on each
 * render into one view that decides whether the field is open, which status is shown and what the
 * button does. The status left by an earlier visit is cleared on mount, so the screen starts from
 * idle.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectPromoCode } from '@/state/paymentSelectors';
import { FooterPinnedScroll } from '@/ui/inputs/FooterPinnedScroll';
import { KeyboardAvoidingView } from '@/ui/inputs/KeyboardAvoidingView';
import { KorvoTextInput } from '@/ui/inputs/KorvoTextInput';
import { Button } from '@/ui/kit/Button';
import { Colors } from '@/ui/theme/Colors';
import { run } from '../../auth/thunk';
import { applyPromoCode, clearCouponState } from '../actions/codeActions';
import { CodeRow, CodeStatus } from './CodeParts';
import { promoView } from './codeViews';

export const PromoCodeTestIds = { screen: 'promo-code-screen', field: 'promo-code-field', status: 'promo-code-status', button: 'promo-code-button' } as const;

/** A promotion code, redeemed once; after success the button leaves the screen. */
export function PromoCodeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The reducer moves this status as the applyPromoCode thunk runs, so the screen keeps no busy or
  // error flag of its own.
  const status = useAppSelector(selectPromoCode);
  const [code, setCode] = useState('');
  // Derived on each render, so the handlers below read the view and the code of the same render.
  const view = promoView(status, code, t);

  // The store outlives the screen: without this reset, a code applied on an earlier visit would
  // still show its success and the continue button.
  useEffect(() => {
    dispatch(clearCouponState());
  }, [dispatch]);

  const redeem = async () => {
    // The keyboard's return key follows the button: nothing while empty, busy or done.
    if (code === '' || !view.editable) return;
    // The keyboard stays up until the request has ended. The view closes the field meanwhile, so
    // the guard above stops a second submit from the return key.
    await run(dispatch, applyPromoCode(code));
    Keyboard.dismiss();
  };

  // One button serves two steps. After success the view's action turns from redeem to back, so the
  // same press leaves the screen instead of sending the code again.
  const onPress = () => {
    if (view.button.action === 'back') navigation.goBack();
    else void redeem();
  };

  return (
    <View testID={PromoCodeTestIds.screen} style={styles.screen}>
      <KeyboardAvoidingView>
        <FooterPinnedScroll
          footerStyle={styles.footer}
          footer={
            <Button testID={PromoCodeTestIds.button} disabled={view.button.disabled} loading={view.button.loading} onPress={onPress}>
              {t(view.button.key)}
            </Button>
          }
        >
          <CodeRow label={t('promoCode.promoCodeLabel')}>
            <KorvoTextInput
              testID={PromoCodeTestIds.field}
              aria-label={t('promoCode.promoCodeLabel')}
              value={code}
              onChangeText={setCode}
              placeholder={t('promoCode.promoCodePlaceholder')}
              placeholderTextColor={Colors.TEXT_HINT}
              editable={view.editable}
              type={view.editable ? undefined : 'insignificant'}
              autoCorrect={false}
              autoCapitalize="characters"
              returnKeyType="done"
              onSubmitEditing={() => void redeem()}
              style={styles.field}
            />
          </CodeRow>
          <CodeStatus testID={PromoCodeTestIds.status} line={view.status} />
        </FooterPinnedScroll>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  field: { flex: 1, textAlign: 'right' },
  footer: { padding: 20 },
});

export default PromoCodeScreen;
