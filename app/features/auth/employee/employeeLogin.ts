import type { AppDispatch } from '@/state/types';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';
import { navigateTo } from '../navigation';
import { isRecord, isText } from '../thunk';
import type { EmployeeLoginType } from './employeeSignup';

/** The prompts and placeholders of the login screen and of the forgot-password login-id step. */
export function loginScreenTexts(type: EmployeeLoginType): {
  loginPrompt: string;
  loginPlaceholder: string;
  idPrompt: string;
  idPlaceholder: string;
} {
  switch (type) {
    case 'id':
      return {
        loginPrompt: t('employeeInput.title'),
        loginPlaceholder: t('registration.emailIDInput.usernamePlaceholder'),
        idPrompt: t('employeeInput.title'),
        idPlaceholder: t('label.username'),
      };
    case 'email':
      return {
        loginPrompt: t('registration.login.promptEmail'),
        loginPlaceholder: t('registration.emailIDInput.emailPlaceholder'),
        idPrompt: t('registration.emailIDInput.emailPrompt'),
        idPlaceholder: t('registration.emailIDInput.emailPlaceholder'),
      };
    default:
      return {
        loginPrompt: t('registration.login.promptEmailAndId'),
        loginPlaceholder: t('registration.emailIDInput.emailIDPlaceholder'),
        idPrompt: t('registration.emailIDInput.emailIDPrompt'),
        idPlaceholder: t('registration.emailIDInput.emailIDPlaceholder'),
      };
  }
}

/** What a login status leads to on the login and login-id screens. */
export type LoginStatusOutcome = { kind: 'proceed' } | { kind: 'alert'; title: string; message: string } | { kind: 'error'; text: string } | { kind: 'none' };

export function loginStatusOutcome(status: string): LoginStatusOutcome {
  switch (status) {
    case 'active':
      return { kind: 'proceed' };
    case 'allowed':
      return { kind: 'alert', title: t('registration.notRegistered.title'), message: t('registration.notRegistered.message') };
    case 'reserved':
      return { kind: 'alert', title: t('registration.setupIncomplete.title'), message: t('registration.setupIncomplete.message') };
    case 'no_access':
      return { kind: 'error', text: t('errors.noAccessEmail') };
    default:
      return { kind: 'none' };
  }
}

/** The alert of a login id that has no password yet; "Sign Up" starts the sign-up with it. */
export function showNoSuchUserAlert(dispatch: AppDispatch, loginID: string, outcome: { title: string; message: string }): void {
  dispatch({ type: 'CACHE_LOGIN_ID', loginID });
  showAlert(
    outcome.title,
    outcome.message,
    [
      { text: t('button.cancel'), style: 'cancel' },
      { text: t('registration.signup.title'), onPress: () => navigateTo('EmployeeEmailInputSignup') },
    ],
    { cancelable: true },
  );
}

/** A failed sign-in as its text: a refused password reads "Incorrect password.", else the server's text. */
export function loginFailureText(error: unknown): string {
  if (isRecord(error)) {
    if (error.code === 401) return t('errors.wrongPassword');
    if (isText(error.data)) return error.data;
  }
  return isText(error) ? error : t('errors.generic');
}

/** Whether a sign-in answer asks for the second step's code. */
export const asksForCode = (answer: unknown): boolean => isRecord(answer) && isRecord(answer.otp);
