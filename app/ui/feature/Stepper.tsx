import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../core/i18n';
import { FontAwesome5 } from '../icons';
import { IconButton } from '../kit/IconButton';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { forcedEdge } from '../helpers/forcedColors';

export interface StepperProps {
  value: number;
  minValue: number;
  maxValue: number;
  onValueChanged: (next: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Names the counted thing for screen readers, e.g. "Adults". */
  accessibilityLabel?: string;
}

/** A minus / value / plus counter; the caller keeps the value. */
export function Stepper({ value, minValue, maxValue, onValueChanged, style, testID = 'stepper', accessibilityLabel }: StepperProps) {
  const step = (delta: number) => {
    const next = value + delta;
    // Each button checks only its own bound: a value above a lowered maximum can still step down.
    if (delta < 0 ? next < minValue : next > maxValue) return;
    onValueChanged(next);
  };
  const button = (delta: number, glyph: 'minus' | 'plus', disabled: boolean) => (
    <IconButton
      // Its grey round is only a fill.
      {...forcedEdge}
      testID={`${testID}-${glyph}`}
      accessibilityLabel={[accessibilityLabel, t(glyph === 'minus' ? 'button.decrease' : 'button.increase')].filter(Boolean).join(', ')}
      noBackground
      disabled={disabled}
      onPress={() => step(delta)}
      icon={<FontAwesome5 name={glyph} size={14} color={Colors.TEXT} solid />}
      style={[styles.button, disabled ? styles.disabled : null]}
    />
  );
  return (
    <View testID={testID} style={[styles.row, style]}>
      {button(-1, 'minus', value === minValue)}
      <Text size="small" weight="bold" center style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
      {button(1, 'plus', value === maxValue)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 32, height: 32, borderRadius: 16, backgroundColor: Colors.LIGHT_GREY },
  disabled: { opacity: 0.3 },
  value: { width: 20, marginHorizontal: 8 },
});

export default Stepper;
