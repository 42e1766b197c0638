import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { selectOrganizationId } from '../containers/publicChain';
import { selectLoginID, selectLoginOTP, selectSignInSettings } from '../selectors';
import { loginTypeOf } from './employeeSignup';

const selectLoginType = (state: RootState) => loginTypeOf(selectSignInSettings(state));
const selectCachedLoginID = (state: RootState) => selectLoginID(state) ?? '';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrUndefined = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

const selectCachedPassword = (state: RootState) => textOrEmpty(selectLoginOTP(state).password);
const selectOtpMobile = (state: RootState) => textOrUndefined(selectLoginOTP(state).otpMobile);
const selectOtpEmail = (state: RootState) => textOrUndefined(selectLoginOTP(state).otpEmail);

/** What every step of the employee sign-up reads: the organisation's id, its login type and the login id. */
export function useEmployeeChain() {
  return {
    organizationId: useAppSelector(selectOrganizationId),
    loginType: useAppSelector(selectLoginType),
    loginID: useAppSelector(selectCachedLoginID),
  };
}

/** Where the server said it sent the code: a phone, an e-mail address, or neither. */
export function useCodeTarget() {
  return {
    otpMobile: useAppSelector(selectOtpMobile),
    otpEmail: useAppSelector(selectOtpEmail),
  };
}

/** A code step's view of the chain: the login id and password kept for it, and whether both are there. */
export function useCachedLogin() {
  const { organizationId, loginID } = useEmployeeChain();
  const password = useAppSelector(selectCachedPassword);
  return { organizationId, loginID, password, cached: loginID !== '' && password !== '', ...useCodeTarget() };
}
