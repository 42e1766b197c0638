/*
 * Shows one static page, a picture with a title and a description above a Continue button. It
 * keeps no state and knows nothing of navigation: the press goes straight to the `onContinue` it
 * was given, so whoever renders the page decides what opens next.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '../../../core/i18n';
import { Button } from '../../../ui/kit/Button';
import { Text } from '../../../ui/kit/Text';
import { Colors } from '../../../ui/theme/Colors';
import { Images } from '../../../ui/theme/Images';

export const PreferredLocationIntroTestIds = { screen: 'preferred-location-intro', continue: 'preferred-location-intro-continue' } as const;

/** Why a preferred location is asked for; Continue opens the place picker. */
export function PreferredLocationIntroScreen({ onContinue }: { onContinue: () => void }) {
  return (
    <View testID={PreferredLocationIntroTestIds.screen} style={styles.screen}>
      <View style={styles.body}>
        <Image source={Images.defaultLocation} style={styles.image} resizeMode="contain" />
        <Text size="large" weight="bold" center style={styles.title}>
          {t('preferredPickup.intro.title')}
        </Text>
        <Text center>{t('preferredPickup.intro.description')}</Text>
      </View>
      <Button testID={PreferredLocationIntroTestIds.continue} onPress={onContinue}>
        {t('button.continue')}
      </Button>
    </View>
  );
}

/**
 * `body` takes all the height the button leaves, so the button sits at the bottom edge while the
 * picture and texts stay centred in the space above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, backgroundColor: Colors.BACKGROUND },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 200, height: 160 },
  title: { marginTop: 24, marginBottom: 12 },
});

export default PreferredLocationIntroScreen;
