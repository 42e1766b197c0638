import { createElement, forwardRef, type ReactNode, type Ref } from 'react';
import { TouchableOpacity as WebTouchableOpacity, View as WebView } from 'react-native-web';

type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | null | undefined;

/**
 * A see-through child reaching `hitSlop` past the touchable's edges: presses there land on the
 * touchable, as its grown touch area takes them on a phone. Nothing when there is no slop.
 */
export function slopArea(hitSlop: Slop): ReactNode {
  if (hitSlop === null || hitSlop === undefined) return null;
  const side = (value: number | undefined) => -(value ?? 0);
  const insets =
    typeof hitSlop === 'number'
      ? { top: -hitSlop, bottom: -hitSlop, left: -hitSlop, right: -hitSlop }
      : { top: side(hitSlop.top), bottom: side(hitSlop.bottom), left: side(hitSlop.left), right: side(hitSlop.right) };
  if (Object.values(insets).every(inset => inset === 0)) return null;
  return createElement(WebView, { 'aria-hidden': true, style: { position: 'absolute', ...insets } });
}

interface TouchableProps {
  hitSlop?: Slop;
  children?: ReactNode;
}

/** react-native-web's TouchableOpacity, whose `hitSlop` it ignores, with the grown touch area. */
export const TouchableOpacity = forwardRef(function TouchableOpacity(props: TouchableProps, ref: Ref<unknown>) {
  const area = slopArea(props.hitSlop);
  return area
    ? createElement(WebTouchableOpacity, { ...props, ref }, props.children, area)
    : createElement(WebTouchableOpacity, { ...props, ref });
});
