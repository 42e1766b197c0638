import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@/core/i18n';
import { InfoContainer } from '@/ui/feature';
import { Divider, Text } from '@/ui/kit';
import { Colors } from '@/ui/theme';
import type { FareSection } from './fareSections';

export interface FareBreakdownViewProps {
  title: string;
  totalPrice: string;
  fullPrice?: string;
  sectionsTitle: string;
  sections?: FareSection[];
}

const SectionView = memo(function SectionView({ section }: { section: FareSection }) {
  return (
    <View>
      <Text size="small" weight="bold" numberOfLines={1}>
        {section.name}
      </Text>
      {section.items.map((item, index) => (
        <View key={index} style={styles.line} testID={section.isDiscount ? 'fare-discount-line' : 'fare-base-line'}>
          <Text size="small" style={styles.lineName}>
            {item.count !== undefined && item.count > 0 ? (
              <>
                {item.count}
                <Text size="small" style={styles.times}>
                  {' x '}
                </Text>
              </>
            ) : null}
            {item.name}
          </Text>
          <Text size="small" type={section.isDiscount ? 'green' : undefined} style={styles.price}>
            {section.isDiscount ? `-${item.price}` : item.price}
          </Text>
        </View>
      ))}
      <Divider style={styles.divider} />
    </View>
  );
});

/** How a price is made up: the total, the full price struck through, and titled lists of lines. */
export function FareBreakdownView({ title, totalPrice, fullPrice, sectionsTitle, sections }: FareBreakdownViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom + 32 }]} testID="fare-breakdown-view">
      <View style={styles.header}>
        <Text size="large" weight="bold" accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.totalRow}>
          <Text size="large" weight="bold" testID="fare-breakdown-total">
            {totalPrice}
          </Text>
          {fullPrice ? (
            <Text size="small" weight="semibold" type="darkest" decoration="line-through" style={styles.fullPrice} testID="fare-breakdown-full-price">
              {fullPrice}
            </Text>
          ) : null}
        </View>
      </View>
      <InfoContainer header={sectionsTitle}>
        {(sections ?? []).map((section, index) => (
          <SectionView key={`${section.name}-${index}`} section={section} />
        ))}
        <View style={styles.totalLine}>
          <Text weight="bold">{t('payment.total')}</Text>
          <Text weight="bold">{totalPrice}</Text>
        </View>
      </InfoContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 32 },
  header: { marginTop: 24, marginBottom: 16, gap: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  fullPrice: { marginLeft: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 15 },
  // The name wraps; the amount beside it keeps its width.
  lineName: { flexShrink: 1 },
  price: { flexShrink: 0 },
  times: { color: Colors.TEXT_SUBTLE },
  divider: { marginVertical: 24 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2, marginBottom: 4 },
});

export default FareBreakdownView;
