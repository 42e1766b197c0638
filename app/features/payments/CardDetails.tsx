/*
 * Draws a saved card's face from its stored details: the brand icon, the last four digits, and a
 * status beside the expiry. It holds no state, so status and expiry are worked out again on each
 * render from the same month and year. The expiry text may be empty, as for month 13, while month
 * 3 of 2027 reads "03/2027".
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { isExpired } from '@/domain/payments/cardExpiry';
import type { StripeCardDetail } from '@/domain/payments/records';
import { selectCardIcon } from '@/features/profile/payments/cardIcons';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';

/** The expiry as printed on the card: a two-digit month and the year as stored; none when the details gave no such month and year. */
export const expiryText = (expMonth: number, expYear: number) =>
  Number.isInteger(expMonth) && expMonth >= 1 && expMonth <= 12 && Number.isInteger(expYear) ? `${String(expMonth).padStart(2, '0')}/${expYear}` : '';

/**
 * A small caption over whatever value is passed as children; the caption is put in capitals here,
 * so callers hand over the translated text as it is.
 */
function InfoBlock({ caption, children, testID }: { caption: string; children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID}>
      <Text size="smallest">{caption.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/** The face of a saved card. */
export function CardDetails({ info, now }: { info: StripeCardDetail['card']; now?: Date }) {
  // A brand may have no icon; its row is still rendered with a minimum height, so the number and
  // status rows keep their places.
  const icon = selectCardIcon(info.brand, 'big');
  // The year goes before the month here, the reverse of `expiryText`; both are numbers, so a swap
  // would still compile. Passing `now` fixes the date the card is judged by, otherwise the clock
  // is read at each render.
  const expired = isExpired(info.expYear, info.expMonth, now ?? new Date());
  return (
    <View testID="card-face" style={styles.card}>
      <View style={styles.iconRow}>{icon ? <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityLabel={info.brand} /> : null}</View>
      <View style={styles.numberRow}>
        <Text size="large">**** **** ****</Text>
        <Text testID="card-face-last4" size="largest" style={styles.last4}>
          {info.last4}
        </Text>
      </View>
      <View style={styles.statusRow}>
        <InfoBlock testID="card-face-status" caption={t('payment.cardStatus')}>
          {expired ? <Text type="danger">{t('label.expired')}</Text> : <Text>{t('label.active')}</Text>}
        </InfoBlock>
        <InfoBlock testID="card-face-expiry" caption={t('payment.expires')}>
          <Text>{expiryText(info.expMonth, info.expYear)}</Text>
        </InfoBlock>
      </View>
    </View>
  );
}

/**
 * The height follows from the width through `aspectRatio`: a face 343 wide is 200 high, and the
 * three rows are spread over that height.
 */
const styles = StyleSheet.create({
  card: {
    aspectRatio: 1.715,
    borderRadius: 20,
    backgroundColor: Colors.BACKGROUND_TEXT_INPUT,
    borderWidth: 1,
    borderColor: Colors.MID_GREY,
    padding: 20,
    justifyContent: 'space-between',
  },
  iconRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 32 },
  icon: { width: 56, height: 32 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  last4: { marginLeft: 8 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
