import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { focusRinged, keyboardStopsIn } from '../helpers/keyboardFocus.web';

// Measured from the sheet's own top, which a scroll of the layer moves along with the control.
const below = (element: Element, sheet: HTMLElement, shown: number) =>
  element.getBoundingClientRect().bottom - sheet.getBoundingClientRect().top > shown;

/**
 * The layer hides the part of a sheet below the screen, yet the browser scrolls it to show a control
 * that takes the focus, and nothing scrolls it back: the whole sheet would stay shifted up. The
 * layer is kept unscrolled, and keyboard focus that lands below the shown part (`shownHeight`, from
 * the sheet's top; null while all of it shows) calls `onHiddenFocus`, so the sheet can open to it.
 * The function it gives moves a focus left below the shown part (the sheet went down under it) to
 * the sheet's first control in view.
 */
export function useSheetLayerFocus(
  layer: RefObject<View | null>,
  sheet: RefObject<View | null>,
  mounted: boolean,
  shownHeight: () => number | null,
  onHiddenFocus: () => void,
): () => void {
  const latest = useRef({ shownHeight, onHiddenFocus });
  latest.current = { shownHeight, onHiddenFocus };
  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!mounted || !root?.addEventListener) return undefined;
    const unscroll = () => {
      if (root.scrollTop !== 0) root.scrollTop = 0;
      if (root.scrollLeft !== 0) root.scrollLeft = 0;
    };
    const focusIn = (event: FocusEvent) => {
      const body = sheet.current as unknown as HTMLElement | null;
      const target = event.target;
      if (!body || !(target instanceof Element) || !body.contains(target) || !focusRinged(target, true)) return;
      const shown = latest.current.shownHeight();
      if (shown !== null && below(target, body, shown)) latest.current.onHiddenFocus();
    };
    root.addEventListener('scroll', unscroll);
    root.addEventListener('focusin', focusIn);
    return () => {
      root.removeEventListener('scroll', unscroll);
      root.removeEventListener('focusin', focusIn);
    };
  }, [layer, sheet, mounted]);

  return useCallback(() => {
    const body = sheet.current as unknown as HTMLElement | null;
    const focused = document.activeElement;
    const shown = latest.current.shownHeight();
    if (!body?.querySelectorAll || shown === null || !focused || !body.contains(focused) || !below(focused, body, shown)) return;
    const inView = keyboardStopsIn(body).find(element => !below(element, body, shown));
    inView?.focus({ preventScroll: true });
  }, [sheet]);
}
