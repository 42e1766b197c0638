import React, { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/config/AppConfig';
import { ValueFormatter } from '@/core/formatting';
import { selectTimeZoneForSelectedService } from '@/core/features/selectors';
import { t, translateWithComponents } from '@/core/i18n';
import { sessionKept } from '@/core/session/signOuts';
import { getPickupTime } from '@/domain/booking/serviceLookups';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { InfoContainer } from '@/ui/feature/InfoContainer';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { StickyBottomSheet } from '@/ui/sheets/StickyBottomSheet';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import { getUpcomingTrips } from '../../trips/actions/tripsActions';
import { requestBulkBooking } from '../actions/bookRideActions';
import { goToBulkBookingResult } from '../actions/bookingNavigation';
import { requestBulkOnce } from './bulkRequest';
import type { BulkBookingScreenProps } from './types';

export interface BulkCheckViewProps {
  services: readonly ServiceRecord[];
  pendingPickup: Pickup | null | undefined;
  timeZone: string | null | undefined;
  requesting: boolean;
  onRequest: () => void;
}

/** The summary of the days about to be requested, with the request button. */
export function BulkCheckView({ services, pendingPickup, timeZone, requesting, onRequest }: BulkCheckViewProps) {
  const [footer, setFooter] = useState(0);
  const time = ValueFormatter.formatTimeToZone(getPickupTime(pendingPickup), timeZone);
  const sentence = translateWithComponents('label.datesCoutAtTime', {
    count: (
      <Text key="count" weight="bold">
        {String(services.length)}
      </Text>
    ),
    time: (
      <Text key="time" weight="bold">
        {time}
      </Text>
    ),
  });
  return (
    <View style={styles.screen} testID="bulk-check">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: footer }]}>
        <Image source={Images.checkCalendar} style={styles.image} resizeMode="contain" />
        <InfoContainer header={<Text weight="extrabold">{t('label.checkYourRequests')}</Text>}>
          <Text testID="bulk-check-summary">{sentence}</Text>
          {services.map(service => (
            <Text key={String(service.id)} weight="bold" style={styles.date} testID="bulk-check-date">
              {ValueFormatter.formatShortMonthWeekDateToZone(service.operating_start_time, timeZone)}
            </Text>
          ))}
        </InfoContainer>
      </ScrollView>
      <StickyBottomSheet onHeightChange={setFooter}>
        <Button testID="bulk-check-request" loading={requesting} disabled={requesting || services.length === 0} onPress={onRequest}>
          {t('button.requestRide')}
        </Button>
      </StickyBottomSheet>
    </View>
  );
}

/** Route "BulkBookingCheckScreen": sends the request once, then opens the result. */
export function BulkBookingCheckScreen({ route }: BulkBookingScreenProps<'BulkBookingCheckScreen'>) {
  const services = route.params.services;
  const dispatch = useAppDispatch();
  const pendingPickup = useAppSelector(state => state.pickupService.pendingPickup);
  const timeZone = useAppSelector(selectTimeZoneForSelectedService);
  const [requesting, setRequesting] = useState(false);
  // A second tap while the request runs must not book the days twice.
  const running = useRef(false);

  const onRequest = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRequesting(true);
    // A request still waiting its turn at a sign-out would go out without the passenger, and its
    // result would open for the next one.
    const kept = dispatch(sessionKept());
    void requestBulkOnce(services, {
      request: chosen => (kept() ? dispatch(requestBulkBooking(chosen)) : Promise.reject(new Error('Signed out before the bulk request'))),
      refreshUpcomingTrips: () => dispatch(getUpcomingTrips()),
      openResult: (successPickups, chosen) => kept() && dispatch(goToBulkBookingResult(successPickups, chosen)),
      refreshDelayMs: AppConfig.refreshDelay,
    }, kept).finally(() => {
      running.current = false;
      setRequesting(false);
    });
  }, [dispatch, services]);

  return <BulkCheckView services={services} pendingPickup={pendingPickup} timeZone={timeZone} requesting={requesting} onRequest={onRequest} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { padding: 24 },
  image: { width: '100%', height: 140, marginBottom: 24 },
  date: { marginTop: 6 },
});

export default BulkBookingCheckScreen;
