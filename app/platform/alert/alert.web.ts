import { alertQueue } from './alertQueue';
import type { OpenAlert, ShowAlert } from './types';

export type { AlertButton, AlertOptions, CloseAlert, OpenAlert, ShowAlert } from './types';

// The browser's own dialogs have no button sets, and react-native-web's Alert does nothing:
// alerts go to the in-app host.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  alertQueue.show(title, message, buttons, options);
};

export const openAlert: OpenAlert = (title, message, buttons, options) => {
  const id = alertQueue.show(title, message, buttons, options);
  return () => alertQueue.withdraw(id);
};

/** Closes the alert on screen and those waiting, without running any of their buttons; those about the app stay. */
export function closeAlerts(): void {
  alertQueue.closeLeftOpen();
}
