import React from 'react';
import { render, screen, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registerGlyphData } from '@/ui/icons';
import type { BaseItem, DiscountItem, FareSection } from './fareSections';
import { FareBreakdownView } from './FareBreakdownView';
import { FareBreakdownViewModal } from './FareBreakdownViewModal';

const money = (text: string) => ({ formatted_localized: { en: text } });
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeAll(() => registerGlyphData('Ionicons', { glyphs: { close: 0xf2d7 } }));

describe('the fare breakdown', () => {
  it('leaves out list entries that are not records and shows the rest, with no struck-out price for a discount list of nulls', () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <FareBreakdownViewModal
          visible
          priceBreakdown={{ payable: money('S$6.00'), price: money('S$8.00') } as never}
          base={[null, { ticket_type: 'standard', demand: 2, payable: money('S$6.00') }] as unknown as BaseItem[]}
          discount={[null] as unknown as DiscountItem[]}
          ticketConfiguration={[{ items: [{ ticket_type: 'standard', title: { en: 'Adult' } }] }]}
          closeButtonTap={vi.fn()}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Adult')).toBeInTheDocument();
    expect(screen.getAllByText('S$6.00').length).toBeGreaterThan(0);
    expect(screen.queryByText('S$8.00')).toBeNull();
  });
});

describe('the fare breakdown view', () => {
  const show = (sections?: FareSection[]) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <FareBreakdownView title="Total fare" totalPrice="S$4.00" sectionsTitle="Fare breakdown" sections={sections} />
      </SafeAreaProvider>,
    );
  const lines = (id: string) => screen.queryAllByTestId(id).map((line) => line.textContent);

  it.each([
    ['a count of 2 before the name', 2, '2 x AdultS$5.00'],
    ['no count and no "x" for a demand of 0', 0, 'AdultS$5.00'],
    ['no count and no "x" without a demand', undefined, 'AdultS$5.00'],
  ])('draws a base line with %s', (_case, count, text) => {
    show([{ name: 'Base fare', isDiscount: false, items: [{ name: 'Adult', count, price: 'S$5.00' }] }]);
    expect(lines('fare-base-line')).toEqual([text]);
  });

  it('draws a discount in green after a minus, the text as the server sent it', () => {
    show([{ name: 'Discount', isDiscount: true, items: [{ name: 'Payment method discount', count: 1, price: 'S$1.00' }] }]);
    expect(lines('fare-discount-line')).toEqual(['1 x Payment method discount-S$1.00']);
    expect(within(screen.getByTestId('fare-discount-line')).getByText('-S$1.00')).toHaveStyle({ color: 'rgb(0, 130, 88)' });
  });

  it('shows only the total row in the box without sections', () => {
    show(undefined);
    expect([...lines('fare-base-line'), ...lines('fare-discount-line')]).toEqual([]);
    expect(screen.getByText('Total')).toBeInTheDocument();
    expect(screen.getAllByText('S$4.00')).toHaveLength(2);
    expect(screen.queryByTestId('fare-breakdown-full-price')).toBeNull();
  });
});
