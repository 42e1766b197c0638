import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { t } from '../i18n';
import { IconButton } from '@/ui/kit/IconButton';
import { Colors } from '@/ui/theme/Colors';

/** The close button of the full-screen web pages. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      testID="close-button"
      aria-label={t('button.closeNonCaps')}
      noBackground
      name="close"
      size={24}
      color={Colors.TEXT}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'transparent',
    marginLeft: 16,
    marginRight: 12,
    // Raised above the header on Android.
    ...(Platform.OS === 'android' ? { elevation: 2 } : null),
  },
});

export default CloseButton;
