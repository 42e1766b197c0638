/*
 * Gives payment screens a stack navigator of their own, with a button menu as the first screen.
 * The menu draws a button for each saved card it finds in the store, so card details can be opened
 * only once cards are there; the load button dispatches the fetch that asks for them. The failure
 * screen can be opened with or without a retry callback, which travels to it as a route parameter.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { defaultHeaderOptions } from '@/core/navigators/headerOptions';
import { t } from '@/core/i18n';
import type { RootPageParamList } from '@/core/navigation/routes';
import { getUserPaymentMethods } from '@/features/profile/actions/paymentActions';
import { run } from '@/features/auth/thunk';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectStripeCardsDetail } from '@/state/paymentSelectors';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { AddPaymentMethodScreen } from '../AddPaymentMethodScreen';
import { CardDetailsContainer, type CardDetailsParams } from '../CardDetailsContainer';
import { PaymentFailureScreen } from '../PaymentFailureScreen';
import { PaymentSuccessScreen } from '../PaymentSuccessScreen';

/**
 * Picking three routes from the app's own list ties their parameters to it, so a changed parameter
 * there shows here as a type error. The other two routes are declared for this stack alone.
 */
type Routes = Pick<RootPageParamList, 'AddPaymentMethod' | 'AddPaymentSuccessInfo' | 'PaymentFailure'> & {
  Main: undefined;
  CardDetails: CardDetailsParams;
};

const Stack = createStackNavigator<Routes>();

// What the showcase's retry answers, in turn: a refusal text, then something that is not a text.
let retries = 0;
/**
 * The counter rises before it is tested: call 1 gives 1 % 2 = 1 and rejects with the text, call 2
 * gives 0 and rejects with an Error, call 3 gives the text again. It lives in the module, so
 * reopening the screen continues the turn. The promise never resolves.
 */
const tryAgain = () =>
  new Promise<void>((_resolve, reject) => setTimeout(() => reject((retries += 1) % 2 === 1 ? 'The bank refused the charge.' : new Error('x')), 300));

/**
 * A failed load is swallowed, which avoids an unhandled rejection and shows no message in the
 * menu.
 */
function Menu({ navigation }: StackScreenProps<Routes, 'Main'>) {
  const dispatch = useAppDispatch();
  // The selector may give null or undefined; the empty list then keeps the map below working and
  // draws no card buttons.
  const cards = useAppSelector(selectStripeCardsDetail) ?? [];
  return (
    <ScrollView testID="payments-showcase" contentContainerStyle={styles.menu}>
      <Text size="larger" weight="bold">
        Payments
      </Text>
      <Button testID="showcase-load-cards" outline onPress={() => void run(dispatch, getUserPaymentMethods()).catch(() => undefined)}>
        Load saved cards
      </Button>
      <Button testID="showcase-open-add" outline onPress={() => navigation.navigate('AddPaymentMethod')}>
        Add a card
      </Button>
      <Button testID="showcase-open-failure" outline onPress={() => navigation.navigate('PaymentFailure', { onTryAgain: tryAgain })}>
        Failed payment with retry
      </Button>
      <Button testID="showcase-open-failure-plain" outline onPress={() => navigation.navigate('PaymentFailure')}>
        Failed payment
      </Button>
      {cards.map(card => (
        <Button key={String(card.paymentId)} testID={`showcase-card-${card.card.last4}`} outline onPress={() => navigation.navigate('CardDetails', { card })}>
          {`${card.card.brand} ${card.card.last4}`}
        </Button>
      ))}
    </ScrollView>
  );
}

/** The card screens over the sandbox's wallet, opened the way the payment list and pass flows open them. */
export default function PaymentsShowcase() {
  // Headers are off by default. Two screens turn theirs on, after spreading the shared options so
  // that their own values win.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={Menu} />
      <Stack.Screen name="AddPaymentMethod" component={AddPaymentMethodScreen} options={{ ...defaultHeaderOptions, headerShown: true, title: t('addPaymentMethod.title') }} />
      <Stack.Screen name="AddPaymentSuccessInfo" component={PaymentSuccessScreen} />
      <Stack.Screen name="PaymentFailure" component={PaymentFailureScreen} />
      <Stack.Screen
        name="CardDetails"
        component={CardDetailsContainer}
        options={{ ...defaultHeaderOptions, headerShown: true, title: t('payment.cardDetails') }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  menu: { padding: 24, gap: 12 },
});
