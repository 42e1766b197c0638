/*
 * Turns the data cached by the earlier sign-up steps into a registration once a code is entered.
 * signUpPlan derives from that data where the code went, which identifiers to send and whether
 * enough is there to register. Resend and submit both follow that plan, so the code and the
 * registration go by the same choice.
 */
import React from 'react';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';
import { OTPInputScreen } from '../../accountInputs';
import { selectOTP, selectSignUpInfo } from '../selectors';
import { signUpPlan } from './signUpPlan';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

/** The sign-up code: it sends the registration with everything the chain has cached. */
export function SignUpOTPInput() {
  const { actions, dispatch, run, emailKind } = useEmailChain();
  const info = useAuthRecord(selectSignUpInfo);
  const { requestOTPErrorString } = useAuthRecord(selectOTP);
  const plan = signUpPlan(info, emailKind);

  const resend = () => {
    // The plan names one channel at most. A phone resend also needs the cached number; without it
    // nothing is sent.
    if (plan.resendTo === 'employee') void run(actions.resendOTPForEmployeeID(plan.employeeId ?? ''));
    else if (plan.resendTo === 'phone' && info.mobileNumber) void run(actions.resendOTPForMobileNumber(info.mobileNumber));
    else if (plan.resendTo === 'email') void run(actions.requestOTPForSignUpEmail(plan.loginId));
  };

  const submit = (code: string) => {
    if (info.isSigningUp) return;
    if (!plan.ready) {
      showAlert('', t('errors.generic'), [
        {
          text: t('alert.ok'),
          // The cached sign-in state is cleared before the return, so the first step opens without
          // remains of the failed attempt.
          onPress: () => {
            dispatch(actions.resetState());
            run(actions.returnToLogin());
          },
        },
      ]);
      return;
    }
    // The arguments are positional and several are strings, so a swapped pair could pass the type
    // check.
    void run(
      actions.signUp(info.organizationAlias, plan.loginId, plan.employeeId, plan.mobile, textOf(info.password), code, info.name),
    );
  };

  return (
    <OTPInputScreen
      otpMobile={plan.otpMobile}
      otpEmail={plan.otpEmail}
      requestNewOTP={resend}
      submitOTP={submit}
      isLoading={info.isSigningUp}
      // A refused resend shows too, not only a refused registration.
      errorString={textOf(info.signUpErrorString) || textOf(requestOTPErrorString)}
    />
  );
}

export default SignUpOTPInput;
