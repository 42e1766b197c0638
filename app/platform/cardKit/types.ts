/** Validity of one part of the card-entry field; the field keeps the digits to itself. */
export type CardPartValidity = 'Valid' | 'Invalid' | 'Incomplete';

/** What the card-entry field reports as the passenger types: never the number or the CVC. */
export interface CardFieldState {
  number: CardPartValidity;
  expiry: CardPartValidity;
  cvc: CardPartValidity;
  /** True when all three parts are valid. */
  complete: boolean;
  brand?: string;
}

export interface CardKitError {
  code: string;
  message: string;
}

export interface CardSummary {
  brand?: string;
  last4?: string;
}

export type CardKitResult<T> = { value: T; error?: undefined } | { value?: undefined; error: CardKitError };

export interface CardKitSubscription {
  remove(): void;
}

/**
 * The card-payment kit: card entry, card tokens, payment methods and the set-up confirmation
 * that runs 3-D Secure. App code handles only ids and validity; card data stays inside the kit.
 */
export interface CardKitLayer {
  /** Must run before the other members; a build without a publishable key never calls it. */
  initialise(publishableKey: string): Promise<void>;
  /** Hears the card-entry field's validity; called at once with the current state. */
  onCardChange(listener: (state: CardFieldState) => void): CardKitSubscription;
  /** A card token from the card in the entry field. */
  createToken(): Promise<CardKitResult<{ id: string; card: CardSummary }>>;
  /** A payment method of type "Card" from a token. */
  createPaymentMethod(token: string): Promise<CardKitResult<{ id: string; card: CardSummary }>>;
  /** Confirms a card set-up with its client secret; the kit runs 3-D Secure with the passenger. */
  confirmSetupIntent(
    clientSecret: string,
    params: { paymentMethodType: 'Card'; paymentMethodId: string },
  ): Promise<{ error?: CardKitError }>;
}
