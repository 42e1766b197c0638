import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { mergeRefs } from '../inputs/mergeRefs';
import type { InertViewProps } from './inertViewProps';

/**
 * The drawer layout only slides the closed menu off the page, so it stayed in the tab order and
 * was read out. An inert view is out of both while it is out of use.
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
