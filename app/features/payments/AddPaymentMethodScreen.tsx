import React, { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useHeaderHeight } from '@react-navigation/elements';
import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation/routes';
import { cardKit as defaultKit, type CardKitLayer } from '@/platform/cardKit/cardKit';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { sharedUntilFailure } from '@/domain/util/sharedRun';
import { run } from '@/features/auth/thunk';
import { addStripeCardAndSelect, clearAddCardError, createStripeCustomer } from '@/features/profile/actions/paymentActions';
import { ensureCardKit } from '@/features/profile/payments/cardKitSetup';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectAddStripeCard, selectStripeCustomerId, selectUserCard } from '@/state/paymentSelectors';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { createCardPaymentMethod } from './addCard';
import { CardEntryField } from './CardEntryField';

export interface AddPaymentMethodScreenProps {
  kit?: CardKitLayer;
}

/** Collects a card in the kit's field and saves it as the chosen payment method. */
export function AddPaymentMethodScreen({ kit = defaultKit }: AddPaymentMethodScreenProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectStripeCustomerId);
  const olderCard = useAppSelector(selectUserCard);
  const { isAddingStripeCard: isAddingCard } = useAppSelector(selectAddStripeCard);
  const headerHeight = useHeaderHeight();
  const [complete, setComplete] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const busy = useRef(false);
  const left = useScreenLeft();

  useEffect(() => {
    dispatch(clearAddCardError());
  }, [dispatch]);

  // One customer request at a time: Save waits for the one on its way rather than asking twice,
  // and asks again after one that failed.
  const askCustomer = useMemo(() => sharedUntilFailure(() => run(dispatch, createStripeCustomer())), [dispatch]);

  useEffect(() => {
    // A failed customer request is not shown here: Save asks again and reports what follows.
    if (!customerId) askCustomer().catch(() => undefined);
  }, [customerId, askCustomer]);

  useEffect(() => {
    const subscription = kit.onCardChange(state =>
      setComplete(state.number === 'Valid' && state.expiry === 'Valid' && state.cvc === 'Valid'),
    );
    return () => subscription.remove();
  }, [kit]);

  // The older add flow closes this screen once it has saved a new card.
  const previous = useRef({ olderCard, isAddingCard });
  useEffect(() => {
    const before = previous.current;
    previous.current = { olderCard, isAddingCard };
    if (olderCard && olderCard !== before.olderCard && !isAddingCard && before.isAddingCard) navigation.goBack();
  }, [olderCard, isAddingCard, navigation]);

  const onSave = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setError('');
    try {
      // Started at launch without waiting; a start that failed or never came (its code did not
      // arrive) is made now, as it is needed.
      await ensureCardKit(kit);
      // Without a customer the card cannot be added: one that failed on show is asked for again.
      if (!customerId) await askCustomer();
      const methodId = await createCardPaymentMethod(kit);
      await run(dispatch, addStripeCardAndSelect(methodId));
      // Saved after the passenger went back: the card stays chosen, but no page opens over where they are now.
      if (!left()) navigation.navigate('AddPaymentSuccessInfo');
    } catch (failure) {
      setError(errorTextForMessage(failure));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <KeyboardAvoidingView
      testID="add-payment-method"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={headerHeight + 40}
    >
      <View style={styles.field}>
        <CardEntryField />
      </View>
      <View style={styles.divider} />
      <View style={styles.foot}>
        {error ? (
          <Text testID="add-payment-method-error" role="alert" size="small" center style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Button testID="add-payment-method-save" disabled={!complete} loading={loading} onPress={() => void onSave()}>
          {t('button.save')}
        </Button>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  field: { paddingHorizontal: 16, paddingTop: 8 },
  divider: { height: 1, backgroundColor: Colors.LINE },
  foot: { flex: 1, justifyContent: 'flex-end', padding: 16 },
  error: { color: Colors.ERROR, marginBottom: 12 },
});

export default AddPaymentMethodScreen;
