/*
 * Lists the upcoming rides with checkboxes and cancels the ticked ones in one request after a
 * question. Ticks are kept as state, but what is counted, asked about and sent is drawn from them
 * against the current list, so rides that have ended fall out. Pressing Cancel opens an alert
 * through ask, whose Yes calls cancel; an effect compares the open question with each fully read
 * list and asks again if rides are gone. After the request both lists are reloaded, then one ride
 * leads to a questionnaire and several lead back to the tabs.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { RefreshControl } from '@/ui/kit/RefreshControl';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ValueFormatter, knownTime } from '@/core/formatting';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { t } from '@/core/i18n';
import { sessionKept } from '@/core/session/signOuts';
import type { Trip } from '@/domain/trips/Trip';
import { occurrenceKeys } from '@/domain/util/listKeys';
import type { VehicleUpdate } from '@/domain/trips/records';
import { openAlert, showAlert, type CloseAlert } from '@/platform/alert/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectTrips } from '@/state/tripsSelectors';
import type { RootState } from '@/state/types';
import { CancellationFeedbackView } from '@/ui/feature/CancellationFeedbackView';
import { Ionicons, MaterialIcons } from '@/ui/icons';
import { Button } from '@/ui/kit/Button';
import { CheckboxFace } from '@/ui/kit/Checkbox';
import { Divider } from '@/ui/kit/Divider';
import { DottedLine } from '@/ui/kit/DottedLine';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { IconButton } from '@/ui/kit/IconButton';
import { Text } from '@/ui/kit/Text';
import { Navbar } from '@/ui/navigation/Navbar';
import { BottomBar } from '@/ui/sheets/BottomBar';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import { cancelTrips, getTripCancellationReasons, postTripCancellationReasons } from '../actions/rideDetailsActions';
import { getPastTrips, getUpcomingTrips } from '../actions/tripsActions';
import { allSelected, cancellableRides, feeText, feesByCurrency, isSelected, listedSelection, questionLeft, toggleSelected } from './manageRidesRules';
import type { ManageRidesParamList } from './types';

// The pins stand beside their lines: one line's height each, the dotted line in the gap between.
const LINE_HEIGHT = 20;
/**
 * Serves as the dotted line's length and as the spacer between the two places. Both columns come
 * to 20 + 10 + 20 = 50, so each pin stays level with its line.
 */
const LINE_GAP = 10;

/**
 * Hands back the stored object itself, so the screen is drawn again only when that object is
 * replaced.
 */
const selectVehicleUpdates = (state: RootState) => state.pickupService.vehicleUpdates;
const selectCancellationReasons = (state: RootState) => state.rideDetails.cancellationReasons;

/**
 * Null, undefined and an empty text all read as TBC; a real time is drawn in the ride's own time
 * zone.
 */
const timeText = (time: string | null | undefined, trip: Trip) =>
  time ? ValueFormatter.formatTimeToZoneIfPossible(time, trip.getTimeZone()) : t('boardingPass.tbc');
/**
 * Passed to feeText to write each amount. Amounts are in minor units: 150 without a currency reads
 * $1.50, while 500 JPY stays 500.
 */
const fee = (amount: number, currency: string | null) => ValueFormatter.formatISOPrice(amount, currency, false);

/** The times a row shows: the vehicle's estimates while it serves the ride, else the booked times; none that is no time. */
export function rowTimes(trip: Trip, vehicle: VehicleUpdate | undefined): { pickup: string | null; dropoff: string | null } {
  // A vehicle replaces both booked times at once. If it gives no estimate for one end, that end is
  // null and does not fall back to its booked time.
  if (vehicle) return { pickup: knownTime(trip.getVehiclePickupETA(vehicle)) ?? null, dropoff: knownTime(trip.getVehicleDropoffETA(vehicle)) ?? null };
  return { pickup: knownTime(trip.pickupTime) ?? null, dropoff: knownTime(trip.dropoffTime) ?? null };
}

/**
 * Selected is a plain flag and not the whole selection, so a tick changes the props of the rows it
 * concerns and no others.
 */
interface RowProps {
  trip: Trip;
  selected: boolean;
  /**
   * Undefined while no vehicle serves the ride; the booked times are used then.
   */
  vehicle: VehicleUpdate | undefined;
  /**
   * Must keep its identity between renders, or the memo on the row would never spare a drawing.
   */
  onToggle: (trip: Trip) => void;
}

const SelectionRow = memo(function SelectionRow({ trip, selected, vehicle, onToggle }: RowProps) {
  const times = rowTimes(trip, vehicle);
  // The pick-up dates the ride; the drop-off steps in when that is unknown, and with neither the
  // date reads TBC.
  const dated = times.pickup ?? times.dropoff;
  const date = dated ? ValueFormatter.formatShortDateToZoneIfPossible(dated, trip.getTimeZone()) : t('boardingPass.tbc');
  const passengers = trip.passengerCount > 0;
  const wheelchairs = trip.wheelchairCount > 0;
  // The empty text counts as missing too, so a ride to a bare pin still gets a name.
  const from = trip.pickupLocationName || t('bookMain.pinLocation');
  const to = trip.dropoffLocationName || t('bookMain.pinLocation');
  const pickupAt = timeText(times.pickup, trip);
  const dropoffAt = timeText(times.dropoff, trip);
  return (
    <Pressable
      testID={`selection-row-${trip.id}`}
      role="checkbox"
      aria-checked={selected}
      // Rides of one day from one stop differ only by their times and drop-offs.
      aria-label={[date, from, pickupAt, to, dropoffAt].join(', ')}
      onPress={() => onToggle(trip)}
      style={[styles.row, selected ? styles.rowSelected : null]}
    >
      <CheckboxFace blue checked={selected} style={styles.rowBox} />
      <View style={styles.rowBody}>
        <View style={styles.firstLine}>
          <Text weight="semibold">{date}</Text>
          <View style={styles.counts}>
            {passengers ? (
              <Text>
                <Ionicons name="person" size={14} color={Colors.TEXT} /> {trip.passengerCount}
              </Text>
            ) : null}
            {passengers && wheelchairs ? <Text>{'   '}</Text> : null}
            {wheelchairs ? (
              <Text>
                <MaterialIcons name="accessible" size={14} color={Colors.TEXT} /> {trip.wheelchairCount}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.places}>
          <View style={styles.pins}>
            <View style={styles.pinSlot}>
              <Image source={Images.iconCurrentLocation} style={[styles.pin, { tintColor: Colors.FROM_MARKER_COLOR }]} />
            </View>
            <DottedLine orientation="vertical" gap={5} length={LINE_GAP} color={Colors.MID_DARK_GREY} />
            <View style={styles.pinSlot}>
              <Image source={Images.iconMapMarker} style={[styles.pin, { tintColor: Colors.TO_MARKER_COLOR }]} />
            </View>
          </View>
          <View style={styles.names}>
            <View style={styles.placeLine}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                {from}
              </Text>
              <Text>{pickupAt}</Text>
            </View>
            <View style={styles.lineGap} />
            <View style={styles.placeLine}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                {to}
              </Text>
              <Text>{dropoffAt}</Text>
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/** Ticks upcoming rides and cancels them in one request. */
export function UpcomingTripSelection() {
  const navigation = useNavigation<StackNavigationProp<ManageRidesParamList>>();
  const dispatch = useAppDispatch();
  const { upcomingTrips, upcomingTripsError, isGettingUpcomingTrips } = useAppSelector(selectTrips);
  const vehicleUpdates = useAppSelector(selectVehicleUpdates);
  const reasons = useAppSelector(selectCancellationReasons);
  // The ticks as made, including rides a later list no longer holds. They are not pruned: a read
  // that empties the list for a moment takes them out of selection below, and its answer brings
  // them back.
  const [ticked, setSelection] = useState<Trip[]>([]);
  const selection = useMemo(() => listedSelection(ticked, upcomingTrips), [ticked, upcomingTrips]);
  const [feedbackRide, setFeedbackRide] = useState<Trip | null>(null);
  // Drives the spinner and the button. The guard against a second run is the ref below, because
  // state changes only with the next render and two quick answers could both still see false.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const left = useScreenLeft();
  const page = useRef<View>(null);
  const close = useRef<View>(null);
  // Opened by a key, the screen's first control takes the focus "Select" let go of as it went.
  useFocusOnArrival(page, close);
  // A page opened over the list meanwhile (another ride's details) keeps the questionnaire until
  // the passenger is back.
  const focused = useIsFocused();

  // The updater form needs nothing from the render, so the callback stays the same and the
  // memoised rows are spared.
  const toggle = useCallback((trip: Trip) => setSelection((current) => toggleSelected(current, trip)), []);
  // A ride listed twice is in here once and an ended one not at all, so "Select all" compares
  // rides and not rows.
  const cancellable = useMemo(() => cancellableRides(upcomingTrips), [upcomingTrips]);
  const everything = allSelected(selection, cancellable);
  // Clears only when all are ticked; from a partial choice it fills in the rest.
  const toggleAll = () => setSelection(everything ? [] : cancellable);

  // Takes the rides as an argument instead of reading selection, because the question may have
  // been narrowed since it was opened. Failures are handled inside, so callers need not wait for
  // it.
  const cancel = async (chosen: Trip[]) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The rides are the previous passenger's after a sign-out: nothing more is read, asked or shown for them.
    const kept = dispatch(sessionKept());
    try {
      // A refusal throws here and skips all that follows: no reload, no questionnaire, and the
      // ticks stay for another try.
      await dispatch(cancelTrips(chosen.map((trip) => trip.id)));
      if (!kept()) return;
      // kept is asked again after each wait, since a sign-out can fall into any of them.
      await dispatch(getUpcomingTrips());
      if (!kept()) return;
      await dispatch(getPastTrips(1));
      const [only] = chosen;
      // Gone back meanwhile: the rides are cancelled and the lists read again, but neither the
      // questionnaire nor a return to the list acts on the screen the passenger is on now.
      if (left() || !kept()) return;
      // Goes by the number of rides sent. Two ticked rides of which one had ended by the time of
      // Yes count as one and lead to the questionnaire.
      if (chosen.length === 1 && only) {
        // Reasons already in the store when the cancellation began are not read a second time.
        if (reasons.length === 0) await dispatch(getTripCancellationReasons());
        if (!kept()) return;
        setFeedbackRide(only);
        // The screen stays open beneath the questionnaire, so the finished choice has to be
        // cleared; in the other branch it goes away with the screen.
        setSelection([]);
      } else {
        navigation.popTo('ManageRides');
      }
    } catch (error) {
      // A text thrown by the action is shown as it stands, anything else as the general message.
      // Only a sign-out silences it: a passenger who has gone back is still told.
      if (kept()) showAlert('', typeof error === 'string' ? error : t('errors.generic'));
    } finally {
      // Runs on the early returns as well, so no way out leaves the button loading or further
      // cancellations barred.
      running.current = false;
      setBusy(false);
    }
  };

  // The list as last read in full: a read under way empties it, and a failed one leaves it empty.
  const settled = !isGettingUpcomingTrips && upcomingTripsError === null;
  // Null until a list has been read in full; a Yes before that sends the rides as they were
  // chosen.
  const lastRead = useRef<readonly Trip[] | null>(null);
  // The question open, with the rides it names.
  const question = useRef<{ chosen: Trip[]; close: CloseAlert } | null>(null);

  const ask = (chosen: Trip[]) => {
    // One sum for each currency, free rides adding nothing: fees of 1.50 SGD and 2.00 MYR are
    // named side by side, and with no fee at all the plain question is put.
    const fees = feesByCurrency(chosen);
    const message = fees.length > 0 ? t('boardingPass.cancelFeeConfirmation', { price: feeText(fees, fee) }) : t('manageRides.cancelRidesMessage');
    // The handlers below refer to this object before it is assigned. That works because they run
    // only on a press, after openAlert has returned.
    const asked = {
      chosen,
      close: openAlert(
        t('manageRides.cancelRidesPrompt', { count: chosen.length }),
        message,
        [
          {
            text: t('alert.no'),
            style: 'cancel',
            onPress: () => {
              // Clears the ref only for its own question, so a late press on a replaced one does
              // not make the screen forget the newer.
              if (question.current === asked) question.current = null;
            },
          },
          {
            text: t('alert.yes'),
            style: 'destructive',
            onPress: () => {
              // Let go of before cancelling, since the reload that follows changes the list and
              // the effect must not ask about these rides again.
              if (question.current === asked) question.current = null;
              // A ride that ended while a device's question stayed open is not sent: the server
              // would refuse the others with it.
              const left = lastRead.current ? listedSelection(chosen, lastRead.current) : chosen;
              // With a and b chosen and only b in the last full read, b alone is sent; with
              // neither left, nothing is.
              if (left.length > 0) void cancel(left);
            },
          },
        ],
        { cancelable: false },
      ),
    };
    question.current = asked;
  };
  // Lets the effect below call the newest ask without depending on it. ask is made anew on each
  // render, so as a dependency it would run the effect each time.
  const askRef = useRef(ask);
  askRef.current = ask;

  // A chosen ride that ends while its question is open (cancelled on another device, say) is dropped
  // from it once the list has been read in full: asked again for the rides left, or not at all.
  useEffect(() => {
    // During a read, or after a failed one, the empty list says nothing about the rides: the last
    // full list and the question both stay.
    if (!settled) return;
    // Recorded before the question is looked at, so a Yes on an alert that cannot be closed still
    // goes by this list.
    lastRead.current = upcomingTrips;
    const open = question.current;
    const left = open ? questionLeft(open.chosen, upcomingTrips) : null;
    // close comes last because it acts: asked earlier, it would take away a question that is to
    // stay. A null left means nothing to change, and a false from close means the alert remains,
    // so no second one is opened.
    if (!open || !left || !open.close()) return;
    question.current = null;
    // The new question names only the rides left, with their own count and fee; for an empty rest
    // the old one just goes.
    if (left.length > 0) askRef.current(left);
  }, [settled, upcomingTrips]);
  // Gone from the screen, its question goes with it.
  useEffect(() => () => void question.current?.close(), []);

  const onCancelPress = () => {
    if (selection.length === 0 || running.current) return;
    // Pressed again with a question still open, the old one is closed first, so two do not stand
    // for one choice.
    question.current?.close();
    ask(selection);
  };

  // Ends the one-ride path where the path for several rides ends, back on the tabs.
  const closeFeedback = () => {
    setFeedbackRide(null);
    setSelection([]);
    navigation.popTo('ManageRides');
  };

  // A ride listed twice keeps a row of its own each time, as on the Upcoming tab.
  const keys = useMemo(() => occurrenceKeys(upcomingTrips, (trip) => String(trip.id)), [upcomingTrips]);

  // A new function on each render makes the list offer its rows again when a vehicle update
  // arrives; the memo then skips those whose props are the same.
  const renderItem = ({ item }: { item: Trip }) => (
    <SelectionRow trip={item} selected={isSelected(selection, item.id)} vehicle={vehicleUpdates[item.id]} onToggle={toggle} />
  );

  return (
    <View ref={page} style={styles.screen} testID="upcoming-trip-selection">
      <Navbar
        leftComponent={
          <IconButton
            ref={close}
            testID="selection-close"
            noBackground
            name="close"
            color={Colors.TEXT}
            aria-label={t('button.closeNonCaps')}
            onPress={() => navigation.goBack()}
          />
        }
      >
        {`${t('manageRides.selected')} (${selection.length})`}
      </Navbar>
      <FlatList
        style={styles.list}
        data={upcomingTrips}
        extraData={selection}
        keyExtractor={(trip, index) => keys[index] ?? String(trip.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={upcomingTrips.length > 0 ? Divider : null}
        ListFooterComponent={
          <>
            {upcomingTrips.length > 0 ? <Divider /> : null}
            {/* A failed reload empties the list: say so, or it reads as "no rides". */}
            {upcomingTripsError ? (
              <Text center italic role="alert" style={styles.error}>
                {upcomingTripsError}
              </Text>
            ) : null}
          </>
        }
        refreshControl={<RefreshControl testID="selection-refresh" refreshing={busy} onRefresh={() => void dispatch(getUpcomingTrips())} />}
      />
      <BottomBar>
        <Pressable
          testID="selection-all"
          role="checkbox"
          aria-checked={everything}
          onPress={toggleAll}
          style={styles.selectAll}
        >
          <CheckboxFace blue checked={everything} />
          <Text style={styles.selectAllText}>{t('manageRides.selectAll')}</Text>
        </Pressable>
        <Button testID="selection-cancel" small style={styles.cancel} disabled={selection.length === 0} loading={busy} onPress={onCancelPress}>
          {selection.length === 0 ? t('boardingPass.cancelRide') : t('manageRides.cancelRides', { count: selection.length })}
        </Button>
      </BottomBar>
      {feedbackRide ? (
        <CancellationFeedbackView
          show={focused}
          trip={feedbackRide}
          onClose={closeFeedback}
          successButtonCopy={t('boardingPass.cancellationFeedback.returnManageRides')}
          reasons={reasons}
          onRequestReasons={() => void dispatch(getTripCancellationReasons())}
          onSubmitReasons={(id, chosen) => Promise.resolve(dispatch(postTripCancellationReasons(id, chosen)))}
        />
      ) : null}
    </View>
  );
}

/**
 * The Cancel button has a fixed width, so "Select all" beside it keeps its room as the label grows
 * from "Cancel ride" to "Cancel 2 rides".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  list: { flex: 1 },
  row: { flexDirection: 'row', paddingVertical: 14, paddingHorizontal: 20, backgroundColor: Colors.BACKGROUND },
  rowSelected: { backgroundColor: Colors.LIGHT_TINT },
  rowBox: { marginRight: 14, marginTop: 2 },
  rowBody: { flex: 1 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  counts: { flexDirection: 'row' },
  places: { flexDirection: 'row' },
  pins: { alignItems: 'center', marginRight: 10 },
  pinSlot: { height: LINE_HEIGHT, justifyContent: 'center' },
  pin: { width: 12, height: 12 },
  names: { flex: 1 },
  placeLine: { flexDirection: 'row', alignItems: 'flex-start', minHeight: LINE_HEIGHT },
  lineGap: { height: LINE_GAP },
  name: { flex: 1, marginRight: 8 },
  selectAll: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: 10 },
  cancel: { width: 150 },
  error: { color: Colors.ERROR, marginTop: 12 },
});

export default UpcomingTripSelection;
