import { EndPoints } from '@/core/api/EndPoints';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { errorTextForMessage } from '@/core/errors/errorText';
import { getRecaptchaPayloadData, type RecaptchaPayload } from '@/core/errors/recaptcha';
import { t } from '@/core/i18n';
import { korvoapiLogout, resetAllUserStates, resetUserState } from '@/core/session/sessionActions';
import { buildSettings } from '@/platform/buildSettings';
import type { AppAction } from '@/state/types';
import { passwordSetConfirmed } from '@/state/actions/userActions';
import { getUser } from '../../profile/actions/userActions';
import { BLOCKED_AFTER_ATTEMPTS, alertTextFor, tooManyCodesText } from '../../accountInputs/alerts/alertError';
import { deviceField } from '../device';
import type { AppRouteName, ParamsArg } from '../../../core/navigation/routes';
import { navigateTo, resetTo } from '../navigation';
import { businessCode, failureData, httpStatus, isRecord, isText, json, run } from '../thunk';
import type { Device, Organization, SignInResponse, VerificationData } from '../types';
import { completeSignIn, isCompleteSignIn } from './signInSequence';
import type { AppThunk, AppThunkDispatch } from '@/state/types';
import type { AuthReadableState } from '../types';
import { dispatchWhileKept, sessionKeptSince } from '@/core/session/signOuts';

export interface KorvoapiAuthDependencies {
  /** The anti-abuse fields of sign-up and code requests; fails when no token can be had. */
  recaptcha: () => Promise<RecaptchaPayload>;
}

/** What `newLogin` fails with: the text to show and the server's business code. */
export interface LoginFailure {
  data: unknown;
  code?: unknown;
}

type Id = string | number;

const generic = () => t('errors.generic');

/** A failure turned into text: a text the action threw stays as it is. */
const textOr = (error: unknown, fallback: () => string): string => (typeof error === 'string' ? error : fallback());

/** The server's text when it gave one; a record of field problems cannot be shown as a text. */
const serverTextOr = (error: unknown, fallback: () => string): string => {
  const data = failureData(error);
  return isText(data) ? data : fallback();
};

/** The refusals of a sign-in that have a text of their own; the server's wording is not in the passenger's language. */
function knownLoginRefusal(error: unknown, code: unknown): string | undefined {
  if (code === 2003) return t('errors.invalidOTPError');
  // Blocked after wrong passwords: the generic text would send the employee back to try again.
  if (code === BLOCKED_AFTER_ATTEMPTS) return alertTextFor(error).message;
  return tooManyCodesText(error);
}

function loginFailure(error: unknown): LoginFailure {
  const code = businessCode(error);
  const failure: LoginFailure = { data: textOr(error, () => knownLoginRefusal(error, code) ?? serverTextOr(error, generic)) };
  if (code !== undefined) failure.code = code;
  return failure;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

const hasId = (id: unknown): boolean => (typeof id === 'number' && Number.isFinite(id)) || isText(id);

/** A session record carrying the step token the next request authenticates with. */
const hasToken = (session: unknown): boolean => isRecord(session) && isText(session.token);

const navigation =
  <N extends AppRouteName>(route: N, ...params: ParamsArg<N>) =>
  (): AppThunk<void, AuthReadableState> =>
  () =>
    navigateTo(route, ...params);

export function createKorvoapiAuthActions({ recaptcha }: KorvoapiAuthDependencies) {
  /** One request to the organisation API. */
  const send = (
    dispatch: AppThunkDispatch,
    getState: Parameters<AppThunk<unknown, AuthReadableState>>[1],
    api: Parameters<AppThunk<unknown, AuthReadableState>>[2],
    path: string,
    method: string,
    body?: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<unknown> =>
    api.api(dispatch, getState, path, method, headers, body === undefined ? undefined : json(body), api.korvoapiHost);

  const resetState = (): AppAction => ({ type: 'RESET_AUTH_STATE' });
  const cacheLoginID = (loginID: string): AppAction => ({ type: 'CACHE_LOGIN_ID', loginID });
  const cachePassword = (password: string): AppAction => ({ type: 'CACHE_PASSWORD', password });
  const cacheLoginIDAndPassword =
    (loginID: string, password: string): AppThunk<void, AuthReadableState> =>
    dispatch => {
      dispatch(cacheLoginID(loginID));
      dispatch(cachePassword(password));
    };

  const newGetOrganization =
    (alias: string): AppThunk<Promise<Organization>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      let organization: unknown;
      try {
        organization = await send(dispatch, getState, api, EndPoints.newOrganization(alias), HTTPMethods.GET);
      } catch (error) {
        throw businessCode(error) === 404 ? t('registration.errors.invalidCompanyCode') : generic();
      }
      // Every later step sends the organisation's id: an answer without one is a failure, not an organisation.
      if (!isRecord(organization) || !hasId(organization.id)) throw generic();
      // Nor is one without its settings: the features every later screen reads would never come.
      if (!isRecord(organization.settings)) throw generic();
      dispatch({ type: 'KORVOAPI_GET_ORGANIZATION_SUCCESS', organization });
      dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: organization.settings });
      return organization as Organization;
    };

  const newSignup =
    (email: string, password: string, organization_id: Id | undefined): AppThunk<Promise<Record<string, unknown>>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      run(dispatch, resetAllUserStates());
      let response: unknown;
      try {
        const body = { organization_id, email, password, confirm: password };
        response = await send(dispatch, getState, api, EndPoints.newPassenger, HTTPMethods.POST, body);
      } catch (error) {
        if (typeof error === 'string') throw error;
        const data = failureData(error);
        // Field problems ({password: [...], email: [...]}) go to the form as they came.
        throw data !== undefined && data !== null ? data : generic();
      }
      const answer = isRecord(response) ? response : {};
      dispatch({
        type: 'KORVOAPI_REGISTRATION_SUCCESS',
        loginID: email,
        requestOTP: email,
        otpMobile: answer.phone,
        otpEmail: answer.email,
      });
      return answer;
    };

  const newLogin =
    (email: string, password: string, organization_id: Id | undefined, otp?: string): AppThunk<Promise<SignInResponse>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      run(dispatch, resetUserState());
      let response: unknown;
      try {
        const body = { organization_id, email, password, otp };
        response = await send(dispatch, getState, api, EndPoints.newSession, HTTPMethods.POST, body);
        if (isCompleteSignIn(response)) await run(dispatch, completeSignIn(response, 'password'));
      } catch (error) {
        throw loginFailure(error);
      }
      const answer: SignInResponse = isRecord(response) ? response : {};
      if (isRecord(answer.otp)) {
        dispatch({ type: 'REQUEST_OTP_SUCCESS', otpMobile: answer.otp.phone, otpEmail: answer.otp.email });
      } else if (!isCompleteSignIn(answer)) {
        // Neither signed in nor asked for a code: say so instead of leaving the screen as it was.
        throw loginFailure(generic());
      }
      return answer;
    };

  const newVerifyOTP =
    (otp: string, login_id: string, organization_id: Id | undefined, phone?: string, email?: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const device = phone ? { device_type: 'phone', device_id: phone } : { device_type: 'email', device_id: email };
      try {
        const body = { login_id, organization_id, refresh: true, ...device };
        const response = await send(dispatch, getState, api, EndPoints.newPasswordReset(otp), HTTPMethods.PUT, body);
        if (!isCompleteSignIn(response)) throw generic();
        await run(dispatch, completeSignIn(response, 'code'));
      } catch (error) {
        if (typeof error === 'string') throw error;
        throw businessCode(error) === 2003 ? t('errors.invalidOTPError') : serverTextOr(error, generic);
      }
    };

  const newRequestOTP =
    (phone: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      try {
        await send(dispatch, getState, api, EndPoints.newRequestOTP, HTTPMethods.POST, { phone });
      } catch (error) {
        throw textOr(error, generic);
      }
      dispatch({ type: 'REQUEST_OTP_SUCCESS', otpMobile: phone });
    };

  const newRequestOTPForPassenger =
    (auth_id: string, organization_id: Id | undefined, mobile?: string, email?: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      let response: unknown;
      try {
        const body = { auth_id, organization_id, email, mobile };
        response = await send(dispatch, getState, api, EndPoints.newPasswordReset(), HTTPMethods.POST, body);
      } catch (error) {
        if (httpStatus(error) === 429) throw t('errors.otpTooManyRequests');
        if (typeof error === 'string') throw error;
        if (businessCode(error) === 404) throw t('registration.errors.invalidID', { supportEmail: buildSettings.supportEmail });
        throw generic();
      }
      if (isRecord(response) && isRecord(response.otp)) {
        dispatch({ type: 'REQUEST_OTP_SUCCESS', otpMobile: response.otp.phone, otpEmail: response.otp.email });
      }
    };

  const requestAuthOTPForMobile =
    (auth_id: string, phone: string, onDone: (() => void) | undefined, organization_id: Id | undefined): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      dispatch({ type: 'KORVOAPI_REQUESTING_AUTH_OTP_FOR_MOBILE', isRequestingOTP: true });
      try {
        try {
          await send(dispatch, getState, api, EndPoints.authOTP, HTTPMethods.POST, { auth_id, phone, organization_id });
        } catch (error) {
          throw businessCode(error) === 429 ? t('errors.otpTooManyRequests') : generic();
        }
        dispatch({ type: 'KORVOAPI_REQUEST_AUTH_OTP_FOR_MOBILE', otpMobile: phone });
        onDone?.();
      } finally {
        dispatch({ type: 'KORVOAPI_REQUESTING_AUTH_OTP_FOR_MOBILE', isRequestingOTP: false });
      }
    };

  const requestAuthOTPForEmail =
    (auth_id: string, email: string, onDone: (() => void) | undefined, organization_id: Id | undefined): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      try {
        await send(dispatch, getState, api, EndPoints.authOTP, HTTPMethods.POST, { auth_id, email, organization_id });
      } catch (error) {
        throw textOr(error, generic);
      }
      dispatch({ type: 'KORVOAPI_REQUEST_AUTH_OTP_FOR_EMAIL', otpEmail: email });
      onDone?.();
    };

  const resetPassword =
    (email: string, password: string, otp: string, organization_id: Id | undefined): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      try {
        const body = { email, password, confirm: password, organization_id };
        await send(dispatch, getState, api, EndPoints.newPasswordReset(otp), HTTPMethods.PUT, body);
      } catch (error) {
        throw textOr(error, generic);
      }
    };

  /**
   * Stores the passenger record a save answered with. An answer without one (an empty body) would
   * wipe the record held, and with it the fields the sign-in has: the record is read instead.
   */
  const storeAnsweredPassenger = async (
    dispatch: AppThunkDispatch,
    answered: (action: AppAction) => void,
    passenger: unknown,
  ): Promise<void> => {
    if (isRecord(passenger) && hasId(passenger.id)) {
      answered({ type: 'UPDATE_KORVOAPI_USER', passenger });
      return;
    }
    if (!(await run(dispatch, getUser()))) throw generic();
  };

  const updatePassengerName =
    (name: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const answered = dispatchWhileKept(api, dispatch);
      let passenger: unknown;
      try {
        passenger = await send(dispatch, getState, api, EndPoints.newPassenger, HTTPMethods.PUT, { name });
      } catch (error) {
        throw errorTextForMessage(error);
      }
      await storeAnsweredPassenger(dispatch, answered, passenger);
      // The name step finishes a sign-in whose passenger record had not loaded: forget the typed password too.
      if (isRecord(getState().user?.user)) dispatch({ type: 'CLEAR_CACHED_PASSWORDS' });
    };

  const updatePassengerMobile =
    (phone: string, phone_otp: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const record = getState().user?.user;
      const name = isRecord(record) && typeof record.name === 'string' ? record.name : '';
      const answered = dispatchWhileKept(api, dispatch);
      let passenger: unknown;
      try {
        passenger = await send(dispatch, getState, api, EndPoints.newPassenger, HTTPMethods.PUT, { name, phone, phone_otp });
      } catch (error) {
        throw textOr(error, generic);
      }
      await storeAnsweredPassenger(dispatch, answered, passenger);
    };

  const publicVerifyUser =
    (organization_alias: Id | undefined, device: Device): AppThunk<Promise<VerificationData>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      try {
        const body = { organization_alias, ...deviceField(device) };
        const response = await send(dispatch, getState, api, EndPoints.verifyUserByField, HTTPMethods.POST, body);
        if (!isRecord(response) || !isRecord(response.data)) throw generic();
        return response.data as VerificationData;
      } catch (error) {
        throw errorTextForMessage(error);
      }
    };

  const publicSignup =
    (organization_id: Id | undefined, device: Device): AppThunk<Promise<unknown>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const body = { organization_id, ...deviceField(device), ...(await recaptcha()) };
      const answer = await send(dispatch, getState, api, EndPoints.newPassenger, HTTPMethods.POST, body);
      // The code screen checks with the step's token, unless a code request of its own follows.
      if (!(isRecord(answer) && (answer.request_otp || hasToken(answer.session)))) throw generic();
      return answer;
    };

  const publicOtpRequest =
    (organization_id: Id | undefined, device: Device): AppThunk<Promise<unknown>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const body = { organization_id, ...deviceField(device), ...(await recaptcha()) };
      const answer = await send(dispatch, getState, api, EndPoints.requestOTP, HTTPMethods.POST, body);
      // The code screen checks and resends with the step's token: without one no code was sent.
      const outer = isRecord(answer) && isRecord(answer.session) ? answer.session : undefined;
      if (!hasToken(outer?.session)) throw generic();
      return answer;
    };

  const publicOtpRequestAgain =
    (token: string): AppThunk<Promise<unknown>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const body = { ...(await recaptcha()) };
      const answer = await send(dispatch, getState, api, EndPoints.resendOTP, HTTPMethods.POST, body, bearer(token));
      if (!isRecord(answer) || !hasToken(answer.session)) throw generic();
      return answer;
    };

  const publicVerifyOTP =
    (otp: string, device_type: string, token: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const body = { device_type, otp };
      const response = await send(dispatch, getState, api, EndPoints.newSessionOTP, HTTPMethods.POST, body, bearer(token));
      if (!isCompleteSignIn(response)) throw generic();
      await run(dispatch, completeSignIn(response, 'publicCode'));
    };

  const publicLogin =
    (password: string, organization_id: Id | undefined, device: Device): AppThunk<Promise<SignInResponse>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      run(dispatch, resetUserState());
      const body = { password, organization_id, ...deviceField(device) };
      const response = await send(dispatch, getState, api, EndPoints.newSession, HTTPMethods.POST, body);
      // An answer that neither signs in nor says why must not leave the screen silent.
      if (!isCompleteSignIn(response)) throw generic();
      await run(dispatch, completeSignIn(response, 'password'));
      return response;
    };

  const activatePassenger =
    (organization_id: Id | undefined, employee_id: string, device: Device): AppThunk<Promise<unknown>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const body = { organization_id, employee_id, activate_with: deviceField(device), ...(await recaptcha()) };
      const answer = await send(dispatch, getState, api, EndPoints.newPassenger, HTTPMethods.POST, body);
      // The code screen checks and resends with the step's token: without one it could do neither.
      if (!isRecord(answer) || !hasToken(answer.session)) throw generic();
      return answer;
    };

  const setPassword =
    (password: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const kept = sessionKeptSince(api);
      await send(dispatch, getState, api, EndPoints.setPassword, HTTPMethods.POST, { password });
      // Signed out meanwhile: the record held by then is the next passenger's, and theirs has no new password.
      if (!kept()) return;
      // The server has the password: a reload that fails must not leave the record asking for one.
      if (!(await run(dispatch, getUser())) && kept()) dispatch(passwordSetConfirmed());
    };

  return {
    resetState,
    cacheLoginID,
    cachePassword,
    cacheLoginIDAndPassword,
    goToWelcome: navigation('Welcome'),
    goToTermsAndConditions: navigation('TermsAndConditions', { isAcceptRequired: true }),
    goToEmailLogin: navigation('EmailLogin'),
    goToEmailSignup: navigation('EmailSignup'),
    goToEmployeeLogin: navigation('EmployeeLogin'),
    goToEmployeeSignup: navigation('EmployeeEmailInputSignup'),
    goToEmployeeSignupPassword: navigation('EmployeePasswordInputSignup'),
    goToEmployeeMobileInput: navigation('EmployeeMobileInput'),
    goToEmployeeVerificationOTPInput: navigation('EmployeeVerificationOTPInput'),
    goToEmployeeLoginOTPInput: navigation('EmployeeLoginOTPInput'),
    goToEmployeeNameInput: navigation('EmployeeNameInput'),
    goToEmployeeLoginIDInput: navigation('EmployeeLoginIDInput'),
    goToEmployeePasswordInput: navigation('EmployeePasswordInput'),
    goToEmployeeResetPasswordOTPInput: navigation('EmployeeResetPasswordOTPInput'),
    backToOrganizationInput: (): AppThunk<void, AuthReadableState> => () => resetTo('OrganizationVerification'),
    newGetOrganization,
    newSignup,
    newLogin,
    newVerifyOTP,
    newRequestOTP,
    newRequestOTPForPassenger,
    requestAuthOTPForMobile,
    requestAuthOTPForEmail,
    korvoapiLogout,
    resetPassword,
    updatePassengerName,
    updatePassengerMobile,
    publicVerifyUser,
    publicSignup,
    publicOtpRequest,
    publicOtpRequestAgain,
    publicVerifyOTP,
    publicLogin,
    activatePassenger,
    setPassword,
  };
}

export type KorvoapiAuthActions = ReturnType<typeof createKorvoapiAuthActions>;

export const korvoapiAuthActions: KorvoapiAuthActions = createKorvoapiAuthActions({
  recaptcha: () => getRecaptchaPayloadData(),
});
