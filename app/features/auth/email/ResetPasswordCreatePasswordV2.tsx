/*
 * Connects the shared create-password screen to the reset action, passing it the progress flag and
 * error text of the reset. The chosen password is sent with the two values that the code step left
 * in the auth state.
 */
import React from 'react';
import { t } from '@/core/i18n';
import { selectResetPassword } from '../selectors';
import { CreatePasswordScreen } from './CreatePasswordScreen';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

/** The new password of a reset; without the reset authorisation of the code step nothing is sent. */
export function ResetPasswordCreatePasswordV2() {
  const { actions, run } = useEmailChain();
  const { authenticationID, forgotPasswordToken, isResettingPassword, resetPasswordErrorString } = useAuthRecord(selectResetPassword);

  const submit = async (password: string) => {
    // Both values go into the request body, so one alone is not enough.
    if (!authenticationID || !forgotPasswordToken) return;
    await run(actions.resetPassword(password, authenticationID, forgotPasswordToken));
  };

  return (
    <CreatePasswordScreen
      nextButtonText={t('button.reset')}
      isLoading={isResettingPassword}
      errorString={textOf(resetPasswordErrorString)}
      isResetPassword
      onSubmit={submit}
    />
  );
}

export default ResetPasswordCreatePasswordV2;
