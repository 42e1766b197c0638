import React from 'react';
import { MobileInputScreen, type MobileNumberValue } from '../../accountInputs';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useEmailChain } from './useEmailChain';

/** The phone the sign-up code goes to, for an employee without one on record. */
export function AuthMobileInputScreen() {
  const { actions, run } = useEmailChain();
  const once = useOneAtATime();
  useBackGoesBack();

  // The screen shows the request's spinner and its failure text from the slice.
  const submit = once(async (value: MobileNumberValue) => {
    await run(actions.requestOTPForMobileNumber({ ...value }, () => run(actions.goToSignUpOTPInput())));
  });

  return <MobileInputScreen layoutMode="register" onSubmit={value => void submit(value)} />;
}

export default AuthMobileInputScreen;
