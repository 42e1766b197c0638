import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ValueFormatter } from '../../../../core/formatting';
import { t } from '../../../../core/i18n';
import { Button } from '../../../kit/Button';
import { Checkbox } from '../../../kit/Checkbox';
import { Text } from '../../../kit/Text';
import { BottomBar } from '../../../sheets/BottomBar';

export interface CommutePaymentFooterProps {
  checked?: boolean;
  onCheck?: () => void;
  count: number;
  /** Minor units. */
  price: number;
  currency?: string;
  onSubmit?: () => void;
}

// Stand-in for the commute-pass feature's payment footer, with its contract, until that feature lands.
export function CommutePaymentFooter({ checked = false, onCheck, count, price, currency = '$', onSubmit }: CommutePaymentFooterProps) {
  return (
    <BottomBar>
      <View style={styles.row}>
        <Checkbox aria-label={t('button.all')} checked={checked} onPress={onCheck} />
        <Text size="small" style={styles.all}>
          {t('button.all')}
        </Text>
        <View style={styles.total}>
          <Text size="smaller" type="tint">
            {t('shiftPass.offer.rides', { count })}
          </Text>
          <Text size="small" weight="bold">{`${ValueFormatter.formatCurrencyAmount(price, currency)} ${currency}`}</Text>
        </View>
        <Button small disabled={count <= 0} onPress={onSubmit} style={styles.button}>
          {t(price > 0 ? 'alert.pay' : 'button.confirm')}
        </Button>
      </View>
    </BottomBar>
  );
}

// The row spans the bar, so the total and the button end at its edge. The label and the total keep
// their words whole; on a narrow phone the button gives up some of its width rather than run off the screen.
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  all: { flexShrink: 0, marginLeft: 8, marginRight: 12 },
  total: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end', marginRight: 12 },
  button: { width: 150, flexShrink: 1 },
});

export default CommutePaymentFooter;
