import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
  type EasingFunction,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/Colors';
import { dragOffset, restOffset, settleAfterDrag, type SheetRest } from './sheetMotion';
import { useModalFocus } from '../helpers/useModalFocus';
import { usePageBehindHeld } from '@/platform/modal/pageBehind';
import { dragArea } from '../helpers/dragArea';
import { forcedFrame } from '../helpers/forcedColors';
import { useSheetLayerFocus } from './useSheetLayerFocus';
import { dropClickAfterDrag } from './dropClickAfterDrag';

// react-native-web writes this as a data-* attribute: the web's double-click guard tells layers apart by it.
const PRESS_LAYER = { dataSet: { pressLayer: 'sheet' } } as unknown as Partial<ViewProps>;

/** While dimmed, the sheet is a dialog: a screen reader then leaves the page under it alone. */
const modalLayer = (name: string | undefined): Partial<ViewProps> => ({ ...PRESS_LAYER, role: 'dialog', 'aria-modal': true, 'aria-label': name });

export type SheetPosition = 'initial' | 'top';

export interface SheetHandle {
  /** "top" expands fully; otherwise an always-open sheet stops at its always-open height. */
  open(dest?: 'default' | 'top'): void;
  /** "alwaysOpen" collapses to the always-open height; otherwise the sheet closes. */
  close(dest?: 'default' | 'alwaysOpen'): void;
}

export interface SheetAnimationConfig {
  timing?: { duration?: number; easing?: EasingFunction };
}

export interface SheetControlProps {
  children?: ReactNode;
  HeaderComponent?: ReactNode;
  FooterComponent?: ReactNode;
  /** The height that stays visible while collapsed; such a sheet shows from its first display. */
  alwaysOpen?: number;
  adjustToContentHeight?: boolean;
  /** Gap kept between the fully expanded sheet and the top of its parent. */
  modalTopOffset?: number;
  panGestureEnabled?: boolean;
  /** The drag also works on the header and the footer. */
  panGestureComponentEnabled?: boolean;
  closeOnOverlayTap?: boolean;
  withHandle?: boolean;
  handlePosition?: 'inside' | 'outside';
  handleStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  childrenStyle?: StyleProp<ViewStyle>;
  scrollViewProps?: ScrollViewProps;
  openAnimationConfig?: SheetAnimationConfig;
  closeAnimationConfig?: SheetAnimationConfig;
  onOpen?: () => void;
  onOpened?: () => void;
  onClose?: () => void;
  onClosed?: () => void;
  onPositionChange?: (position: SheetPosition) => void;
  onOverlayPress?: () => void;
  testID?: string;
  /** The sheet's name for a screen reader while it covers the screen. */
  'aria-label'?: string;
  ref?: Ref<SheetHandle>;
}

const DEFAULT_DURATION = 280;
const useNativeDriver = Platform.OS !== 'web';
const defaultEasing = Easing.out(Easing.cubic);

export const sheetTestIds = (testID = 'sheet') => ({
  layer: testID,
  overlay: `${testID}-overlay`,
  sheet: `${testID}-body`,
  handle: `${testID}-handle`,
});

/** A modal bottom sheet on the platform's own animation and gesture system. */
export function SheetControl(props: SheetControlProps) {
  const {
    children,
    HeaderComponent,
    FooterComponent,
    alwaysOpen,
    adjustToContentHeight = false,
    modalTopOffset = 0,
    panGestureComponentEnabled = false,
    withHandle = true,
    handlePosition = 'outside',
    handleStyle,
    modalStyle,
    overlayStyle,
    childrenStyle,
    scrollViewProps,
    testID,
    ref,
  } = props;
  const window = useWindowDimensions();
  const ids = sheetTestIds(testID);

  const [mounted, setMounted] = useState(alwaysOpen !== undefined);
  const [layerHeight, setLayerHeight] = useState(window.height);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const [overlayActive, setOverlayActive] = useState(false);

  const fullHeight = Math.max(0, layerHeight - modalTopOffset);
  const sheetHeight = adjustToContentHeight ? Math.min(contentHeight ?? fullHeight, fullHeight) : fullHeight;

  const latest = useRef(props);
  latest.current = props;
  const height = useRef(sheetHeight);
  height.current = sheetHeight;
  const mountedRef = useRef(mounted);
  const rest = useRef<SheetRest>('closed');
  const reported = useRef<SheetPosition>('initial');
  const pending = useRef<SheetRest | null>(alwaysOpen !== undefined ? 'initial' : null);
  const dragStart = useRef(0);
  const moving = useRef(false);
  // A close owes its `onClosed` until the sheet is down, whichever later movement gets it there.
  const closeOwed = useRef(false);
  // Whether the sheet is down out of sight; one caught on its way out rises from where it is.
  const down = useRef(true);
  const offset = useRef(new Animated.Value(window.height)).current;
  const overlay = useRef(new Animated.Value(0)).current;
  const showFocus = useRef<() => void>(() => undefined);

  const moveTo = useCallback(
    (wanted: SheetRest) => {
      const now = latest.current;
      const target: SheetRest = wanted === 'initial' && now.alwaysOpen === undefined ? 'top' : wanted;
      const previous = rest.current;
      const opening = previous === 'closed' && target !== 'closed';
      const closing = previous !== 'closed' && target === 'closed';
      if (opening) {
        closeOwed.current = false;
        if (down.current) offset.setValue(height.current);
        now.onOpen?.();
      }
      if (closing) {
        closeOwed.current = true;
        now.onClose?.();
      }
      rest.current = target;
      down.current = false;
      const dimmed = target === 'top' && (now.alwaysOpen === undefined || now.alwaysOpen < height.current);
      setOverlayActive(dimmed);
      const timing = (target === 'closed' ? now.closeAnimationConfig : now.openAnimationConfig)?.timing;
      const config = { duration: timing?.duration ?? DEFAULT_DURATION, easing: timing?.easing ?? defaultEasing, useNativeDriver };
      moving.current = true;
      Animated.timing(overlay, { ...config, toValue: dimmed ? 1 : 0 }).start();
      Animated.timing(offset, { ...config, toValue: restOffset(target, height.current, now.alwaysOpen) }).start(({ finished }) => {
        // A newer movement took over; it reports for itself.
        if (!finished) return;
        moving.current = false;
        const after = latest.current;
        // The size may have changed on the way.
        if (target !== 'closed') offset.setValue(restOffset(target, height.current, after.alwaysOpen));
        const position: SheetPosition = target === 'top' ? 'top' : 'initial';
        if (position !== reported.current) {
          reported.current = position;
          after.onPositionChange?.(position);
        }
        if (opening) after.onOpened?.();
        // Collapsed over a control that has the keyboard's focus (Escape on an expanded sheet).
        if (target === 'initial') showFocus.current();
        if (target === 'closed') {
          down.current = true;
          mountedRef.current = false;
          setMounted(false);
          if (closeOwed.current) {
            closeOwed.current = false;
            after.onClosed?.();
          }
        }
      });
    },
    [offset, overlay],
  );

  useImperativeHandle(
    ref,
    () => ({
      open(dest = 'default') {
        const target: SheetRest = dest === 'top' || latest.current.alwaysOpen === undefined ? 'top' : 'initial';
        if (!mountedRef.current) {
          pending.current = target;
          mountedRef.current = true;
          setMounted(true);
          return;
        }
        if (pending.current) pending.current = target;
        else moveTo(target);
      },
      close(dest = 'default') {
        if (!mountedRef.current) return;
        const target: SheetRest = dest === 'alwaysOpen' && latest.current.alwaysOpen !== undefined ? 'initial' : 'closed';
        if (pending.current) {
          // Closed before it ever showed.
          pending.current = target === 'closed' ? null : target;
          if (target === 'closed') {
            mountedRef.current = false;
            setMounted(false);
          }
          return;
        }
        moveTo(target);
      },
    }),
    [moveTo],
  );

  const startPending = useCallback(() => {
    const target = pending.current;
    if (!target) return;
    pending.current = null;
    moveTo(target);
  }, [moveTo]);

  // A sheet of fixed height starts moving at once; one that fits its content waits for its size.
  useEffect(() => {
    if (mounted && !latest.current.adjustToContentHeight) startPending();
  }, [mounted, startPending]);

  // A new size moves a resting sheet with it; a moving one settles at the new size when it arrives.
  useEffect(() => {
    if (rest.current !== 'closed' && !pending.current && !moving.current) {
      offset.setValue(restOffset(rest.current, sheetHeight, alwaysOpen));
    }
  }, [sheetHeight, alwaysOpen, offset]);

  const onSheetLayout = (event: LayoutChangeEvent) => {
    if (!adjustToContentHeight) return;
    const measured = event.nativeEvent.layout.height;
    setContentHeight(measured);
    height.current = Math.min(measured, fullHeight);
    startPending();
  };

  const onOverlayPress = () => {
    const now = latest.current;
    if (now.closeOnOverlayTap === false) return;
    now.onOverlayPress?.();
    moveTo(now.alwaysOpen !== undefined ? 'initial' : 'closed');
  };
  const layer = useRef<View>(null);
  const body = useRef<View>(null);
  useModalFocus(layer, overlayActive, onOverlayPress);
  usePageBehindHeld(layer, overlayActive);
  // The keyboard reaching the part of a collapsed sheet below the screen opens it, as its header does.
  showFocus.current = useSheetLayerFocus(
    layer,
    body,
    mounted,
    () => (rest.current === 'initial' ? (latest.current.alwaysOpen ?? null) : null),
    () => {
      if (rest.current === 'initial') moveTo('top');
    },
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          latest.current.panGestureEnabled !== false && Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderGrant: () => {
          moving.current = false;
          offset.stopAnimation(value => {
            dragStart.current = value;
          });
        },
        onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(dragStart.current, gesture.dy, height.current, latest.current.alwaysOpen)),
        onPanResponderRelease: (_event, gesture) => {
          dropClickAfterDrag();
          moveTo(settleAfterDrag(dragStart.current + gesture.dy, gesture.vy, height.current, latest.current.alwaysOpen));
        },
        onPanResponderTerminate: () => moveTo(rest.current),
      }),
    [moveTo, offset],
  );

  if (!mounted) return null;

  const handle = withHandle ? <View testID={ids.handle} style={[styles.handle, handleStyle]} /> : null;
  const componentDrag = panGestureComponentEnabled ? { ...dragArea, ...pan.panHandlers } : undefined;

  return (
    <View
      ref={layer}
      testID={ids.layer}
      pointerEvents="box-none"
      // While its dimming takes the presses, the sheet is a layer of its own over the page.
      {...(overlayActive ? modalLayer(props['aria-label']) : undefined)}
      style={[StyleSheet.absoluteFill, styles.layer]}
      onLayout={event => setLayerHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View
        pointerEvents={overlayActive ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.overlay, overlayStyle, { opacity: overlay }]}
      >
        <TouchableWithoutFeedback testID={ids.overlay} accessible={false} focusable={false} onPress={onOverlayPress}>
          <View style={StyleSheet.absoluteFill} />
        </TouchableWithoutFeedback>
      </Animated.View>
      <Animated.View
        ref={body}
        // Its edge over the page is only its fill.
        {...forcedFrame}
        testID={ids.sheet}
        onLayout={onSheetLayout}
        style={[
          styles.sheet,
          adjustToContentHeight ? { maxHeight: fullHeight } : { height: fullHeight },
          modalStyle,
          { transform: [{ translateY: offset }] },
        ]}
      >
        {HeaderComponent ? <View {...componentDrag}>{HeaderComponent}</View> : null}
        <ScrollView
          {...scrollViewProps}
          style={[adjustToContentHeight ? styles.fitScroll : styles.fillScroll, scrollViewProps?.style]}
        >
          <View style={childrenStyle}>{children}</View>
        </ScrollView>
        {FooterComponent ? <View {...componentDrag}>{FooterComponent}</View> : null}
        {/* Last, so it lies over the header; only as wide as a thumb, so header buttons stay reachable.
            Over a header that drags the sheet itself, it lets the finger through: a tap there is the header's. */}
        {handle ? (
          <View
            {...dragArea}
            {...pan.panHandlers}
            pointerEvents={componentDrag && HeaderComponent && handlePosition === 'inside' ? 'none' : 'auto'}
            style={handlePosition === 'inside' ? styles.insideHandle : styles.outsideHandle}
          >
            {handle}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheet moved down out of view (a collapsed one included) must not make the page scrollable.
  layer: { overflow: 'hidden' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.65)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  handle: { width: 40, height: 5, borderRadius: 5, marginTop: 8, backgroundColor: Colors.MID_GREY },
  outsideHandle: { position: 'absolute', top: -24, left: '50%', marginLeft: -60, width: 120, height: 24, alignItems: 'center', justifyContent: 'center' },
  insideHandle: { position: 'absolute', top: 0, left: '50%', marginLeft: -60, width: 120, height: 36, alignItems: 'center' },
  fillScroll: { flexGrow: 1, flexShrink: 1 },
  fitScroll: { flexGrow: 0, flexShrink: 1 },
});
