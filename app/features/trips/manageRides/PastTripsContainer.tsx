import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { RefreshControl } from '@/ui/kit/RefreshControl';
import { useStore } from 'react-redux';
import { t } from '@/core/i18n';
import type { Trip } from '@/domain/trips/Trip';
import { occurrenceKeys } from '@/domain/util/listKeys';
import { useAppSelector } from '@/state/hooks';
import { selectTrips } from '@/state/tripsSelectors';
import type { RootState } from '@/state/types';
import { TripItem } from '@/ui/feature/TripItem';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { useRideDetailsActions } from '../actions/rideDetailsActions';
import { useTripsActions } from '../actions/tripsActions';
import { createPastPager, endOutOfReach, pastFooter, showsEmptyState } from './manageRidesRules';
import { useRideListEvents } from './useRideListEvents';

/** In visible lengths of the list. */
const END_THRESHOLD = 1;

const keyOf = (trip: Trip) => `${trip.id}${trip.state ?? ''}`;

/** The Past tab: ended rides, page by page as the passenger scrolls. */
export function PastTripsContainer() {
  const store = useStore<RootState>();
  const trips = useAppSelector(selectTrips);
  const { pastTrips, isGettingPastTrips, pastTripsError } = trips;
  const { getPastTrips } = useTripsActions();
  const { openRideDetailsModalForTrip } = useRideDetailsActions();

  const firstPage = useCallback(() => getPastTrips(1), [getPastTrips]);
  // Before its first read the slice's empty list says nothing about the rides: no empty text yet.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    void firstPage();
    setAsked(true);
  }, [firstPage]);
  useRideListEvents(firstPage);

  // Reads the store at the moment the end comes near: a render may lag behind a request just sent.
  const pager = useMemo(() => createPastPager(() => store.getState().trips, page => void getPastTrips(page)), [store, getPastTrips]);
  useEffect(() => {
    if (!isGettingPastTrips) pager.settled();
  }, [isGettingPastTrips, pager]);
  const onEndReached = useCallback(() => pager.endReached(), [pager]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (endOutOfReach(nativeEvent.contentOffset.y, nativeEvent.contentSize.height, nativeEvent.layoutMeasurement.height, END_THRESHOLD)) {
        pager.scrolledBack();
      }
    },
    [pager],
  );

  // A ride listed twice on a page keeps a row of its own each time (see the Upcoming tab).
  const keys = useMemo(() => occurrenceKeys(pastTrips, keyOf), [pastTrips]);
  const keyAt = useCallback((trip: Trip, index: number) => keys[index] ?? keyOf(trip), [keys]);

  const open = useCallback((trip: Trip) => void openRideDetailsModalForTrip(trip), [openRideDetailsModalForTrip]);
  const renderItem = useCallback(
    ({ item }: { item: Trip }) => <TripItem testID={`past-trip-${item.id}`} trip={item} onItemPress={open} />,
    [open],
  );

  const footer = pastFooter(trips);
  return (
    <FlatList
      testID="past-trips-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={pastTrips}
      keyExtractor={keyAt}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScroll}
      refreshControl={<RefreshControl testID="past-refresh" refreshing={isGettingPastTrips} onRefresh={() => void firstPage()} />}
      ListEmptyComponent={
        asked && showsEmptyState(pastTrips.length, isGettingPastTrips, pastTripsError) ? (
          <Text center style={styles.empty} testID="past-trips-empty">
            {t('pastTrips.emptyText')}
          </Text>
        ) : null
      }
      ListFooterComponent={
        footer === 'error' ? (
          <Text center italic role="alert" style={styles.error} testID="past-trips-error">
            {pastTripsError}
          </Text>
        ) : footer === 'spinner' ? (
          <ActivityIndicator testID="past-trips-spinner" aria-label={t('label.loadingIndicator')} color={Colors.TEXT} style={styles.spinner} />
        ) : (
          <View testID="past-trips-end" style={styles.space} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { padding: 16 },
  empty: { marginTop: 40 },
  error: { color: Colors.ERROR, marginTop: 12 },
  spinner: { marginVertical: 12 },
  space: { height: 15 },
});

export default PastTripsContainer;
