import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { mergeRefs } from '../inputs/mergeRefs';
import type { InertViewProps } from './inertViewProps';

/**
 * The drawer layout only slides the closed menu off the page and marks the covered screen
 * aria-hidden, so both stayed in the tab order. An inert view is out of the tab order and the
 * accessibility tree while it is out of use.
 */
export function InertView({ inert, ref, ...rest }: InertViewProps) {
  const node = useRef<View>(null);
  const viewRef = useMemo(() => mergeRefs(node, ref), [ref]);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element?.setAttribute) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [inert]);
  return <View ref={viewRef} {...rest} />;
}
