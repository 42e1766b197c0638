import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { ValueFormatter } from '@/core/formatting';
import { selectTimeZoneForSelectedService } from '@/core/features/selectors';
import { t } from '@/core/i18n';
import { getPickupTime } from '@/domain/booking/serviceLookups';
import type { Pickup } from '@/domain/trips/records';
import { resetBookRideState } from '@/state/actions/bookRideActions';
import { resetPendingPickup } from '@/state/actions/pickupServiceActions';
import { selectHasServicesForBulkBooking } from '@/state/bookingSelectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { EndBulkScreen } from '@/ui/feature/EndBulkScreen';
import { InfoContainer } from '@/ui/feature/InfoContainer';
import { Text } from '@/ui/kit/Text';
import { Images } from '@/ui/theme/Images';
import { getActivePickups, getPendingPickups } from '../../pickup/actions/pickupServiceActions';
import { getCurrentlyOperatingServices } from '../actions/serviceLookupActions';
import { goToBulkBooking, goToUpcomingTrips } from '../actions/bookingNavigation';
import { bulkOutcome, OUTCOME_VIEWS, successTitle } from './bulkModel';
import type { BulkBookingScreenProps } from './types';

/** The result opens without a transition. */
export const bulkBookingResultOptions: StackNavigationOptions = { animation: 'none' };

export interface BulkResultViewProps {
  successPickups: readonly Pickup[];
  requested: number;
  pendingPickup: Pickup | null | undefined;
  timeZone: string | null | undefined;
  canRequestAnother: boolean;
  onRequestAnother: () => void;
  onSeeManageRides: () => void;
}

/** What was booked: all days, some of them, or none, with the booked days listed. */
export function BulkResultView({ successPickups, requested, pendingPickup, timeZone, canRequestAnother, onRequestAnother, onSeeManageRides }: BulkResultViewProps) {
  const outcome = bulkOutcome(successPickups.length, requested);
  const view = OUTCOME_VIEWS[outcome];
  const time = ValueFormatter.formatTimeToZone(getPickupTime(pendingPickup), timeZone);
  return (
    <EndBulkScreen
      testID={`bulk-result-${outcome}`}
      image={Images[view.image]}
      title={t(view.title)}
      message={t(view.text)}
      buttonText1={t('button.requestAnotherRide')}
      onButtonPress1={canRequestAnother ? onRequestAnother : undefined}
      buttonText2={t('button.seeManageRides')}
      onButtonPress2={onSeeManageRides}
      allowBackButton
    >
      {successPickups.length > 0 ? (
        <InfoContainer testID="bulk-result-booked" style={styles.box} header={successTitle(t('bulkBooking.successful'), successPickups.length, requested)}>
          {successPickups.map((booking, index) => (
            <Text key={`${String(booking.id)}:${index}`} testID="bulk-result-day" style={index > 0 ? styles.line : null}>
              {[ValueFormatter.formatShortMonthWeekDateToZone(getPickupTime(booking), timeZone), time].filter(part => part !== '').join(', ')}
            </Text>
          ))}
        </InfoContainer>
      ) : null}
    </EndBulkScreen>
  );
}

/** Route "BulkBookingResultScreen": everything shown comes from the route and the pending ride. */
export function BulkBookingResultScreen({ route }: BulkBookingScreenProps<'BulkBookingResultScreen'>) {
  const { successPickups, services } = route.params;
  const dispatch = useAppDispatch();
  const pendingPickup = useAppSelector(state => state.pickupService.pendingPickup);
  const timeZone = useAppSelector(selectTimeZoneForSelectedService);
  const canRequestAnother = useAppSelector(selectHasServicesForBulkBooking);
  const leaving = useRef(false);
  // Leaving clears the pending ride and the service before the screen has gone: until then its
  // lines keep the time and zone they were drawn with.
  const [leftWith, setLeftWith] = useState<{ pendingPickup: typeof pendingPickup; timeZone: typeof timeZone } | null>(null);

  const onRequestAnother = useCallback(() => void dispatch(goToBulkBooking()), [dispatch]);
  const onSeeManageRides = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    setLeftWith({ pendingPickup, timeZone });
    void dispatch(goToUpcomingTrips());
    dispatch(resetBookRideState(true));
    dispatch(resetPendingPickup());
    // The pending list rejects on failure; the screens it feeds show their own state.
    void dispatch(getPendingPickups()).catch(() => undefined);
    void dispatch(getActivePickups());
    void dispatch(getCurrentlyOperatingServices());
  }, [dispatch, pendingPickup, timeZone]);

  return (
    <BulkResultView
      successPickups={successPickups}
      requested={services.length}
      pendingPickup={leftWith ? leftWith.pendingPickup : pendingPickup}
      timeZone={leftWith ? leftWith.timeZone : timeZone}
      canRequestAnother={canRequestAnother}
      onRequestAnother={onRequestAnother}
      onSeeManageRides={onSeeManageRides}
    />
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 24, alignSelf: 'stretch' },
  line: { marginTop: 6 },
});

export default BulkBookingResultScreen;
