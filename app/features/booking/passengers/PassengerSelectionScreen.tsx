/*
 * Shows a stepper for each ticket type on offer and keeps the changes in a local working list
 * until confirm hands it to the host. The rules live in `passengerModel`: `visibleSections` picks
 * the rows, `demandOf` reads a row's value from the list, and `withDemand` builds the next list
 * from a stepper change. Since the store is not touched here, closing passes nothing on and the
 * edits stay unconfirmed.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getValueForCurrentLanguage, t } from '@/core/i18n';
import type { TicketDemand } from '@/domain/booking/tickets';
import { Stepper } from '@/ui/feature';
import { Button, Divider, IconButton, Text } from '@/ui/kit';
import { Navbar } from '@/ui/navigation';
import { Colors } from '@/ui/theme';
import {
  demandOf,
  informationParts,
  visibleSections,
  withDemand,
  type PassengerBlock,
  type TicketSection,
} from './passengerModel';

export interface PassengerSelectionScreenProps {
  initialTickets: readonly TicketDemand[];
  /**
   * Null or undefined shows no rows, as `visibleSections` needs `normal.enabled` to be exactly
   * true.
   */
  passengerConfig: PassengerBlock | null | undefined;
  configuration?: readonly TicketSection[] | null;
  /**
   * Gets the whole working list, including starting entries that have no row; it is not called
   * with an empty list, because the button is disabled then.
   */
  onConfirmButtonPress: (tickets: TicketDemand[]) => void;
  onBackButtonPress: () => void;
}

/**
 * A missing or blank text becomes '', which the rows below test to leave out the brackets of a
 * subtitle or the description line.
 */
const trimmed = (map: Record<string, string> | undefined) => (getValueForCurrentLanguage(map) ?? '').trim();

/** How many people of each ticket type ride; everything comes in through the properties. */
export function PassengerSelectionScreen({
  initialTickets,
  passengerConfig,
  configuration,
  onConfirmButtonPress,
  onBackButtonPress,
}: PassengerSelectionScreenProps) {
  // The initializer runs on mount only, so a later change of `initialTickets` does not reset what
  // the user has set. The copy keeps the host's list apart from the state.
  const [working, setWorking] = useState<TicketDemand[]>(() => [...initialTickets]);
  // The count is compared with undefined rather than tested for truth, so a wheelchair limit of 0
  // still reaches its sentence. No parts join to '', and the line is then not rendered.
  const info = informationParts(passengerConfig)
    .map(part => (part.count === undefined ? t(part.key) : t(part.key, { count: part.count })))
    .join(' ');
  const sections = visibleSections(configuration ?? undefined, passengerConfig);
  return (
    <View style={styles.root} testID="passenger-selection" role="dialog" aria-label={t('bookingForm.passenger')}>
      <Navbar
        rightComponent={
          <IconButton name="close" noBackground onPress={onBackButtonPress} accessibilityLabel={t('button.close')} testID="passenger-selection-close" />
        }
      >
        {t('bookingForm.passenger')}
      </Navbar>
      {info ? (
        <Text size="smaller" italic type="insignificant" center style={styles.info}>
          {info}
        </Text>
      ) : null}
      <ScrollView bounces={false} style={styles.list}>
        {sections.map(({ section, items }, sectionIndex) => (
          <View key={sectionIndex} style={styles.section}>
            <Text weight="bold" accessibilityRole="header" style={styles.sectionTitle}>
              {getValueForCurrentLanguage(section.title) ?? ''}
            </Text>
            {items.map((item, index) => {
              // Also the stepper's accessible name, so it is kept apart from the subtitle.
              const title = trimmed(item.title);
              const subtitle = trimmed(item.subtitle);
              const description = trimmed(item.description);
              return (
                <View key={item.ticket_type}>
                  <View style={styles.row}>
                    <Text style={styles.rowTitle}>
                      {`${title} `}
                      {subtitle ? (
                        <Text size="small" type="darkest">
                          {`(${subtitle})`}
                        </Text>
                      ) : null}
                    </Text>
                    <Stepper
                      testID={`passenger-stepper-${item.ticket_type}`}
                      accessibilityLabel={title}
                      value={demandOf(working, item.ticket_type)}
                      minValue={0}
                      maxValue={item.max ?? 0}
                      onValueChanged={value => setWorking(list => withDemand(list, item.ticket_type, value))}
                    />
                  </View>
                  {description ? (
                    <Text size="smaller" style={styles.description}>
                      {description}
                    </Text>
                  ) : null}
                  {index < items.length - 1 ? <Divider color={Colors.LIGHT_GREY} /> : null}
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <Button small disabled={working.length === 0} onPress={() => onConfirmButtonPress(working)} testID="passenger-selection-confirm" style={styles.confirm}>
        {t('button.confirm')}
      </Button>
    </View>
  );
}

/**
 * `list` takes the height left over, which keeps the confirm button below the scrolling rows, and
 * `rowTitle` may shrink so that a long title wraps instead of pushing the stepper out.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.WHITE },
  info: { marginHorizontal: 24, marginVertical: 8 },
  list: { flex: 1 },
  section: { paddingHorizontal: 24, paddingTop: 16 },
  sectionTitle: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowTitle: { flexShrink: 1 },
  description: { marginBottom: 12 },
  confirm: { margin: 24 },
});

export default PassengerSelectionScreen;
