import React, { useRef } from 'react';
import { Platform, StyleSheet, type View } from 'react-native';
import { t } from '../i18n';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { IconButton } from '@/ui/kit/IconButton';
import { Colors } from '@/ui/theme/Colors';

/** The close button of the full-screen web pages. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  // It stands in the page's header, outside the page's own view: opened by a key, the page starts on it.
  const button = useRef<View>(null);
  useFocusOnArrival(button, button);
  return (
    <IconButton
      ref={button}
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
