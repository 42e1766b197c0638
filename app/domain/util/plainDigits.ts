const THAI_ZERO = 0x0e50;

/**
 * The text with the digit forms people type or paste read as the plain ones: full-width digits and
 * signs of a Japanese or Chinese input method (by NFKC), and Thai digits, which NFKC keeps.
 */
export function plainDigitForms(text: string): string {
  return text.normalize('NFKC').replace(/[\u0e50-\u0e59]/g, digit => String(digit.charCodeAt(0) - THAI_ZERO));
}
