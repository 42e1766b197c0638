/*
 * Covers the payment display from three sides: the icon picked for a card brand, the line built
 * from a booking's payment data, and the one-time start of the card kit. The first two are pure
 * functions driven by tables, while the kit test depends on state kept in its module and on the
 * order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { ValueFormatter } from '@/core/formatting';
import { t } from '@/core/i18n';
import type { CardKitLayer } from '@/platform/cardKit/cardKit';
import { cardIconKey } from './cardIcons';
import { ensureCardKit, resetCardKitSetup } from './cardKitSetup';
import { paymentLine, type PaymentLineInputs } from './usePaymentConfig';

describe('card icons', () => {
  // Brands are lowercased and lose one blank before the lookup, so "Union Pay" becomes "unionpay".
  // An unknown brand has a fallback in the regular size only.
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

  // Each case overrides only the fields that matter to it. The first sets credits as well as
  // nopay, which proves the order of the tests. The stripe case without a card uses the type
  // "prepaidcredit", showing that the provider decides the line once the type has passed.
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

describe('card kit start-up', () => {
  it('starts once with the build key, skips without one and retries after a failed start', async () => {
    const keys: string[] = [];
    let fail = true;
    const kit = {
      initialise: async (key: string) => {
        keys.push(key);
        if (fail) throw new Error('offline');
      },
    } as unknown as CardKitLayer;
    // The start promise lives in the module, so it has to be cleared before the counting begins.
    resetCardKitSetup();
    await expect(ensureCardKit(kit, '')).resolves.toBe(false);
    await expect(ensureCardKit(kit, 'pk_test_x')).resolves.toBe(false);
    fail = false;
    await expect(ensureCardKit(kit, 'pk_test_x')).resolves.toBe(true);
    await expect(ensureCardKit(kit, 'pk_test_x')).resolves.toBe(true);
    // Two entries for four calls: the empty key never reaches the kit, the failed start and its
    // retry each add one, and the last call reuses the successful start.
    expect(keys).toEqual(['pk_test_x', 'pk_test_x']);
  });
});
