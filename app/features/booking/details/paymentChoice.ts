import { listOf, memoOn } from '@/core/features/guards';
import type { StripeCardDetail } from '@/domain/payments/records';
import type { UserSliceState } from '@/state/profileSelectors';
import type { UserState } from '@/state/slices/user';

// The card reads the payment choice with its saved card and the record's active method.

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const detailsOf = memoOn((slice: UserState) => {
  const choice = slice.selectedPaymentMethodNEW;
  const details = listOf<StripeCardDetail>(slice.stripeCards).find(card => sameId(card.paymentId, choice?.passenger_payment_method_id));
  return { ...choice, details };
});

/** The choice with the saved card it names as `details`; a new record only when the slice changes. */
export const selectChosenPaymentWithCard = (state: UserSliceState) => detailsOf(state.user);

/** The passenger record's active payment method, or none. */
export const selectActivePaymentMethod = (state: UserSliceState) => state.user.selectedPaymentMethod ?? undefined;
