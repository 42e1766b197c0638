/** A Lottie document: only its frame size is read outside the player. */
export interface LottieDocument {
  w: number;
  h: number;
  [field: string]: unknown;
}

export interface LottiePlayerOptions {
  animationData: LottieDocument;
  loop: boolean;
  autoplay: boolean;
  speed?: number;
  resizeMode?: 'cover' | 'contain' | 'center';
  onAnimationFinish?: () => void;
}

/** The platform player behind the animation view. */
export interface LottiePlayer {
  play(startFrame?: number, endFrame?: number): void;
  reset(): void;
  destroy(): void;
}

/** Creates a player drawing into the view's host node; null when the platform has none. */
export type LottiePlayerFactory = (host: unknown, options: LottiePlayerOptions) => Promise<LottiePlayer | null>;
