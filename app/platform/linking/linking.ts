import { Linking } from 'react-native';
import type { LinkingLayer } from './types';

export type { LinkingLayer } from './types';

export const linking: LinkingLayer = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async openURL(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
