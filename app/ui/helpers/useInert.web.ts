import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks a view inert while what it holds is out of use: out of the tab order and not read out.
 * The drawer layout only slides the closed menu off the page, which leaves it in both.
 */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element?.setAttribute) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [view, inert]);
}
