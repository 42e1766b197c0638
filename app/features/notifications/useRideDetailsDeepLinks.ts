import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { EventBus, type EventBusType } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { start } from '@/core/services/start';
import { selectIsLoggedIn, selectKORVOAPIIsLoggedIn } from '@/core/session/selectors';
import type { RootState } from '@/state/rootReducer';
import { useAppDispatch } from '@/state/hooks';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { closeAlerts } from '@/platform/alert/alert';
import { closeOverlays } from '@/platform/backButton/backButton';
import { openRideDetailsForPickupId } from './notificationActions';
import { sayIfNotOpened } from './sayIfNotOpened';

/**
 * A tapped push that names a ride (banner or system notification) opens that ride's details
 * while someone is signed in, or says it could not; the link's id is already checked to be a plain id.
 */
export function useRideDetailsDeepLinks(bus: EventBusType = EventBus): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // As in the mailbox, one ride opens at a time: two links read side by side would show whichever
  // answer came last, not the ride tapped last.
  const oneAtATime = useOneAtATime();
  useEffect(() => {
    const opening = oneAtATime((id: string) => sayIfNotOpened(dispatch(openRideDetailsForPickupId(id))));
    const open = (id: unknown) => {
      const state = store.getState();
      if (typeof id !== 'string' || !(selectIsLoggedIn(state) || selectKORVOAPIIsLoggedIn(state))) return;
      // The ride's page opens over the screens, not under a dialog, sheet or question open on one:
      // they close, a question as left unanswered (it may be about the ride on show, not this one).
      closeAlerts();
      closeOverlays();
      start(opening(id));
    };
    bus.on(Events.RideDetailsDeepLink, open);
    return () => bus.off(Events.RideDetailsDeepLink, open);
  }, [bus, dispatch, store, oneAtATime]);
}
