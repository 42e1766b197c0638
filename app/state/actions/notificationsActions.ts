import type { AppAction } from '../types';

export const resetNotificationsState = (): AppAction => ({ type: 'RESET_NOTIFICATIONS_STATE' });
