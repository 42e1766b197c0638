import type { ReturnKeyTypeOptions } from 'react-native';

export interface SubmitRules {
  /** The form's button is busy. */
  loading?: boolean;
  /** The form's button is disabled. */
  submitDisabled?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
}

/**
 * The keyboard's submit key follows the form's button: ignored while loading, disabled or empty.
 * A "next" key only moves the focus, so an empty field does not stop it.
 */
export function submitAllowed(text: string | undefined, rules: SubmitRules): boolean {
  if (rules.loading || rules.submitDisabled) return false;
  return rules.returnKeyType === 'next' || (text ?? '') !== '';
}
