/*
 * Collects the bundled animation files into one frozen lookup table. The imports are static, so
 * loading this module brings in all the documents at once, and the freeze covers the table, not
 * the documents inside it.
 */
import type { LottieDocument } from '../animation/lottieTypes';
import addHome from '@/assets/animations/addHome.json';
import onboarding1 from '@/assets/animations/onboarding1.json';
import onboarding2 from '@/assets/animations/onboarding2.json';
import onboarding3 from '@/assets/animations/onboarding3.json';
import busClouds from '@/assets/animations/busClouds.json';
import house from '@/assets/animations/house.json';
import appUpdate from '@/assets/animations/appUpdate.json';
import feedbackSuccess from '@/assets/animations/feedbackSuccess.json';
import spinner from '@/assets/animations/spinner.json';
import busProcessing from '@/assets/animations/busProcessing.json';
import loadingOffer from '@/assets/animations/loadingOffer.json';

/** The app's Lottie animations by key; callers size the player by each document's `w` / `h`. */
export const Animations: Readonly<Record<AnimationKey, LottieDocument>> = Object.freeze({
  addHome,
  onboarding1,
  onboarding2,
  onboarding3,
  busClouds,
  house,
  appUpdate,
  feedbackSuccess,
  spinner,
  busProcessing,
  loadingOffer,
});

/**
 * The table is typed as a record over this union, so a key present in only one of them fails type
 * checking. A new animation needs its import, its table entry and its name here.
 */
export type AnimationKey =
  | 'addHome'
  | 'onboarding1'
  | 'onboarding2'
  | 'onboarding3'
  | 'busClouds'
  | 'house'
  | 'appUpdate'
  | 'feedbackSuccess'
  | 'spinner'
  | 'busProcessing'
  | 'loadingOffer';
