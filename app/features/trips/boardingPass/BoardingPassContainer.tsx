import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { showAlert } from '@/platform/alert/alert';
import { t } from '../../../core/i18n';
import { ValueFormatter } from '../../../core/formatting';
import { logEvent } from '../../../core/analytics/logEvent';
import type { RootState } from '../../../state/rootReducer';
import { selectVehicle_new } from '@/state/bookingSelectors';
import { selectUserBalance } from '@/state/paymentSelectors';
import { SliderButton } from '../../../ui/feature/SliderButton';
import { CancellationFeedbackView } from '../../../ui/feature/CancellationFeedbackView';
import { getDropoffTimeString, getPickupTimeString } from '../../../ui/feature/tripTimes';
import { ModalCard } from '../../../ui/sheets';
import { Colors } from '@/ui/theme/Colors';
import { RideDetailsViewStates as S } from '@/state/slices/rideDetails';
import type { ServerId } from '@/domain/trips/records';
import { useRideDetailsActions } from '../actions/rideDetailsActions';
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
  safeFee,
  toggleReason,
} from './boardingPassRules';

const selectRideDetails = (state: RootState) => state.rideDetails;
const selectLocation = (state: RootState) => state.geolocation;
const selectBalance = (state: RootState) => selectUserBalance(state);
const selectNopay = (state: RootState) => state.user.user?.nopay === true;

const price = (fee: number, currency: string | null | undefined) => ValueFormatter.formatISOPrice(fee, currency, false);

export interface BoardingPassContainerProps {
  onTouchStartSlider?: () => void;
  onTouchEndSlider?: () => void;
}

/** The passenger's pass for the trip ride details shows: arrival, boarding, code, cancel, rating and note. */
export function BoardingPassContainer({ onTouchStartSlider, onTouchEndSlider }: BoardingPassContainerProps) {
  const { trip, viewState, feedbackReasons, isGettingTripFeedbackReasons, isRatingTrip, cancellationReasons } =
    useSelector(selectRideDetails);
  const { vehicle_new } = useSelector(selectVehicle_new);
  const geolocation = useSelector(selectLocation) as { currentUserLocation?: { latitude: number; longitude: number } | null; locationServicesEnabled?: boolean };
  const balance = useSelector(selectBalance);
  const nopay = useSelector(selectNopay);
  const actions = useRideDetailsActions();
  const tripRef = useRef(trip);
  tripRef.current = trip;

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
  const [remarksError, setRemarksError] = useState<string | null>(null);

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

  // The arrival check after every tick (and the first render); the clock stops once past boarding.
  useEffect(() => {
    if (isPastBoardingPhase(viewState)) {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      return;
    }
    const eta = trip && vehicle_new ? trip.getVehiclePickupETA_NEW(vehicle_new) : null;
    if (arrivalDue(trip, viewState, eta, Date.now())) actions.vehicleArrived();
  }, [now, trip, viewState, vehicle_new, actions]);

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
  const zone = typeof trip.clientSettings?.time_zone === 'string' ? trip.clientSettings.time_zone : null;
  const payable = isPayable(trip);
  const displayPrice = trip.price({ free: t('passengerSchedules.free'), inDisplayLanguage: () => undefined });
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
    { enabled: geolocation.locationServicesEnabled === true, current: geolocation.currentUserLocation },
    now,
  );
  const before = isBeforeBoarding(viewState);
  const showsCode = viewState === S.READY_TO_BOARD || viewState === S.ENROUTE || viewState === S.COMPLETED;
  const noShowFee = safeFee(() => trip.getNoShowFee());
  const period = Number(trip.systemSettings?.no_show?.penalty_period ?? 0);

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
    const shown = trip;
    const fee = safeFee(() => shown.getCancellationFee());
    const message = fee > 0 ? t('boardingPass.cancelFeeConfirmation', { price: price(fee, currency) }) : t('alert.message.cancelRide.tavimo');
    showAlert(
      t('boardingPass.cancelRide'),
      message,
      [
        { text: t('alert.no'), style: 'cancel' },
        {
          text: t('alert.yes'),
          style: 'destructive',
          onPress: () => {
            Promise.resolve(actions.cancelTrip(shown.id)).then(
              () => {
                void actions.refreshTrip(shown.id);
                if (shown.state !== 'pending') {
                  logEvent('sv_boarding_pass_cancel_reasons');
                  setFeedbackShown(true);
                }
              },
              (error: unknown) => showAlert('', typeof error === 'string' ? error : t('errors.generic')),
            );
          },
        },
      ],
      { cancelable: false },
    );
  };

  const shownRating = trip.rating ?? selectedRating;
  const tier = getTierFromRating(shownRating);
  const submitRating = async () => {
    setRatingError(null);
    await actions.rateTrip(trip.id, selectedRating, chosen);
    // The action keeps its failure to the store; a shown trip still without rating means it failed.
    if (!tripRef.current?.rating) setRatingError(t('errors.generic'));
  };

  const openRemarks = () => {
    setEditedRemark(trip.remarks ?? '');
    setRemarksOpen(true);
  };
  const closeRemarks = () => {
    setRemarksOpen(false);
    setEditedRemark(trip.remarks ?? '');
  };
  const saveRemarks = async () => {
    setRemarksSaving(true);
    setRemarksError(null);
    try {
      await actions.editRemarks(trip.id, editedRemark);
      setRemarksOpen(false);
    } catch (error) {
      setRemarksError(typeof error === 'string' ? error : t('errors.generic'));
    } finally {
      setRemarksSaving(false);
    }
  };
  const editable = isRemarkEditable(trip.state);

  const pickupTimes = trip.getPickupTimesForVehicle(vehicle_new);
  const dropoffTimes = trip.getDropoffTimeForVehicle(vehicle_new);
  const hasEnded = trip.hasEnded();

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
      <View style={styles.card} testID="boarding-pass-highlight">
        {before && (
          <>
            <Text style={styles.info} testID="boarding-pass-info">
              <Text style={styles.bold}>{t('boardingPass.infoMessage.note')}</Text>{' '}
              {slideEnabled ? (
                <Text style={styles.danger}>{t('boardingPass.infoMessageArrive.highlight')}</Text>
              ) : (
                t('boardingPass.infoMessageArrive.body', { note: '', highlight: t('boardingPass.infoMessage.highlight') }).trim()
              )}
            </Text>
            <View onTouchStart={onTouchStartSlider} onTouchEnd={onTouchEndSlider} style={styles.sliderArea}>
              <SliderButton testID="boarding-pass-slider" disabled={!slideEnabled} onConfirm={onConfirm} />
            </View>
            {slideError && (
              <Text accessibilityRole="alert" style={styles.error}>
                {slideError}
              </Text>
            )}
          </>
        )}
        {showsCode && (
          <View style={[styles.code, { backgroundColor: Colors[codeCardColour(trip, viewState, balance)] }]} testID="boarding-code-card">
            <View style={styles.band}>
              {settings.show_price === true && (
                <Text style={styles.bandText}>
                  {payable ? (nopay || viewState === S.COMPLETED ? t('passengerSchedules.paid') : priceText) : t('passengerSchedules.free')}
                </Text>
              )}
            </View>
            <Text style={[styles.codeText, viewState === S.COMPLETED && styles.completedCode]} testID="boarding-code">
              {boardingCodeText(trip)}
            </Text>
            <Text style={[styles.codeHint, viewState === S.COMPLETED && styles.completedText]}>
              {viewState === S.COMPLETED ? t('boardingPass.boardingCode') : t('boardingPass.showBoardingPassMessage')}
            </Text>
          </View>
        )}
        {viewState === S.BLOCKING_NO_OFFERS && (
          <View style={styles.noOffer}>
            <Text style={styles.noOfferText}>{t('boardingPass.noOffer.message')}</Text>
          </View>
        )}
        {viewState === S.NEGATIVE_END_STATE && trip.state === 'failed_to_board' && noShowFee > 0 && period > 0 && settings.show_noshow_warning === true && (
          <View style={styles.missed}>
            <Text style={styles.missedText}>
              {t('informationMessage.noShowEvent', {
                time: t('boardingPass.etaMins', { count: Math.floor((period / 60) * 10) / 10 }),
                fee: price(noShowFee, currency),
              })}
            </Text>
          </View>
        )}
      </View>

      {viewState === S.COMPLETED && (
        <View style={styles.card} testID="boarding-pass-rating">
          <Text style={styles.heading}>{trip.rating ? t(`starRating.tier${tier}`) : t('boardingPass.ratingQuestion')}</Text>
          <View style={styles.stars}>
            {[1, 2, 3, 4, 5].map((n) => (
              <TouchableOpacity
                key={n}
                accessibilityRole="button"
                accessibilityLabel={`${n} / 5`}
                accessibilityState={{ selected: n <= shownRating, disabled: Boolean(trip.rating) }}
                disabled={Boolean(trip.rating)}
                onPress={() => {
                  setSelectedRating(n);
                  setChosen([]);
                }}
              >
                <Text style={[styles.star, { color: n <= shownRating ? Colors.YELLOW : Colors.MED_TINT }]}>★</Text>
              </TouchableOpacity>
            ))}
          </View>
          {selectedRating > 0 && !trip.rating && (
            <View>
              {isGettingTripFeedbackReasons ? (
                <ActivityIndicator />
              ) : (
                <>
                  <Text style={styles.heading}>{t(`feedbackQuestion.tier${getTierFromRating(selectedRating)}`)}</Text>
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
                            style={[styles.chip, checked && styles.chipChecked]}
                            onPress={() => setChosen((list) => toggleReason(list, r.id))}
                          >
                            <Text style={[styles.chipText, checked && styles.white]}>{r.reason}</Text>
                          </TouchableOpacity>
                        );
                      })}
                  </View>
                </>
              )}
              {ratingError && (
                <Text accessibilityRole="alert" style={styles.error}>
                  {ratingError}
                </Text>
              )}
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityState={{ disabled: chosen.length === 0 || isRatingTrip }}
                disabled={chosen.length === 0 || isRatingTrip}
                style={[styles.submit, (chosen.length === 0 || isRatingTrip) && styles.submitDisabled]}
                onPress={() => void submitRating()}
              >
                {isRatingTrip ? <ActivityIndicator color={Colors.WHITE} /> : <Text style={styles.white}>{t('button.submit')}</Text>}
              </TouchableOpacity>
            </View>
          )}
        </View>
      )}

      <View style={styles.card} testID="boarding-pass-trip-details">
        <Text style={styles.headerBand}>{t('boardingPass.rideDetailsHeader')}</Text>
        <View style={styles.row}>
          <Text style={styles.time}>
            {getPickupTimeString({ hasEnded, type: settings.PU_time_shows as string | undefined, pickupTimes, timeZone: zone })}
          </Text>
          <View style={styles.place}>
            <Text style={styles.bold}>{trip.pickupLocationName || t('bookMain.pinLocation')}</Text>
            {trip.pickupStreetName ? <Text style={styles.small}>{trip.pickupStreetName}</Text> : null}
            {settings.show_remarks === true &&
              (trip.remarks ? (
                <TouchableOpacity accessibilityRole="button" disabled={!editable} onPress={openRemarks} style={styles.remark}>
                  <Text style={styles.bold}>{t('boardingPass.infoMessage.note')}</Text>
                  <Text>{trip.remarks}</Text>
                </TouchableOpacity>
              ) : editable ? (
                <TouchableOpacity accessibilityRole="button" onPress={openRemarks} style={styles.addNote}>
                  <Text style={styles.link}>{t('boardingPass.remarks.addNote')}</Text>
                </TouchableOpacity>
              ) : null)}
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.time}>
            {getDropoffTimeString({
              hasEnded,
              showRange: settings.show_time_ranges === true,
              type: settings.DO_time_shows as string | undefined,
              dropoffTimes,
              timeZone: zone,
            })}
          </Text>
          <View style={styles.place}>
            <Text style={styles.bold}>{trip.dropoffLocationName || t('bookMain.pinLocation')}</Text>
            {trip.dropoffStreetName ? <Text style={styles.small}>{trip.dropoffStreetName}</Text> : null}
          </View>
        </View>
        {settings.show_price === true && (
          <View style={styles.row}>
            <Text>{t('passengerSchedules.totalFare')}</Text>
            <Text style={styles.bold}>{priceText}</Text>
          </View>
        )}
      </View>

      {showsNoShowWarning(trip) && (
        <Text style={styles.info} testID="no-show-warning">
          <Text style={styles.bold}>{t('boardingPass.infoMessage.note')}</Text>{' '}
          {t('informationMessage.noShowWarning', {
            note: '',
            time: ValueFormatter.formatTimeToZoneIfPossible(
              new Date(Date.parse(trip.pickupTime ?? '') + period * 1000).toISOString(),
              zone,
            ),
            fee: price(noShowFee, currency),
          }).trim()}
        </Text>
      )}

      {before && (
        <TouchableOpacity accessibilityRole="button" onPress={onCancelPress} style={styles.cancel}>
          <Text style={styles.cancelText}>{t('boardingPass.cancelRide')}</Text>
        </TouchableOpacity>
      )}

      <CancellationFeedbackView
        show={feedbackShown}
        trip={trip}
        onClose={() => setFeedbackShown(false)}
        successButtonCopy={t('boardingPass.cancellationFeedback.returnRideDetails')}
        reasons={cancellationReasons}
        onRequestReasons={() => void actions.getTripCancellationReasons()}
        onSubmitReasons={(id, reasons) => Promise.resolve(actions.postTripCancellationReasons(id, reasons))}
      />

      <ModalCard wide visible={remarksOpen} onBackgroundPress={closeRemarks} onRequestClose={closeRemarks}>
        <Text style={styles.heading}>{t('boardingPass.remarks.addNote')}</Text>
        <TextInput
          accessibilityLabel={t('boardingPass.remarks.addNote')}
          multiline
          maxLength={REMARKS_LIMIT}
          value={editedRemark}
          onChangeText={setEditedRemark}
          style={styles.input}
        />
        {remarksError && <Text style={styles.error}>{remarksError}</Text>}
        <Text style={styles.counter}>{`${editedRemark.length} / ${REMARKS_LIMIT}`}</Text>
        {remarksSaving ? (
          <ActivityIndicator />
        ) : (
          <View style={styles.buttons}>
            <TouchableOpacity accessibilityRole="button" onPress={closeRemarks}>
              <Text style={styles.link}>{t('button.cancel')}</Text>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" onPress={() => void saveRemarks()}>
              <Text style={styles.link}>{t('button.save')}</Text>
            </TouchableOpacity>
          </View>
        )}
      </ModalCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.BACKGROUND },
  column: { padding: 16, gap: 12 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 12, gap: 8 },
  info: { fontSize: 12, fontStyle: 'italic', color: Colors.TEXT },
  bold: { fontWeight: '700', color: Colors.TEXT },
  danger: { color: Colors.RED },
  sliderArea: { margin: -20, padding: 20 },
  error: { color: Colors.RED, fontSize: 12, fontStyle: 'italic' },
  code: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', paddingBottom: 12 },
  band: { alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.25)', minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: Colors.WHITE, fontWeight: '600' },
  codeText: { color: Colors.WHITE, fontSize: 80 },
  codeHint: { color: Colors.WHITE },
  // White on the grey completed card is too faint to read.
  completedCode: { color: Colors.MIDNIGHT },
  completedText: { color: Colors.MIDNIGHT, fontWeight: '700', fontSize: 19 },
  noOffer: { backgroundColor: Colors.MIDNIGHT, padding: 16, borderRadius: 10 },
  noOfferText: { color: Colors.WHITE, fontWeight: '800', fontSize: 28 },
  missed: { backgroundColor: Colors.RED, padding: 16, borderRadius: 10 },
  missedText: { color: Colors.WHITE, fontSize: 18 },
  heading: { textAlign: 'center', fontWeight: '700', color: Colors.TEXT },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { fontSize: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { margin: 5, borderWidth: 1, borderColor: Colors.LINE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  chipChecked: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  chipText: { fontSize: 15, fontWeight: '600', color: Colors.TEXT },
  white: { color: Colors.WHITE },
  submit: { backgroundColor: Colors.PRIMARY, borderRadius: 20, padding: 10, alignItems: 'center', marginTop: 8 },
  submitDisabled: { backgroundColor: Colors.MED_TINT },
  headerBand: { fontSize: 12, fontWeight: '700', color: Colors.TEXT },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  time: { width: 90, color: Colors.TEXT },
  place: { flex: 1 },
  small: { fontSize: 12, color: Colors.TEXT },
  remark: { backgroundColor: Colors.LIGHT_TINT, padding: 6, borderRadius: 4, marginTop: 4 },
  addNote: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 14, padding: 4, marginTop: 4, alignSelf: 'flex-start' },
  link: { color: Colors.PRIMARY, fontWeight: '700' },
  cancel: { alignItems: 'center', padding: 8 },
  cancelText: { color: Colors.RED, fontWeight: '700' },
  input: { borderWidth: 1, borderColor: Colors.LINE, minHeight: 80, padding: 8, color: Colors.TEXT },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.TEXT },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
});

export default BoardingPassContainer;
