import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from '@/platform/modal/Modal';
import { getValueForCurrentLanguage, t } from '@/core/i18n';
import type { PriceBreakdown } from '@/domain/trips/records';
import { recordsIn } from '@/state/serverLists';
import { IconButton } from '@/ui/kit';
import { Colors } from '@/ui/theme';
import { FareBreakdownView } from './FareBreakdownView';
import { fareSections, fareTotals, typeOrder, type BaseItem, type DiscountItem, type TicketGroup } from './fareSections';

export interface FareBreakdownViewModalProps {
  visible: boolean;
  priceBreakdown: PriceBreakdown | null | undefined;
  base: readonly BaseItem[];
  discount: readonly DiscountItem[];
  ticketConfiguration: readonly TicketGroup[];
  closeButtonTap: () => void;
}

const inLanguage = (map: Record<string, string> | null | undefined) => getValueForCurrentLanguage(map);
const translate = (key: string, values?: Record<string, unknown>) => t(key, values);

/** The fare breakdown of a price answer, full screen; only its close button closes it. */
export function FareBreakdownViewModal({ visible, priceBreakdown, base, discount, ticketConfiguration, closeButtonTap }: FareBreakdownViewModalProps) {
  const types = useMemo(() => typeOrder(ticketConfiguration, inLanguage), [ticketConfiguration]);
  // An entry that is not a record (a null) is left out; the rest of the breakdown still shows.
  const lines = useMemo(() => ({ base: recordsIn<BaseItem>(base), discount: recordsIn<DiscountItem>(discount) }), [base, discount]);
  const sections = useMemo(() => fareSections(lines.base, lines.discount, types, { t: translate, inLanguage }), [lines, types]);
  const totals = fareTotals(priceBreakdown, lines.discount.length, inLanguage);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined} aria-label={t('fare.fareBreakdown')}>
      <View style={styles.root} testID="fare-breakdown-modal">
        <ScrollView contentContainerStyle={styles.content}>
          <FareBreakdownView
            title={t('passengerSchedules.totalFare')}
            totalPrice={totals.totalPrice}
            fullPrice={totals.fullPrice}
            sectionsTitle={t('fare.fareBreakdown')}
            sections={sections}
          />
        </ScrollView>
        <IconButton
          name="close"
          noBackground
          onPress={closeButtonTap}
          accessibilityLabel={t('button.close')}
          testID="fare-breakdown-close"
          style={styles.close}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingTop: 36 },
  close: { position: 'absolute', top: 16, right: 24 },
});

export default FareBreakdownViewModal;
