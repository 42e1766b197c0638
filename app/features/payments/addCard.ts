import type { CardKitLayer } from '@/platform/cardKit/cardKit';

/**
 * Turns the card in the entry field into a payment method id: a token first, then the payment
 * method. Rejects with the failing step's text.
 */
export async function createCardPaymentMethod(kit: CardKitLayer): Promise<string> {
  const token = await kit.createToken();
  const tokenId = token.value?.id;
  if (!tokenId) throw token.error?.message || 'Token is null';
  const method = await kit.createPaymentMethod(tokenId);
  const methodId = method.value?.id;
  if (!methodId) throw method.error?.message || 'PaymentId is null';
  return methodId;
}
