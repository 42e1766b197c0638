import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, type Ref } from 'react';
import { FlatList, Image, StyleSheet, View, type CellRendererProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { RefreshControl } from '@/ui/kit/RefreshControl';
import { t } from '@/core/i18n';
import type { Trip } from '@/domain/trips/Trip';
import { occurrenceKeys } from '@/domain/util/listKeys';
import { useAppSelector } from '@/state/hooks';
import { selectTrips, selectUpcomingTrips } from '@/state/tripsSelectors';
import { TripItem } from '@/ui/feature/TripItem';
import { settingOf } from '@/ui/feature/records';
import { useFocusKeptOnRedrawnRow } from '@/ui/helpers/useFocusKeptOnRedrawnRow';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import { useRideDetailsActions } from '../actions/rideDetailsActions';
import { useTripsActions } from '../actions/tripsActions';
import { showsEmptyState } from './manageRidesRules';
import type { RowFrame } from './rowAnchor';
import { useRowKeptOverReload } from './useRowKeptOverReload';
import { useRideListEvents } from './useRideListEvents';

const keyOf = (trip: Trip) => `${trip.id}${trip.state ?? ''}`;
const idOf = (trip: Trip) => String(trip.id);

type RowLayout = (trip: Trip, frame: RowFrame) => void;
const RowLayoutContext = createContext<RowLayout | null>(null);

/** The list's own cell, which also tells where each ride's row lies in the list. */
function RideCell({ item, onLayout, style, onFocusCapture, children }: CellRendererProps<Trip>) {
  const report = useContext(RowLayoutContext);
  const laidOut = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    report?.(item, { top: event.nativeEvent.layout.y, height: event.nativeEvent.layout.height });
  };
  // The list's focus handler, which the view's types leave out, is passed on as its own cell does.
  return (
    <View style={style} onLayout={laidOut} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}

export interface UpcomingTripsListProps {
  testID: string;
  /** Reads the list: when the list is created, on every app activation and ride-details close, and on a pull. */
  reload: () => unknown;
  /** The empty state's picture above its text. */
  emptyPicture: boolean;
  listRef?: Ref<FlatList<Trip>>;
  onContentSizeChange?: (width: number, height: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Told where each ride's row lies once it is laid out. */
  onRowLayout?: RowLayout;
}

/** The coming rides of the `trips` slice; a tap opens ride details. */
export function UpcomingTripsList({ testID, reload, emptyPicture, listRef, onContentSizeChange, onLayout, onScroll, onRowLayout }: UpcomingTripsListProps) {
  const { upcomingTrips, isGettingUpcomingTrips, upcomingTripsError } = useAppSelector(selectTrips);
  const { openRideDetailsModalForTrip } = useRideDetailsActions();

  // Before its first read the slice's empty list says nothing about the rides: no empty text yet.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    void reload();
    setAsked(true);
  }, [reload]);
  useRideListEvents(reload);
  // A ride whose state changes gets a row of its own (the key holds the state).
  useFocusKeptOnRedrawnRow(testID, 'upcoming-trip-', upcomingTrips);

  // A ride the server lists twice keeps a row of its own each time: one key for both would let the
  // list draw one of them twice and drop the other when it changes.
  const keys = useMemo(() => occurrenceKeys(upcomingTrips, keyOf), [upcomingTrips]);
  const keyAt = useCallback((trip: Trip, index: number) => keys[index] ?? keyOf(trip), [keys]);

  const open = useCallback((trip: Trip) => void openRideDetailsModalForTrip(trip), [openRideDetailsModalForTrip]);
  const renderItem = useCallback(
    ({ item }: { item: Trip }) => (
      <TripItem
        testID={`upcoming-trip-${item.id}`}
        trip={item}
        onItemPress={open}
        showTimeRanges={settingOf(item.clientSettings, 'boarding_pass', 'show_time_ranges') === true}
      />
    ),
    [open],
  );

  return (
    <RowLayoutContext.Provider value={onRowLayout ?? null}>
      <FlatList
        ref={listRef}
        testID={testID}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={upcomingTrips}
        keyExtractor={keyAt}
        renderItem={renderItem}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        onScroll={onScroll}
        CellRendererComponent={onRowLayout ? RideCell : undefined}
        refreshControl={<RefreshControl testID="upcoming-refresh" refreshing={isGettingUpcomingTrips} onRefresh={() => void reload()} />}
        ListEmptyComponent={
          asked && showsEmptyState(upcomingTrips.length, isGettingUpcomingTrips, upcomingTripsError) ? (
            <View style={styles.empty} testID="upcoming-trips-empty">
              {emptyPicture ? <Image source={Images.bookingEmpty} style={styles.emptyImage} resizeMode="contain" /> : null}
              <Text center>{t('upcomingTrips.emptyText')}</Text>
            </View>
          ) : null
        }
        ListFooterComponent={
          upcomingTripsError ? (
            <Text center italic role="alert" style={styles.error}>
              {upcomingTripsError}
            </Text>
          ) : null
        }
      />
    </RowLayoutContext.Provider>
  );
}

/** The Upcoming tab: the passenger's coming rides. */
export function UpcomingTripsContainer() {
  const { getUpcomingTrips } = useTripsActions();
  const upcomingTrips = useAppSelector(selectUpcomingTrips);
  const { listRef, onLayout, onScroll, onContentSizeChange, onRowLayout } = useRowKeptOverReload(upcomingTrips, idOf);
  return (
    <UpcomingTripsList
      testID="upcoming-trips-list"
      reload={getUpcomingTrips}
      emptyPicture
      listRef={listRef}
      onLayout={onLayout}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onRowLayout={onRowLayout}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { padding: 16, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyImage: { width: 160, height: 160, marginBottom: 16 },
  error: { color: Colors.ERROR, marginTop: 12 },
});

export default UpcomingTripsContainer;
