import { describe, expect, it } from 'vitest';
import { fareSections, fareTotals, typeOrder } from './fareSections';

const inLanguage = (map: Record<string, string> | null | undefined) => (map ? (map.en ?? Object.values(map)[0]) : undefined);
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}:${JSON.stringify(values)}` : key);
const money = (text: string) => ({ formatted_localized: { en: text } });
const types = typeOrder(
  [
    { items: [{ ticket_type: 'standard', title: { en: 'Adult' } }] },
    { items: [{ ticket_type: 'concession', title: { en: 'Senior' } }, { ticket_type: 'standard', title: { en: 'Grown-up' } }] },
  ],
  inLanguage,
);

describe('fare breakdown sections', () => {
  it('sorts base lines by the configured order, unknown types first, the last title of a repeated type', () => {
    const [base] = fareSections(
      [
        { ticket_type: 'concession', demand: 1, payable: money('S$1.50') },
        { ticket_type: 'standard', demand: 2, payable: money('S$6.00') },
        { ticket_type: 'pet', demand: 1 },
      ],
      [],
      types,
      { t, inLanguage },
    );
    expect(base).toEqual({
      name: 'fare.baseFare',
      isDiscount: false,
      items: [
        { name: '', count: 1, price: '' },
        { name: 'Grown-up', count: 2, price: 'S$6.00' },
        { name: 'Senior', count: 1, price: 'S$1.50' },
      ],
    });
  });

  it('names discount lines after the pass, then the stop, else the payment method; no discounts, no section', () => {
    const sections = fareSections(
      [],
      [
        { ticket_type: 'standard', demand: 1, discount: money('S$1.00'), subscription_pass_name: { en: 'Month pass' }, stop_ids: [3] },
        { ticket_type: 'concession', demand: 0, discount: money('S$0.50'), stop_ids: [3] },
        { ticket_type: 'standard', demand: 1, discount: money('S$0.20'), stop_ids: [] },
      ],
      types,
      { t, inLanguage },
    );
    expect(sections[1]?.items.map(item => item.name)).toEqual([
      'Month pass (Grown-up)',
      'fare.detailsFormat:{"name":"Senior"}',
      'fare.paymentMethod',
    ]);
    expect(sections[1]?.isDiscount).toBe(true);
    expect(fareSections([], [], types, { t, inLanguage })).toHaveLength(1);
  });

  it('gives the full price only beside discounts', () => {
    const breakdown = { price: money('S$5.00'), payable: money('S$4.00') };
    expect(fareTotals(breakdown, 1, inLanguage)).toEqual({ totalPrice: 'S$4.00', fullPrice: 'S$5.00' });
    expect(fareTotals(breakdown, 0, inLanguage)).toEqual({ totalPrice: 'S$4.00', fullPrice: undefined });
  });
});
