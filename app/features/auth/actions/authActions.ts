import { EndPoints } from '@/core/api/EndPoints';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { resetAllUserStates } from '@/core/session/sessionActions';
import { buildSettings } from '@/platform/buildSettings';
import { mainSignInSteps, type MainSignInType } from '@/state/actions/authActions';
import type { MobileNumber } from '@/state/slices/auth';
import type { SessionToken } from '@/state/slices/session';
import type { AppAction } from '@/state/types';
import { getUser, updateUserInfo } from '../../profile/actions/userActions';
import type { ParamlessRoute } from '@/core/navigation/routes';
import { chainNavigator, navigateTo, resetTo } from '../navigation';
import type { AppThunk } from '@/state/types';
import { businessCode, failureData, httpStatus, isRecord, isText, json, run } from '../thunk';
import type { AuthReadableState } from '../types';
import { validateEmail } from '../validateEmail';
import { createGetCountryFromIP, type CountryLookupDependencies } from './countryFromIP';

export type AuthenticationType = 'employee_id' | 'email' | 'vessin';

/** "email" and "vessin" sign in by e-mail address. */
export const isEmailAuthType = (kind: unknown): boolean => kind === 'email' || kind === 'vessin';

const authenticationType = (state: AuthReadableState): unknown => state.appFeatures?.authentication_type;

const dataOf = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) && isRecord(answer.data) ? answer.data : {};

const supportEmail = () => ({ supportEmail: buildSettings.supportEmail });

const OTP_FAILURE_TEXTS: Readonly<Record<number, string>> = {
  2001: 'errors.noSavedPhone',
  2002: 'errors.phoneConfirmedAlready',
  2003: 'errors.invalidCode',
  2004: 'errors.phoneNotConfirmed',
  2005: 'errors.phoneNumberInvalid',
};

function otpFailureText(error: unknown): string | undefined {
  if (httpStatus(error) === 429) return t('errors.otpTooManyRequests');
  const code = businessCode(error);
  const key = typeof code === 'number' ? OTP_FAILURE_TEXTS[code] : undefined;
  if (key) return t(key);
  const data = failureData(error);
  return isText(data) ? data : undefined;
}

/** The main session, organisation summary and settings as they were, to put back after a failed sign-in. */
function heldSignIn(state: AuthReadableState) {
  return { token: state.session.token, organization: state.session.organization, userFeatures: state.userFeatures };
}

interface MainSignIn {
  kind: 'signUp' | 'logIn' | 'vessin';
  start: MainSignInType;
  path: string;
  body: Record<string, unknown>;
  token: (data: Record<string, unknown>) => SessionToken | undefined;
  /** The failure text of each way the sign-in can fail; none leaves the slice's generic text. */
  requestFailed: (error: unknown, state: AuthReadableState) => string | undefined;
  incomplete: () => string | undefined;
  notLoaded: () => string | undefined;
}

const navigation = (route: ParamlessRoute) => (): AppThunk<void, AuthReadableState> => () => navigateTo(route);

export interface AuthDependencies {
  country: CountryLookupDependencies;
}

export function createAuthActions({ country }: AuthDependencies) {
  const resetState = (): AppAction => ({ type: 'RESET_AUTH_STATE' });
  const clearCachedData = (): AppAction => ({ type: 'CLEAR_CACHED_AUTH_DATA' });
  const cacheEmailAddress = (emailAddress: string): AppAction => ({ type: 'CACHE_EMAIL_ADDRESS', emailAddress });
  const cachePassword = (password: string): AppAction => ({ type: 'CACHE_PASSWORD', password });
  const cacheName = (name: string): AppAction => ({ type: 'CACHE_NAME', name });
  const goToEmployeeInput = (): AppAction => ({ type: 'GO_TO_EMPLOYEE_INPUT' });

  const goToResetPassword = navigation('ResetPassword');

  /** Verification of a login on the main API; `null` when the request failed (after its failure action). */
  const lookUp = async (
    ...[dispatch, getState, api, alias, address]: [...Parameters<AppThunk<unknown, AuthReadableState>>, string, string]
  ): Promise<Record<string, unknown> | { failed: unknown }> => {
    try {
      return dataOf(await api.api(dispatch, getState, EndPoints.verifyUser(alias, address)));
    } catch (error) {
      dispatch({ type: httpStatus(error) === 404 ? 'VERIFY_USER_NOT_FOUND' : 'VERIFY_USER_FAILURE' });
      return { failed: error };
    }
  };
  const failed = (answer: Record<string, unknown>): answer is { failed: unknown } => 'failed' in answer;

  const tavimoVerifyUser =
    (alias: string | undefined, emailAddress: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      dispatch({ type: 'VERIFY_USER' });
      const organizationAlias = (alias ?? '').trim().toLowerCase();
      const data = await lookUp(dispatch, getState, api, organizationAlias, emailAddress.trim());
      if (failed(data)) return;
      const shouldLogin = data.should_login === true;
      const emailKind = isEmailAuthType(authenticationType(getState()));
      if (organizationAlias !== '') {
        dispatch({ type: 'VERIFY_USER_SUCCESS', shouldLogin, employee: data.employee, organizationAlias, emailAddress: undefined });
        if (!shouldLogin) dispatch({ type: 'GO_TO_EMPLOYEE_VERIFICATION' });
        else if (emailKind) dispatch({ type: 'VERIFY_USER_FOUND' });
        else navigateTo('PasswordInputV2');
        return;
      }
      dispatch({ type: 'VERIFY_USER_SUCCESS', shouldLogin, emailAddress, employee: data.employee, organizationAlias: '' });
      if (!shouldLogin) navigateTo('SetPasswordV2');
      else if (emailKind) dispatch({ type: 'VERIFY_USER_FOUND' });
      else navigateTo('PasswordInputV2');
    };

  /** `mayOpen` says whether the answer may still open the name step (the sign-up screen is in front). */
  const emailAuthVerifyUser =
    (emailAddress: string, password: string, mayOpen: () => boolean = () => true): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      if (!isEmailAuthType(authenticationType(getState()))) {
        logger.warn('E-mail sign-up is not offered to employee-id editions');
        dispatch({ type: 'VERIFY_USER_FAILURE' });
        return Promise.reject();
      }
      dispatch({ type: 'VERIFY_USER' });
      const data = await lookUp(dispatch, getState, api, '', emailAddress.trim());
      if (failed(data)) return;
      const shouldLogin = data.should_login === true;
      dispatch({ type: 'VERIFY_USER_SUCCESS', shouldLogin, emailAddress, employee: data.employee, organizationAlias: '' });
      if (shouldLogin) {
        dispatch({ type: 'VERIFY_USER_FOUND' });
        return;
      }
      if (mayOpen()) navigateTo('NameInput');
      dispatch(cachePassword(password));
    };

  const verifyUserV2 =
    (alias: string | undefined, emailAddress: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      dispatch({ type: 'VERIFY_USER' });
      const organizationAlias = (alias ?? '').trim().toLowerCase();
      const data = await lookUp(dispatch, getState, api, organizationAlias, emailAddress.trim());
      if (failed(data)) {
        if (httpStatus(data.failed) !== 404) throw t('errors.generic');
        const key = validateEmail(emailAddress) ? 'registration.errors.invalidEmail' : 'registration.errors.invalidID';
        throw t(key, supportEmail());
      }
      const shouldLogin = data.should_login === true;
      const emailKind = isEmailAuthType(authenticationType(getState()));
      const employee = data.employee;
      const named = isRecord(employee) && isText(employee.name);
      if (organizationAlias !== '') {
        dispatch({ type: 'VERIFY_USER_SUCCESS', shouldLogin, employee, organizationAlias, emailAddress: undefined });
      } else {
        dispatch({ type: 'VERIFY_USER_SUCCESS', shouldLogin, emailAddress, employee, organizationAlias: '' });
      }
      if (shouldLogin && emailKind) {
        dispatch({ type: 'VERIFY_USER_FOUND' });
        throw t('errors.usedEmail');
      }
      if (organizationAlias === '') navigateTo(shouldLogin ? 'PasswordInputV2' : 'NameInputV2');
      else if (shouldLogin) navigateTo(named ? 'PasswordInputV2' : 'NameInputV2');
      else navigateTo(named ? 'SetPasswordV2' : 'NameInputV2');
    };

  /** The login status of a login at an organisation; the values go into the request unchanged. */
  const verifyUser =
    (alias: string | number | undefined, login: string): AppThunk<Promise<string>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const status = dataOf(await api.api(dispatch, getState, EndPoints.verifyUser(alias, login))).login_status;
      if (!isText(status)) throw t('errors.generic');
      return status;
    };

  const verifyOrganization =
    (alias: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      let answer: unknown;
      try {
        answer = await api.api(dispatch, getState, EndPoints.verifyOrg(alias.trim().toLowerCase()));
      } catch (error) {
        if (typeof error === 'string') throw error;
        throw businessCode(error) === 1025 ? t('registration.errors.invalidCompanyCode') : t('errors.generic');
      }
      dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: dataOf(answer).configuration });
    };

  /** The code request behind the five code members; the callback runs only after a success. */
  const requestOTP =
    (body: Record<string, unknown>, onDone?: () => void): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      try {
        await api.api(dispatch, getState, EndPoints.requestOTP, HTTPMethods.POST, {}, json(body));
      } catch (error) {
        dispatch({ type: 'REQUEST_OTP_FAILURE', error: otpFailureText(error) });
        return;
      }
      dispatch({ type: 'REQUEST_OTP_SUCCESS' });
      onDone?.();
    };

  const requestOTPForEmployeeID =
    (employeeId: string): AppThunk<Promise<void>, AuthReadableState> =>
    dispatch => {
      dispatch({ type: 'REQUEST_OTP_FOR_EMPLOYEE_ID' });
      return run(dispatch, requestOTP({ employee_id: employeeId }, () => navigateTo('SignUpOTPInput')));
    };

  const requestOTPForMobileNumber =
    (mobileNumber: MobileNumber, onDone?: () => void): AppThunk<Promise<void>, AuthReadableState> =>
    dispatch => {
      dispatch({ type: 'REQUEST_OTP_FOR_MOBILE_NUMBER', mobileNumber });
      return run(dispatch, requestOTP({ mobile: mobileNumber.combined }, onDone));
    };

  const requestOTPForEmail =
    (email: string, onDone?: () => void): AppThunk<Promise<void>, AuthReadableState> =>
    dispatch => {
      // Not awaited; its failure is reported by its own failure action.
      run(dispatch, updateUserInfo(undefined, email)).catch(() => undefined);
      return run(dispatch, requestOTP({ email }, onDone));
    };

  /** The sign-up code of the e-mail chain, sent to the address being registered. */
  const requestOTPForSignUpEmail =
    (email: string, onDone?: () => void): AppThunk<Promise<void>, AuthReadableState> =>
    dispatch => {
      dispatch({ type: 'RESEND_OTP' });
      return run(dispatch, requestOTP({ email }, onDone));
    };

  const resendOTPForMobileNumber =
    (mobileNumber: MobileNumber): AppThunk<Promise<void>, AuthReadableState> =>
    dispatch => {
      dispatch({ type: 'RESEND_OTP' });
      return run(dispatch, requestOTP({ mobile: mobileNumber.combined }));
    };

  const resendOTPForEmployeeID =
    (employeeId: string): AppThunk<Promise<void>, AuthReadableState> =>
    dispatch => {
      dispatch({ type: 'RESEND_OTP' });
      return run(dispatch, requestOTP({ employee_id: employeeId }));
    };

  /**
   * A completed main-API sign-in: settings, session and organisation are stored for the passenger
   * load, and put back as they were when the load fails, so a failure leaves no half sign-in.
   */
  const mainSignIn =
    (flow: MainSignIn): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      const steps = mainSignInSteps[flow.start];
      if (flow.kind !== 'vessin') run(dispatch, resetAllUserStates());
      dispatch(steps.start());
      const cachedName = flow.kind === 'logIn' ? getState().auth.name : undefined;
      let data: Record<string, unknown>;
      try {
        data = dataOf(await api.api(dispatch, getState, flow.path, HTTPMethods.POST, {}, json(flow.body)));
      } catch (error) {
        if (flow.kind === 'vessin') logger.warn('Transit-card sign-in failed', failureFacts(error));
        dispatch(steps.failure(flow.requestFailed(error, getState())));
        return;
      }
      const sessionToken = flow.token(data);
      if (!sessionToken || !isRecord(data.configuration)) {
        dispatch(steps.failure(flow.incomplete()));
        return;
      }
      const held = heldSignIn(getState());
      dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: data.configuration });
      dispatch({ type: 'UPDATE_SESSION', sessionToken });
      dispatch({ type: 'UPDATE_ORGANIZATION', organization: data.organization });
      let loaded = false;
      try {
        if (isText(cachedName)) await run(dispatch, updateUserInfo(cachedName));
        loaded = await run(dispatch, getUser());
      } catch (error) {
        logger.warn('Passenger update failed', failureFacts(error));
      }
      if (!loaded) {
        if (flow.kind === 'vessin') {
          dispatch({ type: 'UPDATE_SESSION', sessionToken: held.token });
          dispatch({ type: 'UPDATE_ORGANIZATION', organization: held.organization });
          dispatch(held.userFeatures ? { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: held.userFeatures } : { type: 'CLEAR_USER_FEATURES' });
        } else {
          run(dispatch, resetAllUserStates());
        }
        dispatch(steps.failure(flow.notLoaded()));
        return;
      }
      dispatch({ type: 'CLEAR_CACHED_PASSWORDS' });
      dispatch(steps.success());
    };

  const sessionOf = (data: Record<string, unknown>): SessionToken | undefined =>
    isRecord(data.session) && isText(data.session.id_token) ? (data.session as unknown as SessionToken) : undefined;
  const generic = () => t('errors.generic');
  const none = () => undefined;

  const signUp = (
    alias: string | undefined,
    login_id: string | undefined,
    employee_id: string | number | undefined,
    mobile: string | undefined,
    password: string | undefined,
    otp: string,
    name: string | undefined,
  ): AppThunk<Promise<void>, AuthReadableState> =>
    mainSignIn({
      kind: 'signUp',
      start: 'SIGN_UP',
      path: EndPoints.userRegister,
      body: { organization_alias: alias, login_id, password, employee_id, mobile, otp, name },
      token: sessionOf,
      requestFailed: error => (businessCode(error) === 1504 ? t('errors.invalidOTPError') : generic()),
      incomplete: generic,
      notLoaded: generic,
    });

  const logIn = (alias: string | undefined, login_id: string, password: string): AppThunk<Promise<void>, AuthReadableState> =>
    mainSignIn({
      kind: 'logIn',
      start: 'LOG_IN',
      path: EndPoints.userLogin,
      body: { organization_alias: alias, login_id, password },
      token: sessionOf,
      requestFailed: (error, state) => {
        const code = businessCode(error);
        if (code === 1503) return t(isEmailAuthType(authenticationType(state)) ? 'errors.invalidEmailPassword' : 'errors.invalidPassword');
        if (code === 1508) return t('errors.invalidEmailPassword');
        return code === 1024 ? generic() : undefined;
      },
      incomplete: none,
      notLoaded: none,
    });

  const loginWithVessin = (code: string): AppThunk<Promise<void>, AuthReadableState> =>
    mainSignIn({
      kind: 'vessin',
      start: 'LOGIN_WITH_VESSIN',
      path: EndPoints.oauth,
      body: { code, provider: 'vessin' },
      // One id token and nothing to refresh it with: the first 401 ends this session.
      token: data => (isText(data.token) ? { id_token: data.token, refresh_token: '' } : undefined),
      requestFailed: generic,
      incomplete: generic,
      notLoaded: generic,
    });

  /**
   * `mayOpen` says whether the answer may still open the code step: a screen asks only while it
   * is in front, so a late answer never takes the passenger back to a step they left.
   */
  const requestForgotPasswordOTP =
    (login: string, alias: string | undefined, mayOpen: () => boolean = () => true): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      dispatch({ type: 'REQUEST_FORGOT_PASSWORD_OTP', emailAddress: login });
      let answer: unknown;
      try {
        const body = json({ organization_alias: alias });
        answer = await api.api(dispatch, getState, EndPoints.userForgotPassword(login), HTTPMethods.POST, {}, body);
      } catch (error) {
        logger.warn('Password-reset code request failed', failureFacts(error));
        let text: string | undefined;
        if (httpStatus(error) === 429) text = t('errors.otpTooManyRequests');
        else if (businessCode(error) === 1508) {
          text = t(isEmailAuthType(authenticationType(getState())) ? 'errors.unfoundEmail' : 'errors.invalidID');
        }
        dispatch({ type: 'REQUEST_FORGOT_PASSWORD_OTP_FAILURE', error: text });
        return;
      }
      dispatch({ type: 'REQUEST_FORGOT_PASSWORD_OTP_SUCCESS', otpMobile: dataOf(answer).mobile });
      if (mayOpen()) navigateTo('ResetPasswordOTPInput');
    };

  /** `mayOpen` as above, for the new-password step. */
  const verifyForgotPasswordOTP =
    (login: string, otp: string, alias: string | undefined, mayOpen: () => boolean = () => true): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      dispatch({ type: 'VERIFY_FORGOT_PASSWORD_OTP' });
      let data: Record<string, unknown>;
      try {
        const body = json({ otp, organization_alias: alias });
        data = dataOf(await api.api(dispatch, getState, EndPoints.userValidateOTP(login), HTTPMethods.POST, {}, body));
      } catch (error) {
        logger.warn('Password-reset code check failed', failureFacts(error));
        const text = businessCode(error) === 1504 ? t('errors.invalidOTPError') : t('errors.generic');
        dispatch({ type: 'VERIFY_FORGOT_PASSWORD_OTP_FAILURE', error: text });
        return;
      }
      dispatch({ type: 'VERIFY_FORGOT_PASSWORD_OTP_SUCCESS', authenticationID: data.auth_id, token: data.token });
      if (mayOpen()) run(dispatch, goToResetPassword());
    };

  const returnToLogin = (): AppThunk<void, AuthReadableState> => (_dispatch, getState) => {
    const kind = authenticationType(getState());
    resetTo(kind === 'employee_id' ? 'OrganizationVerification' : kind === 'vessin' ? 'VessinLogin' : 'EmailLogin');
  };

  const resetPassword =
    (password: string, authId: string, token: string): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      dispatch({ type: 'RESET_PASSWORD' });
      try {
        const body = json({ password, token, auth_id: authId });
        await api.api(dispatch, getState, EndPoints.resetPassword, HTTPMethods.POST, {}, body);
      } catch (error) {
        logger.warn('Password reset failed', failureFacts(error));
        dispatch({ type: 'RESET_PASSWORD_FAILURE', error: t('errors.generic') });
        return;
      }
      dispatch({ type: 'RESET_PASSWORD_SUCCESS' });
      run(dispatch, returnToLogin());
    };

  /** The server's password rules; only its refusal of the password reads as a format problem. */
  const validatePassword =
    (password: string, organization_id?: string | number): AppThunk<Promise<void>, AuthReadableState> =>
    async (dispatch, getState, api) => {
      try {
        const body = json({ password, organization_id });
        await api.api(dispatch, getState, EndPoints.passwordValidation, HTTPMethods.POST, {}, body, api.korvoapiHost);
      } catch (error) {
        const status = httpStatus(error);
        throw status === 400 || status === 422 ? t('errors.passwordFormat') : errorTextForMessage(error);
      }
    };

  const goToEmailSignup = (): AppThunk<void, AuthReadableState> => dispatch => {
    dispatch(clearCachedData());
    navigateTo('EmailSignup');
  };

  const goToWelcome = (): AppThunk<void, AuthReadableState> => dispatch => {
    dispatch(clearCachedData());
    navigateTo('Welcome');
  };

  return {
    resetState,
    tavimoVerifyUser,
    emailAuthVerifyUser,
    verifyUserV2,
    verifyUser,
    verifyOrganization,
    goToEmployeeInput,
    goToSetPassword: navigation('SetPasswordV2'),
    clearCachedData,
    cacheEmailAddress,
    cachePassword,
    cacheName,
    goToMobileInput: navigation('MobileInput'),
    goToMobileInputV2: navigation('MobileInputV2'),
    goToNameInput: navigation('NameInput'),
    goToNameInputV2: navigation('NameInputV2'),
    goToSignUpOTPInput: navigation('SignUpOTPInput'),
    requestOTPForEmployeeID,
    requestOTPForMobileNumber,
    requestOTPForEmail,
    requestOTPForSignUpEmail,
    resendOTPForMobileNumber,
    resendOTPForEmployeeID,
    signUp,
    goToEnterPassword: navigation('PasswordInputV2'),
    logIn,
    goToResetPasswordOTPInput: navigation('ResetPasswordOTPInput'),
    goToResetPasswordEmailInput: navigation('ResetPasswordEmailInput'),
    requestForgotPasswordOTP,
    verifyForgotPasswordOTP,
    resetPassword,
    returnToLogin,
    returnToOrganizationVerification: (): AppThunk<void, AuthReadableState> => () => resetTo('OrganizationVerification'),
    goToEmailInput: navigation('EmailInput'),
    goToEmailLogin: navigation('EmailLogin'),
    goToEmailSignup,
    goToWelcome,
    initiateVessinSSO: navigation('VessinSSOModal'),
    loginWithVessin,
    getCountryFromIP: createGetCountryFromIP(country),
    validatePassword,
    // The public sign-in cannot open without its next steps: it starts the whole chain (loaded on
    // use, as it pulls in the navigation library).
    goToPublicLoginInput: (): AppThunk<Promise<void>> => () =>
      import('../containers/startPublicAuthFlow').then(({ startPublicAuthFlow }) => startPublicAuthFlow(chainNavigator)),
  };
}

export type AuthActions = ReturnType<typeof createAuthActions>;

export const authActions: AuthActions = createAuthActions({
  country: {
    serviceUrl: () => buildSettings.ipCountryUrl,
    fetch: (url, init) => fetch(url, init),
  },
});
