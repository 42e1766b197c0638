import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { selectOrganizationId } from '../containers/publicChain';
import { selectLoginID, selectSignInSettings } from '../selectors';
import { loginTypeOf } from './employeeSignup';

const selectLoginType = (state: RootState) => loginTypeOf(selectSignInSettings(state));
const selectCachedLoginID = (state: RootState) => selectLoginID(state) ?? '';

/** What every step of the employee sign-up reads: the organisation's id, its login type and the login id. */
export function useEmployeeChain() {
  return {
    organizationId: useAppSelector(selectOrganizationId),
    loginType: useAppSelector(selectLoginType),
    loginID: useAppSelector(selectCachedLoginID),
  };
}
