import type { PaymentMethodChoice } from '@/domain/payments/records';
import type { FavoritePlace } from '@/domain/profile/records';
import type { AppAction } from '../types';

/** The plain passenger-account actions; the requests that send the other types live with their features. */

export const saveLocationHistory = (place: FavoritePlace): AppAction => ({ type: 'SAVE_LOCATION_HISTORY', place });

export const updatePreferredPickup = (flag: boolean): AppAction => ({
  type: 'UPDATE_PREFERRED_PICKUP',
  updatePreferredPickup: flag,
});

export const resetVerifyEmailState = (): AppAction => ({ type: 'RESET_VERIFY_EMAIL_STATE' });
export const resetEmailRegistrationState = (): AppAction => ({ type: 'RESET_EMAIL_REGISTRATION_STATE' });
export const resetUserState = (): AppAction => ({ type: 'RESET_USER_STATE' });
export const initUpdateMobileNumber = (): AppAction => ({ type: 'INIT_UPDATE_MOBILE_NUMBER' });

export const setOptDeviceTypeToChange = (deviceType: string): AppAction => ({
  type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE',
  deviceType,
});

/** Drops the change tokens once the step they authorise has succeeded or been left. */
export const clearProfileChangeTokens = (): AppAction => ({ type: 'CLEAR_PROFILE_CHANGE_TOKENS' });

/** A choice to store, or nothing to clear it. */
export const selectPaymentMethodNew = (paymentMethod?: PaymentMethodChoice): AppAction =>
  paymentMethod ? { type: 'SET_USER_PAYMENT_METHOD', paymentMethod } : { type: 'SET_USER_PAYMENT_METHOD' };

export const selectBookingPaymentMethod = (paymentMethod: string): AppAction => ({
  type: 'SELECT_BOOKING_PAYMENT_METHOD',
  paymentMethod,
});

export const clearAddCardError = (): AppAction => ({ type: 'CLEAR_ADD_CARD_ERROR' });
export const clearRemoveCardError = (): AppAction => ({ type: 'CLEAR_REMOVE_CARD_ERROR' });
export const clearSelectPaymentError = (): AppAction => ({ type: 'CLEAR_SELECT_PAYMENT_METHOD_ERROR' });
export const clearCouponState = (): AppAction => ({ type: 'CLEAR_COUPON_STATE' });
