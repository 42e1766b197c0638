import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { isRecord, listOf } from '../features/guards';
import { selectServiceConfig } from '../features/selectors';
import { navigateToRideBooking } from '../navigation/navigationActions';
import { linking as platformLinking, type LinkingLayer } from '@/platform/linking/linking';
import type { RootState } from '@/state/rootReducer';
import type { Place } from '@/domain/places/Place';
import { serviceActions, type ServiceActions } from './serviceActions';
import { start } from './start';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { showMap } from '@/state/actions/bookRideActions';
import { selectPendingPickup } from '@/state/bookingSelectors';

const DROPOFF = /dropoff=(\d+)/;
const MAX_ID_LENGTH = 64;

/** The digits after the first "dropoff=" of a link; nothing without them, or past 64 digits. */
export function extractWaypointIdFromUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const digits = DROPOFF.exec(url)?.[1];
  return digits !== undefined && digits.length <= MAX_ID_LENGTH ? digits : undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** Compared as texts: the place id when the location has one, else its own id. */
export function isSameIdForPlace(location: unknown, id: string): boolean {
  if (!isRecord(location)) return false;
  const own = present(location.place_id) ? location.place_id : location.id;
  return present(own) && String(own) === id;
}

const selectSelectedServiceConfig = (state: RootState) => {
  const service = state.bookRide.selectedService;
  return service ? selectServiceConfig(state)(service.id) : undefined;
};

export interface DeepLinkDependencies {
  linking: LinkingLayer;
  actions: Pick<ServiceActions, 'selectToPlace'>;
  navigateToRideBooking: typeof navigateToRideBooking;
}

/**
 * Opens ride booking with the drop-off a link names ("dropoff=<digits>"). The id waits until the
 * selected service has end locations, then is used or dropped; a newer link replaces it. Until the
 * booking feature has handed over its drop-off choice, a link is dropped.
 */
export function createUseDeepLinkHandler(deps: DeepLinkDependencies) {
  return function useDeepLinkHandler(): void {
    const dispatch = useAppDispatch();
    const [pendingId, setPendingId] = useState<string | undefined>(undefined);
    const config = useAppSelector(selectSelectedServiceConfig);
    // A held request names its own drop-off: the link waits until the request is let go.
    const requestHeld = useAppSelector(state => selectPendingPickup(state) !== null);
    const store = useStore<RootState>();
    const waitedForRequest = useRef(false);

    useEffect(() => {
      let laterLink = false;
      const unsubscribe = deps.linking.subscribe(url => {
        laterLink = true;
        setPendingId(extractWaypointIdFromUrl(url));
      });
      deps.linking.getInitialURL().then(
        url => {
          // A link that came in meanwhile is newer than the launch address.
          if (url && !laterLink) setPendingId(extractWaypointIdFromUrl(url));
        },
        () => undefined,
      );
      return unsubscribe;
    }, []);

    useEffect(() => {
      if (pendingId === undefined) return;
      if (requestHeld) {
        waitedForRequest.current = true;
        return;
      }
      const { viewState, isRequestingBooking } = store.getState().bookRide;
      if (waitedForRequest.current) {
        waitedForRequest.current = false;
        // Let go to book again (the card shown again with the request's ride, or a new request on
        // its way): that is the ride the passenger asked for, so the link is dropped.
        if (viewState === 'BOOKING' || isRequestingBooking) {
          setPendingId(undefined);
          return;
        }
      }
      const endLocations = isRecord(config) ? config.end_locations : undefined;
      if (!isRecord(endLocations)) return;
      const found = listOf<Place>(endLocations.locations).find(location => isSameIdForPlace(location, pendingId));
      const { selectToPlace } = deps.actions;
      if (found && selectToPlace) {
        // The open card's price and trip time belong to the drop-off it was opened for: back on the
        // map, Next asks for the new pair's.
        if (viewState === 'BOOKING') dispatch(showMap());
        start(dispatch(selectToPlace(found)));
        start(dispatch(deps.navigateToRideBooking() as never));
      }
      setPendingId(undefined);
    }, [pendingId, config, requestHeld, dispatch, store]);
  };
}

export const useDeepLinkHandler = createUseDeepLinkHandler({
  linking: platformLinking,
  actions: serviceActions,
  navigateToRideBooking,
});
