/*
 * Draws two equally wide tabs from a fixed table and reports the pressed one through onSelect. It
 * keeps no state, so the underline moves only once the caller passes a new selected value.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';

export type TimingChoice = 'departure' | 'arrival';

export interface ArriveByToggleProps {
  /**
   * The intersection with {} lets any string through while editors still suggest the two known
   * values.
   */
  selected?: TimingChoice | (string & {}) | null;
  onSelect?: (value: TimingChoice) => void;
}

/**
 * Table order is screen order. The second entry is a translation key, looked up at each draw.
 */
const TABS: ReadonlyArray<readonly [TimingChoice, string]> = [
  ['departure', 'bookingForm.departAt'],
  ['arrival', 'bookingForm.arriveBy'],
];

/** The "depart at" / "arrive by" tabs of the time pickers; the caller holds the choice. */
export function ArriveByToggle({ selected, onSelect }: ArriveByToggleProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map(([value, label]) => {
        // Null or an unknown string matches neither tab, so both look unselected. Pressing the
        // selected tab still reports it.
        const on = selected === value;
        return (
          <Pressable
            key={value}
            testID={`arrive-by-${value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onSelect?.(value)}
            style={[styles.tab, on ? styles.selected : null]}
          >
            <Text weight="bold" center type={on ? undefined : 'insignificant'}>
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.LINE },
  selected: { borderBottomWidth: 3, borderBottomColor: Colors.TEXT },
});

export default ArriveByToggle;
