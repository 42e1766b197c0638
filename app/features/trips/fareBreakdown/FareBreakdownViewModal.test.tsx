import React from 'react';
import { render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registerGlyphData } from '@/ui/icons';
import type { BaseItem, DiscountItem } from './fareSections';
import { FareBreakdownViewModal } from './FareBreakdownViewModal';

const money = (text: string) => ({ formatted_localized: { en: text } });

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
