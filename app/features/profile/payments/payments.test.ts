import { describe, expect, it } from 'vitest';
import { ValueFormatter } from '@/core/formatting';
import { t } from '@/core/i18n';
import { cardIconKey } from './cardIcons';
import { paymentLine, type PaymentLineInputs } from './usePaymentConfig';

describe('card icons', () => {
  it.each([
    ['Visa', 'regular', 'visaIcon'],
    ['MasterCard', 'big', 'mastercardIconBig'],
    ['American Express', 'regular', 'americanExpressIcon'],
    ['amex', 'big', 'americanExpressIconBig'],
    ['Diners Club', 'regular', 'dinersclubIcon'],
    ['Union Pay', 'big', 'unionpayIconBig'],
    ['JCB', 'regular', 'jcbIcon'],
    ['Some Other Card', 'regular', 'backCardIcon'],
    ['Some Other Card', 'big', undefined],
    [undefined, 'regular', 'backCardIcon'],
  ] as const)('%s in %s size', (brand, size, key) => {
    expect(cardIconKey(brand, size)).toBe(key);
  });
});

describe('payment line', () => {
  const base: PaymentLineInputs = { nopay: false, bookingPaymentType: null, activeMethod: undefined, defaultCard: null, balance: 1234 };
  const stripe = { provider: 'stripe', active: true };

  it.each([
    ['no-pay wins over everything', { nopay: true, bookingPaymentType: 'credits' }, { image: 'cashIcon', text: t('payment.free') }],
    ['cash', { bookingPaymentType: 'cash' }, { image: 'cashIcon', text: t('payment.payOnboard') }],
    ['credits', { bookingPaymentType: 'credits', balance: -50 }, { image: 'korvoCreditEnabled', text: ValueFormatter.formatBalance(-50) }],
    ['no type', {}, { text: t('button.addPaymentMethod') }],
    ['card without an active entry', { bookingPaymentType: 'card' }, { text: t('button.addPaymentMethod') }],
    ['prepaid', { bookingPaymentType: 'card', activeMethod: { provider: 'prepaidcredit' } }, { image: 'pelloraIcon', text: 'Pellora' }],
    ['another provider', { bookingPaymentType: 'card', activeMethod: { provider: 'other' } }, { text: '' }],
    ['stripe without a default card', { bookingPaymentType: 'prepaidcredit', activeMethod: stripe }, { text: '' }],
    [
      'stripe with a default card',
      { bookingPaymentType: 'card', activeMethod: stripe, defaultCard: { brand: 'Visa', last4: '4242' } },
      { image: 'visaIcon', text: '4242' },
    ],
  ])('%s', (_case, inputs, line) => {
    expect(paymentLine({ ...base, ...inputs })).toEqual({ icon: null, ...line });
  });
});
