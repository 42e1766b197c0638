/*
 * Shows one month's rides in the shared upcoming list and jumps once to a requested ride. The
 * route's year and month become the list's reload, and the rides come back through the store. When
 * the list reports its content size, the offset is worked out from the ride ids and the stored
 * list height; after the scroll the screen clears pickupID, so later size changes leave the scroll
 * position alone.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, type FlatList, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StackScreenProps } from '@react-navigation/stack';
import type { Trip } from '@/domain/trips/Trip';
import { useAppSelector } from '@/state/hooks';
import { selectTrips } from '@/state/tripsSelectors';
import { useTripsActions } from '../actions/tripsActions';
import { monthListOffset } from './manageRidesRules';
import type { ManageRidesParamList, MonthYear } from './types';
import { UpcomingTripsList } from './UpcomingTripsContainer';

export interface UpcomingTripsForMonthContainerProps {
  monthYear?: MonthYear;
  /** A ride to scroll to once the list has its size; `onScrolledToRide` is told when that is done. */
  pickupID?: string | null;
  onScrolledToRide?: () => void;
}

/** The coming rides of one month, like the Upcoming tab; without a month nothing is read. */
export function UpcomingTripsForMonthContainer({ monthYear, pickupID, onScrolledToRide }: UpcomingTripsForMonthContainerProps) {
  const { getUpcomingTripsForMonth } = useTripsActions();
  const { upcomingTrips } = useAppSelector(selectTrips);
  const list = useRef<FlatList<Trip>>(null);
  const listHeight = useRef(0);
  // Plain numbers keep reload the same function when an equal month arrives as a new object; the
  // list reads again whenever reload changes.
  const year = monthYear?.year;
  const month = monthYear?.month;

  const reload = useCallback(() => (year !== undefined && month !== undefined ? getUpcomingTripsForMonth({ year, month }) : undefined), [getUpcomingTripsForMonth, year, month]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    listHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (height <= 0 || !pickupID || !list.current) return;
      // Four rows in a content height of 800 and a list height of 300 give 400 for the third ride,
      // and 515 for the fourth, where the list ends.
      const offset = monthListOffset(upcomingTrips.map(trip => trip.id), pickupID, height, listHeight.current);
      // A ride that is not among the rows leaves pickupID set, so a later content size can try
      // again.
      if (offset === null) return;
      list.current.scrollToOffset({ offset, animated: false });
      onScrolledToRide?.();
    },
    [pickupID, upcomingTrips, onScrolledToRide],
  );

  return (
    <UpcomingTripsList
      testID="upcoming-month-list"
      reload={reload}
      emptyPicture={false}
      listRef={list}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    />
  );
}

/** "UpcomingTripsForMonth": a month's coming rides, scrolled to `pickupID` once. */
export function UpcomingTripsForMonthScreen({ navigation, route }: StackScreenProps<ManageRidesParamList, 'UpcomingTripsForMonth'>) {
  // setParams merges, so the month stays while pickupID becomes null.
  const onScrolledToRide = useCallback(() => navigation.setParams({ pickupID: null }), [navigation]);
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <UpcomingTripsForMonthContainer monthYear={route.params?.monthYear} pickupID={route.params?.pickupID} onScrolledToRide={onScrolledToRide} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default UpcomingTripsForMonthScreen;
