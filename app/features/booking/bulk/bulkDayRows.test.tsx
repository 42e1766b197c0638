// A device on UTC, for the service-zone days below; set before anything reads the clock.
process.env.TZ = 'UTC';

import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import type * as TextKit from '@/ui/kit/Text';
import { BulkSelectDatesView } from './BulkBookingSelectDatesScreen';

// Each day's title counted whenever its row draws.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/kit/Text', async original =>
  (await import('@/test/countedTexts')).countingTextKit(await original<typeof TextKit>(), drawn, text => /\(\w+\)$/.test(text)),
);

registerGlyphData('Ionicons', { glyphs: ionicons });

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const DAY = 86_400_000;
const rows = Array.from({ length: 300 }, (_, index) => ({
  service: { id: index + 1, operating_start_time: new Date(Date.UTC(2026, 0, 1, 7) + index * DAY).toISOString() } as ServiceRecord,
  isEligableForBulkBooking: index % 5 !== 0,
}));

describe('a day list of 300 days', () => {
  it('mounts a window of rows, and ticking one day draws that row alone', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <BulkSelectDatesView pendingPickup={{ id: 'p', departure_time: '2026-01-01T08:00:00.000Z' }} rows={rows} timeZone="UTC" onNext={() => undefined} />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    const mounted = new Set(drawn).size;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(rows.length / 4);

    const box = screen.getByTestId('bulk-dates-row-1').querySelector('[role="checkbox"]') as Element;
    const title = screen.getByTestId('bulk-dates-row-1').textContent;
    drawn.length = 0;
    act(() => void fireEvent.click(box));
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(drawn).toEqual([title]);
  });
});
