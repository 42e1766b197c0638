import { Images, type ImageKey } from '@/ui/theme';

type IconSize = 'regular' | 'big';

const ICONS: Readonly<Record<string, { regular: ImageKey; big: ImageKey }>> = {
  visa: { regular: 'visaIcon', big: 'visaIconBig' },
  mastercard: { regular: 'mastercardIcon', big: 'mastercardIconBig' },
  americanexpress: { regular: 'americanExpressIcon', big: 'americanExpressIconBig' },
  amex: { regular: 'americanExpressIcon', big: 'americanExpressIconBig' },
  diners: { regular: 'dinersclubIcon', big: 'dinersclubIconBig' },
  // The brand text "Diners Club" loses only its first blank and reads like this.
  dinersclub: { regular: 'dinersclubIcon', big: 'dinersclubIconBig' },
  discover: { regular: 'discoverIcon', big: 'discoverIconBig' },
  jcb: { regular: 'jcbIcon', big: 'jcbIconBig' },
  unionpay: { regular: 'unionpayIcon', big: 'unionpayIconBig' },
};

/** The icon of a card brand: a regular icon falls back to the card's back, a big one to nothing. */
export function cardIconKey(brand: string | null | undefined, size: IconSize = 'regular'): ImageKey | undefined {
  const key = typeof brand === 'string' ? brand.replace(' ', '').toLowerCase() : '';
  const icon = ICONS[key];
  if (icon) return icon[size];
  return size === 'regular' ? 'backCardIcon' : undefined;
}

export function selectCardIcon(brand: string | null | undefined, size: IconSize = 'regular') {
  const key = cardIconKey(brand, size);
  return key === undefined ? undefined : Images[key];
}
