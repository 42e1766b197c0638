/*
 * Puts the booking card on screen with a ride already chosen. Once an access token is in the
 * store, an effect dispatches the demo ride, then opens the booking form in the store, and only
 * then lets DetailsView render. Until that point a status text stands in its place, and it turns
 * into the generic error when a step fails. The card's callbacks go back to the store as booking
 * actions, while the passenger choice is kept in local state and laid over the card, which stays
 * mounted beneath.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { selectAccessToken } from '@/core/session/selectors';
import type { TicketDemand } from '@/domain/booking/tickets';
import { showBookingForm, showMap } from '@/state/actions/bookRideActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/kit';
import { Colors } from '@/ui/theme';
import { getUpfrontPrice } from '../actions/bookRideActions';
import { DetailsView, type DetailsRoute } from '../details/DetailsView';
import { submitDetails } from '../details/submitDetails';
import { PassengerSelectionContainer } from '../passengers/PassengerSelectionContainer';
import { chooseDemoRide } from './demoRide';

const TEMPLATE_ID = 1;
const SERVICE_ID = 101;
const START_TICKETS: TicketDemand[] = [{ demand: 1, ticket_type: 'standard' }];

/**
 * Moves from waiting to seeding, then ends in ready or failed; waiting and seeding show the same
 * loading text.
 */
type Seeding = 'waiting' | 'seeding' | 'ready' | 'failed';

/**
 * The booking card on the demo service once the passenger is signed in: the service and both places
 * are chosen through the booking actions against the server, as the booking map would.
 */
export default function BookingShowcase() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectAccessToken);
  const [seeding, setSeeding] = useState<Seeding>('waiting');
  const [route, setRoute] = useState<DetailsRoute | null>(null);
  // A ref, so that setting it causes no render; a token that changes later does not choose the
  // ride again over the passenger's edits.
  const started = useRef(false);

  useEffect(() => {
    if (!token || started.current) return;
    started.current = true;
    setSeeding('seeding');
    (async () => {
      // Rejects when the template or the service is not in the lists read, so the form is then
      // never opened and the catch sets failed.
      await dispatch(chooseDemoRide(TEMPLATE_ID, SERVICE_ID));
      dispatch(showBookingForm(START_TICKETS));
      setSeeding('ready');
    })().catch(() => setSeeding('failed'));
  }, [dispatch, token]);

  return (
    <View style={styles.root} testID="booking-showcase">
      {seeding === 'ready' ? (
        <DetailsView
          onSubmit={tickets => void dispatch(submitDetails(tickets))}
          onBack={() => dispatch(showMap())}
          getUpfrontPrice={tickets => void dispatch(getUpfrontPrice(tickets))}
          openRoute={next => setRoute(next === 'PassengerSelection' ? next : null)}
          goToAddPaymentMethod={() => undefined}
        />
      ) : (
        <Text center style={styles.status} testID="booking-showcase-status">
          {seeding === 'failed' ? t('errors.generic') : t('label.loadingIndicator')}
        </Text>
      )}
      {route === 'PassengerSelection' ? (
        <View style={StyleSheet.absoluteFill}>
          <PassengerSelectionContainer goBack={() => setRoute(null)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.LIGHT_TINT },
  status: { marginTop: 120 },
});
