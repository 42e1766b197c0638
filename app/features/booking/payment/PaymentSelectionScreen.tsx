/*
 * Shows the ways to pay as a sectioned list and turns a press into a stored choice, a step to
 * adding a card, or a card's details. On mount it clears the last error and starts loading both
 * lists; their answers come back through the store selectors. paymentSections then builds the rows
 * from that state and the flags, and every press, by pointer or key, runs through one handler that
 * acts on the row's action. Expiry is judged when the sections are rebuilt, not on each render.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { getValueForCurrentLanguage, t } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { StripeCardDetail } from '@/domain/payments/records';
import { clearSelectPaymentError, selectPaymentMethodNew } from '@/state/actions/userActions';
import { selectPaymentMethodDiscountAmounts } from '@/state/bookingSelectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectPaymentSelection, selectSelectedPaymentMethodDetails, selectStripeCardsDetail } from '@/state/paymentSelectors';
import { radioGroupKeys, radioTabStop } from '@/ui/helpers/radioGroupKeys';
import { Divider, IconButton, Text } from '@/ui/kit';
import { Navbar } from '@/ui/navigation';
import { Colors, Images } from '@/ui/theme';
import { selectCardIcon } from '@/features/profile/payments/cardIcons';
import { getAddablePaymentMethods } from '@/features/profile/actions/passengerLists';
import { getUserPaymentMethods } from '@/features/profile/actions/paymentActions';
import { goToAddPaymentMethod } from '../actions/bookingNavigation';
import { PaymentDivider, PaymentItem } from './PaymentItem';
import { paymentSections, type PaymentRow } from './paymentRows';

/**
 * Just the two calls the screen makes, so a plain object with these methods is enough to drive it.
 */
export interface PaymentNavigation {
  goBack(): void;
  navigate(name: 'CardDetails', params: { card: StripeCardDetail }): void;
}

/**
 * editMode comes with the route, while the two hide flags are props. A missing route, missing
 * params or an absent flag all mean false.
 */
export interface PaymentSelectionScreenProps {
  navigation: PaymentNavigation;
  route?: { params?: { editMode?: boolean } };
  hideCash?: boolean;
  hideDiscount?: boolean;
}

/**
 * Handed to paymentSections to read a discount's text: a string is used as it is, an object is
 * read as texts by language, such as { 'en-us': 'S$0.50 off by card' }. For anything else the
 * result is undefined, which leaves the badge without text. The null check is needed because
 * typeof null is 'object'.
 */
const describe = (description: unknown): string | undefined => {
  if (typeof description === 'string') return description;
  if (description !== null && typeof description === 'object') {
    const text = getValueForCurrentLanguage(description as Record<string, unknown>);
    return typeof text === 'string' ? text : undefined;
  }
  return undefined;
};

/** The ways to pay and to add one; a choice is stored for the passenger before going back. */
export function PaymentSelectionScreen({ navigation, route, hideCash = false, hideDiscount = false }: PaymentSelectionScreenProps) {
  const dispatch = useAppDispatch();
  const { addablePaymentMethods, selectPaymentMethodError } = useAppSelector(selectPaymentSelection);
  const cards = useAppSelector(selectStripeCardsDetail);
  const choice = useAppSelector(selectSelectedPaymentMethodDetails);
  const discounts = useAppSelector(selectPaymentMethodDiscountAmounts);
  const editMode = route?.params?.editMode === true;
  // A ref, not state, because a second press can come before the next render and must already see
  // the new value. It is not reset, so one mounted screen stores at most one choice.
  const leaving = useRef(false);

  // Clearing comes first, so an error from an earlier visit is not shown again. The two loads run
  // side by side, each with its own catch, so one failing does not hold up the other.
  useEffect(() => {
    dispatch(clearSelectPaymentError());
    // The lists fill in as their answers arrive; a failure keeps what is held.
    dispatch(getAddablePaymentMethods()).catch(() => logger.warn('Addable payment methods not loaded', { kind: 'PaymentList' }));
    dispatch(getUserPaymentMethods()).catch(() => logger.warn('Saved payment methods not loaded', { kind: 'PaymentList' }));
  }, [dispatch]);

  // Sections keyed by title, not place: the add section moves down when the first card is listed,
  // and its rows, drawn anew, would drop the focus to the page.
  const sections = useMemo(
    () =>
      paymentSections({
        addable: addablePaymentMethods,
        cards,
        choice,
        discounts,
        editMode,
        hideCash,
        hideDiscount,
        now: new Date(),
        describe,
      }).map(section => ({ ...section, key: section.titleKey, data: section.rows })),
    [addablePaymentMethods, cards, choice, discounts, editMode, hideCash, hideDiscount],
  );

  // Control leaves early for the two actions that lead on; what remains is a choice. Those two do
  // not set leaving, so they work again when the passenger returns to this screen.
  const press = (row: PaymentRow) => {
    // Checked here as well as on the drawn item, because keys reach this function through chooseAt
    // without passing the item's onPress. Once a choice is made, the rows that lead on are blocked
    // too.
    if (row.disabled || leaving.current) return;
    const { action } = row;
    if (action.kind === 'addCard') {
      dispatch(goToAddPaymentMethod());
      return;
    }
    if (action.kind === 'cardDetails') {
      navigation.navigate('CardDetails', { card: action.card });
      return;
    }
    // Set before the dispatch and goBack, so a further press while the screen closes cannot store
    // another choice or go back twice.
    leaving.current = true;
    dispatch(selectPaymentMethodNew(action.choice));
    navigation.goBack();
  };

  // The rows that choose (not those that lead on) are one tab stop, the current choice or else the
  // first usable one. A choice goes back at once, so the arrows only move between them.
  const choices = sections.flatMap(section => section.rows).filter(row => !row.showChevron);
  // A chosen card that has expired is selected but disabled, so it cannot be the stop and the
  // first usable row takes over. With no usable row stop is undefined and no row matches it; in
  // edit mode every row has a chevron and choices is empty.
  const stop = choices.find(row => row.isSelected && !row.disabled) ?? choices.find(row => !row.disabled);
  // The index counts through choices across sections, not through the rows of the list: with cash
  // and two cards, 1 is the first card. An index without a row does nothing.
  const chooseAt = (index: number) => {
    const row = choices[index];
    if (row) press(row);
  };

  // A brand with no icon of its own falls back to the picture of a card's back.
  const imageOf = (row: PaymentRow) =>
    row.image.kind === 'cash' ? Images.cashIcon : row.image.kind === 'card' ? Images.cardIcon : (selectCardIcon(row.image.brand) ?? Images.backCardIcon);

  // Rows without a chevron get the radio props, with true for the one row that is the tab stop;
  // rows with a chevron get none and stay buttons. The footer finds the last section by identity,
  // which holds because the list is given the same memoized objects. The error sits outside the
  // list, so it does not scroll away with the rows.
  return (
    <View style={styles.root} testID="payment-selection">
      <Navbar
        leftComponent={
          <IconButton name="chevron-back" noBackground onPress={() => navigation.goBack()} accessibilityLabel={t('button.back')} testID="payment-selection-back" />
        }
      >
        {t('payment.paymentMethods')}
      </Navbar>
      <SectionList
        {...radioGroupKeys(chooseAt, { arrows: 'focus' })}
        sections={sections}
        keyExtractor={row => row.key}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <View style={styles.header}>
            <Text size="small" weight="semibold" type="insignificant" accessibilityRole="header">
              {t(section.titleKey)}
            </Text>
          </View>
        )}
        ItemSeparatorComponent={PaymentDivider}
        renderSectionFooter={({ section }) =>
          section === sections[sections.length - 1] ? null : (
            <View style={styles.sectionGap}>
              <Divider />
            </View>
          )
        }
        renderItem={({ item }) => (
          <PaymentItem
            testID={`payment-row-${item.key}`}
            title={item.titleIsKey ? t(item.title) : item.title}
            subtitle={item.subtitleKey ? t(item.subtitleKey) : undefined}
            image={imageOf(item)}
            onPress={() => press(item)}
            isSelected={item.isSelected}
            isDefault={item.isDefault}
            showChevron={item.showChevron}
            showNote={item.showNote}
            discountAmount={item.discountAmount}
            disabled={item.disabled}
            {...(item.showChevron ? {} : radioTabStop(item === stop))}
          />
        )}
      />
      {selectPaymentMethodError ? (
        <Text size="small" italic type="danger" role="alert" style={styles.error} testID="payment-selection-error">
          {selectPaymentMethodError}
        </Text>
      ) : null}
    </View>
  );
}

/** The payment screen of the ride-booking stack, with the flags of its route. */
export function SingleRidePaymentSelection({
  navigation,
  route,
}: {
  navigation: PaymentNavigation;
  /**
   * The type allows no params at all, for a route opened without flags.
   */
  route?: { params?: { hideCash?: boolean; hideDiscount?: boolean } };
}) {
  // Only the hide flags are passed on, not the route, so this entry is never in edit mode.
  return <PaymentSelectionScreen navigation={navigation} hideCash={route?.params?.hideCash === true} hideDiscount={route?.params?.hideDiscount === true} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.WHITE },
  header: { backgroundColor: Colors.WHITE, borderTopWidth: 1, borderTopColor: Colors.LIGHT_GREY, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  sectionGap: { paddingBottom: 9 },
  error: { padding: 16 },
});

export default PaymentSelectionScreen;
