/*
 * Draws a pressable card with a calendar icon and a label. A single flag, worked out from the
 * disabled prop and the presence of a handler, governs the press, the accessibility state and the
 * chevron, so the three agree.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../core/i18n';
import { Ionicons } from '../icons';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';

export interface ShiftPassSchedulerButtonProps {
  /**
   * When left out, the translated title stands in. An empty string is kept and gives a blank
   * label, because the fallback uses ??.
   */
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card button that shows the chosen shift schedule and opens the choice. */
export function ShiftPassSchedulerButton({ text, onPress, disabled = false, style, testID }: ShiftPassSchedulerButtonProps) {
  // A missing handler counts as disabled, so a card that can do nothing doesn't look or announce
  // itself as pressable.
  const off = disabled || !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={() => {
        if (!off) onPress?.();
      }}
    >
      <Card style={[styles.card, style]}>
        <Ionicons name="calendar" size={16} color={Colors.TEXT} />
        <Text weight="bold" style={styles.label}>
          {text ?? t('shiftPass.scheduleSelector.title')}
        </Text>
        {off ? null : <Ionicons name="chevron-forward" size={16} color={Colors.TEXT} />}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    padding: 16,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1, marginHorizontal: 10 },
});

export default ShiftPassSchedulerButton;
