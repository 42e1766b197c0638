import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { t } from '../../core/i18n';
import { useKeyPresses } from '../helpers/useKeyPresses';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';

export interface SliderButtonProps {
  /**
   * Called once when the thumb is released at the far end. A promise that rejects sends the thumb
   * back to the start, so the passenger can try again; the boarded prompt shows only once it settles.
   */
  onConfirm?: () => unknown;
  disabled?: boolean;
  /** The thumb was touched (screens stop their own scrolling meanwhile). */
  onSlidingStart?: () => void;
  /** The thumb was let go, with the value it had. */
  onSlidingComplete?: (value: number) => void;
  testID?: string;
}

const THUMB_WIDTH = 75;
const HEIGHT = 50;
/** How far one arrow key moves the thumb. */
const KEY_STEP = 0.25;
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: KEY_STEP,
  ArrowUp: KEY_STEP,
  PageUp: KEY_STEP,
  ArrowLeft: -KEY_STEP,
  ArrowDown: -KEY_STEP,
  PageDown: -KEY_STEP,
};

const isPromise = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** The swipe-to-confirm slider of the boarding pass: released short of the end it springs back. */
export function SliderButton({ onConfirm, disabled = false, onSlidingStart, onSlidingComplete, testID }: SliderButtonProps) {
  const position = useRef(new Animated.Value(0)).current;
  const value = useRef(0);
  const travel = useRef(0);
  const start = useRef(0);
  const confirmed = useRef(false);
  const [boarded, setBoarded] = useState(false);
  const [atEnd, setAtEnd] = useState(false);
  const [travelWidth, setTravelWidth] = useState(0);
  const [, setKeyedValue] = useState(0);
  const track = useRef<View>(null);

  const props = useRef({ onConfirm, disabled, onSlidingStart, onSlidingComplete });
  useEffect(() => {
    props.current = { onConfirm, disabled, onSlidingStart, onSlidingComplete };
  });

  const moveTo = (next: number) => {
    value.current = next;
    position.setValue(next);
    setAtEnd(next === 1);
  };

  const springBack = () => {
    value.current = 0;
    setAtEnd(false);
    Animated.spring(position, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
  };

  const release = () => {
    const { onConfirm: confirm, onSlidingComplete: complete } = props.current;
    complete?.(value.current);
    // Turned off while the finger was down (the pass expired, the rider walked off): nothing counts.
    if (value.current < 1 || props.current.disabled) return springBack();
    if (confirmed.current) return;
    confirmed.current = true;
    const outcome = confirm?.();
    if (!isPromise(outcome)) return setBoarded(true);
    outcome.then(
      () => setBoarded(true),
      () => {
        confirmed.current = false;
        springBack();
      },
    );
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => !props.current.disabled && !confirmed.current,
        onMoveShouldSetPanResponder: () => !props.current.disabled && !confirmed.current,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          start.current = value.current;
          props.current.onSlidingStart?.();
        },
        onPanResponderMove: (_event, gesture) => {
          if (travel.current <= 0) return;
          moveTo(Math.min(1, Math.max(0, start.current + gesture.dx / travel.current)));
        },
        onPanResponderRelease: release,
        onPanResponderTerminate: release,
      }),
    // The handlers read the latest props through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // From the keyboard the thumb moves by steps (End, Enter or Space all the way); at the end it is
  // released there as a finger would, and a rejected confirmation sends it back the same way.
  useKeyPresses(track, key => {
    if (props.current.disabled || confirmed.current) return false;
    const whole = key === 'End' || key === 'Enter' || key === ' ';
    const step = KEY_STEPS[key];
    if (!whole && key !== 'Home' && step === undefined) return false;
    const next = whole ? 1 : key === 'Home' ? 0 : Math.min(1, Math.max(0, value.current + (step ?? 0)));
    moveTo(next);
    setKeyedValue(next);
    if (next === 1) release();
    return true;
  });

  // Box and label looks follow `disabled` only, from the value at that moment.
  const looks = useMemo(() => {
    const fill = disabled ? Colors.BACKGROUND_GREY : Colors.TEXT;
    return {
      box: { backgroundColor: fill, borderColor: fill },
      label: { color: disabled ? Colors.TEXT_HINT : Colors.TEXT_INVERTED, opacity: 1 - value.current },
    };
  }, [disabled]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.max(0, event.nativeEvent.layout.width - THUMB_WIDTH);
    travel.current = next;
    setTravelWidth(next);
  };

  const prompt = t(boarded ? 'boardingPass.swipeBoardedPrompt' : 'boardingPass.swipePrompt');
  return (
    <View testID={testID} style={[styles.box, looks.box]}>
      <View
        ref={track}
        style={styles.track}
        onLayout={onLayout}
        focusable={!disabled && !boarded}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={prompt}
        accessibilityState={{ disabled }}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value.current * 100) }}
        // The web edition reads the aria props only: a slider with its value.
        role="slider"
        aria-disabled={disabled}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value.current * 100)}
      >
        <Animated.Text
          numberOfLines={1}
          testID={testID && `${testID}-label`}
          style={[styles.label, looks.label, atEnd ? styles.labelAtEnd : null]}
        >
          {prompt}
        </Animated.Text>
        <Animated.View
          testID={testID && `${testID}-thumb`}
          {...responder.panHandlers}
          style={[styles.thumb, { transform: [{ translateX: Animated.multiply(position, travelWidth) }] }]}
        >
          <Image source={Images.thumbImage} style={styles.thumbImage} resizeMode="contain" />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, padding: 3, borderRadius: 30 },
  // Rounded like the box, so the keyboard's focus ring follows its curve.
  track: { height: HEIGHT, justifyContent: 'center', borderRadius: HEIGHT / 2 },
  label: {
    position: 'absolute',
    left: 55,
    right: 0,
    textAlign: 'center',
    fontFamily: Fonts.SEMIBOLD,
    fontSize: 13,
  },
  labelAtEnd: { left: 0 },
  thumb: { position: 'absolute', left: 0, top: 0, width: THUMB_WIDTH, height: HEIGHT, backgroundColor: 'transparent' },
  thumbImage: { width: THUMB_WIDTH, height: HEIGHT },
});

export default SliderButton;
