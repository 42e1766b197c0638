import React, { useRef } from 'react';
import { StyleSheet, TouchableOpacity, View, type Text as PlatformText } from 'react-native';
import { t } from '../../core/i18n';
import { ZPLottieView } from '../animation/ZPLottieView';
import { useFocusOnArrival } from '../helpers/useFocusOnArrival';
import { SpinnerBeside } from '../kit/SpinnerBeside';
import { Text } from '../kit/Text';
import { Animations } from '../theme/Animations';
import { Colors } from '../theme/Colors';

export interface FindingRideViewProps {
  onCancelPress?: () => void;
  /** A cancel is on its way: on a slow line the taps it ignores would otherwise seem lost. */
  cancelling?: boolean;
}

const ratio = Animations.loadingOffer.w / Animations.loadingOffer.h;

/** The waiting view while the server looks for a ride offer. */
export function FindingRideView({ onCancelPress, cancelling = false }: FindingRideViewProps) {
  const screen = useRef<View>(null);
  const title = useRef<PlatformText>(null);
  // Request Ride (or Try Again) pressed by a key goes with the view it was on: the search's title takes the focus.
  useFocusOnArrival(screen, title);
  return (
    <View testID="finding-ride" style={styles.screen} ref={screen}>
      <View style={styles.band}>
        <ZPLottieView source={Animations.loadingOffer} autoPlay style={[styles.animation, { aspectRatio: ratio }]} />
      </View>
      <View style={styles.texts}>
        <Text weight="bold" center accessibilityRole="header" ref={title} testID="finding-ride-title">
          {t('offerScreen.findingRideOffer')}
        </Text>
        <Text size="small" center style={styles.hold}>
          {t('offerScreen.bookingHoldInfo')}
        </Text>
      </View>
      <View style={styles.spacer} />
      <TouchableOpacity
        testID="finding-ride-cancel"
        accessibilityRole="button"
        aria-busy={cancelling}
        onPress={() => onCancelPress?.()}
        style={styles.cancel}
      >
        <SpinnerBeside busy={cancelling} color={Colors.ERROR} testID="finding-ride-cancelling">
          <Text center weight="bold" size="small" style={styles.cancelText}>
            {t('button.cancel')}
          </Text>
        </SpinnerBeside>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_WHITE },
  band: { width: '100%', height: '48%', backgroundColor: Colors.BACKGROUND_BLUE_LIGHT, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '80%' },
  texts: { width: '80%', alignSelf: 'center', marginTop: 24 },
  hold: { marginTop: 8 },
  spacer: { flex: 1 },
  cancel: { width: '60%', alignSelf: 'center', marginBottom: 24 },
  cancelText: { color: Colors.ERROR },
});

export default FindingRideView;
