import React from 'react';
import { StyleSheet, View } from 'react-native';
import { selectHasSession } from '@/core/session/selectors';
import { useAppSelector } from '@/state/hooks';
import { BookingMap } from '../BookingMap';


// Browser tests count the presses of Next.
const submitted = () => {
  const holder = globalThis as { __bookingMapSubmits?: number };
  holder.__bookingMapSubmits = (holder.__bookingMapSubmits ?? 0) + 1;
};

/** The booking map against the sandbox, shown once the test has signed in. */
export default function BookingMapShowcase() {
  const signedIn = useAppSelector(selectHasSession);
  return (
    <View style={styles.screen} testID="booking-map-showcase">
      {signedIn ? <BookingMap onSubmit={submitted} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
