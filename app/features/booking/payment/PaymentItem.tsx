import React from 'react';
import { Image, StyleSheet, TouchableHighlight, View, type ImageSourcePropType } from 'react-native';
import { t } from '@/core/i18n';
import { Divider, Text } from '@/ui/kit';
import { Colors, Images } from '@/ui/theme';
import { focusInset } from '@/ui/helpers/focusFrame';
import { phraseBreaks } from '@/ui/theme/phraseBreaks';
// Not the sign-in inputs' index: it would bring the phone-number library with the booking.
import { Space } from '@/features/accountInputs/common/Space';

export interface PaymentItemProps {
  title: string;
  subtitle?: string;
  image?: ImageSourcePropType;
  onPress?: () => void;
  isSelected?: boolean;
  isDefault?: boolean;
  showChevron?: boolean;
  showNote?: boolean;
  discountAmount?: string;
  disabled?: boolean;
  testID?: string;
  /** Whether a choice row is its list's one tab stop. */
  focusable?: boolean;
}

/** One way to pay: picture, title with its marks, and the choice mark on the right. */
export function PaymentItem({
  title,
  subtitle,
  image,
  onPress,
  isSelected = false,
  isDefault = false,
  showChevron = false,
  showNote = false,
  discountAmount,
  disabled = false,
  testID,
  focusable,
}: PaymentItemProps) {
  const mark = showChevron ? Images.chevron : isSelected ? Images.checkCircle : Images.checkCircleOutline;
  return (
    <TouchableHighlight
      underlayColor={Colors.LIGHTER_GREY}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      // A row that leads on is a button; the others are one choice among the ways to pay, whose
      // mark a screen reader hears as checked.
      role={showChevron ? 'button' : 'radio'}
      aria-checked={showChevron ? undefined : isSelected}
      aria-disabled={disabled}
      focusable={focusable}
      testID={testID}
      // The rows fill the window's width: a ring outside them would lose its sides.
      {...focusInset}
      style={[styles.touch, disabled ? styles.disabled : null]}
    >
      <View>
        <View style={styles.row}>
          {image ? <Image source={image} style={styles.image} accessibilityIgnoresInvertColors alt="" /> : null}
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text weight="semibold" style={phraseBreaks}>
                {title}
              </Text>
              {isDefault ? (
                <View style={styles.pill} testID={testID ? `${testID}-default` : undefined}>
                  <Text size="smallest" weight="semibold">
                    {t('payment.default')}
                  </Text>
                </View>
              ) : null}
            </View>
            {subtitle ? (
              <>
                <Space height={6} />
                <Text size="small" style={{ color: disabled ? Colors.ERROR : Colors.TEXT_DARKEST }}>
                  {subtitle}
                </Text>
              </>
            ) : null}
            {discountAmount !== undefined ? (
              <>
                <Space height={4} />
                <View style={styles.badge} testID={testID ? `${testID}-discount` : undefined}>
                  <Image source={Images.discount} style={styles.badgeIcon} alt="" />
                  {discountAmount ? (
                    <Text size="smaller" style={styles.badgeText}>
                      {discountAmount}
                    </Text>
                  ) : null}
                </View>
              </>
            ) : null}
          </View>
          <Image source={mark} style={[styles.mark, showChevron ? styles.chevron : null]} alt="" testID={testID ? `${testID}-${showChevron ? 'chevron' : isSelected ? 'checked' : 'unchecked'}` : undefined} />
        </View>
        {showNote ? (
          <>
            <Space height={12} />
            <View style={styles.note}>
              <Text size="small">
                <Text size="small" weight="bold">
                  {t('boardingPass.infoMessage.note')}
                </Text>
                {` ${t('payment.cashNote')}`}
              </Text>
            </View>
          </>
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

/** The line between two payment rows. */
export function PaymentDivider() {
  return (
    <View style={styles.divider}>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 20, paddingVertical: 16, backgroundColor: Colors.WHITE },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  image: { width: 36, height: 24, resizeMode: 'contain' },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { backgroundColor: Colors.LIGHTER_GREY, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  // A discount text without breaks wraps within the row rather than running under the chevron.
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(249, 96, 58, 0.1)',
  },
  badgeIcon: { width: 14, height: 14, resizeMode: 'contain' },
  // Darker than the badge's orange so that the small text stays readable on its tint.
  badgeText: { color: Colors.RED_ORANGE, flexShrink: 1 },
  mark: { width: 22, height: 22, resizeMode: 'contain' },
  // The kit's chevron points down; a row that opens another screen points it onwards.
  chevron: { transform: [{ rotate: '-90deg' }] },
  note: { backgroundColor: Colors.LIGHTER_GREY, borderRadius: 8, padding: 12 },
  divider: { height: 1, paddingHorizontal: 16, backgroundColor: Colors.WHITE },
});

export default PaymentItem;
