import type { TicketDemand } from '@/domain/booking/tickets';
import type { Place } from '@/domain/places/Place';
import type { FavoritePlace } from '@/domain/profile/records';
import { saveLocationHistory } from '@/features/profile/actions/userActions';
import { requestBooking, type BookingThunk } from '../actions/bookRideActions';

/** A place worth remembering: it has an id and a real position. */
export function isValidPlace(place: Place | null | undefined): place is Place {
  if (!place) return false;
  const { latitude, longitude, place_id } = place;
  return (
    place_id !== undefined &&
    place_id !== null &&
    String(place_id) !== '' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    !(latitude === 0 && longitude === 0)
  );
}

/** The card's request: both places go to the history first, then the ride is requested. */
export const submitDetails =
  (tickets: TicketDemand[]): BookingThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { fromPlace, toPlace, isRequestingBooking } = getState().bookRide;
    if (isRequestingBooking) return;
    for (const place of [fromPlace, toPlace]) {
      if (isValidPlace(place)) dispatch(saveLocationHistory(place as FavoritePlace));
    }
    await dispatch(requestBooking(tickets, false));
  };
