import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { t } from '../../core/i18n';
import { ZPLottieView } from '../animation/ZPLottieView';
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
  return (
    <View testID="finding-ride" style={styles.screen}>
      <View style={styles.band}>
        <ZPLottieView source={Animations.loadingOffer} autoPlay style={[styles.animation, { aspectRatio: ratio }]} />
      </View>
      <View style={styles.texts}>
        <Text weight="bold" center accessibilityRole="header">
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
        {/* The spinner hangs beside the word: the link does not move under the finger that tapped it. */}
        <View style={styles.cancelLine}>
          <Text center weight="bold" size="small" style={styles.cancelText}>
            {t('button.cancel')}
          </Text>
          {cancelling && (
            <ActivityIndicator
              size="small"
              color={Colors.ERROR}
              aria-label={t('label.loadingIndicator')}
              style={styles.cancelSpinner}
              testID="finding-ride-cancelling"
            />
          )}
        </View>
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
  cancelLine: { alignSelf: 'center' },
  cancelSpinner: { position: 'absolute', left: '100%', top: '50%', marginLeft: 8, marginTop: -10 },
  cancelText: { color: Colors.ERROR },
});

export default FindingRideView;
