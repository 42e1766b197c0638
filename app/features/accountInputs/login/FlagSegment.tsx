import React, { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { t } from '@/core/i18n';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import { focusInset } from '@/ui/helpers/focusFrame';
import { FlagView } from '../countries/FlagView';
import type { Country } from '../countries/types';

export interface FlagSegmentProps {
  info?: Country;
  isHidden?: boolean;
  onTap?: () => void;
}

export const FlagSegmentTestIds = { segment: 'flag-segment' } as const;

function FlagSegmentImpl({ info, isHidden = false, onTap }: FlagSegmentProps) {
  if (isHidden) return null;
  return (
    // Named by what it opens: without a country it shows no text a screen reader could read.
    <TouchableOpacity
      testID={FlagSegmentTestIds.segment}
      accessibilityRole="button"
      aria-label={info ? `${t('label.selectCountryCodeTitle')} ${info.dial_code}` : t('label.selectCountryCodeTitle')}
      onPress={onTap}
      style={styles.segment}
      // The field 2 px beside it is drawn over a ring drawn outside.
      {...focusInset}
    >
      <FlagView code={info?.code ?? ''} size={20} />
      <Text style={styles.dial}>{info?.dial_code ?? ''}</Text>
      <Image source={Images.dropDowIcon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Kept tight: on a 320-wide phone the field beside it must still hold a whole Singapore number.
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
    height: 50,
    marginRight: 2,
    backgroundColor: Colors.BACKGROUND_TEXT_INPUT,
  },
  dial: { marginHorizontal: 4 },
});

/** The phone country left of the field: flag, dial code and a drop-down mark. */
export const FlagSegment = memo(FlagSegmentImpl);
