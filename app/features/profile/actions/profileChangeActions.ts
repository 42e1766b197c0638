/*
 * Builds the thunks that change a passenger's password and mobile number. The password change is a
 * chain held together by the store: the first step records the email or phone device and asks for
 * a code, the second trades that code for a token, and the last sends the new password under the
 * token and then clears it. Those steps go through `postChange`, which can answer
 * `SIGNED_OUT_SINCE`, while the mobile update calls the API directly and reports its outcome as
 * actions.
 */
import { EndPoints } from '@/core/api/EndPoints';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { getRecaptchaPayloadData, type RecaptchaPayload } from '@/core/errors/recaptcha';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { sessionKeptSince } from '@/core/session/signOuts';
import type { AppAction, AppThunk } from '@/state/types';
import { isRecord, isText, json } from '../../auth/thunk';
import { SIGNED_OUT_SINCE, changeTokenHeaders, heldChangeToken, postChange, profileChangeOf } from './changeRequests';

export { changeTokenHeaders };

export type OtpDeviceType = 'email' | 'phone';

export interface ProfileChangeDependencies {
  /** The anti-abuse fields; fails when no token can be had, and then nothing is sent. */
  recaptcha: () => Promise<RecaptchaPayload>;
}

/**
 * Takes state of unknown shape, so a missing or malformed slice gives an empty user and an
 * undefined organization id instead of throwing.
 */
function slicesOf(state: unknown): { user: Record<string, unknown>; organizationId: unknown } {
  const root = isRecord(state) ? state : {};
  const held = isRecord(root.korvoapiSession) ? root.korvoapiSession.session : undefined;
  return {
    user: isRecord(root.user) ? root.user : {},
    organizationId: isRecord(held) ? held.organization_id : undefined,
  };
}

function passengerOf(state: unknown): Record<string, unknown> {
  const record = slicesOf(state).user.user;
  return isRecord(record) ? record : {};
}

export const setOptDeviceTypeToChange = (deviceType: OtpDeviceType): AppAction => ({
  type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE',
  deviceType,
});

export const initUpdateMobileNumber = (): AppAction => ({ type: 'INIT_UPDATE_MOBILE_NUMBER' });

export function createProfileChangeActions({ recaptcha }: ProfileChangeDependencies) {
  /** Records where the code goes, then asks for it at the passenger's current address or number. */
  const requestOTPToChangePassword =
    (deviceType: OtpDeviceType): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      // Taken before the anti-abuse fields: a sign-out while they come leaves nothing to send.
      const kept = sessionKeptSince(api);
      dispatch({ type: 'SET_OTP_DEVICE_TO_CHANGE_PASSWORD', deviceType });
      const state = getState();
      const passenger = passengerOf(state);
      const device = deviceType === 'phone' ? passenger.phone : passenger.email;
      const body: Record<string, unknown> = {};
      // A device the record lacks is left out of the body; with `phone` and a stored +6590000000,
      // the body starts as { phone: '+6590000000' }.
      if (device !== undefined) body[deviceType] = device;
      body.organization = slicesOf(state).organizationId;
      Object.assign(body, await recaptcha());
      await postChange(dispatch, getState, api, EndPoints.requestOTP, body, {}, kept);
    };

  const verifyOTPToChangePassword =
    (otp: string): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      const kept = sessionKeptSince(api);
      // The code belongs to the device recorded by the request step, so that choice is read back
      // here; with none recorded, email is assumed.
      const deviceType = profileChangeOf(getState()).passwordChange?.otpDeviceToConfirm ?? 'email';
      const body = { device_type: deviceType, otp, ...(await recaptcha()) };
      const answer = await postChange(dispatch, getState, api, EndPoints.changePassword, body, {}, kept);
      // Tested before the token is read, so a sign-out ends the step quietly instead of being
      // judged as an answer without a token.
      if (answer === SIGNED_OUT_SINCE) return;
      const token = isRecord(answer) && isRecord(answer.session) ? answer.session.token : undefined;
      if (!isText(token)) throw t('errors.generic');
      dispatch({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token });
    };

  const changePassword =
    (password: string): AppThunk<Promise<void>> =>
    async (dispatch, getState, api) => {
      const token = heldChangeToken(getState);
      // Nothing is awaited before this call, so no earlier session mark is passed. A rejection
      // skips the clearing below, which leaves the tokens in the store.
      const answer = await postChange(dispatch, getState, api, EndPoints.changePasswordConfirm, { password }, changeTokenHeaders(token));
      // The token authorised this one change.
      if (answer !== SIGNED_OUT_SINCE) dispatch({ type: 'CLEAR_PROFILE_CHANGE_TOKENS' });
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
        // The store gets only the generic text; facts about the actual error go to the log.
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

/**
 * The arrow defers the anti-abuse call to each request, so importing this module asks for no
 * token.
 */
export const profileChangeActions: ProfileChangeActions = createProfileChangeActions({
  recaptcha: () => getRecaptchaPayloadData(),
});
