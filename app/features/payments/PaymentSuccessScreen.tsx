import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation/routes';
import { EndScreen } from '@/ui/feature/EndScreen';
import { Images } from '@/ui/theme';

const START = 5;

/** Confirms the new card and returns to "Main" after a countdown or a press, whichever comes first. */
export function PaymentSuccessScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { key } = useRoute();
  const [count, setCount] = useState(START);
  const exited = useRef(false);

  // Back to "Main" from this page down: the add-card screen under it goes, while a page opened over
  // it meanwhile (a ride's details) stays open.
  const exit = useCallback(() => {
    if (exited.current) return;
    exited.current = true;
    const stack = navigation.getState();
    const below = stack.routes.findIndex(route => route.key === key);
    // Counted from this page, not from the top: the router does that only for an action aimed at it.
    if (below > 0) navigation.dispatch({ ...StackActions.pop(below), source: key, target: stack.key });
  }, [key, navigation]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (count > 0) setCount(count - 1);
      else exit();
    }, 1000);
    return () => clearTimeout(timer);
  }, [count, exit]);

  return (
    <EndScreen
      testID="payment-success"
      image={Images.cardAdded}
      title={t('label.cardAddedSuccessTitle')}
      message={t('label.cardAddedSuccessDescription')}
      buttonText={count > 0 ? `${t('alert.ok')} (${count})` : t('alert.ok')}
      onButtonPress={exit}
    />
  );
}

export default PaymentSuccessScreen;
