import type { KeyboardAvoidingViewProps } from 'react-native';

/** The top bar's height; form screens sit below it. */
export const NAV_BAR_HEIGHT = 55;

/** The kit's defaults for the platform container: padding on iOS, the platform's own handling elsewhere. */
export function keyboardAvoidingDefaults(os: string, considerNavBarOffset: boolean): KeyboardAvoidingViewProps {
  return {
    behavior: os === 'ios' ? 'padding' : undefined,
    keyboardVerticalOffset: considerNavBarOffset ? NAV_BAR_HEIGHT + 40 : undefined,
  };
}

export interface VisibleArea {
  /** Top of the visual viewport in layout-viewport coordinates. */
  offsetTop: number;
  height: number;
  /** The pinch-zoom factor; 1 while the page is not zoomed. */
  scale?: number;
}

/** How far the on-screen keyboard (the part of the page hidden below the visual viewport) covers a view. */
export function keyboardOverlap(viewBottom: number, layoutHeight: number, visible: VisibleArea | null | undefined): number {
  if (!visible) return 0;
  // Zoomed in, the visible area is the part of the page the passenger has moved to, not what a
  // keyboard leaves; the browser keeps a focused field in view itself.
  if (Math.abs((visible.scale ?? 1) - 1) > 0.01) return 0;
  const visibleBottom = visible.offsetTop + visible.height;
  // Nothing hidden below the visible area: no keyboard, only a pinch-zoom or nothing at all.
  if (visibleBottom >= layoutHeight - 1) return 0;
  return Math.max(0, Math.round(viewBottom - visibleBottom));
}
