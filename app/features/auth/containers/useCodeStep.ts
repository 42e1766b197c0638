import { useState } from 'react';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';

export interface CodeStepOptions {
  /** Asks for a new code; a failure shows as its text. */
  resend: () => Promise<unknown>;
  /** Sends the code typed. */
  submit: (code: string) => Promise<unknown>;
  /** The text a failed request shows. */
  failureText: (error: unknown) => string;
  /** A failed submit that leads elsewhere returns nothing; by default its text shows. */
  submitFailed?: (error: unknown) => string | undefined;
}

/**
 * The container side of a code screen: one resend and one submit at a time, the submit's spinner,
 * and the failure text under the boxes. Its result goes to the code screen as it is.
 */
export function useCodeStep({ resend, submit, failureText, submitFailed = failureText }: CodeStepOptions) {
  const oneResend = useOneAtATime();
  const oneSubmit = useOneAtATime();
  const [errorString, setErrorString] = useState<string>();
  const [isLoading, setLoading] = useState(false);
  useBackGoesBack();

  const requestNewOTP = oneResend(async () => {
    setErrorString(undefined);
    try {
      await resend();
    } catch (error) {
      setErrorString(failureText(error));
    }
  });

  const submitOTP = oneSubmit(async (code: string) => {
    if (isLoading) return;
    setLoading(true);
    setErrorString(undefined);
    try {
      await submit(code);
    } catch (error) {
      setErrorString(submitFailed(error));
    } finally {
      setLoading(false);
    }
  });

  return {
    requestNewOTP: () => void requestNewOTP(),
    submitOTP: (code: string) => void submitOTP(code),
    isLoading,
    errorString,
  };
}
