import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ValueFormatter, knownTime } from '@/core/formatting';
import { selectTimeZoneForSelectedService } from '@/core/features/selectors';
import { t } from '@/core/i18n';
import type { BulkBookingService } from '@/domain/booking/serviceLookups';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';
import { selectServicesForBulkBooking } from '@/state/bookingSelectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Ionicons } from '@/ui/icons';
import { Button } from '@/ui/kit/Button';
import { RadioCard } from '@/ui/kit/RadioCard';
import { Text } from '@/ui/kit/Text';
import { StickyBottomSheet } from '@/ui/sheets/StickyBottomSheet';
import { Colors } from '@/ui/theme/Colors';
import { goToCheckBulkBooking } from '../actions/bookingNavigation';
import { chosenServices, rowKey, toggleSelection, type DaySelection } from './bulkModel';
import type { BulkBookingScreenProps } from './types';

export interface BulkSelectDatesViewProps {
  pendingPickup: Pickup | null | undefined;
  rows: readonly BulkBookingService[];
  timeZone: string | null | undefined;
  onNext: (services: ServiceRecord[]) => void;
}

/** "Depart at 08:00" or "Arrive by 08:00" after the pending ride's own time; nothing without one. */
function ListHeader({ pendingPickup, timeZone }: Pick<BulkSelectDatesViewProps, 'pendingPickup' | 'timeZone'>) {
  // A time the ride was not asked for comes as the zero date.
  const departure = knownTime(pendingPickup?.departure_time);
  const arrival = knownTime(pendingPickup?.destination_time);
  const [key, time] = departure ? ['bookingForm.departAt', departure] : arrival ? ['bookingForm.arriveBy', arrival] : [null, null];
  if (!key || !time) return null;
  return (
    <Text style={styles.header} testID="bulk-dates-header">
      {`${t(key)} `}
      <Text weight="bold">{ValueFormatter.formatTimeToZoneIfPossible(time, timeZone)}</Text>
    </Text>
  );
}

interface DayRowProps {
  index: number;
  dayKey: string;
  title: string;
  eligible: boolean;
  checked: boolean;
  onToggle: (key: string) => void;
}

// Ticking one day of a long list draws that row again, not every row on show.
const DayRow = memo(function DayRow({ index, dayKey, title, eligible, checked, onToggle }: DayRowProps) {
  return (
    <View style={eligible ? null : styles.taken} testID={`bulk-dates-row-${index}`} aria-disabled={eligible ? undefined : true}>
      <RadioCard multiple checked={checked} onPress={eligible ? () => onToggle(dayKey) : undefined}>
        <View style={styles.row}>
          <Text weight="semibold">{title}</Text>
          {eligible ? null : <Ionicons name="checkmark-circle" size={20} color={Colors.ORANGE} style={styles.takenIcon} />}
        </View>
      </RadioCard>
    </View>
  );
});

/** The days on which the same ride can be booked; days already taken are dimmed and ignore taps. */
export function BulkSelectDatesView({ pendingPickup, rows, timeZone, onNext }: BulkSelectDatesViewProps) {
  const [selection, setSelection] = useState<DaySelection>([]);
  const [footer, setFooter] = useState(0);
  const chosen = useMemo(() => chosenServices(rows, selection), [rows, selection]);
  const toggle = useCallback((key: string) => setSelection(current => toggleSelection(current, key)), []);

  return (
    <View style={styles.screen} testID="bulk-dates">
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        ListHeaderComponent={<ListHeader pendingPickup={pendingPickup} timeZone={timeZone} />}
        contentContainerStyle={{ paddingBottom: footer }}
        renderItem={({ item, index }) => (
          <DayRow
            index={index}
            dayKey={rowKey(item)}
            title={ValueFormatter.formatShortMonthWeekDateToZone(item.service.operating_start_time, timeZone)}
            eligible={item.isEligableForBulkBooking}
            checked={item.isEligableForBulkBooking && selection.includes(rowKey(item))}
            onToggle={toggle}
          />
        )}
      />
      <StickyBottomSheet onHeightChange={setFooter}>
        <Button testID="bulk-dates-next" disabled={chosen.length === 0} onPress={() => onNext(chosen)}>
          {t('button.next')}
        </Button>
      </StickyBottomSheet>
    </View>
  );
}

/** Route "BulkBooking": the day list of the pending ride request. */
export function BulkBookingSelectDatesScreen(_props: BulkBookingScreenProps<'BulkBooking'>) {
  const dispatch = useAppDispatch();
  const pendingPickup = useAppSelector(state => state.pickupService.pendingPickup);
  const rows = useAppSelector(selectServicesForBulkBooking);
  const timeZone = useAppSelector(selectTimeZoneForSelectedService);
  const onNext = useCallback((services: ServiceRecord[]) => void dispatch(goToCheckBulkBooking(services)), [dispatch]);
  return <BulkSelectDatesView pendingPickup={pendingPickup} rows={rows} timeZone={timeZone} onNext={onNext} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  header: { marginHorizontal: 24, marginTop: 24, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  taken: { opacity: 0.4 },
  takenIcon: { marginLeft: 8 },
});

export default BulkBookingSelectDatesScreen;
