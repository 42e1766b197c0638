import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { keyboardStopsIn } from '../helpers/keyboardStops';
import type { InertViewProps } from './inertViewProps';

/**
 * The drawer layout only slides the closed menu off the page and marks the covered screen
 * aria-hidden, so both stayed in the tab order. An inert view is out of the tab order and the
 * accessibility tree while it is out of use.
 */
export function InertView({ inert, focusOnUse = false, ...rest }: InertViewProps) {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.setAttribute) return;
    if (inert) {
      element.setAttribute('inert', '');
      return;
    }
    element.removeAttribute('inert');
    if (focusOnUse && !element.contains(document.activeElement)) keyboardStopsIn(element)[0]?.focus({ preventScroll: true });
  }, [inert, focusOnUse]);
  return <View ref={node} {...rest} />;
}
