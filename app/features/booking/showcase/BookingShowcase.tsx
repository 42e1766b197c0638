import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { selectAccessToken } from '@/core/session/selectors';
import type { Place } from '@/domain/places/Place';
import type { TicketDemand } from '@/domain/booking/tickets';
import { selectService, selectServiceTemplate, showBookingForm, showMap } from '@/state/actions/bookRideActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/kit';
import { Colors } from '@/ui/theme';
import { getUpfrontPrice, selectFromPlace, selectToPlace } from '../actions/bookRideActions';
import { getServiceTemplates, getServices } from '../actions/serviceLookupActions';
import { DetailsView, type DetailsRoute } from '../details/DetailsView';
import { submitDetails } from '../details/submitDetails';
import { PassengerSelectionContainer } from '../passengers/PassengerSelectionContainer';

// The demo city's harbour: a bus interchange and an office tower a few hundred metres apart.
const FROM: Place = {
  name: 'Harbour Front Interchange',
  address: 'Harbour Front Avenue',
  street_name: 'Harbour Front Avenue',
  latitude: 1.2653,
  longitude: 103.8221,
  place_id: '815',
  source: 'kesh',
};
const TO: Place = {
  name: 'Harbour Towers',
  address: '8 Harbour Close',
  street_name: 'Harbour Close',
  latitude: 1.2688,
  longitude: 103.8201,
  place_id: 'ChIJ-harbour-towers',
  source: 'google',
};
const TEMPLATE_ID = 1;
const SERVICE_ID = 101;
const START_TICKETS: TicketDemand[] = [{ demand: 1, ticket_type: 'standard' }];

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
  const started = useRef(false);

  useEffect(() => {
    if (!token || started.current) return;
    started.current = true;
    setSeeding('seeding');
    (async () => {
      await dispatch(getServiceTemplates());
      await dispatch(getServices(TEMPLATE_ID));
      const state = dispatch((_dispatch, getState) => getState());
      const template = state.serviceTemplates.serviceTemplates.find(entry => String(entry.id) === String(TEMPLATE_ID));
      const service = state.services.services.find(entry => String(entry.id) === String(SERVICE_ID));
      if (!template || !service) throw new Error('demo service missing');
      dispatch(selectServiceTemplate(template));
      dispatch(selectService(service));
      await dispatch(selectFromPlace(FROM));
      await dispatch(selectToPlace(TO));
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
