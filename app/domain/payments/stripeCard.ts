import type { StripeCard, StripeCustomer } from './records';

/** The customer's default card: the source whose id is `default_source`, else null. */
export function getStripeCardFromCustomerData(customer: StripeCustomer | null | undefined): StripeCard | null {
  if (!customer || !customer.default_source || !customer.sources) return null;
  const sources = Array.isArray(customer.sources.data) ? customer.sources.data : [];
  return sources.find(source => source?.id === customer.default_source) ?? null;
}
