import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { selectAccessToken } from '@/core/session/selectors';
import { showBookingForm, showMap } from '@/state/actions/bookRideActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Button, Text } from '@/ui/kit';
import { Colors } from '@/ui/theme';
import { getUpfrontPrice } from '../../actions/bookRideActions';
import { goToAddPaymentMethod } from '../../actions/bookingNavigation';
import { DetailsView } from '../../details/DetailsView';
import { submitDetails } from '../../details/submitDetails';
import { PassengerSelectionContainer } from '../../passengers/PassengerSelectionContainer';
import { paymentSelectionScreens, type PaymentSelectionParamList } from '../../payment';
import { phoneCheckScreens, type PhoneCheckParamList } from '../../phoneCheck';
import { timeSelectionScreens, type TimeSelectionParamList } from '..';
import { chooseDemoRide } from '../../showcase/demoRide';

type ShowcaseParamList = { Card: undefined; PassengerSelection: undefined } & PaymentSelectionParamList &
  PhoneCheckParamList;

const Stack = createStackNavigator<ShowcaseParamList>();


const TEMPLATE_ID = 1;
const SERVICE_ID = 101;

type Seeding = 'waiting' | 'seeding' | 'ready' | 'failed';

/** The booking card on the demo service, whose rows open the time, passenger and payment screens. */
function CardScreen({ navigation }: StackScreenProps<ShowcaseParamList, 'Card'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectAccessToken);
  const [seeding, setSeeding] = useState<Seeding>('waiting');
  const started = useRef(false);
  // The time sheets float over the card, as over the booking screen: they stand in the card's own
  // tree here, so that the card stays in view under them.
  const [sheet, setSheet] = useState<keyof TimeSelectionParamList | null>(null);
  const sheetNavigation = useMemo(() => ({ goBack: () => setSheet(null) }), []);

  useEffect(() => {
    if (!token || started.current) return;
    started.current = true;
    setSeeding('seeding');
    (async () => {
      await dispatch(chooseDemoRide(TEMPLATE_ID, SERVICE_ID));
      dispatch(showBookingForm([{ demand: 1, ticket_type: 'standard' }]));
      setSeeding('ready');
    })().catch(() => setSeeding('failed'));
  }, [dispatch, token]);

  if (seeding !== 'ready') {
    return (
      <Text center style={styles.status} testID="ride-choices-status">
        {seeding === 'failed' ? t('errors.generic') : t('label.loadingIndicator')}
      </Text>
    );
  }
  return (
    <View style={styles.root}>
      <DetailsView
        onSubmit={tickets => void dispatch(submitDetails(tickets))}
        onBack={() => dispatch(showMap())}
        getUpfrontPrice={tickets => void dispatch(getUpfrontPrice(tickets))}
        openRoute={route => (route === 'FixedTimeSelection' || route === 'FreeformTimeSelection' ? setSheet(route) : navigation.navigate(route))}
        goToAddPaymentMethod={() => dispatch(goToAddPaymentMethod())}
      />
      <View style={styles.phoneCheck}>
        <Button small outline onPress={() => navigation.navigate('AddPaymentMobileInput')} testID="ride-choices-phone-check">
          {t('registration.verifyYouAccount')}
        </Button>
      </View>
      {sheet === 'FixedTimeSelection' ? <timeSelectionScreens.FixedTimeSelection navigation={sheetNavigation} /> : null}
      {sheet === 'FreeformTimeSelection' ? <timeSelectionScreens.FreeformTimeSelection navigation={sheetNavigation} /> : null}
    </View>
  );
}

function PassengerScreen({ navigation }: StackScreenProps<ShowcaseParamList, 'PassengerSelection'>) {
  return <PassengerSelectionContainer goBack={() => navigation.goBack()} />;
}

/** Test builds only: the booking card with the screens its rows open, in a stack of their own. */
export default function RideChoicesShowcase() {
  // The page keeps a title while the bar itself shows only the back button.
  const withBack = { headerShown: true, title: t('registration.verifyYouAccount'), headerTitle: () => null };
  return (
    <View style={styles.root} testID="ride-choices-showcase">
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Card" component={CardScreen} />
        <Stack.Screen name="PassengerSelection" component={PassengerScreen} />
        <Stack.Screen name="SingleRidePaymentSelection" component={paymentSelectionScreens.SingleRidePaymentSelection} />
        {/* The number and code screens have no bar of their own: the stack's header is their way back. */}
        <Stack.Screen name="AddPaymentMobileInput" component={phoneCheckScreens.AddPaymentMobileInput} options={withBack} />
        <Stack.Screen name="AddPaymentOTPInput" component={phoneCheckScreens.AddPaymentOTPInput} options={withBack} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.LIGHT_TINT },
  status: { marginTop: 120 },
  phoneCheck: { position: 'absolute', top: 64, right: 16 },
});
