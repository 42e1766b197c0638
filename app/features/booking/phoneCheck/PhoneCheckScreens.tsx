import React, { useRef, useState } from 'react';
import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';
import { korvoapiAuthActions } from '@/features/auth/actions/korvoapiAuthActions';
import { selectNewVerificationOTP } from '@/features/auth/selectors';
import { MobileInputScreen, OTPInputScreen } from '@/features/accountInputs';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { addPrepaidCredit } from './prepaidCredit';

export interface PhoneCheckNavigation {
  navigate(name: 'AddPaymentOTPInput'): void;
  /** Takes this many routes off the stack. */
  pop(count: number): void;
}

// The one field the screen reads, so the selector's answer stays the same between store changes.
const selectOtpMobile = (state: Parameters<typeof selectNewVerificationOTP>[0]) => selectNewVerificationOTP(state).otpMobile;

const failureText = (error: unknown) => errorTextForMessage(error) || t('errors.generic');

/** The number to confirm: a code goes to it, then the code screen opens. */
export function AddPaymentMobileInput({ navigation }: { navigation: PhoneCheckNavigation }) {
  const dispatch = useAppDispatch();
  const [error, setError] = useState<string>();
  const busy = useRef(false);
  return (
    <MobileInputScreen
      errorString={error}
      onSubmit={({ combined }) => {
        if (busy.current) return;
        busy.current = true;
        setError(undefined);
        dispatch(korvoapiAuthActions.newRequestOTP(combined))
          .then(() => navigation.navigate('AddPaymentOTPInput'))
          .catch(failure => setError(failureText(failure)))
          .finally(() => {
            busy.current = false;
          });
      }}
    />
  );
}

/**
 * The code sent to that number: a right code stores the number, then the prepaid-credit method is
 * added, and both screens close only once it has been; any failure stays here with its text.
 */
export function AddPaymentOTPInput({ navigation }: { navigation: PhoneCheckNavigation }) {
  const dispatch = useAppDispatch();
  const otpMobile = useAppSelector(selectOtpMobile);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  const busy = useRef(false);
  const resending = useRef(false);

  const submit = async (code: string) => {
    if (busy.current || !otpMobile) return;
    busy.current = true;
    setLoading(true);
    setError(undefined);
    try {
      await dispatch(korvoapiAuthActions.updatePassengerMobile(otpMobile, code));
      await dispatch(addPrepaidCredit());
      navigation.pop(2);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <OTPInputScreen
      otpMobile={otpMobile}
      isLoading={loading}
      errorString={error}
      submitOTP={code => void submit(code)}
      requestNewOTP={() => {
        if (resending.current || !otpMobile) return;
        resending.current = true;
        // Cleared first: the screen shows a text only when it changes, so a repeated failure would show nothing.
        setError(undefined);
        dispatch(korvoapiAuthActions.newRequestOTP(otpMobile))
          .catch(failure => setError(failureText(failure)))
          .finally(() => {
            resending.current = false;
          });
      }}
    />
  );
}
