/*
 * Turns a card brand's name into one of the theme's images: the name is normalised, looked up in a
 * table, and falls back to a generic card image.
 */
import { Images, type ImageKey } from '@/ui/theme';

const ICONS: Readonly<Record<string, ImageKey>> = {
  visa: 'visaIcon',
  mastercard: 'mastercardIcon',
  americanexpress: 'americanExpressIcon',
  amex: 'americanExpressIcon',
  diners: 'dinersclubIcon',
  dinersclub: 'dinersclubIcon',
  discover: 'discoverIcon',
  jcb: 'jcbIcon',
  unionpay: 'unionpayIcon',
};

/** A brand's regular icon; another brand gets the card's back. */
export function cardIconOf(brand: string | undefined) {
  // "American Express" becomes "americanexpress"; undefined becomes an empty key.
  const key = typeof brand === 'string' ? brand.replace(' ', '').toLowerCase() : '';
  return Images[ICONS[key] ?? 'backCardIcon'];
}
