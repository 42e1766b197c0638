/*
 * Draws one account as a radio button: a title, two lines of facts and a mark for the selected
 * state. It holds no state; the parent decides which row is selected and passes values ready to
 * show. Each fact goes through `InfoRow`, which picks its icon and label by type.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { t } from '../../../core/i18n';
import { Text } from '../../../ui/kit/Text';
import { Colors } from '../../../ui/theme/Colors';
import { Images } from '../../../ui/theme/Images';

export interface InfoRowProps {
  type: 'last-active' | 'ongoing-bookings';
  value: string;
}

/**
 * Typed over every `InfoRow` type, so a new type does not compile until it has an icon and a label
 * here. Labels are kept as keys and translated on each render, not once when the module loads.
 */
const INFO: Readonly<Record<InfoRowProps['type'], { image: ImageSourcePropType; label: string }>> = {
  'last-active': { image: Images.lastActive, label: 'label.lastActive' },
  'ongoing-bookings': { image: Images.activeRides, label: 'label.ongoingBookings' },
};

export function InfoRow({ type, value }: InfoRowProps) {
  const info = INFO[type];
  return (
    <View style={styles.info}>
      <Image source={info.image} style={styles.infoIcon} />
      <Text size="small" type="insignificant">
        {t(info.label)} <Text size="small">{value}</Text>
      </Text>
    </View>
  );
}

export interface AccountRowProps {
  isSelected: boolean;
  title: string;
  last_active: string;
  /**
   * Turned into text before it is shown, so 0 appears as "0" and is not left out.
   */
  ongoing_bookings: number;
  didSelect: () => void;
  testID?: string;
  /** Whether the row is its list's one tab stop. */
  focusable?: boolean;
}

/** One account to keep: how else it is reached, when it was last used, its rides; the whole row selects it. */
function AccountRowImpl({ isSelected, title, last_active, ongoing_bookings, didSelect, testID, focusable }: AccountRowProps) {
  // The checked state for assistive technology and the image at the end both follow `isSelected`,
  // so they cannot disagree.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      focusable={focusable}
      onPress={didSelect}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text weight="bold">{title}</Text>
        <InfoRow type="last-active" value={last_active} />
        <InfoRow type="ongoing-bookings" value={String(ongoing_bookings)} />
      </View>
      <Image source={isSelected ? Images.checkCircle : Images.uncheckCircle} style={styles.mark} />
    </TouchableOpacity>
  );
}

/**
 * `memo` compares props by reference: a row skips a render only if `didSelect` is the same
 * function as before, along with equal values for the rest.
 */
export const AccountRow = memo(AccountRowImpl);

/**
 * `texts` takes the width left over, which pushes the mark to the row's end and keeps the marks
 * aligned whatever the title's length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, backgroundColor: Colors.BACKGROUND },
  texts: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  infoIcon: { width: 16, height: 16, marginRight: 8 },
  mark: { width: 24, height: 24, marginLeft: 12 },
});
