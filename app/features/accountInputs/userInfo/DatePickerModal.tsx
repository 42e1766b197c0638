/*
 * Wraps the date wheel in a bottom sheet and hands the chosen date out as "YYYY-MM-DD" text only
 * when the button is pressed. The date being turned lives in state here, so closing the sheet by
 * its backdrop tells the owner nothing about it. The wheel reports each choice to setHeld, and the
 * button formats whatever is held at that moment.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { BottomModal } from '../common/BottomModal';
import { DateWheel } from './DateWheel';
import { clampDay, dayPartsOf, formatDay, parseDay, type DayParts } from './dayParts';

export interface DatePickerModalProps {
  isVisible: boolean;
  title?: string;
  /** "YYYY-MM-DD", the starting date when the sheet is first created; today when there is none. */
  dateValue?: string;
  buttonText?: string;
  topButtonOnPress?: (date: string) => void;
  onBackdropPress?: () => void;
  maximumDate?: Date;
}

export const DatePickerModalTestIds = { sheet: 'date-picker-modal', button: 'date-picker-button', wheel: 'date-wheel' } as const;

/** A sheet with the date wheel; it keeps the date last turned to, across closing and opening. */
export function DatePickerModal({
  isVisible,
  title,
  dateValue,
  buttonText,
  topButtonOnPress,
  onBackdropPress,
  maximumDate,
}: DatePickerModalProps) {
  const maximum = maximumDate ? dayPartsOf(maximumDate) : undefined;
  // The initializer runs on the first render only, so a later dateValue does not move the wheel.
  // Missing text or an impossible date such as "2026-02-30" falls back to today, and a start past
  // the maximum is pulled back: "2027-01-01" under 2026-05-20 starts at 2026-05-20.
  const [held, setHeld] = useState<DayParts>(() => clampDay(parseDay(dateValue) ?? dayPartsOf(new Date()), maximum));
  return (
    <BottomModal testID={DatePickerModalTestIds.sheet} label={title} isVisible={isVisible} onBackdropPress={onBackdropPress}>
      {title ? (
        <Text size="large" weight="bold" accessibilityRole="header" center style={styles.title}>
          {title}
        </Text>
      ) : null}
      <DateWheel testID={DatePickerModalTestIds.wheel} value={held} maximumDate={maximum} onChange={setHeld} />
      {buttonText ? (
        <View style={styles.button}>
          <Button testID={DatePickerModalTestIds.button} onPress={() => topButtonOnPress?.(formatDay(held))}>
            {buttonText}
          </Button>
        </View>
      ) : null}
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  button: { marginTop: 16 },
});
