import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { openAlert, showAlert, type CloseAlert } from '@/platform/alert/alert';
import { getValueForCurrentLanguage, t, translateWithComponents } from '../../../core/i18n';
import { ValueFormatter } from '../../../core/formatting';
import { logEvent } from '../../../core/analytics/logEvent';
import type { RootState } from '../../../state/rootReducer';
import { selectVehicle_new } from '@/state/bookingSelectors';
import { useAppDispatch } from '@/state/hooks';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';
import { logger } from '@/core/logger';
import { sessionKept } from '@/core/session/signOuts';
import { selectStripeCard, selectUserBalance } from '@/state/paymentSelectors';
import { SliderButton } from '../../../ui/feature/SliderButton';
import { CancellationFeedbackView } from '../../../ui/feature/CancellationFeedbackView';
import { getDropoffTimeString, getPickupTimeString } from '../../../ui/feature/tripTimes';
import { ModalCard } from '../../../ui/sheets';
import { radioGroupKeys, radioTabStop } from '@/ui/helpers/radioGroupKeys';
import { keepNumbersWithUnits } from '@/ui/theme/numbersWithUnits';
import { wholeWord } from '@/ui/theme/phraseBreaks';
import { focusIfDropped } from '@/ui/helpers/focusIfDropped';
import { useFocusHandOver } from '@/ui/helpers/useFocusHandOver';
import { useFocusKeptWhileOff } from '@/ui/helpers/useFocusKeptWhileOff';
import { forcedChosen, forcedEdge, forcedFrame } from '@/ui/helpers/forcedColors';
import { Colors } from '@/ui/theme/Colors';
import { GlobalStyles } from '@/ui/theme/GlobalStyles';
import { Images } from '@/ui/theme/Images';
import { Ionicons } from '@/ui/icons';
import { Button } from '@/ui/kit/Button';
import { Divider } from '@/ui/kit/Divider';
import { Note } from '@/ui/kit/Note';
import { SpinnerBeside } from '@/ui/kit/SpinnerBeside';
import { Text } from '@/ui/kit/Text';
import { KorvoTextInput } from '@/ui/inputs/KorvoTextInput';
import { getUserPaymentMethods } from '../../profile/actions/paymentActions';
import { selectCardIcon } from '../../profile/payments/cardIcons';
import { FareBreakdownViewModal } from '../fareBreakdown/FareBreakdownViewModal';
import type { BaseItem, DiscountItem } from '../fareBreakdown/fareSections';
import { RideDetailsViewStates as S, type RideDetailsViewState } from '@/state/slices/rideDetails';
import { sameId, type ServerId } from '@/domain/trips/records';
import { occurrenceKeys } from '@/domain/util/listKeys';
import type { Trip } from '@/domain/trips/Trip';
import { useRideDetailsActions } from '../actions/rideDetailsActions';
import { getActivePickups } from '../../pickup/actions/pickupServiceActions';
import { askCancelReasons, cancelUnderWay, startCancel, useCancelReasonsAsked, useCancelUnderWay } from './cancelsUnderWay';
import {
  REMARKS_LIMIT,
  arrivalDue,
  boardingCodeText,
  boardingPassSettings,
  codeCardColour,
  getTierFromRating,
  isBeforeBoarding,
  isPastBoardingPhase,
  isPayable,
  isRemarkEditable,
  screenEventFor,
  shouldEnableSlide,
  showsNoShowWarning,
  noShowTime,
  safeFee,
  toggleReason,
  fareBreakdownLists,
  hasFareBreakdown,
  passengerRows,
  ticketConfigurationOf,
} from './boardingPassRules';

const selectRideDetails = (state: RootState) => state.rideDetails;
// The position decides only the slide, which opens only while the vehicle waits at the stop: at
// any other time a fix (one every few metres on board) would draw the whole pass again for nothing.
const selectSlidePosition = (state: RootState) =>
  state.rideDetails.viewState === S.VEHICLE_ARRIVED ? state.geolocation.currentUserLocation : null;
const selectLocationEnabled = (state: RootState) => state.geolocation.locationServicesEnabled;
const selectBalance = (state: RootState) => selectUserBalance(state);
const selectNopay = (state: RootState) => state.user.user?.nopay === true;
const selectTemplate = (state: RootState) => state.bookRide.selectedServiceTemplate;
const noCard = () => undefined;
const inLanguage = (title: Record<string, string> | undefined) => getValueForCurrentLanguage(title);
/** Styled pieces of a translated sentence; each piece carries its key so the list renders cleanly. */
const withPieces = (key: string, pieces: Record<string, ReactNode>): ReactNode[] =>
  translateWithComponents<ReactNode>(key, pieces).map((piece, index) =>
    typeof piece === 'string' ? piece : <React.Fragment key={index}>{piece}</React.Fragment>,
  );

const price = (fee: number, currency: string | null | undefined) => ValueFormatter.formatISOPrice(fee, currency, false);

export interface BoardingPassContainerProps {
  onTouchStartSlider?: () => void;
  onTouchEndSlider?: () => void;
}

const selectShownTripKey = (state: RootState) => String(state.rideDetails.trip?.id ?? '');

/**
 * The passenger's pass for the trip ride details shows: arrival, boarding, code, cancel, rating and
 * note. When another trip takes its place (the live-pickup service opens a ride that is near), the
 * pass starts afresh, so a note typed, a slide begun or a reason chosen for one trip never reaches the next.
 */
export function BoardingPassContainer(props: BoardingPassContainerProps) {
  return <TripPass key={useSelector(selectShownTripKey)} {...props} />;
}

function TripPass({ onTouchStartSlider, onTouchEndSlider }: BoardingPassContainerProps) {
  const { trip, viewState, feedbackReasons, isGettingTripFeedbackReasons, isRatingTrip, cancellationReasons } =
    useSelector(selectRideDetails);
  const slidePosition = useSelector(selectSlidePosition);
  const locationEnabled = useSelector(selectLocationEnabled);
  const balance = useSelector(selectBalance);
  const nopay = useSelector(selectNopay);
  const actions = useRideDetailsActions();
  const tripRef = useRef(trip);
  tripRef.current = trip;
  const viewStateRef = useRef(viewState);
  viewStateRef.current = viewState;

  const [now, setNow] = useState(() => Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [slideError, setSlideError] = useState<string | null>(null);
  const [feedbackShown, setFeedbackShown] = useState(false);
  const [selectedRating, setSelectedRating] = useState(0);
  const [chosen, setChosen] = useState<ServerId[]>([]);
  const [ratingError, setRatingError] = useState<string | null>(null);
  const [remarksOpen, setRemarksOpen] = useState(false);
  const [editedRemark, setEditedRemark] = useState('');
  const [remarksSaving, setRemarksSaving] = useState(false);
  const sendingRemark = useRef<string | null>(null);
  const [remarksError, setRemarksError] = useState<string | null>(null);
  const [fareBreakdownShown, setFareBreakdownShown] = useState(false);
  // Held from "Yes" until the cancellation and the re-read have landed: a second one would be
  // refused. Drawn, as on a slow line "Yes" would otherwise seem to have done nothing, and kept by
  // ride, so that the pass opened again while the cancellation is on its way waits for it too.
  const cancelBusy = useCancelUnderWay(trip?.id);
  // A cancellation takes its link away while the reasons are asked: the rider lands on the ride.
  const tripDetails = useRef<View | null>(null);
  // The cancel question is about this ride before boarding: once it boards or ends (completed,
  // cancelled elsewhere) the question is taken back, as it is when the pass goes.
  const closeCancelQuestion = useRef<CloseAlert | null>(null);
  const askable = isBeforeBoarding(viewState);
  const wasAskable = useRef(askable);
  useEffect(() => {
    const went = wasAskable.current && !askable;
    wasAskable.current = askable;
    if (askable) return undefined;
    closeCancelQuestion.current?.();
    closeCancelQuestion.current = null;
    if (!went) return undefined;
    // The "Cancel ride" link went with that state, and with it the place the focus goes back to
    // from its question (or was on): the rider lands on the ride, not on the page's top.
    const timer = setTimeout(() => focusIfDropped(tripDetails.current), 0);
    return () => clearTimeout(timer);
  }, [askable]);
  const passGone = useRef(false);
  useEffect(() => {
    passGone.current = false;
    return () => {
      passGone.current = true;
      closeCancelQuestion.current?.();
    };
  }, []);
  // A cancellation landing after the rider left the pass that sent it asks for its reasons on the
  // ride's pass opened again meanwhile, if there is one.
  const passShown = useRef(false);
  useEffect(() => {
    passShown.current = true;
    return () => {
      passShown.current = false;
    };
  }, []);
  useCancelReasonsAsked(trip?.id, () => setFeedbackShown(true));
  // Boarded from the keyboard, the rider lands on the code that replaces the slider.
  const sliderToCode = useFocusHandOver();
  // Rated from the keyboard, the rider hears the rating that replaces the panel and its "Submit".
  const rated = useFocusHandOver();
  // "Submit" pressed from the keyboard keeps the focus while the rating is sent, and after a refusal.
  const submitOff = chosen.length === 0 || isRatingTrip;
  const submitKept = useFocusKeptWhileOff(submitOff);
  // Saved from the keyboard, the rider waits on the spinner, then hears the refusal or is back on the note.
  const savingRemark = useFocusHandOver();
  const remarkSaved = useFocusHandOver();
  const remarksOpener = useRef<View | null>(null);
  const template = useSelector(selectTemplate);
  const pickup = (trip?.data ?? {}) as Record<string, unknown>;
  const paymentId = trip?.data.passenger_payment_method_id;
  const cardSelector = useMemo(() => (paymentId == null ? noCard : selectStripeCard(paymentId)), [paymentId]);
  const card = useSelector(cardSelector);
  const dispatch = useAppDispatch();
  const paidByCard = trip?.data.payment_method_type === 'card';
  // The saved cards are loaded on this device only by the payment screens: a card ride opened
  // before them (a new device, a fresh sign-in) reads the list once, so its card is not taken for cash.
  const cardMissing = paidByCard && paymentId != null && !card;
  useEffect(() => {
    if (!cardMissing) return;
    dispatch(getUserPaymentMethods()).catch(() => logger.warn('Saved payment methods not loaded', { kind: 'PaymentList' }));
  }, [cardMissing, dispatch, paymentId]);
  const requested = trip?.data.requested_tickets;
  const configuration = useMemo(
    () => ticketConfigurationOf(pickup, template as Record<string, unknown> | null),
    // The pickup record is rebuilt with the trip; only its ticket fields matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pickup.tickets_configuration, pickup.ticket_configuration, template],
  );
  // The pass re-renders every second while its clock runs: the rows are built only when their inputs change.
  const passengers = useMemo(() => passengerRows(requested, configuration, inLanguage), [requested, configuration]);
  // A type asked for twice gives two lines: each keeps a key of its own.
  const passengerKeys = useMemo(() => occurrenceKeys(passengers, (row) => row.ticketType), [passengers]);

  useEffect(() => {
    void actions.getTripFeedbackReasons();
    void actions.getTripCancellationReasons();
    if (!isPastBoardingPhase(viewState)) timer.current = setInterval(() => setNow(Date.now()), 1000);
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
    // Mount only: the clock is never restarted while the pass stays mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After every tick (and the first render) the clock stops once past boarding; before that,
  // ArrivalCheck runs the arrival check instead.
  useEffect(() => {
    if (!isPastBoardingPhase(viewState)) return;
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, [now, viewState]);

  const lastLogged = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (lastLogged.current === viewState) return;
    lastLogged.current = viewState;
    const event = trip ? screenEventFor(viewState, trip.state) : null;
    if (event) logEvent(event);
  }, [viewState, trip]);

  if (!trip) return <View style={styles.fill} />;

  const settings = boardingPassSettings(trip);
  const currency = trip.currency;
  const zone = trip.getTimeZone() ?? null;
  const payable = isPayable(trip);
  // The server's text in the display language; without one, the amount in its own currency.
  const displayPrice = trip.price({ free: t('passengerSchedules.free'), inDisplayLanguage: inLanguage });
  const amount = trip.payableAmount();
  const priceText = !payable
    ? t('passengerSchedules.free')
    : displayPrice !== ''
      ? displayPrice
      : amount !== null
        ? price(amount, currency)
        : t('boardingPass.tbc');
  const slideEnabled = shouldEnableSlide(
    trip,
    viewState,
    { enabled: locationEnabled === true, current: slidePosition },
    now,
  );
  const before = isBeforeBoarding(viewState);
  const showsCode = viewState === S.READY_TO_BOARD || viewState === S.ENROUTE || viewState === S.COMPLETED;
  const noShowFee = safeFee(() => trip.getNoShowFee());
  const period = Number(trip.systemSettings?.no_show?.penalty_period ?? 0);
  const showsNoOffer = viewState === S.BLOCKING_NO_OFFERS;
  const showsMissed =
    viewState === S.NEGATIVE_END_STATE && trip.state === 'failed_to_board' && noShowFee > 0 && period > 0 && settings.show_noshow_warning === true;
  // A cancelled ride (or a missed one without its fee) has nothing to highlight: no empty card.
  const highlighted = before || showsCode || showsNoOffer || showsMissed;

  const onConfirm = async () => {
    setSlideError(null);
    try {
      await actions.sendReadyToBoard(trip.id);
    } catch (error) {
      setSlideError(typeof error === 'string' ? error : t('errors.generic'));
      throw error;
    }
  };

  const onCancelPress = () => {
    if (cancelUnderWay(trip.id)) return;
    const shown = trip;
    const fee = safeFee(() => shown.getCancellationFee(Date.now()));
    const message = fee > 0 ? t('boardingPass.cancelFeeConfirmation', { price: price(fee, currency) }) : t('alert.message.cancelRide.tavimo');
    closeCancelQuestion.current?.();
    closeCancelQuestion.current = openAlert(
      t('boardingPass.cancelRide'),
      message,
      [
        { text: t('alert.no'), style: 'cancel' },
        {
          text: t('alert.yes'),
          style: 'destructive',
          onPress: () => {
            closeCancelQuestion.current = null;
            if (cancelUnderWay(shown.id)) return;
            // Boarded, ended or no longer on the pass while the question was open (a device's alert
            // cannot be taken back): nothing is left to cancel.
            if (passGone.current || !sameId(tripRef.current?.id, shown.id) || !isBeforeBoarding(viewStateRef.current)) return;
            const landed = startCancel(shown.id);
            // After a sign-out the ride is the previous passenger's: it is neither read again nor spoken of.
            const kept = dispatch(sessionKept());
            Promise.resolve(actions.cancelTrip(shown.id))
              .then(
                () => {
                  if (!kept()) return undefined;
                  // The booking map's ride banner reads the active rides: read before the cancel landed
                  // (the rider went back meanwhile), they would still hold this one.
                  void dispatch(getActivePickups());
                  // So do the ride lists, read as ride details closed: the rider left before this landed.
                  if (!passShown.current) EventBus.emit(Events.RideCancelled);
                  const refreshed = actions.refreshTrip(shown.id);
                  if (shown.state !== 'pending') {
                    logEvent('sv_boarding_pass_cancel_reasons');
                    if (passShown.current) setFeedbackShown(true);
                    else askCancelReasons(shown.id);
                  }
                  return refreshed;
                },
                (error: unknown) => {
                  if (kept()) showAlert('', typeof error === 'string' ? error : t('errors.generic'));
                },
              )
              .finally(() => {
                landed();
              });
          },
        },
      ],
      { cancelable: false },
    );
  };

  // A record without a rating may carry it as 0: that asks for one, like an absent rating.
  const shownRating = trip.rating || selectedRating;
  const chooseRating = (n: number) => {
    setSelectedRating(n);
    setChosen([]);
  };
  const tier = getTierFromRating(shownRating);
  const submitRating = async () => {
    setRatingError(null);
    await actions.rateTrip(trip.id, selectedRating, chosen);
    // The action keeps its failure to the store; a shown trip still without rating means it failed.
    if (!tripRef.current?.rating) setRatingError(t('errors.generic'));
  };

  const openRemarks = () => {
    // Opened again while a note is being saved, the dialog shows that note, not the old one.
    setEditedRemark(sendingRemark.current ?? trip.remarks ?? '');
    setRemarksOpen(true);
  };
  const closeRemarks = () => {
    setRemarksOpen(false);
    setEditedRemark(trip.remarks ?? '');
  };
  const saveRemarks = async () => {
    const sent = editedRemark;
    sendingRemark.current = sent;
    setRemarksSaving(true);
    setRemarksError(null);
    try {
      await actions.editRemarks(trip.id, sent);
      setRemarksOpen(false);
    } catch (error) {
      // Closed meanwhile or not, the refusal is shown with the note that was typed.
      setEditedRemark(sent);
      setRemarksOpen(true);
      setRemarksError(typeof error === 'string' ? error : t('errors.generic'));
    } finally {
      sendingRemark.current = null;
      setRemarksSaving(false);
    }
  };
  const editable = isRemarkEditable(trip.state);

  const hasEnded = trip.hasEnded();
  const fareLists = fareBreakdownLists(trip.data.price_breakdown, configuration);

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
      <ArrivalCheck trip={trip} viewState={viewState} now={now} onArrived={actions.vehicleArrived} />
      {highlighted && (
        <View {...forcedFrame} style={[styles.card, GlobalStyles.shadow]} testID="boarding-pass-highlight">
          {before && (
            <>
              {/* Its text changes when the vehicle arrives: read out then, as the slider comes alive. */}
              <View style={styles.infoRow} testID="boarding-pass-info" aria-live="polite">
                <Image
                  source={slideEnabled ? Images.flashingLight : Images.lightbulb}
                  resizeMode="contain"
                  style={styles.infoIcon}
                  testID={slideEnabled ? 'boarding-pass-info-flashing-light' : 'boarding-pass-info-lightbulb'}
                />
                <Text size="small" italic style={styles.infoText}>
                  {withPieces(slideEnabled ? 'boardingPass.infoMessageArrive.body2' : 'boardingPass.infoMessageArrive.body', {
                    // No face is bold and italic: the label keeps its weight, upright.
                    note: (
                      <Text size="small" weight="extrabold">
                        {t('boardingPass.infoMessage.note')}
                      </Text>
                    ),
                    highlight: (
                      <Text size="small" italic type="danger">
                        {keepNumbersWithUnits(t(slideEnabled ? 'boardingPass.infoMessageArrive.highlight' : 'boardingPass.infoMessage.highlight'), run => (
                          <Text size="small" italic type="danger" style={wholeWord}>
                            {run}
                          </Text>
                        ))}
                      </Text>
                    ),
                  })}
                </Text>
              </View>
              {/* A touch the browser or the system cancels has ended too: the sheet follows the finger again. */}
              <View
                ref={sliderToCode.leaving}
                onTouchStart={onTouchStartSlider}
                onTouchEnd={onTouchEndSlider}
                onTouchCancel={onTouchEndSlider}
                style={styles.sliderArea}
              >
                <SliderButton testID="boarding-pass-slider" disabled={!slideEnabled} onConfirm={onConfirm} />
              </View>
              {slideError && (
                <Text accessibilityRole="alert" size="smaller" italic type="danger">
                  {slideError}
                </Text>
              )}
            </>
          )}
          {showsCode && (
            <View
              ref={sliderToCode.successor}
              style={[styles.code, { backgroundColor: Colors[codeCardColour(trip, viewState, balance)] }]}
              testID="boarding-code-card"
            >
              <View style={styles.band}>
                {settings.show_price === true && (
                  <Text size="small" weight="semibold" style={styles.white}>
                    {payable ? (nopay || viewState === S.COMPLETED ? t('passengerSchedules.paid') : priceText) : t('passengerSchedules.free')}
                  </Text>
                )}
              </View>
              <Text style={[styles.codeText, viewState === S.COMPLETED && styles.completedCode]} testID="boarding-code">
                {boardingCodeText(trip)}
              </Text>
              <Text
                size="small"
                weight={viewState === S.COMPLETED ? 'bold' : undefined}
                style={[styles.codeHint, viewState === S.COMPLETED && styles.completedText]}
              >
                {viewState === S.COMPLETED ? t('boardingPass.boardingCode') : t('boardingPass.showBoardingPassMessage')}
              </Text>
            </View>
          )}
          {showsNoOffer && (
            <View style={styles.noOffer}>
              <Text size="largest" weight="extrabold" style={styles.white}>{t('boardingPass.noOffer.message')}</Text>
            </View>
          )}
          {showsMissed && (
            <View style={styles.missed}>
              <Text size="large" style={styles.white}>
                {t('informationMessage.noShowEvent', {
                  time: t('boardingPass.etaMins', { count: Math.floor((period / 60) * 10) / 10 }),
                  fee: price(noShowFee, currency),
                })}
              </Text>
            </View>
          )}
        </View>
      )}

      {viewState === S.COMPLETED && (
        <View style={styles.card} testID="boarding-pass-rating">
          {/* The rated heading is drawn anew, so the focus on "Submit" can move to it. */}
          <Text key={trip.rating ? 'rated' : 'asked'} ref={rated.successor} size="small" weight="bold" style={styles.heading}>
            {trip.rating ? t(`starRating.tier${tier}`) : t('boardingPass.ratingQuestion')}
          </Text>
          {/* One choice of five: a screen reader hears which star is chosen, not only that stars are there.
              From the keyboard the five are one stop, the chosen star (the first while none is), and arrows choose. */}
          <View
            style={styles.stars}
            role="radiogroup"
            aria-label={trip.rating ? t(`starRating.tier${tier}`) : t('boardingPass.ratingQuestion')}
            {...(trip.rating ? {} : radioGroupKeys((index) => chooseRating(index + 1)))}
          >
            {[1, 2, 3, 4, 5].map((n) => (
              <TouchableOpacity
                key={n}
                role="radio"
                aria-checked={n === shownRating}
                accessibilityLabel={`${n} / 5`}
                disabled={Boolean(trip.rating)}
                {...radioTabStop(n === (shownRating || 1))}
                // The stars up to the rating differ only in their colour, which the theme paints over.
                {...(n <= shownRating ? forcedChosen : null)}
                style={styles.star}
                onPress={() => chooseRating(n)}
              >
                <Ionicons name="star" size={20} color={n <= shownRating ? Colors.YELLOW : Colors.MED_TINT} />
              </TouchableOpacity>
            ))}
          </View>
          {selectedRating > 0 && !trip.rating && (
            <View ref={rated.leaving}>
              {isGettingTripFeedbackReasons ? (
                <ActivityIndicator aria-label={t('label.loadingIndicator')} />
              ) : (
                <>
                  <Text size="small" weight="bold" style={styles.heading}>{t(`feedbackQuestion.tier${getTierFromRating(selectedRating)}`)}</Text>
                  <View style={styles.chips}>
                    {feedbackReasons
                      .filter((r) => Number(r.tier) === getTierFromRating(selectedRating))
                      .map((r) => {
                        const checked = chosen.some((c) => String(c) === String(r.id));
                        return (
                          <TouchableOpacity
                            key={String(r.id)}
                            accessibilityRole="checkbox"
                            accessibilityState={{ checked }}
                            aria-checked={checked}
                            {...(checked ? forcedChosen : null)}
                            style={[styles.chip, checked && styles.chipChecked]}
                            onPress={() => setChosen((list) => toggleReason(list, r.id))}
                          >
                            <Text weight="semibold" style={[styles.chipText, checked && styles.white]}>{r.reason}</Text>
                          </TouchableOpacity>
                        );
                      })}
                  </View>
                </>
              )}
              {ratingError && (
                <Text accessibilityRole="alert" size="smaller" italic type="danger">
                  {ratingError}
                </Text>
              )}
              <TouchableOpacity
                accessibilityRole="button"
                // Named while its spinner stands in for the word.
                accessibilityLabel={t('button.submit')}
                accessibilityState={{ disabled: submitOff }}
                aria-busy={isRatingTrip}
                ref={submitKept.ref}
                disabled={submitKept.disabled}
                activeOpacity={submitOff ? 1 : undefined}
                onFocus={submitKept.onFocus}
                onBlur={submitKept.onBlur}
                {...forcedEdge}
                style={[styles.submit, submitOff && styles.submitDisabled]}
                onPress={() => {
                  if (!submitOff) void submitRating();
                }}
              >
                {isRatingTrip ? <ActivityIndicator aria-label={t('label.loadingIndicator')} color={Colors.WHITE} /> : <Text size="small" style={styles.white}>{t('button.submit')}</Text>}
              </TouchableOpacity>
            </View>
          )}
        </View>
      )}

      <View ref={tripDetails} {...forcedFrame} style={[styles.card, GlobalStyles.shadow]} testID="boarding-pass-trip-details">
        {/* The grey band over the card's top edge would hide the card's frame: it has one of its own. */}
        <View {...forcedFrame} style={styles.detailsHeader}>
          {/* The ride page's title for a screen reader, and the open pass's name. */}
          <Text size="smaller" weight="bold" accessibilityRole="header">
            {t('boardingPass.rideDetailsHeader')}
          </Text>
        </View>
        <Divider style={styles.detailsDivider} />
        <View style={styles.stopRow}>
          <PickupTime trip={trip} hasEnded={hasEnded} type={settings.PU_time_shows as string | undefined} zone={zone} />
          <View style={styles.place}>
            <Text size="small" weight="bold">{trip.pickupLocationName || t('bookMain.pinLocation')}</Text>
            {trip.pickupStreetName ? <Text size="smaller">{trip.pickupStreetName}</Text> : null}
            {settings.show_remarks === true &&
              (trip.remarks ? (
                <TouchableOpacity
                  ref={remarksOpener}
                  accessibilityRole="button"
                  disabled={!editable}
                  onPress={openRemarks}
                  style={styles.remark}
                  testID="boarding-pass-remark"
                >
                  <View style={styles.remarkHeading}>
                    <Text size="small" weight="bold">
                      {t('boardingPass.infoMessage.note')}
                    </Text>
                    {editable && <Image source={Images.iconEdit} resizeMode="contain" style={styles.editIcon} testID="boarding-pass-remark-edit" />}
                  </View>
                  <Text size="small">{trip.remarks}</Text>
                </TouchableOpacity>
              ) : editable ? (
                <Button
                  ref={remarksOpener}
                  small
                  outline
                  leftComponent={<Image source={Images.iconEdit} resizeMode="contain" style={styles.editIcon} />}
                  onPress={openRemarks}
                  style={styles.addNote}
                  testID="boarding-pass-add-note"
                >
                  {t('boardingPass.remarks.addNote')}
                </Button>
              ) : null)}
          </View>
        </View>
        <View style={styles.stopRow}>
          <DropoffTime
            trip={trip}
            hasEnded={hasEnded}
            showRange={settings.show_time_ranges === true}
            type={settings.DO_time_shows as string | undefined}
            zone={zone}
          />
          <View style={styles.place}>
            <Text size="small" weight="bold">{trip.dropoffLocationName || t('bookMain.pinLocation')}</Text>
            {trip.dropoffStreetName ? <Text size="smaller">{trip.dropoffStreetName}</Text> : null}
          </View>
        </View>
        {settings.show_passenger_details === true && (
          <View style={[styles.row, styles.divided]} testID="boarding-pass-passengers">
            <Text size="small" style={styles.label}>
              {t('bookingForm.passengersTitle')}
            </Text>
            <View style={styles.lines}>
              {passengers.map((row, index) => (
                <Text key={passengerKeys[index] ?? row.ticketType} size="small" style={styles.line} testID="boarding-pass-passenger-line">
                  {row.count}
                  <Text size="smaller" style={styles.times}>
                    {' x '}
                  </Text>
                  {row.title}
                </Text>
              ))}
            </View>
          </View>
        )}
        {settings.show_price === true && (
          <View style={styles.divided} testID="boarding-pass-cost">
            <View style={styles.row}>
              <Text size="small" style={styles.costLabel}>
                {t('passengerSchedules.totalFare')}
              </Text>
              <Text size="small" weight="bold" style={styles.costPrice}>
                {priceText}
              </Text>
            </View>
            {hasFareBreakdown(trip.data.price_breakdown) && (
              <TouchableOpacity
                accessibilityRole="button"
                hitSlop={{ top: 24, bottom: 24, left: 24, right: 24 }}
                onPress={() => setFareBreakdownShown(true)}
                style={styles.viewDetails}
                testID="boarding-pass-view-details"
              >
                <Text size="small" weight="bold" style={styles.link}>{t('button.viewDetails')}</Text>
              </TouchableOpacity>
            )}
          </View>
        )}
        {payable && typeof trip.data.payment_method_type === 'string' && trip.data.payment_method_type !== '' && (
          <View style={[styles.row, styles.divided, styles.paymentRow]} testID="boarding-pass-payment">
            <Text size="small" style={styles.paymentLabel}>{t('label.paymentType')}</Text>
            <View style={styles.payment}>
              <Image
                source={card?.card?.brand ? selectCardIcon(card.card.brand) : Images.cashIcon}
                resizeMode="contain"
                style={styles.paymentIcon}
                testID={card?.card?.brand ? 'boarding-pass-card-icon' : 'boarding-pass-cash-icon'}
              />
              <Text size="small" numberOfLines={1} style={styles.paymentText}>
                {card?.card?.last4 ? card.card.last4 : t('payment.payOnboard')}
              </Text>
            </View>
          </View>
        )}
      </View>

      {showsNoShowWarning(trip) && (
        <View testID="no-show-warning">
          <Note illustration={Images.flashingLight}>
            <Text size="small" italic style={styles.infoText}>
              {withPieces('informationMessage.noShowWarning', {
                note: (
                  <Text size="small" weight="bold">
                    {t('boardingPass.infoMessage.note')}
                  </Text>
                ),
                time: ValueFormatter.formatTimeToZoneIfPossible(noShowTime(trip) ?? '', zone),
                fee: price(noShowFee, currency),
              })}
            </Text>
          </Note>
        </View>
      )}

      {before && (
        <TouchableOpacity
          accessibilityRole="button"
          aria-busy={cancelBusy}
          onPress={onCancelPress}
          style={styles.cancel}
          testID="boarding-pass-cancel"
        >
          <SpinnerBeside busy={cancelBusy} color={Colors.ERROR} testID="boarding-pass-cancelling">
            <Text size="small" weight="bold" type="danger">{t('boardingPass.cancelRide')}</Text>
          </SpinnerBeside>
        </TouchableOpacity>
      )}

      <CancellationFeedbackView
        show={feedbackShown}
        trip={trip}
        onClose={() => setFeedbackShown(false)}
        onDismiss={() => focusIfDropped(tripDetails.current)}
        successButtonCopy={t('boardingPass.cancellationFeedback.returnRideDetails')}
        reasons={cancellationReasons}
        onRequestReasons={() => void actions.getTripCancellationReasons()}
        onSubmitReasons={(id, reasons) => Promise.resolve(actions.postTripCancellationReasons(id, reasons))}
      />

      {fareLists && (
        <FareBreakdownViewModal
          visible={fareBreakdownShown}
          closeButtonTap={() => setFareBreakdownShown(false)}
          priceBreakdown={trip.data.price_breakdown}
          base={fareLists.base as BaseItem[]}
          discount={fareLists.discount as DiscountItem[]}
          ticketConfiguration={configuration ?? []}
        />
      )}

      <ModalCard
        wide
        aria-label={t('boardingPass.remarks.addNote')}
        visible={remarksOpen}
        onBackgroundPress={closeRemarks}
        onRequestClose={closeRemarks}
        // A first note (or an emptied one) replaced the control that opened the dialog.
        onDismiss={() => focusIfDropped(remarksOpener.current)}
      >
        <Text size="small" weight="bold" style={styles.heading}>{t('boardingPass.remarks.addNote')}</Text>
        <KorvoTextInput
          accessibilityLabel={t('boardingPass.remarks.addNote')}
          multiline
          maxLength={REMARKS_LIMIT}
          value={editedRemark}
          onChangeText={setEditedRemark}
          size="small"
          style={styles.input}
        />
        {remarksError && (
          <Text ref={remarkSaved.successor} size="small" italic type="danger">
            {remarksError}
          </Text>
        )}
        <Text size="smaller" style={styles.counter}>{`${editedRemark.length} / ${REMARKS_LIMIT}`}</Text>
        {remarksSaving ? (
          // Keyed apart: each one's ref lets go before its buttons or spinner leave the page.
          <View key="saving" ref={remarkSaved.leaving}>
            <ActivityIndicator ref={savingRemark.successor} aria-label={t('label.loadingIndicator')} />
          </View>
        ) : (
          <View key="buttons" ref={savingRemark.leaving} style={styles.buttons}>
            <TouchableOpacity accessibilityRole="button" onPress={closeRemarks}>
              <Text size="small" weight="bold" style={styles.link}>{t('button.cancel')}</Text>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" onPress={() => void saveRemarks()}>
              <Text size="small" weight="bold" style={styles.link}>{t('button.save')}</Text>
            </TouchableOpacity>
          </View>
        )}
      </ModalCard>
    </ScrollView>
  );
}

// The vehicle's messages keep coming on board, after the pass's clock has stopped: only what reads
// the vehicle subscribes to it, so a message draws the times it moves and not the whole pass.

/** Declares the arrival on the latest trip, view state and vehicle: on each tick and on each vehicle message. */
function ArrivalCheck({ trip, viewState, now, onArrived }: { trip: Trip; viewState: RideDetailsViewState | null | undefined; now: number; onArrived: () => void }) {
  const { vehicle_new } = useSelector(selectVehicle_new);
  useEffect(() => {
    if (isPastBoardingPhase(viewState)) return;
    const eta = vehicle_new ? trip.getVehiclePickupETA_NEW(vehicle_new) : null;
    if (arrivalDue(trip, viewState, eta, Date.now())) onArrived();
  }, [now, trip, viewState, vehicle_new, onArrived]);
  return null;
}

interface TimeProps {
  trip: Trip;
  hasEnded: boolean;
  type: string | undefined;
  zone: string | null;
}

function PickupTime({ trip, hasEnded, type, zone }: TimeProps) {
  const { vehicle_new } = useSelector(selectVehicle_new);
  const pickupTimes = trip.getPickupTimesForVehicle(vehicle_new);
  return (
    <Text size="small" style={styles.time}>
      {getPickupTimeString({ hasEnded, type, pickupTimes, timeZone: zone })}
    </Text>
  );
}

function DropoffTime({ trip, hasEnded, showRange, type, zone }: TimeProps & { showRange: boolean }) {
  const { vehicle_new } = useSelector(selectVehicle_new);
  const dropoffTimes = trip.getDropoffTimeForVehicle(vehicle_new);
  return (
    <Text size="small" style={styles.time}>
      {getDropoffTimeString({ hasEnded, showRange, type, dropoffTimes, timeZone: zone })}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.BACKGROUND },
  column: { padding: 16, gap: 12 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 12, gap: 8 },
  // Across the top of the card, under its rounded corners.
  detailsHeader: { margin: -12, marginBottom: -8, padding: 12, paddingVertical: 8, backgroundColor: Colors.LIGHT_GREY, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  detailsDivider: { marginHorizontal: -12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoIcon: { width: 24, height: 24 },
  infoText: { flex: 1 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.LINE, paddingTop: 8 },
  // A long ticket title wraps inside the card rather than running past it; the label keeps its width.
  label: { flexShrink: 0 },
  lines: { alignItems: 'flex-end', flexShrink: 1 },
  line: { maxWidth: '100%', textAlign: 'right' },
  times: { color: Colors.MED_TINT },
  viewDetails: { alignSelf: 'flex-end', marginTop: 4 },
  // On a narrow screen the label wraps first, keeping at least 30 % of the row (room for its longest
  // word); where the way to pay would still not fit on one line beside it, it moves under the label.
  paymentRow: { flexWrap: 'wrap' },
  paymentLabel: { flexGrow: 1, flexShrink: 1, flexBasis: '30%', marginRight: 8 },
  payment: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, maxWidth: '100%', marginLeft: 'auto' },
  paymentText: { flexShrink: 1 },
  paymentIcon: { width: 28, height: 18 },
  remarkHeading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  editIcon: { width: 14, height: 14 },
  sliderArea: { margin: -20, padding: 20 },
  code: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', paddingBottom: 12 },
  band: { alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.25)', minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  codeText: { color: Colors.WHITE, fontSize: 80 },
  // Centred like the code above it, also when a longer translation wraps.
  codeHint: { color: Colors.WHITE, textAlign: 'center', paddingHorizontal: 12 },
  // White on the grey completed card is too faint to read.
  completedCode: { color: Colors.MIDNIGHT },
  completedText: { color: Colors.MIDNIGHT, fontSize: 19 },
  noOffer: { backgroundColor: Colors.MIDNIGHT, padding: 16, borderRadius: 10 },
  missed: { backgroundColor: Colors.RED, padding: 16, borderRadius: 10 },
  heading: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  // A star is drawn at 20; its touch area is a finger's height.
  star: { paddingVertical: 12, paddingHorizontal: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  // A reason longer than the row gives way and wraps inside its chip rather than running off the card.
  chip: { flexShrink: 1, margin: 5, borderWidth: 1, borderColor: Colors.LINE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  chipChecked: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  chipText: { fontSize: 15 },
  white: { color: Colors.WHITE },
  submit: { backgroundColor: Colors.PRIMARY, borderRadius: 20, padding: 10, alignItems: 'center', marginTop: 8 },
  submitDisabled: { backgroundColor: Colors.MED_TINT },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  // Where the card is too narrow for a place name beside the time (a zoomed page), the name goes under it.
  stopRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  time: { width: 90 },
  place: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  // The label gives way: a price broken over two lines reads as two numbers.
  costLabel: { flexShrink: 1 },
  costPrice: { flexShrink: 0 },
  remark: { backgroundColor: Colors.LIGHT_TINT, padding: 6, borderRadius: 4, marginTop: 4 },
  addNote: { marginTop: 4, alignSelf: 'flex-start', maxWidth: '100%' },
  link: { color: Colors.PRIMARY },
  cancel: { alignItems: 'center', padding: 8 },
  input: { borderWidth: 1, borderColor: Colors.LINE, minHeight: 80, padding: 8, color: Colors.TEXT },
  counter: { alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
});

export default BoardingPassContainer;
