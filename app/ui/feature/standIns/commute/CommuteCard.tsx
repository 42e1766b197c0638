import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../../core/i18n';
import { Checkbox } from '../../../kit/Checkbox';
import { Divider } from '../../../kit/Divider';
import { DottedLine } from '../../../kit/DottedLine';
import { Text } from '../../../kit/Text';
import { Colors } from '../../../theme/Colors';
import { GlobalStyles } from '../../../theme/GlobalStyles';
import { Images } from '../../../theme/Images';

export interface CommuteCardProps {
  type: 'htw' | 'wth';
  pickupName?: string;
  dropoffName?: string;
  pickupHeader?: string;
  pickupTime?: string;
  dropoffHeader?: string;
  dropoffTime?: string;
  onEdit?: () => void;
  fare?: string;
  currency?: string;
  checked?: boolean;
  onCheck?: () => void;
}

// Stand-in for the commute-pass feature's CommuteCard, with its contract, until that feature lands.
export function CommuteCard({
  type,
  pickupName,
  dropoffName,
  pickupHeader,
  pickupTime,
  dropoffHeader,
  dropoffTime,
  onEdit,
  fare,
  currency,
  checked,
  onCheck,
}: CommuteCardProps) {
  const workIsDropoff = type === 'htw';
  const end = (header: string, name: string | undefined, time: string | undefined, work: boolean) => (
    <View style={styles.end}>
      <Text size="smaller" type="tint">
        {header}
      </Text>
      <Text size="small" weight="semibold" type={work ? 'insignificant' : undefined}>
        {name || t('bookMain.pinLocation')}
      </Text>
      {time ? (
        <Text size="small" type={work ? 'insignificant' : undefined}>
          {time}
        </Text>
      ) : null}
    </View>
  );
  const heading = t(type === 'htw' ? 'commutePass.setup.goingToWork' : 'commutePass.setup.goingHome');
  return (
    <View style={[styles.card, GlobalStyles.lightShadow]}>
      <View style={styles.header}>
        {checked === true || onCheck ? <Checkbox aria-label={heading} checked={checked} onPress={onCheck} style={styles.check} /> : null}
        <Text weight="bold" style={styles.heading}>
          {heading}
        </Text>
        {onEdit ? (
          <Pressable accessibilityRole="button" onPress={onEdit} style={styles.edit}>
            <Text size="smaller" weight="semibold" type="orange">
              {t('button.edit')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.ends}>
        <View style={styles.markers}>
          <Image source={Images.dot} />
          <DottedLine size={3} gap={4} length={40} color={Colors.MED_TINT} />
          <Image source={Images.dropoffDot} />
        </View>
        <View style={styles.texts}>
          {end(pickupHeader ?? t('commutePass.setup.pickupLocation'), pickupName, pickupTime, !workIsDropoff)}
          {end(dropoffHeader ?? t('commutePass.setup.dropoffLocation'), dropoffName, dropoffTime, workIsDropoff)}
        </View>
      </View>
      {fare ? (
        <>
          <Divider style={styles.divider} />
          <View style={styles.fare}>
            <Text size="small">{t('bookingForm.fareCurrency', { currency: currency ? currency.toUpperCase() : '$' })}</Text>
            <Text size="small" weight="bold">
              {fare}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  check: { marginRight: 10 },
  heading: { flex: 1 },
  edit: { borderWidth: 1, borderColor: Colors.ORANGE, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  ends: { flexDirection: 'row', marginTop: 12 },
  markers: { alignItems: 'center', marginRight: 12, paddingTop: 18 },
  texts: { flex: 1 },
  end: { marginBottom: 10 },
  divider: { marginVertical: 10 },
  fare: { flexDirection: 'row', justifyContent: 'space-between' },
});

export default CommuteCard;
