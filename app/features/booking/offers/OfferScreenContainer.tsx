import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnalyticsEvents } from '@/core/analytics';
import { logEvent } from '@/core/analytics/logEvent';
import { selectTimeZoneForSelectedService } from '@/core/features/selectors';
import { ValueFormatter } from '@/core/formatting';
import { useAppActive } from '@/core/hooks/useAppActive';
import { useInterval } from '@/core/hooks/useInterval';
import { t, translateWithComponentsUsing } from '@/core/i18n';
import type { PickupRequestViewState } from '@/domain/booking/offerViews';
import type { ServerId } from '@/domain/trips/records';
import { acceptOfferForPendingPickup, cancelPendingPickup } from '@/features/pickup/actions/pickupServiceActions';
import { getUpcomingTrips } from '@/features/trips/actions/tripsActions';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { shallowEqual, useStore } from 'react-redux';
import { selectBookRide, selectHasServicesForBulkBooking, selectOfferScreenRequest, selectServices } from '@/state/bookingSelectors';
import type { RootState } from '@/state/rootReducer';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectIsGettingUpcomingTrips } from '@/state/tripsSelectors';
import { FindingRideView } from '@/ui/feature';
import { Text } from '@/ui/kit';
import { Colors } from '@/ui/theme/Colors';
import { OfferDetails } from './OfferDetails';
import { CancelledView, ExpiredView, NoOfferView, RequestReceivedView } from './OfferOutcomeViews';
import { closesItself, confirmByTime, countdownSeconds, findOffer, nextSelectedOfferId, offerViewFor, remainingSeconds } from './offerRules';

export type BookAgainMode = 'always' | 'if_now' | 'never';

export interface OfferScreenContainerProps {
  /** The service's booking type ("prebook_only", "prebook_and_on_demand", …). */
  type?: string;
  cancelButtonDelay?: number;
  onCloseButtonPress: () => void;
  onBulkBookingPress: () => void;
  /** Resolves with the text of a new request that failed while this screen stays, or null. */
  onBookAgainButtonPress: (mode: BookAgainMode) => Promise<string | null>;
  isBookAgainLoading: boolean;
}

function logViewState(viewState: PickupRequestViewState, isBookingReattempt: boolean): void {
  switch (viewState) {
    case 'PICKUP_REQUEST_NO_OFFERS':
    case 'PICKUP_REQUEST_NO_TOLLARD':
    case 'PICKUP_REQUEST_REJECTED_BY_SYSTEM':
      logEvent(AnalyticsEvents.ScreenNoOffer);
      if (isBookingReattempt) logEvent(AnalyticsEvents.FailureBookAgain);
      return;
    case 'PICKUP_REQUEST_TIME_OUT':
      logEvent(AnalyticsEvents.FailureOfferExpired);
      return;
    case 'PICKUP_REQUEST_OFFER_LIST':
      logEvent(AnalyticsEvents.ScreenOfferList);
      return;
    case 'PICKUP_REQUEST_WAITING':
      logEvent(AnalyticsEvents.ScreenFindingOffer);
      return;
    default:
  }
}

/** The pending request: the search, the offers to accept or reject, and how the request ended. */
export function OfferScreenContainer({ type, onCloseButtonPress, onBulkBookingPress, onBookAgainButtonPress, isBookAgainLoading }: OfferScreenContainerProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { offerViewState, pendingPickup, pendingPickupTimeOut, pendingPickupOffers, isAcceptingPendingPickupOffer, isCancellingPendingPickup, isBookingReattempt } =
    useAppSelector(selectOfferScreenRequest, shallowEqual);
  const { bookingTime } = useAppSelector(selectBookRide);
  const timeZone = useAppSelector(selectTimeZoneForSelectedService);
  const { currentlyOperatingServices, services } = useAppSelector(selectServices);
  const hasBulkServices = useAppSelector(selectHasServicesForBulkBooking);
  const isGettingUpcomingTrips = useAppSelector(selectIsGettingUpcomingTrips);

  const [selectedId, setSelectedId] = useState<ServerId | null>(null);
  // The seconds left, with the time-out they were worked out from: a new request's offers never
  // show the last request's countdown (until its own time-out's first tick, -1).
  // A time-out that has passed reads 0, not the -1 of none held.
  const [counted, setCounted] = useState(() => ({ from: pendingPickupTimeOut, seconds: countdownSeconds(pendingPickupTimeOut, Date.now()) }));
  const remaining = counted.from === pendingPickupTimeOut ? counted.seconds : -1;
  // A failure belongs to the offer it was met on (none while searching): the next offer shown
  // starts without it.
  const [failure, setFailure] = useState<{ offerId: string | null; text: string } | null>(null);
  const [bookAgainError, setBookAgainError] = useState<string | null>(null);
  const [rejecting, setRejecting] = useState(false);

  // The first valid offer is shown; a shown offer stays until its invalidation has been seen.
  useEffect(() => {
    setSelectedId(held => nextSelectedOfferId(pendingPickupOffers, held));
  }, [pendingPickupOffers, selectedId]);
  const offer = findOffer(pendingPickupOffers, selectedId);
  const shownId = offer ? String(offer.id) : null;
  const errorText = failure !== null && failure.offerId === shownId ? failure.text : null;

  const current = remainingSeconds(pendingPickupTimeOut, Date.now());
  const recount = () => setCounted({ from: pendingPickupTimeOut, seconds: countdownSeconds(pendingPickupTimeOut, Date.now()) });
  useInterval(recount, current > 0 ? 1000 : null);
  // A phone waking from sleep runs its timers late: the seconds spent asleep count at once, so an
  // offer that ran out meanwhile cannot be accepted in the moment before the next tick.
  useAppActive(recount, [pendingPickupTimeOut]);

  const latestClose = useRef(onCloseButtonPress);
  latestClose.current = onCloseButtonPress;
  useEffect(() => {
    if (closesItself(offerViewState)) latestClose.current();
  }, [offerViewState]);

  const latestReattempt = useRef(isBookingReattempt);
  latestReattempt.current = isBookingReattempt;
  useEffect(() => {
    logViewState(offerViewState, latestReattempt.current);
  }, [offerViewState]);

  const pickupId = pendingPickup ? String(pendingPickup.id) : null;
  // A new request starts without the last one's failure text.
  useEffect(() => {
    setFailure(null);
    setBookAgainError(null);
  }, [pickupId]);

  // A second tap can land before the flags of the first one have been drawn.
  const cancelling = useRef(false);
  const cancel = useCallback(async (): Promise<boolean> => {
    if (!pickupId || isAcceptingPendingPickupOffer || isCancellingPendingPickup || cancelling.current) return false;
    cancelling.current = true;
    setFailure(null);
    try {
      const text = await dispatch(cancelPendingPickup(pickupId));
      if (text) setFailure({ offerId: shownId, text });
      return text === null;
    } finally {
      cancelling.current = false;
    }
  }, [dispatch, isAcceptingPendingPickupOffer, isCancellingPendingPickup, pickupId, shownId]);

  // One book-again at a time: a second one would reset the pickup that the first has just requested.
  const oneBookAgain = useOneAtATime();
  const bookAgain = oneBookAgain(async (mode: BookAgainMode) => {
    setBookAgainError(null);
    const refusal = await onBookAgainButtonPress(mode);
    if (refusal) setBookAgainError(refusal);
  });

  // The request is being let go: an acceptance sent now could be booked and then cancelled.
  const letGoing = rejecting || isCancellingPendingPickup;
  const accept = useCallback(async () => {
    if (!pickupId || !offer || offer.uid === undefined || letGoing || cancelling.current) return;
    setFailure(null);
    const text = await dispatch(acceptOfferForPendingPickup(pickupId, offer.uid));
    if (text) setFailure({ offerId: String(offer.id), text });
  }, [dispatch, letGoing, offer, pickupId]);

  // A reject books again only once the server has let the request go.
  const reject = useCallback(async () => {
    if (rejecting || isAcceptingPendingPickupOffer) return;
    setRejecting(true);
    try {
      if (await cancel()) await bookAgain('never');
    } finally {
      setRejecting(false);
    }
  }, [bookAgain, cancel, isAcceptingPendingPickupOffer, rejecting]);

  const dropInvalid = useCallback(() => setSelectedId(null), []);

  // Bulk booking repeats the request shown; once the passenger has left it (see Manage Rides)
  // there is nothing left to repeat, so the trips' answer opens nothing.
  const bulkBooking = useCallback(async () => {
    const asked = pickupId;
    try {
      await dispatch(getUpcomingTrips());
    } finally {
      const held = selectOfferScreenRequest(store.getState()).pendingPickup;
      if (held && String(held.id) === asked) onBulkBookingPress();
    }
  }, [dispatch, onBulkBookingPress, pickupId, store]);

  const confirmBy = useMemo(
    () => confirmByTime(type, pendingPickup, [...currentlyOperatingServices, ...services], bookingTime),
    [bookingTime, currentlyOperatingServices, pendingPickup, services, type],
  );

  const view = offerViewFor(offerViewState, offer !== undefined);
  let content: React.ReactNode;
  switch (view) {
    case 'details':
      content = offer ? (
        <OfferDetails
          key={String(offer.id)}
          offer={offer}
          timeout={remaining}
          onAcceptButtonPress={() => void accept()}
          onCancelButtonPress={() => void reject()}
          onOfferInvalidation={dropInvalid}
          errorText={errorText}
          rejectDisabled={isAcceptingPendingPickupOffer || rejecting}
          acceptDisabled={letGoing}
        />
      ) : null;
      break;
    case 'received': {
      const message = confirmBy
        ? translateWithComponentsUsing(t, 'offerScreen.willConfirmMessage', {
            time: (
              <Text key="time" weight="bold">
                {/* On the service's clock, as the booking time it confirms. */}
                {ValueFormatter.formatDateTimeToZone(confirmBy, timeZone)}
              </Text>
            ),
          })
        : t('offerScreen.confirmedMessage');
      content = (
        <RequestReceivedView
          message={message}
          showBulkBooking={hasBulkServices}
          isGettingUpcomingTrips={isGettingUpcomingTrips}
          onBulkBooking={() => void bulkBooking()}
          onClose={onCloseButtonPress}
        />
      );
      break;
    }
    case 'noOffer':
      content = (
        <NoOfferView
          paymentFailed={(pendingPickup?.offer_list?.length ?? 0) > 0}
          isBookAgainLoading={isBookAgainLoading}
          errorText={bookAgainError}
          onBookAgain={mode => void bookAgain(mode)}
          onClose={onCloseButtonPress}
        />
      );
      break;
    case 'expired':
      content = <ExpiredView onTryAgain={() => void bookAgain('if_now')} onClose={onCloseButtonPress} />;
      break;
    case 'cancelled':
      content = <CancelledView onClose={onCloseButtonPress} />;
      break;
    default:
      content = (
        <View style={styles.fill}>
          <FindingRideView onCancelPress={() => void cancel()} cancelling={isCancellingPendingPickup} />
          {errorText ? (
            <Text size="small" type="danger" center role="alert" style={styles.error} testID="offer-error">
              {errorText}
            </Text>
          ) : null}
        </View>
      );
  }
  return (
    <View style={styles.fill} testID={`offer-screen-${view}`}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.BACKGROUND_WHITE },
  error: { position: 'absolute', left: 24, right: 24, bottom: 80 },
});

export default OfferScreenContainer;
