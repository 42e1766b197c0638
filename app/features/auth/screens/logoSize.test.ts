/*
 * Pins the logo sizing to worked examples: growth to a minimum, the limits on width and height,
 * and records without usable measures.
 */
import { describe, expect, it } from 'vitest';
import { calculatePreferableLogoSize, type LogoRecord } from './logoSize';

/**
 * One decimal is enough to compare: 240 × 10 / 130 is 18.46…, which the table gives as 18.5.
 */
const round = ({ logoWidth, logoHeight }: { logoWidth: number; logoHeight: number }) => [
  Math.round(logoWidth * 10) / 10,
  Math.round(logoHeight * 10) / 10,
];

describe('calculatePreferableLogoSize', () => {
  // Each row holds title, record, window width, pixel ratio and expected size. The flat logo shows
  // the order: height 10 grows to 40, width follows to 520, is held to 240, and height falls to
  // 18.5.
  it.each<[string, LogoRecord, number, number, number[]]>([
    ['300 × 100 at ratio 3, window 400: grown to 0.3 of the width', { width: 300, height: 100 }, 400, 3, [120, 40]],
    ['300 × 100 at ratio 1, window 390: held to 0.6 of the width', { width: 300, height: 100 }, 390, 1, [234, 78]],
    ['a wide logo with 90 %: held to 0.9 of the width', { width: 1000, height: 100, max_width_percentage: 90 }, 400, 1, [360, 36]],
    ['a wide logo without a share: held to 0.6', { width: 1000, height: 100 }, 400, 1, [240, 24]],
    ['a flat logo grown to 0.1 of the width in height is narrowed again to its share', { width: 130, height: 10 }, 400, 1, [240, 18.5]],
    ['a tall logo grown in width is shrunk again to 0.8 of the width in height', { width: 10, height: 100 }, 400, 1, [32, 320]],
    ['a share of 0 counts as none', { width: 1000, height: 100, max_width_percentage: 0 }, 400, 1, [240, 24]],
  ])('%s', (_case, logo, width, ratio, size) => {
    expect(round(calculatePreferableLogoSize(logo, width, ratio))).toEqual(size);
  });

  it.each<[string, LogoRecord | undefined]>([
    ['no record', undefined],
    ['no width', { height: 100 }],
    ['a zero height', { width: 300, height: 0 }],
  ])('%s: no size of its own', (_case, logo) => {
    // Compared without rounding, since callers test for exactly 0.
    expect(calculatePreferableLogoSize(logo, 400, 2)).toEqual({ logoWidth: 0, logoHeight: 0 });
  });
});
