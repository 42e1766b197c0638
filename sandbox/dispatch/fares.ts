/*
 * Prices a ride in whole minor units of the service's currency and lays the amounts out as the
 * records sent with it. The fare is built per ticket line, summed, then reduced once by the
 * payment discount, so price, discount and payable in one Fare agree. Numbers stay the source of
 * truth; display text is derived from them at the end.
 */
import type { ServiceSeed } from './seedServices';
import { PLATFORM_LANGUAGES } from './languages';
import { type LatLon, metresBetween } from './services';

export interface TicketLine {
  ticket_type: string;
  demand: number;
}

/**
 * Takes hundredths: 1234 becomes "S$12.34" for SGD and "EUR 12.34" for EUR. Each platform language
 * gets the same text.
 */
function priceRecord(amount: number, currency: string): Record<string, unknown> {
  const text = `${currency === 'SGD' ? 'S$' : `${currency} `}${(amount / 100).toFixed(2)}`;
  return { amount, formatted: text, formatted_localized: Object.fromEntries(PLATFORM_LANGUAGES.map((l) => [l, text])) };
}

export interface Fare {
  currency: string;
  price: number;
  discount: number;
  payable: number;
  breakdown: Record<string, unknown>;
}

/**
 * The upfront price of a ride from the service's fare table: per passenger a base fare by ticket
 * type plus a rate per kilometre of direct distance, rounded to 10 cents; a payment method's
 * discount comes off the total. Ticket types the service does not sell cost nothing here; the
 * booking refuses them.
 */
export function fareFor(
  service: ServiceSeed,
  from: LatLon,
  to: LatLon,
  tickets: readonly TicketLine[],
  paymentMethodType: string | undefined,
): Fare {
  const { currency, base, perKm } = service.fare;
  const km = metresBetween(from, to) / 1000;
  // Rounding happens per passenger, before multiplying by demand. With a base of 300, 50 per
  // kilometre and 2.34 km, 417 rounds to 420, so two passengers pay 840; rounding their sum of 834
  // would give 830.
  const perPassenger = (type: string) => Math.round(((base[type] ?? 0) + perKm * km) / 10) * 10;
  const lines = tickets.map((t) => ({ ...t, amount: perPassenger(t.ticket_type) * t.demand }));
  const price = lines.reduce((sum, l) => sum + l.amount, 0);
  const rule = paymentMethodType === undefined ? undefined : service.payment_method_discounts?.[paymentMethodType];
  // The cap at price keeps payable from going below zero. A constant of 50 and 10 percent on 840
  // take off 134, leaving 706.
  const discount = rule === undefined || price === 0 ? 0 : Math.min(price, rule.constant + Math.round((price * rule.percentage) / 100));
  const payable = price - discount;
  // Line amounts under base are before the discount. The whole discount is put on the first ticket
  // line instead of being shared out, and its list is empty when nothing comes off.
  const breakdown = {
    price: priceRecord(price, currency),
    payable: priceRecord(payable, currency),
    discount: priceRecord(discount, currency),
    variability: 'fixed',
    pricing_details: lines.map((l) => ({ ticket_type: l.ticket_type, price: priceRecord(l.amount, currency) })),
    fare_breakdown: {
      base: lines.map((l) => ({ ticket_type: l.ticket_type, demand: l.demand, payable: priceRecord(l.amount, currency) })),
      discount:
        discount > 0 && lines[0] !== undefined
          ? [{ ticket_type: lines[0].ticket_type, demand: lines[0].demand, discount: priceRecord(discount, currency), stop_ids: [] }]
          : [],
    },
    currency,
  };
  return { currency, price, discount, payable, breakdown };
}

/**
 * Flattens a computed fare into totals without pricing again, so the figures match those fareFor
 * gave.
 */
export function priceDetails(fare: Fare): Record<string, unknown> {
  const price = priceRecord(fare.price, fare.currency);
  const payable = priceRecord(fare.payable, fare.currency);
  return {
    total_price: fare.price,
    total_payable: fare.payable,
    total_discount: fare.discount,
    total_price_formatted: price.formatted,
    total_price_formatted_localized: price.formatted_localized,
    total_payable_formatted_localized: payable.formatted_localized,
    currency: fare.currency,
  };
}
