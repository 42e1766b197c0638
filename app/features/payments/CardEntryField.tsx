import React from 'react';
import { requireNativeComponent, StyleSheet, type ViewProps } from 'react-native';
import { Colors } from '@/ui/theme/Colors';

interface NativeCardFieldProps extends ViewProps {
  postalCodeEnabled: boolean;
  placeholderNumber: string;
  textColor: string;
}

// The kit's own card-entry view: the digits stay inside it and only validity reaches the app.
const NativeCardField = requireNativeComponent<NativeCardFieldProps>('TavimoCardField');

/** The card-entry field; validity arrives through the card kit's `onCardChange`. */
export function CardEntryField() {
  return <NativeCardField testID="card-field" postalCodeEnabled={false} placeholderNumber="0000 0000 0000 0000" textColor={Colors.TEXT} style={styles.field} />;
}

const styles = StyleSheet.create({ field: { height: 50 } });
