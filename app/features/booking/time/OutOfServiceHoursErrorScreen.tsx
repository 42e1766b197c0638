/*
 * Shows a sheet with a fixed title, message and close button, and changes nothing in the booking.
 * It takes the same navigation object as the picker sheet it replaces, and its ending runs through
 * the route hook in the same way.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { BottomSheet, Text, TextButton } from '@/ui/kit';
import { Images } from '@/ui/theme';
import { useRouteSheet, type SheetNavigation } from './useRouteSheet';

/** Stands in for the time picker when no arrival can be made before the service ends. */
export function OutOfServiceHoursErrorScreen({ navigation }: { navigation: SheetNavigation }) {
  // The button calls the hook's close instead of navigating itself, and the sheet reports through
  // onClosed, so the hook learns of both ways of ending.
  const { sheet, onClosed, close } = useRouteSheet(navigation);
  return (
    <BottomSheet
      ref={sheet}
      adjustToContentHeight
      testID="out-of-service-hours"
      aria-label={t('bookingForm.serviceUnavailable.title')}
      onClosed={onClosed}
    >
      <View style={styles.body}>
        <Image source={Images.invalidTime} style={styles.image} accessibilityIgnoresInvertColors alt="" />
        <Text weight="bold" center accessibilityRole="header">
          {t('bookingForm.serviceUnavailable.title')}
        </Text>
        <Text center>{t('bookingForm.serviceUnavailable.message')}</Text>
        <TextButton onPress={close} testID="out-of-service-hours-close">
          {t('button.closeNonCaps')}
        </TextButton>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16, alignItems: 'center' },
  image: { width: 120, height: 120, resizeMode: 'contain' },
});

export default OutOfServiceHoursErrorScreen;
