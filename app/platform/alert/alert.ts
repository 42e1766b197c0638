import { Alert } from 'react-native';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

/** Device builds show the system alert. */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons ? [...buttons] : undefined, options);

/** A system alert cannot be taken back once shown: nothing to close on a device. */
export function closeAlerts(): void {}
