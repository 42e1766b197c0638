import { EndPoints } from '@/core/api/EndPoints';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { getRecaptchaPayloadData, type RecaptchaPayload } from '@/core/errors/recaptcha';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import type { ProfileChange } from '@/domain/profile/records';
import type { AppAction, AppThunk, AppThunkDispatch } from '@/state/types';
import { isRecord, isText, json } from '../../auth/thunk';

export type OtpDeviceType = 'email' | 'phone';

export interface ProfileChangeDependencies {
  /** The anti-abuse fields; fails when no token can be had, and then nothing is sent. */
  recaptcha: () => Promise<RecaptchaPayload>;
}

type State = Parameters<AppThunk>[1];
type Api = Parameters<AppThunk>[2];

function slicesOf(state: unknown): { user: Record<string, unknown>; organizationId: unknown } {
  const root = isRecord(state) ? state : {};
  const held = isRecord(root.korvoapiSession) ? root.korvoapiSession.session : undefined;
  return {
    user: isRecord(root.user) ? root.user : {},
    organizationId: isRecord(held) ? held.organization_id : undefined,
  };
}

function profileChangeOf(state: unknown): ProfileChange {
  const change = slicesOf(state).user.profileChange;
  return isRecord(change) ? (change as ProfileChange) : {};
}

function passengerOf(state: unknown): Record<string, unknown> {
  const record = slicesOf(state).user.user;
  return isRecord(record) ? record : {};
}

/** The change token stands in for the session token of the ordinary request. */
export const changeTokenHeaders = (token: string): Record<string, string> => ({
  Authorization: `Bearer ${token}`,
  'x-qx-token': token,
});

export const setOptDeviceTypeToChange = (deviceType: OtpDeviceType): AppAction => ({
  type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE',
  deviceType,
});

export const initUpdateMobileNumber = (): AppAction => ({ type: 'INIT_UPDATE_MOBILE_NUMBER' });

export function createProfileChangeActions({ recaptcha }: ProfileChangeDependencies) {
  const post = (
    dispatch: AppThunkDispatch,
    getState: State,
    api: Api,
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ) => api.api(dispatch, getState, path, HTTPMethods.POST, headers, json(body), api.korvoapiHost);

  /** A request with an empty bearer could only be refused, and a refusal would end the session. */
  const heldToken = (getState: State): string => {
    const token = profileChangeOf(getState()).accessToken;
    if (!isText(token)) throw t('errors.generic');
    return token;
  };

  /** Records where the code goes, then asks for it at the passenger's current address or number. */
  const requestOTPToChangePassword =
    (deviceType: OtpDeviceType): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      dispatch({ type: 'SET_OTP_DEVICE_TO_CHANGE_PASSWORD', deviceType });
      const state = getState();
      const passenger = passengerOf(state);
      const device = deviceType === 'phone' ? passenger.phone : passenger.email;
      const body: Record<string, unknown> = {};
      if (device !== undefined) body[deviceType] = device;
      body.organization = slicesOf(state).organizationId;
      Object.assign(body, await recaptcha());
      await post(dispatch, getState, api, EndPoints.requestOTP, body);
    };

  const verifyOTPToChangePassword =
    (otp: string): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      const deviceType = profileChangeOf(getState()).passwordChange?.otpDeviceToConfirm ?? 'email';
      const body = { device_type: deviceType, otp, ...(await recaptcha()) };
      const answer = await post(dispatch, getState, api, EndPoints.changePassword, body);
      const token = isRecord(answer) && isRecord(answer.session) ? answer.session.token : undefined;
      if (!isText(token)) throw t('errors.generic');
      dispatch({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token });
    };

  const changePassword =
    (password: string): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      const token = heldToken(getState);
      await post(dispatch, getState, api, EndPoints.changePasswordConfirm, { password }, changeTokenHeaders(token));
      // The token authorised this one change.
      dispatch({ type: 'CLEAR_PROFILE_CHANGE_TOKENS' });
    };

  /** Never rejects: the outcome is the slice's mobile-update state; `completion` runs only on success. */
  const updateMobileNumber =
    (mobile: string, otp: string, completion?: () => void): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      dispatch({ type: 'UPDATE_MOBILE_NUMBER' });
      try {
        await api.api(dispatch, getState, EndPoints.updateMobileNumber, HTTPMethods.PUT, {}, json({ mobile, otp }));
      } catch (error) {
        logger.warn('Mobile number update failed', failureFacts(error));
        dispatch({ type: 'UPDATE_MOBILE_NUMBER_FAILURE', error: t('errors.generic') });
        return;
      }
      dispatch({ type: 'UPDATE_MOBILE_NUMBER_SUCCESS', mobile });
      completion?.();
    };

  return {
    setOptDeviceTypeToChange,
    initUpdateMobileNumber,
    requestOTPToChangePassword,
    verifyOTPToChangePassword,
    changePassword,
    updateMobileNumber,
  };
}

export type ProfileChangeActions = ReturnType<typeof createProfileChangeActions>;

export const profileChangeActions: ProfileChangeActions = createProfileChangeActions({
  recaptcha: () => getRecaptchaPayloadData(),
});
