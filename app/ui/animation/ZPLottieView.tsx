import React, { memo, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';
import { useAppActive } from '@/core/hooks/useAppActive';
import { createLottiePlayer } from './lottiePlayer';
import type { LottieDocument, LottiePlayer, LottiePlayerOptions } from './lottieTypes';

export interface ZPLottieHandle {
  /** Plays, between the two frames when both are given. Does nothing before the player exists. */
  play(startFrame?: number, endFrame?: number): void;
  /** Back to the first frame. Does nothing before the player exists. */
  reset(): void;
}

export interface ZPLottieViewProps extends Omit<ViewProps, 'children'> {
  source: LottieDocument;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  resizeMode?: LottiePlayerOptions['resizeMode'];
  onAnimationFinish?: () => void;
  ref?: Ref<ZPLottieHandle>;
}

function ZPLottieViewImpl({
  source,
  autoPlay,
  loop,
  speed,
  resizeMode,
  onAnimationFinish,
  ref,
  ...viewProps
}: ZPLottieViewProps) {
  const hostRef = useRef<View>(null);
  const playerRef = useRef<LottiePlayer | null>(null);
  const finishRef = useRef(onAnimationFinish);
  useEffect(() => {
    finishRef.current = onAnimationFinish;
  }, [onAnimationFinish]);

  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame, endFrame) => playerRef.current?.play(startFrame, endFrame),
      reset: () => playerRef.current?.reset(),
    }),
    [],
  );

  useEffect(() => {
    let cancelled = false;
    let player: LottiePlayer | null = null;
    createLottiePlayer(hostRef.current, {
      animationData: source,
      // The player's own defaults: looping, not started.
      loop: loop ?? true,
      autoplay: autoPlay ?? false,
      speed,
      resizeMode,
      onAnimationFinish: () => finishRef.current?.(),
    }).then(
      created => {
        if (cancelled) created?.destroy();
        else playerRef.current = player = created;
      },
      (error: unknown) => console.warn('Animation player could not start', error),
    );
    return () => {
      cancelled = true;
      if (playerRef.current === player) playerRef.current = null;
      player?.destroy();
    };
  }, [source, loop, autoPlay, speed, resizeMode]);

  // Looping animations resume on return to the foreground. The first render's props decide, as mounted;
  // a loop the caller left unset does not count.
  useAppActive(() => {
    if (autoPlay === true && loop === true) playerRef.current?.play();
  });

  // Every animation only decorates texts beside it; the player's drawing would be heard as an unnamed image.
  return <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden {...viewProps} ref={hostRef} />;
}

/** Plays one Lottie animation; redraws only when its props change. */
export const ZPLottieView = memo(ZPLottieViewImpl);
export default ZPLottieView;
