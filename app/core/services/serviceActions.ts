import type { Place } from '@/domain/places/Place';
import type { RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import type { SessionReadableState } from '../session/types';
import type { AppThunk } from '@/state/types';

type Dispatchable = AppAction | AppThunk<unknown, SessionReadableState>;

/**
 * Actions of neighbouring features that the app-wide services start. The features hand theirs
 * over with `provideServiceActions` when they are built; one not handed over yet is skipped.
 */
export interface ServiceActions {
  /** Reloads the mailbox from its first page. */
  getNotifications?: () => Dispatchable;
  /** Syncs the payment methods of a passenger with a transit-card account. */
  syncPaymentMethods?: () => Dispatchable;
  /**
   * Makes a place the drop-off of the booking form and loads the stops near it, as the form's own
   * choice does; without those stops the old drop-off's stops and road closure would stay.
   */
  selectToPlace?: (place: Place) => AppAction | AppThunk<unknown, RootState>;
}

export const serviceActions: ServiceActions = {};

export function provideServiceActions(actions: Partial<ServiceActions>): void {
  Object.assign(serviceActions, actions);
}
