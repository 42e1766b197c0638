/*
 * Turns the addable methods, saved cards, current choice and discounts into the rows the payment
 * screen draws. paymentSections collects two lists, linked methods and methods to add, drops
 * repeated keys from each and returns the sections that have rows. Each row carries an action that
 * says what a press means, so the screen needs no knowledge of payment types. Nothing is read from
 * outside: the clock and the language lookup come in with the inputs, which are left unchanged.
 */
import { isExpired } from '@/domain/payments/cardExpiry';
import type { AddablePaymentMethod, PaymentMethodChoice, StripeCardDetail } from '@/domain/payments/records';

/**
 * description is unknown because it may be plain text or a set of texts by language; describe
 * sorts that out.
 */
export interface DiscountEntry {
  isDiscountApplicable?: boolean;
  description?: unknown;
}

export type RowAction =
  | { kind: 'choose'; choice: PaymentMethodChoice }
  | { kind: 'addCard' }
  | { kind: 'cardDetails'; card: StripeCardDetail };

export interface PaymentRow {
  /**
   * Unique within its section, such as cash, card-7 or add-card. The screen also builds the row's
   * test id from it.
   */
  key: string;
  title: string;
  /** A translation key, or the card's own text. */
  titleIsKey: boolean;
  subtitleKey?: string;
  image: { kind: 'cash' } | { kind: 'card' } | { kind: 'brand'; brand: string };
  action: RowAction;
  isSelected: boolean;
  /**
   * Marks the chosen card in edit mode too, where isSelected is false. Cash is never marked.
   */
  isDefault: boolean;
  /**
   * True when the row leads on to another screen. The screen leaves such rows out of its radio
   * group.
   */
  showChevron: boolean;
  showNote: boolean;
  /** undefined: no badge; "": the badge alone; else the badge with this text. */
  discountAmount?: string;
  /**
   * An expired card is disabled only outside edit mode, where its details can still be opened.
   */
  disabled: boolean;
}

export interface PaymentSection {
  titleKey: 'label.linkedMethods' | 'label.addMethods';
  rows: PaymentRow[];
}

export interface PaymentRowInputs {
  addable: readonly AddablePaymentMethod[] | undefined;
  cards: readonly StripeCardDetail[] | undefined;
  /**
   * Partial, as the choice may lack a type or a card id; then no row matches it.
   */
  choice: Partial<PaymentMethodChoice> | undefined;
  discounts: Readonly<Record<string, DiscountEntry>> | undefined;
  editMode: boolean;
  hideCash: boolean;
  hideDiscount: boolean;
  now: Date;
  /** The discount's text in the current language. */
  describe: (description: unknown) => string | undefined;
}

function discountOf(type: string, inputs: PaymentRowInputs): string | undefined {
  if (!inputs.discounts || inputs.editMode || inputs.hideDiscount) return undefined;
  // The type comes from server data, so only own entries count. A plain lookup of a name such as
  // constructor would find a member inherited from Object.
  const entry = Object.prototype.hasOwnProperty.call(inputs.discounts, type) ? inputs.discounts[type] : undefined;
  if (!entry || entry.isDiscountApplicable !== true) return undefined;
  // A discount that applies but has no text still gets its badge, so undefined becomes '' here.
  return inputs.describe(entry.description) ?? '';
}

/**
 * Compared as text, so 7 and '7' are the same card. The first two checks matter because
 * String(undefined) would equal itself: no choice must not match a card without an id.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

// A method or card the server lists twice is one row: the list keys its rows by them, and two
// rows of one key leave one drawn twice or lost when the list changes.
function oncePerKey(rows: readonly PaymentRow[]): PaymentRow[] {
  // The first row of a key wins and the order is kept: card-7, card-8, card-7 becomes card-7,
  // card-8.
  const seen = new Set<string>();
  return rows.filter(row => {
    if (seen.has(row.key)) return false;
    seen.add(row.key);
    return true;
  });
}

/** The list of the payment screen: linked methods (cash, saved cards), then the methods to add. */
export function paymentSections(inputs: PaymentRowInputs): PaymentSection[] {
  const linked: PaymentRow[] = [];
  const adds: PaymentRow[] = [];
  // Set in the loop but used after it, so saved cards follow cash wherever the card provider
  // stands in the list.
  let cardsOffered = false;
  for (const method of inputs.addable ?? []) {
    if (method.payment_method_type === 'cash') {
      if (inputs.editMode || inputs.hideCash) continue;
      linked.push({
        key: 'cash',
        title: 'payment.payOnboard',
        titleIsKey: true,
        subtitleKey: 'payment.payWhenBoarding',
        image: { kind: 'cash' },
        action: { kind: 'choose', choice: { payment_method_type: 'cash' } },
        isSelected: inputs.choice?.payment_method_type === 'cash',
        isDefault: false,
        showChevron: false,
        showNote: true,
        discountAmount: discountOf('cash', inputs),
        disabled: false,
      });
    } else if (method.payment_provider === 'stripe') {
      cardsOffered = true;
      // A method that is neither cash nor from stripe reaches neither branch and gets no row.
      adds.push({
        key: `add-${method.payment_method_type}`,
        title: 'payment.addDebitOrCreditCard',
        titleIsKey: true,
        image: { kind: 'card' },
        action: { kind: 'addCard' },
        isSelected: false,
        isDefault: false,
        showChevron: true,
        showNote: false,
        discountAmount: discountOf(method.payment_method_type, inputs),
        disabled: false,
      });
    }
  }
  if (cardsOffered) {
    for (const card of inputs.cards ?? []) {
      // With the date at 28 December 2026, a card of 2025 and month 11 is expired and one of 2030
      // and month 4 is not.
      const expired = isExpired(card.card.expYear, card.card.expMonth, inputs.now);
      // When cash is chosen there is no card id, so no card is marked.
      const chosen = sameId(inputs.choice?.passenger_payment_method_id, card.paymentId);
      linked.push({
        key: `card-${card.paymentId}`,
        title: `** ${card.card.last4}`,
        titleIsKey: false,
        subtitleKey: expired ? 'label.expired' : undefined,
        image: { kind: 'brand', brand: card.card.brand },
        action: inputs.editMode
          ? { kind: 'cardDetails', card }
          : { kind: 'choose', choice: { payment_method_type: 'card', passenger_payment_method_id: card.paymentId } },
        isSelected: !inputs.editMode && chosen,
        isDefault: chosen,
        showChevron: inputs.editMode,
        showNote: false,
        discountAmount: discountOf('card', inputs),
        disabled: expired && !inputs.editMode,
      });
    }
  }
  const sections: PaymentSection[] = [];
  // An empty section is left out, so no header stands without rows, and the result is [] when
  // there is nothing to offer.
  if (linked.length > 0) sections.push({ titleKey: 'label.linkedMethods', rows: oncePerKey(linked) });
  if (adds.length > 0) sections.push({ titleKey: 'label.addMethods', rows: oncePerKey(adds) });
  return sections;
}
