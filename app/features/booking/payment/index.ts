/*
 * Gathers the payment screens and row parts for import from one place and ties the ride-booking
 * route to its component and parameters.
 */
import { SingleRidePaymentSelection } from './PaymentSelectionScreen';

export { PaymentSelectionScreen, SingleRidePaymentSelection, type PaymentNavigation } from './PaymentSelectionScreen';
export { PaymentItem, PaymentDivider } from './PaymentItem';

/**
 * The route name here must match the key in paymentSelectionScreens.
 */
export type PaymentSelectionParamList = {
  SingleRidePaymentSelection: { hideCash?: boolean; hideDiscount?: boolean } | undefined;
};

export const paymentSelectionScreens = { SingleRidePaymentSelection } as const;
