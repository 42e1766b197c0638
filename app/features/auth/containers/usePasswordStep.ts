import { useState } from 'react';
import { useRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { useTypedText } from '@/core/hooks/useTypedText';

export interface PasswordStepOptions {
  /** The field's text at the start. */
  initial?: string;
  /** Shown for an empty field; without it an empty field sends nothing and says nothing. */
  emptyText?: string;
  /** The server's rules; a refusal shows as `failureText` of it. */
  check: (password: string) => Promise<unknown>;
  /**
   * Gets a password the rules accepted; a text it returns shows under the field. `left` tells
   * whether the passenger has left the step since: its own later answers must open nothing.
   */
  accept: (password: string, left: () => boolean) => Promise<string | void> | string | void;
  failureText: (error: unknown) => string;
}

/**
 * A password step: the field, its error, one submit at a time, the rules checked on the server
 * before the password goes anywhere, and the spinner over both. A check that answers after the
 * passenger left the step hands the password on to nothing.
 */
export function usePasswordStep({ initial = '', emptyText, check, accept, failureText }: PasswordStepOptions) {
  const once = useOneAtATime();
  // The field stays open while the rules are checked: a password since changed is not the one to keep.
  const [password, setPassword, stillTyped] = useTypedText(initial);
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  const left = useScreenLeft();
  // A refused password takes the field back, so the next one is typed over it and sent with the same key.
  const field = useRefusalRefocus(errorText);
  useBackGoesBack();

  const change = (text: string) => {
    setPassword(text);
    setErrorText('');
  };

  const submit = once(async () => {
    if (loading) return;
    setErrorText('');
    if (password === '') {
      if (emptyText) setErrorText(emptyText);
      return;
    }
    setLoading(true);
    try {
      try {
        await check(password);
      } catch (error) {
        if (stillTyped(password)) setErrorText(failureText(error));
        return;
      }
      if (left() || !stillTyped(password)) return;
      const problem = await accept(password, left);
      if (problem) setErrorText(problem);
    } finally {
      setLoading(false);
    }
  });

  return { field, password, change, errorText, loading, submit: () => void submit() };
}
