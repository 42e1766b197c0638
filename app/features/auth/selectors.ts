/*
 * Reads the two sign-in slices for the screens, in two styles. Most selectors either hand out a
 * field as stored or pack several fields into a new record at each call. The organisation chain
 * instead goes step by step from slice to organisation, settings and features, each step memoised
 * on the object the step before returned, so a change elsewhere in the slice stops at the first
 * step. Settings of an unexpected shape count as absent along the chain and end in its defaults.
 */
import { memoOn } from '@/core/features/guards';
import type { AuthState } from '@/state/slices/auth';
import type { KorvoapiAuthState, KorvoapiOrganization } from '@/state/slices/korvoapiAuth';
import type { UserFeaturesState } from '@/state/slices/userFeatures';
import { isRecord } from './thunk';
import type { DeviceType } from './types';

/**
 * Asks for the one slice only, so a selector can be called with the root state or with a small
 * object holding just `auth`.
 */
interface AuthSliceState {
  readonly auth: AuthState;
}

interface KorvoapiAuthSliceState {
  readonly korvoapiAuth: KorvoapiAuthState;
}

// Older sign-in slice: fields, or a new record at each call.

export const selectShouldLogin = (state: AuthSliceState) => state.auth.shouldLogin;

/**
 * The record is new at each call even when no field changed. Under `useSelector`, which compares
 * by reference, it needs a shallow comparison, or the component renders again after every
 * dispatched action.
 */
export const selectEmployeeVerification = ({ auth }: AuthSliceState) => ({
  employee: auth.employee,
  isVerifyingUser: auth.isVerifyingUser,
  verifyUserErrorString: auth.verifyUserErrorString,
  shouldShowVerification: auth.shouldShowVerification,
});

/** Not the passenger-record selector of the same name. */
export const selectUser = ({ auth }: AuthSliceState) => ({
  isVerifyingUser: auth.isVerifyingUser,
  verifyUserErrorString: auth.verifyUserErrorString,
});

/**
 * A single field, but still wrapped in a new record, so the same care with comparisons applies as
 * for the larger ones.
 */
export const selectName = ({ auth }: AuthSliceState) => ({ name: auth.name });

export const selectPassword = ({ auth }: AuthSliceState) => ({ password: auth.password });

export const selectOTP = ({ auth }: AuthSliceState) => ({
  isRequestingOTP: auth.isRequestingOTP,
  requestOTPErrorString: auth.requestOTPErrorString,
});

export const selectMobileInput = ({ auth }: AuthSliceState) => ({
  mobileNumber: auth.mobileNumber,
  isRequestingOTP: auth.isRequestingOTP,
  requestOTPErrorString: auth.requestOTPErrorString,
});

export const selectSignUpInfo = ({ auth }: AuthSliceState) => ({
  employee: auth.employee,
  organizationAlias: auth.organizationAlias,
  mobileNumber: auth.mobileNumber,
  emailAddress: auth.emailAddress,
  password: auth.password,
  name: auth.name,
  isSigningUp: auth.isSigningUp,
  signUpErrorString: auth.signUpErrorString,
});

export const selectLogInInfo = ({ auth }: AuthSliceState) => ({
  emailAddress: auth.emailAddress,
  organizationAlias: auth.organizationAlias,
  employee: auth.employee,
  isLoggingIn: auth.isLoggingIn,
  logInErrorString: auth.logInErrorString,
  isRequestingOTP: auth.isRequestingOTP,
  requestOTPErrorString: auth.requestOTPErrorString,
});

export const selectVerifyForgotPasswordOTP = ({ auth }: AuthSliceState) => ({
  employee: auth.employee,
  emailAddress: auth.emailAddress,
  otpMobile: auth.otpMobile,
  organizationAlias: auth.organizationAlias,
  isVerifyingForgotPasswordOTP: auth.isVerifyingForgotPasswordOTP,
  verifyForgotPasswordOTPErrorString: auth.verifyForgotPasswordOTPErrorString,
});

export const selectResetPassword = ({ auth }: AuthSliceState) => ({
  authenticationID: auth.authenticationID,
  forgotPasswordToken: auth.forgotPasswordToken,
  isResettingPassword: auth.isResettingPassword,
  resetPasswordErrorString: auth.resetPasswordErrorString,
});

/**
 * Null stands for "no employee record"; with a record, its `staff_id` is passed on as it is.
 */
export const selectStaffID = ({ auth }: AuthSliceState) => (auth.employee ? auth.employee.staff_id : null);

/**
 * Gives the stored reference, so it stays equal between calls until the slice holds another
 * employee.
 */
export const selectEmployee = (state: AuthSliceState) => state.auth.employee;

export const selectVessinLogin = (state: AuthSliceState) => state.auth.isLoggingInWithVessin;

export const selectCountry = ({ auth }: AuthSliceState) => ({ isGettingCountry: auth.isGettingCountry, country: auth.country });

// Organisation-API sign-in slice.

export const selectNewLogin = ({ korvoapiAuth }: KorvoapiAuthSliceState) => ({ organization: korvoapiAuth.organization });

export const selectNewSignup = ({ korvoapiAuth }: KorvoapiAuthSliceState) => ({
  organization: korvoapiAuth.organization,
  requestOTP: korvoapiAuth.requestOTP,
});

/**
 * The same function under a second name: a field added to or taken from `selectNewSignup` changes
 * here too.
 */
export const selectRequestAuthOTP = selectNewSignup;

/**
 * The login id is renamed on the way out, from `cachedLoginID` to `loginID`.
 */
export const selectNewVerificationOTP = ({ korvoapiAuth }: KorvoapiAuthSliceState) => ({
  loginID: korvoapiAuth.cachedLoginID,
  organization: korvoapiAuth.organization,
  otpEmail: korvoapiAuth.otpEmail,
  otpMobile: korvoapiAuth.otpMobile,
});

/**
 * The fields of `selectNewVerificationOTP` with the cached password added.
 */
export const selectLoginOTP = ({ korvoapiAuth }: KorvoapiAuthSliceState) => ({
  loginID: korvoapiAuth.cachedLoginID,
  password: korvoapiAuth.cachedPassword,
  organization: korvoapiAuth.organization,
  otpEmail: korvoapiAuth.otpEmail,
  otpMobile: korvoapiAuth.otpMobile,
});

export const selectRequestingOTP = (state: KorvoapiAuthSliceState) => state.korvoapiAuth.isRequestingOTP;

/** The settings of the organisation the sign-in is for, as its look-up gave them. */
export const selectChosenOrganizationSettings = (state: KorvoapiAuthSliceState) => state.korvoapiAuth.organization?.settings;

/**
 * The organisation's settings for the sign-in screens: the sign-up's request clears the held ones,
 * so a step gone back to reads the chosen organisation's (its login type, its terms).
 */
export const selectSignInSettings = (state: KorvoapiAuthSliceState & { readonly userFeatures: UserFeaturesState }) =>
  state.userFeatures ?? state.korvoapiAuth.organization?.settings ?? null;

/**
 * Another name for the same function, so its callers also receive the two OTP fields.
 */
export const selectLoginIDAndOrganization = selectNewVerificationOTP;

export const selectLoginID = (state: KorvoapiAuthSliceState) => state.korvoapiAuth.cachedLoginID;

export const selectKorvoApiAuth = (state: KorvoapiAuthSliceState) => state.korvoapiAuth;

// The organisation chain: each member recomputes only when its input is another object.

type Settings = Record<string, unknown>;

/**
 * Runs again for every new slice object, but returns the organisation by reference; as long as
 * that is the same record, the steps below have nothing to recompute.
 */
const organizationOf = memoOn((slice: KorvoapiAuthState) => slice.organization);
/**
 * Settings that are null, an array or a plain value become undefined here, so later steps deal
 * only with a record or nothing.
 */
const settingsOf = memoOn((organization: KorvoapiOrganization | undefined) =>
  isRecord(organization?.settings) ? (organization.settings as Settings) : undefined,
);
const featuresOf = memoOn((settings: Settings | undefined) =>
  isRecord(settings?.features) ? settings.features : undefined,
);

/**
 * One constant, so the fallback keeps its identity between calls. It is frozen because every
 * caller gets this same array, and a change by one would reach the others.
 */
export const DEFAULT_LOGIN_TYPES: readonly DeviceType[] = Object.freeze(['phone', 'email'] as DeviceType[]);

/**
 * Only an explicit `false` makes it private: missing settings give undefined, and `undefined ===
 * false` is false.
 */
const isPrivateOf = memoOn((settings: Settings | undefined) => settings?.public_registration === false);
/**
 * The value is handed on unchecked, whatever its type; only the `registration` around it must be a
 * record.
 */
const verificationTypesOf = memoOn((settings: Settings | undefined) =>
  isRecord(settings?.registration) ? settings.registration.verification_type : undefined,
);
/**
 * Falls back only when the value is not an array: `[]` stays `[]`, meaning no login types, while a
 * missing list gives phone and email. The entries themselves are not checked against `DeviceType`.
 */
const loginTypesOf = memoOn((features: Settings | undefined): readonly DeviceType[] =>
  Array.isArray(features?.verification_types) ? (features.verification_types as DeviceType[]) : DEFAULT_LOGIN_TYPES,
);
/**
 * Only `true` itself requires the email; 'yes' or 1 does not, nor do missing features.
 */
const emailRequiredOf = memoOn((features: Settings | undefined) => features?.require_email === true);
const phoneRequiredOf = memoOn((features: Settings | undefined) => features?.require_phone === true);

/**
 * From here on each selector calls the one a level above and passes its result to its own memoised
 * step. A new member should do the same, since an object built in between would defeat the memo.
 */
export const selectOrganization = (state: KorvoapiAuthSliceState) => organizationOf(selectKorvoApiAuth(state));
export const selectOrganizationSettings = (state: KorvoapiAuthSliceState) => settingsOf(selectOrganization(state));
export const selectOrganizationFeatures = (state: KorvoapiAuthSliceState) => featuresOf(selectOrganizationSettings(state));
export const selectOrganizationIsPrivate = (state: KorvoapiAuthSliceState) => isPrivateOf(selectOrganizationSettings(state));
export const selectOrganizationVerificationTypes = (state: KorvoapiAuthSliceState) =>
  verificationTypesOf(selectOrganizationSettings(state));
/**
 * For settings without features the path is organisation, settings, undefined, and so the default
 * list.
 */
export const selectOrganizationLoginTypes = (state: KorvoapiAuthSliceState) => loginTypesOf(selectOrganizationFeatures(state));
export const selectOrganizationEmailIsRequired = (state: KorvoapiAuthSliceState) =>
  emailRequiredOf(selectOrganizationFeatures(state));
export const selectOrganizationPhoneIsRequired = (state: KorvoapiAuthSliceState) =>
  phoneRequiredOf(selectOrganizationFeatures(state));
