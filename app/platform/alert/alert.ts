import { Alert } from 'react-native';
import type { OpenAlert, ShowAlert } from './types';

export type { AlertButton, AlertOptions, CloseAlert, OpenAlert, ShowAlert } from './types';

/** Device builds show the system alert. */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons ? [...buttons] : undefined, options);

/**
 * The system alert cannot be taken back once shown: its openers keep their buttons safe against
 * a question that no longer holds.
 */
export const openAlert: OpenAlert = (title, message, buttons, options) => {
  showAlert(title, message, buttons, options);
  return () => false;
};

/** A system alert cannot be taken back once shown: nothing to close on a device. */
export function closeAlerts(): void {}
