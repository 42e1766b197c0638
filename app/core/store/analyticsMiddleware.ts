import type { Middleware } from 'redux';
import { AnalyticsEvents, MapErrorsToEvents, MapNoParamEvents, MapRoutesToEvents } from '../analytics/AnalyticsEvents';
import { bindAnalyticsState, logEvent } from '../analytics/logEvent';
import { t } from '../i18n';
import type { RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';

// Action types and route names come from outside: only own entries of a table count.
const lookup = (table: Readonly<Record<string, string>>, key: unknown): string | undefined =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;

/** Failure actions carry a translated text; anything else (a server record, an error object) is not logged. */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const TRIP_END_EVENTS: Readonly<Record<string, string>> = {
  completed: AnalyticsEvents.SuccessCompleteRide,
  failed_to_board: AnalyticsEvents.SuccessMissedRide,
  aborted: AnalyticsEvents.SuccessAbortRide,
  cancelled_by_user: AnalyticsEvents.SuccessCancelRide,
};

function logFor(action: AppAction, before: RootState, after: RootState): void {
  switch (action.type) {
    case 'Navigation/SET_STATE': {
      const route = after.nav.currentRoute;
      const event = route !== before.nav.currentRoute ? lookup(MapRoutesToEvents, route) : undefined;
      if (event) logEvent(event);
      return;
    }
    case 'APPLY_PROMO_CODE_SUCCESS':
      logEvent(AnalyticsEvents.SuccessPromoApplied, { promo_code_applied: action.promoCode });
      return;
    case 'VERIFY_USER_FOUND':
      logEvent(AnalyticsEvents.ErrorRegisterEmailInput, { error_type: t('errors.usedEmail') });
      return;
    case 'REQUEST_OTP_FAILURE':
      logEvent(AnalyticsEvents.ErrorRegisterMobileInput, { error_type: text(action.error) ?? t('errors.generic') });
      return;
    case 'ACCEPT_PENDING_PICKUP_OFFER_SUCCESS':
      logEvent(AnalyticsEvents.SuccessAcceptOffer);
      if (before.pickupService.isBookingReattempt) logEvent(AnalyticsEvents.SuccessBookAgain);
      return;
    case 'UPDATE_TRIP': {
      const trip = after.rideDetails.trip;
      if (before.rideDetails.viewState === after.rideDetails.viewState || !trip) return;
      const event = lookup(TRIP_END_EVENTS, trip.state);
      if (event) logEvent(event);
      return;
    }
    case 'GET_USER_SUCCESS':
      // The passenger's id and e-mail reach events through the event context; nothing is logged here.
      return;
    default: {
      const failure = lookup(MapErrorsToEvents, action.type);
      if (failure) {
        logEvent(failure, { error_type: 'error' in action ? text(action.error) : null });
        return;
      }
      const plain = lookup(MapNoParamEvents, action.type);
      if (plain) logEvent(plain);
    }
  }
}

/**
 * Lets each action through first, then logs what it maps to. The store's state never depends on
 * this stage: the reducers have run before it looks, and a fault here never reaches the dispatcher.
 */
export const analyticsMiddleware: Middleware = api => {
  const getState = api.getState as () => RootState;
  bindAnalyticsState(getState);
  return next => action => {
    const before = getState();
    const result = next(action);
    try {
      if (typeof action === 'object' && action !== null && typeof (action as AppAction).type === 'string') {
        logFor(action as AppAction, before, getState());
      }
    } catch {
      // Analytics never breaks a dispatch.
    }
    return result;
  };
};
