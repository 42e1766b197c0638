import { getNewAppFeatures, getUserFeatures } from '../features/featureActions';
import type { SessionReadableState } from '../session/types';
import { getTncStatus, getUser, updateUserLocale } from '@/features/profile/actions/userActions';
import type { PassengerAuthentication } from '@/domain/profile/records';
import type { AppAction } from '@/state/types';
import { AppUpdateService } from './AppUpdateService';
import { serviceActions } from './serviceActions';
import { start } from './start';
import { syncUpdates } from './updateSync';
import { getVessinServices } from './vessinServices';
import type { AppThunk } from '@/state/types';

type Dispatchable = AppAction | AppThunk<unknown, SessionReadableState>;

/** The steps of the refresh; each is started and none is waited for. */
export interface RefreshSteps {
  fetchAppVersions: () => unknown;
  getNewAppFeatures: () => Dispatchable;
  getVessinServices: () => Dispatchable;
  syncUpdates: () => unknown;
  updateUserLocale: () => Dispatchable;
  getUserFeatures: () => Dispatchable;
  getUser: () => Dispatchable;
  getTncStatus: () => Dispatchable;
  syncPaymentMethods?: () => Dispatchable;
}

export interface RefreshInputs {
  signedIn: boolean;
  authentications: readonly PassengerAuthentication[];
}

export const defaultRefreshSteps = (): RefreshSteps => ({
  fetchAppVersions: () => AppUpdateService.fetchAppVersions(),
  getNewAppFeatures: () => getNewAppFeatures(),
  getVessinServices: () => getVessinServices(),
  syncUpdates: () => syncUpdates(),
  updateUserLocale: () => updateUserLocale() as AppThunk<unknown, SessionReadableState>,
  getUserFeatures: () => getUserFeatures(),
  getUser: () => getUser() as AppThunk<unknown, SessionReadableState>,
  getTncStatus: () => getTncStatus() as AppThunk<unknown, SessionReadableState>,
  syncPaymentMethods: serviceActions.syncPaymentMethods,
});

/**
 * What the app reloads on each return to the foreground, in this order: the version check, the
 * app features, the transit-card discovery and the update sync; then, only while signed in, the
 * locale, the organisation's settings, the passenger record and the terms status, and the
 * payment-method sync for a passenger with a transit-card account.
 */
export function runRefresh(dispatch: (action: Dispatchable) => unknown, inputs: RefreshInputs, steps: RefreshSteps): void {
  start(steps.fetchAppVersions());
  start(dispatch(steps.getNewAppFeatures()));
  start(dispatch(steps.getVessinServices()));
  start(steps.syncUpdates());
  if (!inputs.signedIn) return;
  start(dispatch(steps.updateUserLocale()));
  start(dispatch(steps.getUserFeatures()));
  start(dispatch(steps.getUser()));
  start(dispatch(steps.getTncStatus()));
  if (steps.syncPaymentMethods && inputs.authentications.some(entry => entry?.provider === 'vessin')) {
    start(dispatch(steps.syncPaymentMethods()));
  }
}
