import React, { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/ui/kit/Text';
import { radioGroupKeys, radioTabStop } from '@/ui/helpers/radioGroupKeys';
import { Images } from '@/ui/theme/Images';
import { BottomModal } from '../common/BottomModal';
import { GENDERS, isGender, nameForGender, type Gender } from './gender';

export interface GenderModalProps {
  isVisible: boolean;
  title?: string;
  /** The value marked when the sheet is first created. */
  gender?: string;
  onBackdropPress?: () => void;
  onPress?: (value: Gender) => void;
}

export const GenderModalTestIds = { sheet: 'gender-modal', row: (value: string) => `gender-row-${value}` } as const;

/** The four gender values in a sheet; the chosen one carries a check mark. */
export function GenderModal({ isVisible, title, gender, onBackdropPress, onPress }: GenderModalProps) {
  const [marked, setMarked] = useState(gender);
  const choose = (value: Gender) => {
    setMarked(value);
    onPress?.(value);
  };
  const chooseAt = (index: number) => {
    const value = GENDERS[index];
    if (value) choose(value);
  };
  return (
    <BottomModal testID={GenderModalTestIds.sheet} label={title} isVisible={isVisible} onBackdropPress={onBackdropPress}>
      {title ? (
        <Text size="large" weight="bold" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {/* One tab stop, the marked row (the first while none is). A choice closes the sheet (and the
          profile saves it), so the arrows only move through the rows; Space or Enter chooses. */}
      <View role="radiogroup" aria-label={title} {...radioGroupKeys(chooseAt, { arrows: 'focus' })}>
        {GENDERS.map((value, index) => (
          <TouchableOpacity
            key={value}
            testID={GenderModalTestIds.row(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: value === marked }}
            aria-checked={value === marked}
            {...radioTabStop(isGender(marked) ? value === marked : index === 0)}
            onPress={() => choose(value)}
            style={styles.row}
          >
            <Text style={styles.name}>{nameForGender(value)}</Text>
            <View style={styles.mark}>{value === marked ? <Image source={Images.checkCircle} /> : null}</View>
          </TouchableOpacity>
        ))}
      </View>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  name: { flex: 1 },
  mark: { width: 24, alignItems: 'center' },
});
