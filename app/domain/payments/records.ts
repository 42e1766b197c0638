import type { ServerId } from '../profile/records';

/** A card object of the card kit's customer record; readers use `brand` and `last4`. */
export interface StripeCard {
  id?: string;
  brand?: string;
  last4?: string;
  [field: string]: unknown;
}

export interface StripeCustomer {
  default_source?: string | null;
  sources?: { data?: StripeCard[]; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** An entry of the older payment-method list that comes with the passenger record. */
export interface LegacyPaymentMethod {
  id?: ServerId;
  provider?: 'stripe' | 'prepaidcredit' | string;
  active?: boolean;
  detail?: { customer?: StripeCustomer | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export type LegacyBookingPaymentType = 'cash' | 'card' | 'prepaidcredit' | 'credits';

export interface AddablePaymentMethod {
  payment_method_type: string;
  payment_provider: string;
}

export interface PassengerPaymentMethod {
  id: ServerId;
  active: boolean;
  status: string;
  payment_method: { payment_provider: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface StripeCardDetail {
  paymentId: ServerId;
  card: { brand: string; expMonth: number; expYear: number; last4: string };
}

/** The passenger's choice for bookings; a card choice names one of the passenger's methods. */
export interface PaymentMethodChoice {
  payment_method_type: 'cash' | 'card' | string;
  passenger_payment_method_id?: ServerId;
}

export interface SubscriptionPassTemplate {
  id: ServerId;
  name?: Record<string, string>;
  validity_duration_days?: number;
  price?: unknown;
  details?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface SubscriptionPass {
  id: ServerId;
  type?: SubscriptionPassTemplate;
  pass_start?: string;
  pass_end?: string;
  [field: string]: unknown;
}

export interface SubscriptionPassesRecord {
  active: SubscriptionPass[];
  expired: SubscriptionPass[];
  templates: SubscriptionPassTemplate[];
}

/** A purchase of several passes that stopped part-way: the next buy of the same passes sends only the rest. */
export interface SubscriptionPassPurchase {
  passTypeId: ServerId;
  passStart: string;
  count: number;
  bought: number;
}
