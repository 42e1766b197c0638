import { EndPoints } from '../../../core/api/EndPoints';
import { ERRORCodes } from '../../../core/constants/errorCodes';
import { getRecaptchaPayloadData, type RecaptchaPayload } from '../../../core/errors/recaptcha';
import { t } from '../../../core/i18n';
import type { AppAction } from '../../../state/types';
import { isRecord, isText, run } from '../../auth/thunk';
import type { AppThunk, AppThunkDispatch } from '@/state/types';
import type { ProfileChange } from '@/domain/profile/records';
import { getUser } from './userActions';
import { loginDeviceConfirmed } from '../../../state/actions/userActions';
import { sessionKeptSince } from '../../../core/session/signOuts';
import { SIGNED_OUT_SINCE, changeTokenHeaders, heldChangeToken, postChange, profileChangeOf } from './changeRequests';

export interface DeviceChangeDependencies {
  /** The anti-abuse fields of the device-change requests; fails when no token can be had. */
  recaptcha: () => Promise<RecaptchaPayload>;
}

/** What `verifyOtpToUpdateDevice` fails with when the confirmed device belongs to several accounts. */
export interface OverlappingAccountsFailure {
  code: typeof ERRORCodes.OverlappingAccounts.code;
}

export const isOverlappingAccountsFailure = (error: unknown): error is OverlappingAccountsFailure =>
  isRecord(error) && error.code === ERRORCodes.OverlappingAccounts.code;

/** The change tokens authorise one step each: they are dropped once it has been used or left. */
export const clearProfileChangeTokens = (): AppAction => ({ type: 'CLEAR_PROFILE_CHANGE_TOKENS' });

/**
 * Reloads the passenger once the server has taken the device. A reload that fails is logged there,
 * not a failed change, and the record held shows the new device meanwhile rather than none or the
 * one it replaced, so nothing asks for it again. A reload that failed because the passenger
 * signed out meanwhile puts nothing on the record held by then: it is the next passenger's.
 */
async function reloadHolding(dispatch: AppThunkDispatch, change: ProfileChange['otpDeviceChange'], kept: () => boolean): Promise<void> {
  const reloaded = await run(dispatch, getUser());
  if (!reloaded && kept() && change?.device) dispatch(loginDeviceConfirmed(change.type ?? 'email', change.device));
}

export function createDeviceChangeActions({ recaptcha }: DeviceChangeDependencies) {
  const requestChangeDeviceToken =
    (password: string): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      // Taken before the anti-abuse fields: signed out while they come, the typed password is not sent.
      const kept = sessionKeptSince(api);
      const deviceType = profileChangeOf(getState()).otpDeviceChange?.type ?? 'email';
      const body = { password, device_type: deviceType, ...(await recaptcha()) };
      const answer = await postChange(dispatch, getState, api, EndPoints.changeOtpDeviceToken, body, {}, kept);
      if (answer === SIGNED_OUT_SINCE) return;
      const token = isRecord(answer) && isRecord(answer.session) ? answer.session.token : undefined;
      if (!isText(token)) throw t('errors.generic');
      dispatch({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token });
    };

  const requestOtpToUpdateDevice =
    (deviceId?: string): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      const kept = sessionKeptSince(api);
      const token = heldChangeToken(getState);
      const device = deviceId ?? profileChangeOf(getState()).otpDeviceChange?.device ?? '';
      const body = { device_id: device, ...(await recaptcha()) };
      const answer = await postChange(dispatch, getState, api, EndPoints.changeOtpDevice, body, changeTokenHeaders(token), kept);
      if (answer !== SIGNED_OUT_SINCE) dispatch({ type: 'SET_OTP_DEVICE_TO_CHANGE', device });
    };

  const requestOtpToSetNewDevice =
    (deviceId: string, deviceType?: string): AppThunk<Promise<void>> =>
    async (dispatch, _getState, api) => {
      const kept = sessionKeptSince(api);
      if (deviceType) dispatch({ type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE', deviceType });
      await run(dispatch, requestChangeDeviceToken(''));
      // Signed out meanwhile: there is no token to send the code with.
      if (!kept()) return;
      await run(dispatch, requestOtpToUpdateDevice(deviceId));
    };

  /** A new code for the device; once the change was spent (a confirmation, a choice left), from a new change. */
  const requestOtpAgain =
    (deviceId: string, deviceType?: string): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      const held = isText(profileChangeOf(getState()).accessToken);
      await run(dispatch, held ? requestOtpToUpdateDevice(deviceId) : requestOtpToSetNewDevice(deviceId, deviceType));
    };

  const verifyOtpToUpdateDevice =
    (otp: string): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      const kept = sessionKeptSince(api);
      const token = heldChangeToken(getState);
      const change = profileChangeOf(getState()).otpDeviceChange;
      const body = { device_id: change?.device ?? '', otp };
      const answer = await postChange(dispatch, getState, api, EndPoints.changeOtpDeviceConfirm, body, changeTokenHeaders(token), kept);
      if (answer === SIGNED_OUT_SINCE) return;
      // The confirmation spends the device-change token, whatever it answers.
      dispatch(clearProfileChangeTokens());
      const users = isRecord(answer) && Array.isArray(answer.users) ? answer.users : [];
      const choiceToken = isRecord(answer) && isRecord(answer.session) ? answer.session.token : undefined;
      if (users.length >= 2 && isText(choiceToken)) {
        dispatch({ type: 'SET_OVERLAPPING_ACCOUNTS', accounts: users, token: choiceToken });
        const failure: OverlappingAccountsFailure = { code: ERRORCodes.OverlappingAccounts.code };
        throw failure;
      }
      await reloadHolding(dispatch, change, kept);
    };

  const selectAccount =
    (id: string | number): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      const kept = sessionKeptSince(api);
      const { overlappingAccounts, otpDeviceChange } = profileChangeOf(getState());
      const token = overlappingAccounts?.accessToken;
      if (!isText(token)) throw t('errors.generic');
      const answer = await postChange(dispatch, getState, api, EndPoints.selectAccount, { id }, changeTokenHeaders(token), kept);
      // The chosen account's session would sign the previous passenger back in.
      if (answer === SIGNED_OUT_SINCE) return;
      const session = isRecord(answer) && isRecord(answer.session) ? answer.session.session : undefined;
      // The new session replaces the held one only when it is whole: without its refresh token it would end at the first expiry.
      if (!isRecord(session) || !isText(session.token) || !isText(session.refresh)) throw t('errors.generic');
      const organizationId = session.organization_id;
      if (typeof organizationId !== 'string' && typeof organizationId !== 'number') throw t('errors.generic');
      dispatch(clearProfileChangeTokens());
      dispatch({
        type: 'KORVOAPI_UPDATE_SESSION',
        session: { ...session, token: session.token, refresh: session.refresh, organization_id: organizationId },
      });
      // The choice is made and its token spent; a failed reload must not invite a retry. The kept
      // account holds the device either way.
      await reloadHolding(dispatch, otpDeviceChange, kept);
    };

  return {
    requestChangeDeviceToken,
    requestOtpToUpdateDevice,
    requestOtpToSetNewDevice,
    requestOtpAgain,
    verifyOtpToUpdateDevice,
    selectAccount,
    dropChangeTokens: (): AppThunk<void> => dispatch => void dispatch(clearProfileChangeTokens()),
  };
}

export type DeviceChangeActions = ReturnType<typeof createDeviceChangeActions>;

export const deviceChangeActions: DeviceChangeActions = createDeviceChangeActions({
  recaptcha: () => getRecaptchaPayloadData(),
});
