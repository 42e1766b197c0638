import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../core/i18n';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { PULL_TO_REFRESH, movePull, releasesRefresh, startPull, type Pull } from './pullToRefresh';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  tintColor?: ColorValue;
  testID?: string;
  /** Handed in by the list: its own style, and the list itself. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const PUCK = 40;
const REST = 12;

// While pulled the indicator comes down with the finger, fading in; while refreshing it rests below the top.
const placement = (refreshing: boolean, distance: number): ViewStyle => ({
  opacity: refreshing ? 1 : Math.min(1, distance / PULL_TO_REFRESH),
  transform: [{ translateY: refreshing ? REST : distance - PUCK }],
});

/**
 * react-native-web draws a list's refresh control as a plain box around the list, with neither the
 * indicator nor the gesture. This one shows the indicator while the list refreshes, and a pull
 * down from the list's top (finger or mouse) lets it refresh, as on a phone.
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, tintColor = Colors.TEXT, testID, style, children }: RefreshControlProps) {
  const frame = useRef<View | null>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    let pull: Pull | null = null;

    const start = (y: number) => {
      const list = node.firstElementChild;
      const { refreshing: busy, enabled: on } = latest.current;
      pull = startPull(y, list instanceof HTMLElement ? list.scrollTop : 0, busy, on);
    };
    const move = (y: number): boolean => {
      if (!pull) return false;
      pull = movePull(pull, y);
      node.style.userSelect = pull.distance > 0 ? 'none' : '';
      setDistance(pull.distance);
      return pull.distance > 0;
    };
    // Whether the press moved: a mouse press that did is a pull, not a tap on a row.
    const end = (): boolean => {
      const ended = pull;
      pull = null;
      node.style.userSelect = '';
      setDistance(0);
      if (ended && releasesRefresh(ended)) latest.current.onRefresh?.();
      return ended?.moved ?? false;
    };

    const onTouchStart = (event: TouchEvent) => start(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      // Past the top the page itself must not scroll or bounce.
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => void move(event.clientY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!end()) return;
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      start(event.clientY);
      if (!pull) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = refreshing || distance > 0;
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {children}
      {shown ? (
        <View
          testID={testID ? `${testID}-indicator` : undefined}
          pointerEvents="none"
          style={[styles.puck, GlobalStyles.shadow, placement(refreshing, distance)]}
        >
          <ActivityIndicator animating={refreshing} hidesWhenStopped={false} color={tintColor} aria-label={t('label.loadingIndicator')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  puck: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -PUCK / 2,
    width: PUCK,
    height: PUCK,
    borderRadius: PUCK / 2,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default RefreshControl;
