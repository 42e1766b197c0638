import { AddPaymentMobileInput, AddPaymentOTPInput } from './PhoneCheckScreens';

export { AddPaymentMobileInput, AddPaymentOTPInput, type PhoneCheckNavigation } from './PhoneCheckScreens';
export { addPrepaidCredit } from './prepaidCredit';

/** The single-ride phone check of the ride-booking stack, entered by navigating to its first route. */
export type PhoneCheckParamList = {
  AddPaymentMobileInput: undefined;
  AddPaymentOTPInput: undefined;
};

export const phoneCheckScreens = { AddPaymentMobileInput, AddPaymentOTPInput } as const;
