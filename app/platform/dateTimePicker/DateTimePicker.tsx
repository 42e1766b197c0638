import React from 'react';
import { StyleSheet, requireNativeComponent, type ViewProps } from 'react-native';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps } from './types';

interface NativeProps extends ViewProps {
  value: string;
  minimum?: string;
  maximum?: string;
  minuteInterval: number;
  onPick: (event: { nativeEvent: { value: string } }) => void;
}

// The device side registers this view: its wheels take and report the same wall-clock texts.
const NativePicker = requireNativeComponent<NativeProps>('TavimoDateTimePicker');

/** Device builds show the platform's inline wheel picker. */
export function DateTimePicker({ onChange, accessibilityLabel, fontFamily: _fontFamily, ...rest }: DateTimePickerProps) {
  return (
    <NativePicker
      {...rest}
      accessibilityLabel={accessibilityLabel}
      style={styles.picker}
      onPick={event => onChange(event.nativeEvent.value)}
    />
  );
}

const styles = StyleSheet.create({ picker: { height: 216, alignSelf: 'stretch' } });
