/*
 * Checks that the shared constants module re-exports the original objects instead of copies, and
 * that a colour change is therefore visible through it.
 */
import { describe, expect, it } from 'vitest';
import * as AppConstants from './AppConstants';
import { Colors, assignColors } from '@/ui/theme/Colors';
import { defaultMapProps } from '@/features/map/mapDefaults';
import { mapStylesFunc } from '@/features/map/mapStyles';
import { Events } from './Events';

describe('AppConstants', () => {
  it.each([
    ['Colors', Colors],
    ['Events', Events],
    ['defaultMapProps', defaultMapProps],
    ['mapStylesFunc', mapStylesFunc],
  ] as const)('hands out %s, the very object of its own module', (name, own) => {
    expect(AppConstants[name]).toBe(own);
  });

  it('shows a colour changed through assignColors to every reader', () => {
    assignColors({ PRIMARY: '#2f94ff' });
    // Colors is one object shared by all readers, so the default palette is restored even when the
    // assertion fails; otherwise later tests would see the changed colour.
    try {
      expect(AppConstants.Colors.PRIMARY).toBe('#2f94ff');
    } finally {
      assignColors();
    }
    expect(AppConstants.Colors.PRIMARY).toBe('#2b303a');
  });
});
