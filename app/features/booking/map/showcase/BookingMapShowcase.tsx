import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { BookingMap } from '../BookingMap';

const selectSignedIn = (state: RootState) => state.session.token !== null || state.korvoapiSession.session !== undefined;

// Browser tests count the presses of Next.
const submitted = () => {
  const holder = globalThis as { __bookingMapSubmits?: number };
  holder.__bookingMapSubmits = (holder.__bookingMapSubmits ?? 0) + 1;
};

/** The booking map against the sandbox, shown once the test has signed in. */
export default function BookingMapShowcase() {
  const signedIn = useAppSelector(selectSignedIn);
  return (
    <View style={styles.screen} testID="booking-map-showcase">
      {signedIn ? <BookingMap onSubmit={submitted} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
