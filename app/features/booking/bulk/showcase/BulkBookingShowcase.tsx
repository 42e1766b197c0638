import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { defaultHeaderOptions } from '@/core/navigators/headerOptions';
import { selectAccessToken } from '@/core/session/selectors';
import type { ServiceShift } from '@/domain/services/serviceRecords';
import { getShiftTime } from '@/domain/booking/serviceLookups';
import { changeBookingTime, changeTimingType, setTickets } from '@/state/actions/bookRideActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/kit';
import { Colors } from '@/ui/theme';
import { getUpcomingTrips } from '../../../trips/actions/tripsActions';
import { requestBooking } from '../../actions/bookRideActions';
import { BulkBookingCheckScreen } from '../BulkBookingCheckScreen';
import { BulkBookingResultScreen, bulkBookingResultOptions } from '../BulkBookingResultScreen';
import { BulkBookingSelectDatesScreen } from '../BulkBookingSelectDatesScreen';
import { bulkBookingTitleKeys } from '../index';
import type { BulkBookingParamList } from '../types';
import { chooseDemoRide } from '../../showcase/demoRide';

// The interchange's day runs: the ride is requested on the first day's run, then booked on the others.
const TEMPLATE_ID = 2;
const SERVICE_ID = 211;

type Seeding = 'waiting' | 'seeding' | 'ready' | 'failed';

const Stack = createStackNavigator<BulkBookingParamList>();

/**
 * The bulk-booking screens in a stack of their own, once the passenger is signed in and a ride on
 * the first day run has been requested through the booking actions and waits as pending.
 */
export default function BulkBookingShowcase() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectAccessToken);
  const [seeding, setSeeding] = useState<Seeding>('waiting');
  const started = useRef(false);

  useEffect(() => {
    if (!token || started.current) return;
    started.current = true;
    setSeeding('seeding');
    (async () => {
      const service = await dispatch(chooseDemoRide(TEMPLATE_ID, SERVICE_ID));
      const shift = (Array.isArray(service.shifts) ? (service.shifts as ServiceShift[]) : [])[0];
      if (!shift) throw new Error('demo day run missing');
      dispatch(setTickets([{ demand: 1, ticket_type: 'standard' }]));
      dispatch(changeTimingType('departure'));
      dispatch(changeBookingTime(getShiftTime(shift) ?? null));
      await dispatch(requestBooking([{ demand: 1, ticket_type: 'standard' }]));
      await dispatch(getUpcomingTrips());
      if (!dispatch((_dispatch, getState) => getState()).pickupService.pendingPickup) throw new Error('no pending ride');
      setSeeding('ready');
    })().catch(() => setSeeding('failed'));
  }, [dispatch, token]);

  if (seeding !== 'ready') {
    return (
      <View style={styles.root} testID="bulk-booking-showcase">
        <Text center style={styles.status} testID="bulk-booking-showcase-status">
          {seeding === 'failed' ? t('errors.generic') : t('label.loadingIndicator')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.root} testID="bulk-booking-showcase">
      <Stack.Navigator initialRouteName="BulkBooking" screenOptions={defaultHeaderOptions}>
        <Stack.Screen name="BulkBooking" component={BulkBookingSelectDatesScreen} options={{ title: t(bulkBookingTitleKeys.BulkBooking) }} />
        <Stack.Screen name="BulkBookingCheckScreen" component={BulkBookingCheckScreen} options={{ title: t(bulkBookingTitleKeys.BulkBookingCheckScreen) }} />
        <Stack.Screen name="BulkBookingResultScreen" component={BulkBookingResultScreen} options={{ ...bulkBookingResultOptions, headerShown: false }} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.LIGHT_TINT },
  status: { marginTop: 120 },
});
