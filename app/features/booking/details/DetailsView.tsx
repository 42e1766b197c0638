/*
 * Draws the booking card over a map and works out on each render what its rows, price line and
 * button offer. State comes from the store, the rules from the details model, and the props'
 * callbacks do the navigation, pricing and sending. One effect asks for a price when an input to
 * it changes; another keeps the service-hours flag. A press runs the checks: if they pass, the
 * tickets are submitted, otherwise the failed rows are marked and shaken. Tapping a marked row
 * that can open clears its mark and leads to its screen.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, TouchableOpacity, Vibration, View } from 'react-native';
import { selectServiceConfig } from '@/core/features/selectors';
import { ValueFormatter, inZone } from '@/core/formatting';
import { useRedrawAtMidnight } from '@/core/hooks/useRedrawAtMidnight';
import { getValueForCurrentLanguage, t } from '@/core/i18n';
import type { TicketDemand } from '@/domain/booking/tickets';
import { selectBookRide, selectPaymentMethodDiscountAmount } from '@/state/bookingSelectors';
import { useAppSelector } from '@/state/hooks';
import { selectUserBalance } from '@/state/paymentSelectors';
import { FareBreakdownViewModal } from '@/features/trips/fareBreakdown/FareBreakdownViewModal';
import type { TicketGroup } from '@/features/trips/fareBreakdown/fareSections';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { forcedFrame } from '@/ui/helpers/forcedColors';
import { Ionicons } from '@/ui/icons';
import { Button, Divider, IconButton, Segment, Text } from '@/ui/kit';
import { Navbar } from '@/ui/navigation';
import { Colors, Images } from '@/ui/theme';
import { selectCardIcon } from '@/features/profile/payments/cardIcons';
import { DetailsMap } from './DetailsMap';
import {
  NUDGE_STEPS,
  NUDGE_VIBRATION,
  anyFailed,
  detailsConfigOf,
  exceedsServiceHours,
  failedChecks,
  invalidCardKey,
  isDiscountShown,
  isFreeRide,
  isPaymentConfigured,
  isPaymentNeeded,
  isSubscriptionApplied,
  isTimeAccepted,
  passengerCount,
  passengerLabel,
  paymentRowContent,
  usableChoiceType,
  paymentRowGoesToAddCard,
  priceLine,
  timeHasPassed,
  timeRowLabel,
  type PressChecks,
} from './detailsModel';
import { selectSelectedPaymentMethod, selectSelectedPaymentMethodDetails } from '@/state/paymentSelectors';

/**
 * The screens the card may ask its owner to open. Adding a payment method is not one of them: it
 * has a callback of its own.
 */
export type DetailsRoute = 'PassengerSelection' | 'FixedTimeSelection' | 'FreeformTimeSelection' | 'SingleRidePaymentSelection';

export interface DetailsViewProps {
  /**
   * Called just after the press checks have passed, with the very tickets that were checked.
   */
  onSubmit: (tickets: TicketDemand[]) => void;
  onBack: () => void;
  /** Asks for a new upfront price with these tickets. */
  getUpfrontPrice: (tickets: TicketDemand[]) => void;
  openRoute: (route: DetailsRoute) => void;
  goToAddPaymentMethod: () => void;
  /** Rises each time the booking screen gains focus, which reruns the service-hours check. */
  focusCount?: number;
}

const inLanguage = (map: Record<string, string>) => getValueForCurrentLanguage(map);
/**
 * There is no native animation driver on the web, so the shake runs in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Plays the nudge steps one after another on a row's horizontal offset. The offset stays where the
 * last step puts it, so the steps have to end at 0 for the row to return to its place.
 */
function shake(offset: Animated.Value) {
  Animated.sequence(
    NUDGE_STEPS.map(step =>
      Animated.timing(offset, { toValue: step.offset, duration: step.duration, delay: step.delay, useNativeDriver: USE_NATIVE_DRIVER }),
    ),
  ).start();
}

/**
 * Compares calendar days in the service's zone and not the device's. In Singapore 15:40 and 15:50
 * UTC on 5 January are both the 5th, while 16:05 UTC is already the 6th, so a time chosen for
 * 15:50 is then no longer today's.
 */
const sameDayInZone = (bookingTime: string, zone: string | undefined, now: number) =>
  inZone(now, zone).format('YYYY-MM-DD') === inZone(bookingTime, zone).format('YYYY-MM-DD');

/** The booking card over the map of both places: time, passengers, payment, the upfront price and the request button. */
export function DetailsView({ onSubmit, onBack, getUpfrontPrice, openRoute, goToAddPaymentMethod, focusCount = 0 }: DetailsViewProps) {
  const bookRide = useAppSelector(selectBookRide);
  const { selectedService, fromPlace, toPlace, tickets, bookingTime, timingType, upfrontPrice } = bookRide;
  // Without a selected service there is no config either, which keeps the card from being ready
  // below.
  const serviceConfig = useAppSelector(state => (selectedService ? selectServiceConfig(state)(selectedService.id) : undefined));
  const chosen = useAppSelector(selectSelectedPaymentMethodDetails);
  // The chosen details above supply the type and card that the row shows; this one tells whether
  // there is an active method at all and which provider it has.
  const active = useAppSelector(selectSelectedPaymentMethod) ?? undefined;
  const balance = useAppSelector(selectUserBalance);
  // The call builds a selector for one payment type. Memoising it keeps the same selector until
  // the type changes, where each render would otherwise subscribe with a new one.
  const discountSelector = useMemo(() => selectPaymentMethodDiscountAmount(chosen.payment_method_type ?? ''), [chosen.payment_method_type]);
  const chosenDiscount = useAppSelector(discountSelector);

  // The rows drawn in the error colour. Each press sets all three at once from its checks, and a
  // tap on a row clears that row's alone.
  const [marks, setMarks] = useState<PressChecks>({ time: false, passengers: false, payment: false });
  const [hoursExceeded, setHoursExceeded] = useState(false);
  const [showFare, setShowFare] = useState(false);
  // Null until the first layout of the card has been measured; the map is handed it as it stands.
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  // The animated values have to outlive a render: values made anew would cut off a running shake.
  // Being the same object each time, it also never gives the press callback a new identity.
  const offsets = useRef({ time: new Animated.Value(0), passengers: new Animated.Value(0), payment: new Animated.Value(0) }).current;
  const timeRow = useRef<View>(null);
  const passengersRow = useRef<View>(null);
  const paymentRow = useRef<View>(null);
  // Whether the focus stands on the request button. It is a ref because just the press reads it,
  // and a focus change needs no redraw.
  const requestFocused = useRef(false);
  const root = useRef<View>(null);
  // Opened by a key on the map's "Next", which goes with the map: the card's first line takes the focus.
  useFocusOnArrival(root, timeRow);

  const config = useMemo(() => detailsConfigOf(serviceConfig), [serviceConfig]);
  // The time row leaves today's date out: past the service's midnight it needs the date again.
  useRedrawAtMidnight(config.time_zone);
  // The price effect asks for nothing and the component draws nothing until the service, its
  // config and both places are there.
  const ready = Boolean(selectedService && fromPlace && toPlace && serviceConfig);

  // A new price for every change of settings, tickets, time (an arrival time is asked for as such)
  // or payment choice.
  const cardDetails = chosen.details;
  // The callback is left out of the dependencies: an owner that passes a new function on each
  // render would otherwise cause a request on each render. Tickets, config and card details are
  // compared by reference, so a fresh copy with equal contents asks again too.
  useEffect(() => {
    if (ready) getUpfrontPrice(tickets);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, serviceConfig, tickets, bookingTime, timingType, chosen.payment_method_type, chosen.passenger_payment_method_id, cardDetails]);

  const buffer = config.time_input?.buffer;
  // The clock is read when the effect runs and is no dependency, so time passing alone does not
  // repeat the check. The focus count is listed for that reason: coming back to the screen judges
  // the hours anew.
  useEffect(() => {
    const exceeded = exceedsServiceHours({
      timingType,
      now: Date.now(),
      operatingStartTime: selectedService?.operating_start_time,
      operatingEndTime: selectedService?.operating_end_time,
      earliestArriveByTime: bookRide.earliestArriveByTime,
      tripDuration: bookRide.tripDuration,
      directDrivingTime: bookRide.directDrivingTime,
      bufferSeconds: buffer,
    });
    // An undefined result is no verdict, so the flag keeps the last one and does not fall back to
    // false.
    if (exceeded !== undefined) setHoursExceeded(exceeded);
  }, [
    focusCount,
    timingType,
    bookRide.directDrivingTime,
    bookRide.tripDuration,
    bookRide.earliestArriveByTime,
    buffer,
    selectedService?.operating_start_time,
    selectedService?.operating_end_time,
  ]);

  // A translation key when there is something to say about the card; it joins the other messages
  // in the error text.
  const invalidCard = invalidCardKey(balance, active?.provider, Boolean(active));

  const submitRef = useRef(onSubmit);
  // Renewed on each render, so the press calls the current callback without listing it as a
  // dependency.
  submitRef.current = onSubmit;
  // Runs the checks and either submits or nudges. Whether payment is needed comes in as an
  // argument because it is worked out further down, after the early return, from values this
  // callback cannot see.
  const press = useCallback(
    (paymentNeeded: boolean) => {
      // The clock is read at the press and not taken from the last render: a card drawn at 10:00
      // for 10:01 and pressed at 10:03 must fail its time check, even if nothing has redrawn it
      // since.
      const failed = failedChecks(tickets, paymentNeeded, bookingTime, Date.now());
      // Set before the outcome is looked at, so a press that passes also wipes the marks left by
      // an earlier one.
      setMarks(failed);
      if (!anyFailed(failed)) {
        submitRef.current(tickets);
        return;
      }
      // One vibration for the whole press, however many rows failed; the shakes below are per row.
      Vibration.vibrate([...NUDGE_VIBRATION]);
      if (failed.time) shake(offsets.time);
      if (failed.passengers) shake(offsets.passengers);
      if (failed.payment) shake(offsets.payment);
      // A screen reader tells nothing of red or a shake: a press made where the focus stands takes it
      // to the first row to see to.
      const first = failed.time ? timeRow : failed.passengers ? passengersRow : paymentRow;
      if (requestFocused.current) first.current?.focus?.();
    },
    [tickets, bookingTime, offsets],
  );

  // The hooks all stand above this return, since React needs the same ones in the same order on
  // each render, ready or not. The single null checks repeat what the ready flag says because a
  // plain boolean does not narrow the types for the code below.
  if (!ready || !selectedService || !fromPlace || !toPlace) return null;

  const paymentConfiguration = selectedService.payment_method_configuration;
  const free = isFreeRide(upfrontPrice, tickets);
  // A card past its expiry does not count as a choice, although it is still selected: one that ran
  // out in 1/2020 gives the row the words for adding a method and makes the check below ask for
  // payment.
  const choiceType = usableChoiceType(chosen.payment_method_type, chosen.details?.card, new Date());
  // Decides the button's caption and is handed to the press, so what the button says and what the
  // press checks come from the same value.
  const paymentNeeded = isPaymentNeeded({
    price: upfrontPrice,
    tickets,
    paymentMethodType: choiceType,
    balance,
    hasActivePaymentMethod: Boolean(active),
  });
  const timeAccepted = isTimeAccepted({
    bookingTime,
    timingType,
    config,
    operatingStartTime: selectedService.operating_start_time,
    now: Date.now(),
  });
  const zone = config.time_zone;
  // With no time chosen there is no day to compare, so it counts as today. A time of 23:50 on 5
  // January, read at 00:05 on the 6th in the service's zone, gets its date.
  const timeLabel = timeRowLabel(timeAccepted, timingType, bookingTime, bookingTime ? sameDayInZone(bookingTime, zone, Date.now()) : true);
  const count = passengerCount(tickets);
  const passengers = passengerLabel(count);
  // A free ride has no payment row. The passengers row then uses the plain half style and, being
  // alone in the pair, stretches over its full width.
  const showPaymentRow = isPaymentConfigured(paymentConfiguration) && !free;
  const payment = paymentRowContent(choiceType, chosen.details?.card);
  const discountShown = isDiscountShown(upfrontPrice, config);
  // The state of the price whatever the settings say; the line below it is the part of that state
  // which is drawn.
  const pricing = priceLine(bookRide.isGettingUpfrontPrice, upfrontPrice, discountShown, inLanguage);
  // The button waits on a price, so a failed one offers its retry even where prices are not shown.
  const line = config.booking?.show_price === true || pricing.kind === 'error' ? pricing : null;
  // Up to three messages, one to a line: the failed request, the card, the service hours. The type
  // predicate tells TypeScript that no null is left after the filter.
  const errors = [bookRide.requestBookingErrorString, invalidCard ? t(invalidCard) : null, hoursExceeded ? t('errors.tripDurationExceedsServiceHours') : null]
    .filter((text): text is string => Boolean(text))
    .join('\n');
  // With no tickets neither price nor errors are drawn, so an answer of 0 for an empty list does
  // not appear as a price.
  const showTextRow = tickets.length > 0 && (line !== null || errors !== '');
  // A ride that cannot go "now" (an arrival) needs a time, whatever the booking type: without the
  // sheet the card could never be sent, nor a chosen time changed.
  const needsTime = !isTimeAccepted({ bookingTime: null, timingType, config, operatingStartTime: selectedService.operating_start_time, now: Date.now() });
  // Nor could it with a time that has passed since it was chosen (a service's rounded default,
  // which a press marks): the row then opens the sheet too.
  const timePassed = timeHasPassed(bookingTime, Date.now());
  // On a service that books only for now, a departure keeps the row closed while its time holds,
  // and an arrival opens it because it cannot go now. A trip that exceeds the service hours closes
  // the row in each of these cases.
  const timeTappable =
    (config.booking?.type === 'prebook_only' || config.booking?.type === 'prebook_and_on_demand' || needsTime || timePassed) && !hoursExceeded;
  const subscription = isSubscriptionApplied(upfrontPrice);
  // Either list may be missing from an answer. The fare window is mounted just when both are
  // arrays and a ticket configuration was found.
  const base = upfrontPrice?.fare_breakdown?.base;
  const discount = upfrontPrice?.fare_breakdown?.discount;
  const template = bookRide.selectedServiceTemplate;
  // The template's ticket configuration, else the service's own (the service record carries it too).
  const ticketConfiguration = (template?.tickets_configuration ??
    template?.ticket_configuration ??
    selectedService.tickets_configuration ??
    selectedService.ticket_configuration) as TicketGroup[] | undefined;

  // Either one prompt to choose a time, or leading words such as "Depart at " followed by the
  // value. The value is a translated word if there is a key for it, else the time in the service's
  // zone, with its date when the label asks for one. A mark colours the nested text as well, since
  // both parts carry the type.
  const timeText =
    timeLabel.kind === 'select' ? (
      <Text weight="semibold" type={marks.time ? 'danger' : undefined}>
        {t(timeLabel.key)}
      </Text>
    ) : (
      <Text type={marks.time ? 'danger' : undefined}>
        {`${t(timeLabel.firstKey)} `}
        <Text weight="semibold" type={marks.time ? 'danger' : undefined}>
          {timeLabel.valueKey
            ? t(timeLabel.valueKey)
            : timeLabel.valueTime?.withDate
              ? ValueFormatter.formatDateTimeToZone(timeLabel.valueTime.instant, zone ?? '')
              : ValueFormatter.formatTimeToZone(timeLabel.valueTime?.instant ?? '', zone ?? '')}
        </Text>
      </Text>
    );
  const passengerText = passengers.count === undefined ? t(passengers.key) : t(passengers.key, { count: passengers.count });
  const paymentText = payment.kind === 'add' ? t('button.addPaymentMethod') : payment.kind === 'cash' ? t('payment.payOnboard') : payment.last4;
  // A brand without an icon of its own falls back to the picture of a card's back; with no usable
  // choice there is no picture.
  const paymentImage = payment.kind === 'cash' ? Images.cashIcon : payment.kind === 'card' ? (selectCardIcon(payment.brand) ?? Images.backCardIcon) : undefined;
  // The mark goes before the rest: a missing choice is subtle until a press turns it red.
  const paymentColor = marks.payment ? Colors.ERROR : !choiceType ? Colors.TEXT_SUBTLE : Colors.TEXT;

  // While the request goes out with the time, passengers and payment it read, none of them changes:
  // the offer screen shows the payment held then, and the ride is booked with it.
  const requesting = bookRide.isRequestingBooking;

  // Built once as an element and placed further down, either bare or under the subscription band.
  const card = (
    // Over the map its edge is only its fill.
    <View {...forcedFrame} style={styles.card} testID="details-view-card">
      <Animated.View style={{ transform: [{ translateX: offsets.time }] }} testID="details-view-row-time">
        <Segment
          icon={<Ionicons name="time-outline" size={20} color={marks.time ? Colors.ERROR : Colors.TEXT} />}
          onPress={
            timeTappable
              ? () => {
                  // Refused inside the handler and not by taking the handler away, so the row
                  // stays a button while the request is out.
                  if (requesting) return;
                  // Updated from the current marks, so the other rows keep theirs.
                  setMarks(current => ({ ...current, time: false }));
                  // Just the list type has fixed times; any other value, or no time input setting
                  // at all, opens the free form.
                  openRoute(config.time_input?.type === 'list' ? 'FixedTimeSelection' : 'FreeformTimeSelection');
                }
              : undefined
          }
          ref={timeRow}
          testID="details-view-button-time"
        >
          {timeText}
        </Segment>
      </Animated.View>
      <Divider />
      <View style={styles.pair}>
        <Animated.View style={[showPaymentRow ? styles.passengersHalf : styles.half, { transform: [{ translateX: offsets.passengers }] }]} testID="details-view-row-passengers">
          <TouchableOpacity
            ref={passengersRow}
            accessibilityRole="button"
            testID="details-view-button-passengers"
            style={styles.segment}
            onPress={() => {
              // Nothing short of an explicit true opens the screen, so a service without a
              // passenger setting counts as not editable. The mark stays when the tap is refused.
              if (config.passenger?.editable !== true || requesting) return;
              setMarks(current => ({ ...current, passengers: false }));
              openRoute('PassengerSelection');
            }}
          >
            {count > 0 ? <Ionicons name="person" size={16} color={marks.passengers ? Colors.ERROR : Colors.TEXT} /> : null}
            <Text
              size="small"
              weight="semibold"
              numberOfLines={1}
              style={{ color: marks.passengers ? Colors.ERROR : count === 0 ? Colors.TEXT_SUBTLE : Colors.TEXT }}
              testID="details-view-passengers-label"
            >
              {passengerText}
            </Text>
          </TouchableOpacity>
        </Animated.View>
        {showPaymentRow ? (
          <>
            <Divider isVertical />
            <Animated.View style={[styles.half, { transform: [{ translateX: offsets.payment }] }]} testID="details-view-row-payment">
              <TouchableOpacity
                ref={paymentRow}
                accessibilityRole="button"
                testID="details-view-button-payment"
                style={styles.segment}
                onPress={() => {
                  if (requesting) return;
                  setMarks(current => ({ ...current, payment: false }));
                  // The service's payment configuration and the presence of an active method
                  // decide whether there is a selection to open or the tap leads straight to
                  // adding a card.
                  if (paymentRowGoesToAddCard(paymentConfiguration, Boolean(active))) goToAddPaymentMethod();
                  else openRoute('SingleRidePaymentSelection');
                }}
              >
                {paymentImage ? <Animated.Image source={paymentImage} style={styles.paymentImage} accessibilityIgnoresInvertColors alt="" /> : null}
                {/* Half the card is narrow on a small phone: a long label ("Bayar di atas kendaraan") takes the lines it needs. */}
                <Text size="small" weight="semibold" style={[styles.paymentLabel, { color: paymentColor }]} testID="details-view-payment-label">
                  {paymentText}
                </Text>
                {payment.kind !== 'add' && chosenDiscount?.isDiscountApplicable ? (
                  <Animated.Image source={Images.discount} style={styles.discountIcon} alt="" />
                ) : null}
              </TouchableOpacity>
            </Animated.View>
          </>
        ) : null}
      </View>
      <Divider />
      {showTextRow ? (
        <View style={styles.textRow}>
          {line?.kind === 'loading' ? (
            <ActivityIndicator accessibilityLabel={t('label.loadingIndicator')} color={Colors.TEXT} testID="details-view-price-loading" />
          ) : null}
          {line?.kind === 'error' ? (
            <Text
              size="small"
              italic
              decoration="underline"
              center
              type="danger"
              accessibilityRole="button"
              onPress={() => getUpfrontPrice(tickets)}
              testID="details-view-price-error"
            >
              {t('errors.upfrontPriceError')}
            </Text>
          ) : null}
          {line?.kind === 'price' ? (
            <View style={styles.priceRow} testID="details-view-price">
              {line.fullPrice ? (
                <Text size="smaller" weight="semibold" type="darkest" decoration="line-through" testID="details-view-full-price">
                  {line.fullPrice}
                </Text>
              ) : null}
              <Text weight="extrabold" testID="details-view-payable">
                {line.payableIsFree ? `${line.payable}${t('passengerSchedules.free')}` : line.payable}
              </Text>
              {line.info ? (
                <IconButton
                  name="information-circle-outline"
                  size={20}
                  noBackground
                  onPress={() => setShowFare(true)}
                  accessibilityLabel={t('fare.fareBreakdown')}
                  testID="details-view-fare-info"
                />
              ) : null}
            </View>
          ) : null}
          {errors ? (
            <Text size="smaller" italic center type="danger" role="alert" style={line ? styles.errorGap : null} testID="details-view-error">
              {errors}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Text size="small" center style={styles.note}>
        {t('bookingForm.rideConfirmationInfo')}
      </Text>
      <Button
        small
        disabled={!timeAccepted || bookRide.isGettingUpfrontPrice || !upfrontPrice || hoursExceeded}
        loading={bookRide.isRequestingBooking}
        onPress={() => {
          // A press while the request is out is dropped, so it cannot submit twice. The button is
          // disabled without an accepted time or a price, while a price is loading and when the
          // hours are exceeded. Missing passengers or payment do not disable it: the press has to
          // run to mark those rows.
          if (!bookRide.isRequestingBooking) press(paymentNeeded);
        }}
        testID="details-view-button-request-ride"
        onFocus={() => void (requestFocused.current = true)}
        onBlur={() => void (requestFocused.current = false)}
      >
        {paymentNeeded ? t('button.continue') : t('button.requestRide')}
      </Button>
    </View>
  );

  // The card is measured after it is laid out, and its height goes through state to the map, which
  // therefore gets it one render later. A subscription on the price wraps the same card in a
  // coloured band that says so.
  return (
    <View ref={root} style={styles.root} testID="details-view" role="region" aria-label={t('button.requestRide')}>
      <DetailsMap from={fromPlace} to={toPlace} cardHeight={cardHeight} />
      <Navbar
        transparent
        leftComponent={<IconButton name="chevron-back" onPress={onBack} accessibilityLabel={t('button.back')} testID="details-view-back" />}
      />
      <View style={styles.bottom} onLayout={event => setCardHeight(event.nativeEvent.layout.height)}>
        {subscription ? (
          <View style={styles.subscription} testID="details-view-subscription">
            <View style={styles.subscriptionBand}>
              <Animated.Image source={Images.discount} style={[styles.discountIcon, styles.white]} alt="" />
              <Text size="small" weight="semibold" type="inverted">
                {t('subscriptionPasses.appliedMessage')}
              </Text>
            </View>
            {card}
          </View>
        ) : (
          card
        )}
      </View>
      {upfrontPrice && Array.isArray(base) && Array.isArray(discount) && Array.isArray(ticketConfiguration) ? (
        <FareBreakdownViewModal
          visible={showFare}
          priceBreakdown={upfrontPrice}
          base={base}
          discount={discount}
          ticketConfiguration={ticketConfiguration}
          closeButtonTap={() => setShowFare(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The map lies behind, with the bottom block pinned over it. On a screen 390 wide the card's
 * padding of 16 a side leaves the pair 358: the passengers part takes from 179 to about 233 of
 * that, and the payment label wraps in what remains.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 8 },
  pair: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1 },
  // The passengers label keeps one line: past half the card ("Select passengers" on a small phone)
  // it takes the room it needs from the payment label, which wraps.
  passengersHalf: { flexBasis: 'auto', flexShrink: 0, minWidth: '50%', maxWidth: '65%' },
  segment: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 8, minHeight: 44 },
  paymentLabel: { flexShrink: 1 },
  paymentImage: { width: 32, height: 20, resizeMode: 'contain' },
  discountIcon: { width: 16, height: 16, resizeMode: 'contain' },
  white: { tintColor: Colors.WHITE },
  textRow: { alignItems: 'center', paddingVertical: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  errorGap: { marginTop: 4 },
  note: { color: Colors.TEXT_SUBTLE },
  subscription: { backgroundColor: Colors.DARK_ORANGE, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  subscriptionBand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8 },
});

export default DetailsView;
