/*
 * Draws a pill from the checked value it is given and passes presses on; it holds no state, so the
 * knob moves only when the parent renders it with a new value. The side of the knob comes from the
 * order of the children together with the pill's justification, and a spinner takes the place of
 * both while loading.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { t } from '@/core/i18n';
import { Colors } from '../theme/Colors';
import { Text } from './Text';
import { forcedEdge, forcedFill } from '../helpers/forcedColors';

export interface ToggleProps {
  checked?: boolean;
  /**
   * Stops presses as disabled does, but leaves the pill undimmed.
   */
  loading?: boolean;
  disabled?: boolean;
  /**
   * The new value is not handed over; the parent works it out from the one it passed in.
   */
  onPress?: () => void;
  /** What it switches, as the text beside it says: without one a screen reader reads only its ON/OFF. */
  'aria-label'?: string;
}

/** An on/off pill with its state written beside the knob. */
export function Toggle({ checked = false, loading = false, disabled = false, onPress, 'aria-label': name }: ToggleProps) {
  const knob = <View {...forcedFill} style={styles.knob} />;
  const label = (
    <Text size="small" center style={styles.label}>
      {t(checked ? 'toggle.on' : 'toggle.off')}
    </Text>
  );
  return (
    <TouchableOpacity
      accessibilityRole="switch"
      {...forcedEdge}
      aria-label={name}
      accessibilityState={{ checked, disabled, busy: loading }}
      aria-checked={checked}
      onPress={onPress}
      disabled={disabled || loading}
      style={[styles.pill, checked ? styles.on : styles.off, disabled ? styles.disabled : null]}
    >
      {loading ? (
        <ActivityIndicator aria-label={t('label.loadingIndicator')} size="small" color={Colors.TEXT_INVERTED} style={styles.spinner} />
      ) : checked ? (
        <>
          {label}
          {knob}
        </>
      ) : (
        <>
          {knob}
          {label}
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * The pill's height follows from this: 20 for the knob plus 3 of padding above and below gives the
 * minimum of 26.
 */
const KNOB = 20;

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 50, minWidth: 70, minHeight: KNOB + 6, padding: 3 },
  // Dark enough under its white "ON".
  on: { backgroundColor: Colors.DARK_BLUE, justifyContent: 'flex-end' },
  off: { backgroundColor: Colors.MID_DARK_GREY, justifyContent: 'flex-start' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: Colors.BACKGROUND },
  label: { flex: 1, color: Colors.TEXT_INVERTED, marginHorizontal: 6 },
  spinner: { flex: 1 },
  disabled: { opacity: 0.2 },
});

export default Toggle;
