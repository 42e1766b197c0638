/*
 * Runs the drawer's width and logo functions against tables of plain inputs and expected results,
 * without rendering a component. The logo cases build on the size cases, since `menuLogo` gets its
 * size from `logoSize`.
 */
import { describe, expect, it } from 'vitest';
import type { UserFeatures } from '@/core/features/types';
import { drawerWidth, drawnDrawerWidth, logoSize, menuLogo } from './drawerLayout';

describe('drawerWidth', () => {
  // At 400 and 1.3, 90% gives 360 and the cap of 312 wins; at 300 and 2, 270 stays under the cap
  // of 480.
  it.each([
    [320, 1, 240],
    [400, 1.3, 312],
    [400, 1, 240],
    [200, 1, 240],
    [300, 2, 270],
    [1000, 1.5, 360],
  ])('is %d wide at font scale %d → %d', (width, fontScale, expected) => {
    expect(drawerWidth(width, fontScale)).toBeCloseTo(expected);
  });
});

describe('drawnDrawerWidth', () => {
  // A 195 window at scale 2 gives 175.5, raised to 240, then cut back to the window's 195.
  it.each([
    [320, 1, 240],
    [400, 1.3, 312],
    [240, 1, 240],
    [200, 1, 200],
    [195, 2, 195],
  ])('on a window %d wide at font scale %d is %d wide', (width, fontScale, expected) => {
    expect(drawnDrawerWidth(width, fontScale)).toBeCloseTo(expected);
  });
});

describe('logoSize', () => {
  // 150 × 300 is scaled by 200/300 to 100 × 200; 200 × 100 takes the scaling branch too, at factor
  // 1.
  it.each([
    [400, 100, { width: 200, height: 50 }],
    [150, 120, { width: 150, height: 120 }],
    [150, 300, { width: 100, height: 200 }],
    [300, 300, { width: 200, height: 200 }],
    [200, 100, { width: 200, height: 100 }],
    [199, 199, { width: 199, height: 199 }],
  ])('%d × %d → %j', (width, height, expected) => {
    expect(logoSize(width, height)).toEqual(expected);
  });

  // One bad side voids the whole size, and numeric text is not converted.
  it.each([
    [undefined, 100],
    [100, null],
    [0, 100],
    [-5, 100],
    ['100', 100],
    [Number.NaN, 100],
  ])('gives no size for %j × %j', (width, height) => {
    expect(logoSize(width, height)).toBeUndefined();
  });
});

describe('menuLogo', () => {
  const logo = { url: 'https://example.com/logo.png', width: 400, height: 100 };
  const menu = { url: 'https://example.com/menu.png' };

  // `menu` has no dimensions, so its result carries the url alone.
  it.each([
    ['the side-menu logo first', { side_menu_logo: menu, logo }, { url: menu.url }],
    ['the organisation logo without one', { logo }, { url: logo.url, size: { width: 200, height: 50 } }],
    ['nothing without a url', { side_menu_logo: { width: 10, height: 10 } }, undefined],
    ['nothing for a bare text', { logo: 'https://example.com/logo.png' }, undefined],
    ['nothing without branding', undefined, undefined],
  ])('takes %s', (_case, branding, expected) => {
    // The server sends image records; the shared type still says text.
    expect(menuLogo(branding ? ({ branding } as unknown as UserFeatures) : null)).toEqual(expected);
  });
});
