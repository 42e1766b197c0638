import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { MenuPanelProps } from './menuPanelProps';

const FOCUSABLE = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * The side menu's panel. The drawer layout only slides it off the page, so a closed panel would
 * stay in the tab order and be read out; it is inert while hidden. Opening it hides the screen
 * behind from assistive technology, so focus moves to the panel's first item.
 */
export function MenuPanel({ hidden, ...rest }: MenuPanelProps) {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.setAttribute) return;
    if (hidden) {
      element.setAttribute('inert', '');
      return;
    }
    element.removeAttribute('inert');
    if (!element.contains(document.activeElement)) element.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
  }, [hidden]);
  return <View ref={node} {...rest} />;
}
