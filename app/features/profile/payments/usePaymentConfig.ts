/*
 * Turns a booking's payment data into the icon and text of one line. The hook reads five values
 * from the store and hands them to a pure function, which returns an image key; the hook then
 * swaps that key for the image itself. Keeping the decision out of the hook lets it be tested
 * without a store.
 */
import { ValueFormatter } from '@/core/formatting';
import { t } from '@/core/i18n';
import type { LegacyPaymentMethod, StripeCard } from '@/domain/payments/records';
import { selectSelectedBookingPaymentMethod, selectSelectedPaymentMethod, selectUserBalance, selectUserCard, selectUserPaymentExemption } from '@/state/paymentSelectors';
import { useAppSelector } from '@/state/hooks';
import { Images, type ImageKey } from '@/ui/theme';
import { cardIconKey } from './cardIcons';

export interface PaymentLineInputs {
  nopay: boolean;
  bookingPaymentType: string | null | undefined;
  activeMethod: LegacyPaymentMethod | null | undefined;
  defaultCard: StripeCard | null | undefined;
  balance: number;
}

export interface PaymentLine {
  icon: null;
  image?: ImageKey;
  text: string;
}

/** A booking's payment line from the older payment data, tested in this order. */
export function paymentLine({ nopay, bookingPaymentType: type, activeMethod, defaultCard, balance }: PaymentLineInputs): PaymentLine {
  if (nopay) return { icon: null, image: 'cashIcon', text: t('payment.free') };
  if (type === 'cash') return { icon: null, image: 'cashIcon', text: t('payment.payOnboard') };
  if (type === 'credits') return { icon: null, image: 'korvoCreditEnabled', text: ValueFormatter.formatBalance(balance) };
  // From here the type no longer matters: "card" and "prepaidcredit" both go on to the provider
  // check.
  if ((type !== 'card' && type !== 'prepaidcredit') || !activeMethod) return { icon: null, text: t('button.addPaymentMethod') };
  if (activeMethod.provider === 'prepaidcredit') return { icon: null, image: 'pelloraIcon', text: 'Pellora' };
  // An empty text, not the add-payment prompt, because a method is active but has no card to
  // describe.
  if (activeMethod.provider !== 'stripe' || !defaultCard) return { icon: null, text: '' };
  const image = cardIconKey(defaultCard.brand);
  // An unknown brand still gets the card-back icon, since the regular size is asked for by
  // default; missing last digits leave the text empty.
  return image === undefined ? { icon: null, text: defaultCard.last4 ?? '' } : { icon: null, image, text: defaultCard.last4 ?? '' };
}

/** The payment line a booking shows: {icon (always null), image, text}. */
export function usePaymentConfig() {
  const line = paymentLine({
    nopay: useAppSelector(selectUserPaymentExemption),
    bookingPaymentType: useAppSelector(selectSelectedBookingPaymentMethod),
    activeMethod: useAppSelector(selectSelectedPaymentMethod),
    defaultCard: useAppSelector(selectUserCard),
    balance: useAppSelector(selectUserBalance),
  });
  return { icon: line.icon, image: line.image === undefined ? undefined : Images[line.image], text: line.text };
}
