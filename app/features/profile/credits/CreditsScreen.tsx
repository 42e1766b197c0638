/*
 * Shows the passenger's stored credit balance as one labelled row. The amount is read from the
 * store and formatted for display on each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { ValueFormatter } from '@/core/formatting';
import { useAppSelector } from '@/state/hooks';
import { selectUserBalance } from '@/state/paymentSelectors';
import { ListItem } from '@/ui/kit/ListItem';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';

/** The balance as last stored by the passenger record or a promo code; sends nothing itself. */
export function CreditsScreen() {
  // Read through a selector, so a balance stored while the screen is open appears without a
  // reload; the screen keeps no copy of its own.
  const balance = useAppSelector(selectUserBalance);
  return (
    <View style={styles.screen} testID="credits-screen">
      <ListItem>
        <Text weight="semibold" style={styles.label}>
          {t('payment.balanceLabel')}
        </Text>
        <Text testID="credits-balance">{ValueFormatter.formatBalance(balance)}</Text>
      </ListItem>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  label: { flex: 1 },
});

export default CreditsScreen;
