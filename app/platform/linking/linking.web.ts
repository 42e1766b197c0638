import { isSafeWebAddress } from '../safeUrl';
import type { LinkingLayer } from './types';

export type { LinkingLayer } from './types';

/**
 * The page address is the launch link; a later link arrives as a change of its fragment
 * (the page is not reloaded). Only web addresses are opened, in a new tab.
 */
export function createWebLinking(given?: Window): LinkingLayer {
  // Read when used: the module also loads where there is no page (server-side tests).
  const page = () => given ?? window;
  return {
    async getInitialURL() {
      return page().location.href || null;
    },
    subscribe(listener) {
      const win = page();
      const onChange = () => listener(win.location.href);
      win.addEventListener('hashchange', onChange);
      return () => win.removeEventListener('hashchange', onChange);
    },
    async openURL(url) {
      if (!isSafeWebAddress(url)) return false;
      page().open(url, '_blank', 'noopener');
      return true;
    },
  };
}

export const linking: LinkingLayer = createWebLinking();
