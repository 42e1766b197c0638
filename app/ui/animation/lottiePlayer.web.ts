import type { LottiePlayerFactory } from './lottieTypes';

const aspect = { cover: 'xMidYMid slice', contain: 'xMidYMid meet', center: 'xMidYMid meet' } as const;

// The player is loaded with the first animation, not with the first screen.
export const createLottiePlayer: LottiePlayerFactory = async (host, options) => {
  if (!(host instanceof Element)) return null;
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  const animation = lottie.loadAnimation({
    container: host,
    renderer: 'svg',
    loop: options.loop,
    autoplay: options.autoplay,
    // The player writes into the document it is given: each view gets its own copy.
    animationData: structuredClone(options.animationData),
    rendererSettings: { preserveAspectRatio: aspect[options.resizeMode ?? 'contain'] },
  });
  if (options.speed !== undefined) animation.setSpeed(options.speed);
  if (options.onAnimationFinish) animation.addEventListener('complete', options.onAnimationFinish);
  return {
    play(startFrame, endFrame) {
      if (startFrame !== undefined && endFrame !== undefined) animation.playSegments([startFrame, endFrame], true);
      else animation.play();
    },
    reset() {
      animation.goToAndStop(0, true);
    },
    destroy() {
      animation.destroy();
    },
  };
};
