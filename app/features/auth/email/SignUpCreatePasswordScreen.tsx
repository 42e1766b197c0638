import React from 'react';
import { t } from '@/core/i18n';
import { selectOTP, selectPassword, selectSignUpInfo } from '../selectors';
import { CreatePasswordScreen } from './CreatePasswordScreen';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

/**
 * The sign-up password: cached, then the name step for the e-mail kinds, or the sign-up code for an
 * employee (to the phone on record, else after asking for one).
 */
export function SignUpCreatePasswordScreen() {
  const { actions, dispatch, run, emailKind } = useEmailChain();
  const { password } = useAuthRecord(selectPassword);
  const { employee } = useAuthRecord(selectSignUpInfo);
  const { isRequestingOTP, requestOTPErrorString } = useAuthRecord(selectOTP);

  const submit = async (accepted: string) => {
    dispatch(actions.cachePassword(accepted));
    if (emailKind) {
      run(actions.goToNameInputV2());
      return;
    }
    const id = employee?.id;
    if (typeof employee?.mobile === 'string' && employee.mobile !== '' && (typeof id === 'string' || typeof id === 'number')) {
      await run(actions.requestOTPForEmployeeID(String(id)));
      return;
    }
    run(actions.goToMobileInputV2());
  };

  return (
    <CreatePasswordScreen
      password={textOf(password)}
      nextButtonText={t('button.continue')}
      isLoading={isRequestingOTP}
      // A failed code request shows here rather than leaving the step without a word.
      errorString={textOf(requestOTPErrorString)}
      onSubmit={submit}
    />
  );
}

export default SignUpCreatePasswordScreen;
