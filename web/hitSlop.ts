import { createElement, forwardRef, memo, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { TouchableOpacity as WebTouchableOpacity, View as WebView } from 'react-native-web';

type Insets = { top: number; bottom: number; left: number; right: number };
type Slop = number | Partial<Insets> | null | undefined;
const SIDES = ['top', 'bottom', 'left', 'right'] as const;

function insetsOf(hitSlop: Slop): Insets | null {
  if (hitSlop === null || hitSlop === undefined) return null;
  const insets =
    typeof hitSlop === 'number'
      ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }
      : { top: hitSlop.top ?? 0, bottom: hitSlop.bottom ?? 0, left: hitSlop.left ?? 0, right: hitSlop.right ?? 0 };
  return SIDES.some(side => insets[side] > 0) ? insets : null;
}

const AREA = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

/**
 * A see-through child reaching past the touchable's edges: presses there land on the touchable.
 * As on a phone, the grown area stays inside the touchable's parent, so it never takes a press
 * meant for the neighbouring row or card. Kept as it is while the touchable re-renders around it
 * (a form's button on every key).
 */
const SlopArea = memo(function SlopArea({ top, bottom, left, right }: Insets) {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const area = ref.current;
    const touchable = area?.parentElement;
    const parent = touchable?.parentElement;
    if (!area || !touchable || !parent) return undefined;
    const place = () => {
      const own = touchable.getBoundingClientRect();
      const room = parent.getBoundingClientRect();
      const reach = (wanted: number, free: number) => `${-Math.max(0, Math.min(wanted, free))}px`;
      area.style.top = reach(top, own.top - room.top);
      area.style.bottom = reach(bottom, room.bottom - own.bottom);
      area.style.left = reach(left, own.left - room.left);
      area.style.right = reach(right, room.right - own.right);
    };
    place();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
    observer?.observe(parent);
    observer?.observe(touchable);
    return () => observer?.disconnect();
  }, [top, bottom, left, right]);
  return createElement(WebView, { ref, 'aria-hidden': true, style: AREA });
});

interface TouchableProps {
  hitSlop?: Slop;
  children?: ReactNode;
}

/** react-native-web's TouchableOpacity, whose `hitSlop` it ignores, with the grown touch area. */
export const TouchableOpacity = forwardRef(function TouchableOpacity(props: TouchableProps, ref: Ref<unknown>) {
  const slop = insetsOf(props.hitSlop);
  return slop
    ? createElement(WebTouchableOpacity, { ...props, ref }, props.children, createElement(SlopArea, slop))
    : createElement(WebTouchableOpacity, { ...props, ref });
});
