import type { LottiePlayerFactory } from './lottieTypes';

/** Device builds register their native player here; until then the view draws nothing. */
export const createLottiePlayer: LottiePlayerFactory = async () => null;
