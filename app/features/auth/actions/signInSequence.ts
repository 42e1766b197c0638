import { t } from '@/core/i18n';
import type { KorvoapiSessionRecord } from '@/state/slices/korvoapiSession';
import { getUser } from '../../profile/actions/userActions';
import { isRecord, run } from '../thunk';
import type { Organization, SignInResponse } from '../types';
import type { AppThunk } from '@/state/types';
import type { AuthReadableState } from '../types';

export type CompleteSignIn = Required<Pick<SignInResponse, 'session' | 'organization' | 'passenger'>>;

export function isCompleteSignIn(answer: unknown): answer is CompleteSignIn {
  return isRecord(answer) && isRecord(answer.session) && isRecord(answer.organization) && isRecord(answer.passenger);
}

/** The summary of the organisation that the main session keeps. */
export function organizationSummary(organization: Organization) {
  const name = isRecord(organization.name) ? organization.name['en-us'] : undefined;
  return { id: organization.id, name, offices: organization.offices_old };
}

export type SignInKind = 'password' | 'code' | 'publicCode';

/**
 * Stores a completed sign-in: session, organisation, summary, settings, then the passenger record.
 * A passenger record that did not load fails with the generic text and keeps the session, so a
 * retry can finish the sign-in; a finished one forgets the typed passwords.
 */
export const completeSignIn =
  (answer: CompleteSignIn, kind: SignInKind): AppThunk<Promise<void>, AuthReadableState> =>
  async (dispatch, getState) => {
    const { session, organization, passenger } = answer;
    dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: session as KorvoapiSessionRecord });
    dispatch({ type: kind === 'password' ? 'KORVOAPI_LOGIN_SUCCESS' : 'KORVOAPI_OTP_VERIFIED', organization });
    if (kind === 'publicCode') dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger });
    dispatch({ type: 'UPDATE_ORGANIZATION', organization: organizationSummary(organization) });
    dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: organization.settings });
    await run(dispatch, getUser());
    if (!isRecord(getState().user?.user)) throw t('errors.generic');
    dispatch({ type: 'CLEAR_CACHED_PASSWORDS' });
  };
