/*
 * Carries links between the phone and the app through React Native's `Linking`, handing listeners
 * the bare address and turning a failed open into false.
 */
import { Linking } from 'react-native';
import { isSafeWebAddress } from '../safeUrl';
import type { LinkingLayer } from './types';

export type { LinkingLayer } from './types';

export const linking: LinkingLayer = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async openURL(url) {
    // Only web addresses leave the app, as on the web edition.
    if (!isSafeWebAddress(url)) return false;
    try {
      // Awaited inside the try, so a rejected open ends in the catch rather than with the caller.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
