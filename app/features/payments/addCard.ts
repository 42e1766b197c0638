import { t } from '@/core/i18n';
import type { CardKitError, CardKitLayer } from '@/platform/cardKit/cardKit';

// Failures the web card layer names itself carry its own fixed English texts, where a device kit
// gives the card service's text in the rider's language: those read as the app's own.
const LAYER_CODES: ReadonlySet<string> = new Set(['not_initialised', 'api_connection_error', 'incomplete_card']);

const textOf = (error: CardKitError | undefined): string | undefined =>
  error && LAYER_CODES.has(error.code) ? t('errors.generic') : error?.message;

/**
 * Turns the card in the entry field into a payment method id: a token first, then the payment
 * method. Rejects with the failing step's text.
 */
export async function createCardPaymentMethod(kit: CardKitLayer): Promise<string> {
  const token = await kit.createToken();
  const tokenId = token.value?.id;
  if (!tokenId) throw textOf(token.error) || 'Token is null';
  const method = await kit.createPaymentMethod(tokenId);
  const methodId = method.value?.id;
  if (!methodId) throw textOf(method.error) || 'PaymentId is null';
  return methodId;
}
