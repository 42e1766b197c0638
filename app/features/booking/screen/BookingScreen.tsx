import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { TestIds } from '@/core/constants/TestIds';
import { selectServiceConfig } from '@/core/features/selectors';
import { useBackHandler } from '@/core/hooks/useBackHandler';
import { useGeolocation } from '@/core/hooks/useGeolocation';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';
import type { TicketDemand } from '@/domain/booking/tickets';
import { openRideDetailsModalForTrip } from '@/features/trips/actions/rideDetailsActions';
import { openedRideDetailsAfterOfferAccept, showMap } from '@/state/actions/bookRideActions';
import { setBookingReattempt } from '@/state/actions/pickupServiceActions';
import { selectBookRide, selectPendingPickup } from '@/state/bookingSelectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { IconButton } from '@/ui/kit/IconButton';
import { openDrawer } from '@/ui/navigation/drawerActions';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { Colors } from '@/ui/theme/Colors';
import { getUpfrontPrice } from '../actions/bookRideActions';
import { goToAddPaymentMethod, goToBulkBooking } from '../actions/bookingNavigation';
import type { RideBookingParamList } from '../stack/types';
import { DetailsView, type DetailsRoute } from '../details/DetailsView';
import { useScreenFocus } from '../map/useScreenFocus';
import { OfferScreenContainer, type BookAgainMode } from '../offers/OfferScreenContainer';
import { book, bookAgain, closeDecidedOffers, closeOffers, restoreRequestOfPickup, submitPlaces } from './bookingSteps';

// The map library loads with the map, not with the app's first screen; a fetch that fails offers
// another try, with the side menu still in reach.
const BookingMap = lazyScreen(() => import('../map/BookingMap').then(module => module.BookingMap));

const numberOrUndefined = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The map's way to the side menu: the booking stack draws no header over the map. */
function MapMenuButton() {
  const navigation = useNavigation();
  return (
    <IconButton
      noBackground
      name="menu"
      size={16}
      testID={TestIds.MainView.ButtonDrawer}
      aria-label={t('label.menu')}
      onPress={() => navigation.dispatch(openDrawer())}
    />
  );
}

/** The map with the rider's position: a new fix redraws the map alone, not the offer screen over it. */
function LocatedBookingMap({ onSubmit, backFromCard }: { onSubmit: () => void; backFromCard: boolean }) {
  const userLocation = useGeolocation();
  return <BookingMap onSubmit={onSubmit} userLocation={userLocation} menuButton={<MapMenuButton />} backFromCard={backFromCard} />;
}

/** The booking: the map, then the card, and over both the offer screen while a request is held. */
export function BookingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RideBookingParamList>>();
  const { viewState, shouldOpenRideDetails, rideDetailsTrip, selectedService } = useAppSelector(selectBookRide);
  // Only the pending pickup: vehicle messages of rides under way change the rest of the slice.
  const pendingPickup = useAppSelector(selectPendingPickup);
  const config = useAppSelector(state => (selectedService ? selectServiceConfig(state)(selectedService.id) : undefined));
  const [isBookAgainLoading, setBookAgainLoading] = useState(false);
  // The card checks the service hours again on every return to this screen.
  const [focusCount, setFocusCount] = useState(0);
  // A request decided while the passenger books it on other days (those steps stand over this
  // screen) closes once they are back: closing clears the booking the steps are built from.
  const closeWhenBack = useRef(false);
  useScreenFocus(() => {
    setFocusCount(count => count + 1);
    if (!closeWhenBack.current) return;
    closeWhenBack.current = false;
    dispatch(closeDecidedOffers());
  });

  useEffect(() => {
    if (!shouldOpenRideDetails || !rideDetailsTrip) return;
    void dispatch(openRideDetailsModalForTrip(rideDetailsTrip, false));
    dispatch(openedRideDetailsAfterOfferAccept());
  }, [dispatch, rideDetailsTrip, shouldOpenRideDetails]);

  useEffect(() => {
    if (viewState === 'MAP') dispatch(setBookingReattempt(false));
  }, [dispatch, viewState]);

  useEffect(() => {
    // A no-op while the booking was made for it; after a reload it puts back the held request's ride,
    // and again if anything chose another service while the request is held.
    if (pendingPickup) void dispatch(restoreRequestOfPickup(pendingPickup));
  }, [dispatch, pendingPickup, selectedService]);

  useBackHandler(() => {
    if (viewState !== 'BOOKING') return false;
    dispatch(showMap());
    return true;
  }, [viewState]);

  const onSubmitPlaces = useCallback(() => void dispatch(submitPlaces()), [dispatch]);
  // The card shows a refusal in its error line; a passenger who went back to the map meanwhile hears it here.
  const shownView = useRef(viewState);
  shownView.current = viewState;
  // Still the view before until this render's effects: the map knows it was come back to from the card.
  const viewBefore = useRef(viewState);
  useEffect(() => {
    viewBefore.current = viewState;
  });
  const onBook = useCallback(
    (tickets: TicketDemand[]) =>
      void dispatch(book(tickets)).then(refusal => {
        if (refusal && shownView.current !== 'BOOKING') showAlert('', refusal);
      }),
    [dispatch],
  );
  const onClose = useCallback(() => {
    const stack = navigation.getState();
    if (stack.routes[stack.index]?.name === ('Booking' satisfies keyof RideBookingParamList)) dispatch(closeOffers());
    else closeWhenBack.current = true;
  }, [dispatch, navigation]);
  const onBookAgain = useCallback((mode: BookAgainMode) => dispatch(bookAgain(mode, setBookAgainLoading)), [dispatch]);
  const openRoute = useCallback((route: DetailsRoute) => navigation.navigate(route), [navigation]);

  const booking = (config?.booking ?? {}) as { type?: unknown; cancel_button_delay?: unknown };
  return (
    <View style={styles.screen} testID="booking-screen">
      {pendingPickup ? (
        <View style={styles.modal} testID="booking-offer-modal">
          <OfferScreenContainer
            type={typeof booking.type === 'string' ? booking.type : undefined}
            cancelButtonDelay={numberOrUndefined(booking.cancel_button_delay)}
            onCloseButtonPress={onClose}
            onBulkBookingPress={() => dispatch(goToBulkBooking())}
            onBookAgainButtonPress={onBookAgain}
            isBookAgainLoading={isBookAgainLoading}
          />
        </View>
      ) : viewState === 'BOOKING' ? (
        <DetailsView
          onSubmit={onBook}
          onBack={() => dispatch(showMap())}
          getUpfrontPrice={tickets => void dispatch(getUpfrontPrice(tickets))}
          openRoute={openRoute}
          goToAddPaymentMethod={() => dispatch(goToAddPaymentMethod())}
          focusCount={focusCount}
        />
      ) : (
        <LocatedBookingMap onSubmit={onSubmitPlaces} backFromCard={viewBefore.current === 'BOOKING'} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_GREY },
  modal: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.85)' },
});

export default BookingScreen;
