/*
 * Checks the pure row builder without rendering: each case lays a few changed inputs over one base
 * record and compares the sections that come out. Time, language lookup and the chosen method are
 * all inputs, so no clock, store or translation has to be faked. Two small helpers reduce rows to
 * short tuples, which lets a table of expected values cover order, flags and badges at once.
 */
import { describe, expect, it } from 'vitest';
import type { StripeCardDetail } from '@/domain/payments/records';
import { paymentSections, type PaymentRowInputs } from './paymentRows';

/**
 * The year comes before the month, and the month counts from 1: card(8, 2025, 11, '0005') is good
 * through November 2025.
 */
const card = (paymentId: number, expYear: number, expMonth: number, last4: string): StripeCardDetail => ({
  paymentId,
  card: { brand: 'Visa', expMonth, expYear, last4 },
});

/**
 * Chosen to show the differences in one list: a valid card that is the current choice, a card
 * expired at now, a cash discount that applies and a card discount that does not.
 */
const base: PaymentRowInputs = {
  addable: [
    { payment_method_type: 'cash', payment_provider: 'cash' },
    { payment_method_type: 'card', payment_provider: 'stripe' },
  ],
  cards: [card(7, 2030, 4, '4242'), card(8, 2025, 11, '0005')],
  choice: { payment_method_type: 'card', passenger_payment_method_id: 7 },
  discounts: { cash: { isDiscountApplicable: true, description: 'SGD 1 off' }, card: { isDiscountApplicable: false } },
  editMode: false,
  hideCash: false,
  hideDiscount: false,
  now: new Date(2026, 11, 28, 12),
  // Stands in for the language lookup: strings pass through, anything else has no text.
  describe: description => (typeof description === 'string' ? description : undefined),
};

/**
 * Each tuple reads title, subtitle key, selected, default, chevron, disabled, badge. A missing
 * badge becomes null rather than '', because '' is itself a result: the badge without text.
 */
const summary = (inputs: Partial<PaymentRowInputs>) =>
  paymentSections({ ...base, ...inputs }).map(section => ({
    section: section.titleKey,
    rows: section.rows.map(row => [row.title, row.subtitleKey ?? '', row.isSelected, row.isDefault, row.showChevron, row.disabled, row.discountAmount ?? null]),
  }));

describe('payment rows', () => {
  it('lists cash, then the saved cards, then the add row; the expired card is marked and disabled, the chosen one checked', () => {
    expect(summary({})).toEqual([
      {
        section: 'label.linkedMethods',
        rows: [
          ['payment.payOnboard', 'payment.payWhenBoarding', false, false, false, false, 'SGD 1 off'],
          ['** 4242', '', true, true, false, false, null],
          ['** 0005', 'label.expired', false, false, false, true, null],
        ],
      },
      { section: 'label.addMethods', rows: [['payment.addDebitOrCreditCard', '', false, false, true, false, null]] },
    ]);
  });

  it('lists a method or a card the server sent twice once', () => {
    // Doubling addable repeats the keys cash and add-card, and card 7 comes back after card 8. The
    // first of each key must stay in its place, so the result equals the list without repeats.
    const twice = summary({
      addable: [...(base.addable ?? []), ...(base.addable ?? [])],
      cards: [card(7, 2030, 4, '4242'), card(8, 2025, 11, '0005'), card(7, 2030, 4, '4242')],
    });
    expect(twice).toEqual(summary({}));
  });

  it.each([
    ['through the expiry month', new Date(2025, 10, 30, 23, 59), false],
    ['from the first moment of the month after', new Date(2025, 11, 1, 0, 0), true],
  ])('a card is valid %s', (_name, now, disabled) => {
    // Date months count from 0 and card months from 1, so month 10 in the cases above is the
    // card's month 11. The card still works at 23:59 on 30 November 2025 and is disabled at 00:00
    // on 1 December.
    const rows = paymentSections({ ...base, now })[0]?.rows ?? [];
    expect(rows.find(row => row.title === '** 0005')?.disabled).toBe(disabled);
  });

  it('drops cash with hideCash and every badge with hideDiscount', () => {
    const rows = paymentSections({ ...base, hideCash: true, hideDiscount: true }).flatMap(section => section.rows);
    expect(rows.map(row => row.title)).toEqual(['** 4242', '** 0005', 'payment.addDebitOrCreditCard']);
    // The base gives cash an applicable discount, but cash is hidden here; the badge table below
    // covers cash with hideDiscount alone.
    expect(rows.every(row => row.discountAmount === undefined)).toBe(true);
  });

  it('in edit mode lists no cash, puts a chevron on every card, checks none, keeps expired cards pressable and opens their details', () => {
    // Only the first section is taken, since the add section is the same in both modes apart from
    // its badge.
    const [linked] = paymentSections({ ...base, editMode: true });
    expect(linked?.rows.map(row => [row.title, row.showChevron, row.isSelected, row.disabled, row.discountAmount])).toEqual([
      ['** 4242', true, false, false, undefined],
      ['** 0005', true, false, false, undefined],
    ]);
    // The action carries the whole card record, not just its id, because the details screen is
    // opened with it.
    expect(linked?.rows[1]?.action).toEqual({ kind: 'cardDetails', card: base.cards?.[1] });
  });

  it.each([
    ['applicable without a description: the badge alone', { card: { isDiscountApplicable: true } }, ''],
    ['not applicable: no badge', { card: { isDiscountApplicable: false, description: 'x' } }, undefined],
    ['no entry for the type: no badge', { cash: { isDiscountApplicable: true } }, undefined],
  ])('discount %s', (_name, discounts, badge) => {
    // The last section holds the add row, whose type is card, so it shows what the card entry
    // gives. An entry for cash alone must not reach it.
    const add = paymentSections({ ...base, discounts }).at(-1)?.rows[0];
    expect(add?.discountAmount).toBe(badge);
  });

  // The two texts differ, so a row that took the discount of the wrong type would show.
  const everyDiscount = { cash: { isDiscountApplicable: true, description: 'SGD 1 off' }, card: { isDiscountApplicable: true, description: '10% off' } };
  const badges = (inputs: Partial<PaymentRowInputs>) =>
    paymentSections({ ...base, discounts: everyDiscount, ...inputs }).flatMap(section => section.rows.map(row => [row.title, row.discountAmount ?? null]));

  it.each<[string, Partial<PaymentRowInputs>, (string | null)[][]]>([
    [
      'cash, every card and the add row carry the badge of their own type',
      {},
      [
        ['payment.payOnboard', 'SGD 1 off'],
        ['** 4242', '10% off'],
        ['** 0005', '10% off'],
        ['payment.addDebitOrCreditCard', '10% off'],
      ],
    ],
    [
      'hideDiscount shows none, cash included',
      { hideDiscount: true },
      [
        ['payment.payOnboard', null],
        ['** 4242', null],
        ['** 0005', null],
        ['payment.addDebitOrCreditCard', null],
      ],
    ],
    [
      'edit mode shows none',
      { editMode: true },
      [
        ['** 4242', null],
        ['** 0005', null],
        ['payment.addDebitOrCreditCard', null],
      ],
    ],
  ])('badges: %s', (_name, inputs, rows) => {
    expect(badges(inputs)).toEqual(rows);
  });

  it.each<[string, PaymentRowInputs['choice'], string[], string[]]>([
    ['cash', { payment_method_type: 'cash' }, ['payment.payOnboard'], []],
    ['a card', { payment_method_type: 'card', passenger_payment_method_id: 8 }, ['** 0005'], ['** 0005']],
    ['nothing', undefined, [], []],
  ])('with %s chosen, marks only that row', (_name, choice, selected, defaults) => {
    // Cash can be selected but is not marked as default, so its second list is empty. Card 8 is
    // marked although it has expired: expiry disables a row without hiding that it is the choice.
    const rows = paymentSections({ ...base, choice }).flatMap(section => section.rows);
    expect(rows.filter(row => row.isSelected).map(row => row.title)).toEqual(selected);
    expect(rows.filter(row => row.isDefault).map(row => row.title)).toEqual(defaults);
  });

  it('offers no cards and no add section without a card provider, and nothing at all without methods', () => {
    // The base cards are still passed in here; without a stripe entry among the addable methods
    // they are left out.
    expect(summary({ addable: [{ payment_method_type: 'cash', payment_provider: 'cash' }] })).toEqual([
      { section: 'label.linkedMethods', rows: [['payment.payOnboard', 'payment.payWhenBoarding', false, false, false, false, 'SGD 1 off']] },
    ]);
    expect(paymentSections({ ...base, addable: [], cards: [] })).toEqual([]);
    // Lists that have not been loaded give the same answer as empty ones.
    expect(paymentSections({ ...base, addable: undefined, cards: undefined })).toEqual([]);
  });

  it('chooses cash and cards as records of their own', () => {
    // The cash choice has no card id. The expired card still has a choose action; its disabled
    // flag is what keeps the screen from using it.
    const rows = paymentSections(base)[0]?.rows ?? [];
    expect(rows.map(row => row.action)).toEqual([
      { kind: 'choose', choice: { payment_method_type: 'cash' } },
      { kind: 'choose', choice: { payment_method_type: 'card', passenger_payment_method_id: 7 } },
      { kind: 'choose', choice: { payment_method_type: 'card', passenger_payment_method_id: 8 } },
    ]);
  });
});
