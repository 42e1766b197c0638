import { DEMO_EMPLOYEE_ID } from '../seedAuth';
import { PLATFORM_LANGUAGES } from '../dispatch/languages';

// A price as the platform sends it: minor units, the plain decimal, and a display text per language.
function passPrice(amount: number, currency: string) {
  const formatted = (amount / 100).toFixed(2);
  return { amount, currency, formatted, formatted_localized: Object.fromEntries(PLATFORM_LANGUAGES.map(l => [l, `${currency} ${formatted}`])) };
}

/** Pass types on sale in the demo city. */
export function seedPassTypes() {
  return [
    {
      id: 'spt-day',
      name: { en: 'Day pass', 'zh-hans': '日票' },
      validity_duration_days: 1,
      price: passPrice(500, 'SGD'),
      details: { en: 'Unlimited rides for one day' },
    },
    {
      id: 'spt-month',
      name: { en: 'Month pass', 'zh-hans': '月票' },
      validity_duration_days: 30,
      price: passPrice(9000, 'SGD'),
      details: { en: 'Unlimited rides for 30 days' },
    },
  ];
}

/**
 * Promo codes: what each adds (minor units), or the business code it is refused with.
 * "WELCOME5" works once per passenger; "HALFWAY" answers without "success".
 */
export const PROMO_CODES: Readonly<Record<string, { credit?: number; refuse?: number; pending?: true }>> = {
  WELCOME5: { credit: 500 },
  SPRING10: { credit: 1000 },
  OLDPROMO: { refuse: 1007 },
  SOLDOUT: { refuse: 1009 },
  HALFWAY: { pending: true },
};

/** Passengers whose accounts are too old for the referral programme. */
export const REFERRAL_TOO_OLD: ReadonlySet<string> = new Set([DEMO_EMPLOYEE_ID]);

/** Card numbers of the card stand-in that ask for 3-D Secure when they are saved. */
export const THREE_D_SECURE_NUMBERS: ReadonlySet<string> = new Set(['4000002500003155', '4000002760003184']);

export function cardBrand(number: string): string {
  if (/^4/.test(number)) return 'Visa';
  if (/^5[1-5]/.test(number) || /^2[2-7]/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  if (/^35/.test(number)) return 'JCB';
  if (/^6(?:011|5)/.test(number)) return 'Discover';
  if (/^62/.test(number)) return 'UnionPay';
  return 'Unknown';
}

/** Luhn check of a card number of 12 to 19 digits. */
export function isCardNumber(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}
