import { isRecord } from '@/core/features/guards';
import type { UserFeaturesState } from '@/core/features/types';

const MIN_WIDTH = 240;

/** The panel's width: 90% of the window, capped at 240 × the font scale, and never under 240. */
export function drawerWidth(windowWidth: number, fontScale: number): number {
  return Math.max(Math.min(0.9 * windowWidth, MIN_WIDTH * fontScale), MIN_WIDTH);
}

/**
 * The width the panel is drawn at: `drawerWidth`, but no wider than the window. A zoomed or very
 * narrow window is under 240; a wider panel slides open only partly, its start edge off screen.
 */
export function drawnDrawerWidth(windowWidth: number, fontScale: number): number {
  return Math.min(drawerWidth(windowWidth, fontScale), windowWidth);
}

export interface MenuLogo {
  url: string;
  size?: { width: number; height: number };
}

const LOGO_MAX = 200;

const dimension = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** A logo under 200 on both sides keeps its size; otherwise its longer side becomes 200. */
export function logoSize(width: unknown, height: unknown): { width: number; height: number } | undefined {
  const w = dimension(width);
  const h = dimension(height);
  if (w === undefined || h === undefined) return undefined;
  if (w < LOGO_MAX && h < LOGO_MAX) return { width: w, height: h };
  const scale = LOGO_MAX / Math.max(w, h);
  return { width: w * scale, height: h * scale };
}

/** The side-menu logo, else the organisation logo; none without a url. */
export function menuLogo(userFeatures: UserFeaturesState): MenuLogo | undefined {
  const branding = isRecord(userFeatures?.branding) ? userFeatures.branding : {};
  const image = isRecord(branding.side_menu_logo) ? branding.side_menu_logo : branding.logo;
  if (!isRecord(image) || typeof image.url !== 'string' || image.url === '') return undefined;
  const size = logoSize(image.width, image.height);
  return size ? { url: image.url, size } : { url: image.url };
}
