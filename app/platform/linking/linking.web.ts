import { isSafeWebAddress } from '../safeUrl';
import type { LinkingLayer } from './types';

export type { LinkingLayer } from './types';

const LINK = /dropoff=/;

/**
 * The page address without the drop-off link it carries (its query parameter, or a fragment that
 * holds one), or null when it carries none.
 */
export function addressWithoutLink(href: string): string | null {
  let address: URL;
  try {
    address = new URL(href);
  } catch {
    return null;
  }
  const inQuery = address.searchParams.has('dropoff');
  const inFragment = LINK.test(address.hash);
  if (!inQuery && !inFragment) return null;
  address.searchParams.delete('dropoff');
  if (inFragment) address.hash = '';
  return address.href;
}

/**
 * The page address is the launch link; a later link arrives as a change of its fragment
 * (the page is not reloaded). Only web addresses are opened, in a new tab.
 */
export function createWebLinking(given?: Window): LinkingLayer {
  // Read when used: the module also loads where there is no page (server-side tests).
  const page = () => given ?? window;
  // A link is used once: left in the address bar, every reload of the tab would use it again.
  const handOn = (win: Window) => {
    const href = win.location.href;
    const cleaned = addressWithoutLink(href);
    if (cleaned !== null) win.history.replaceState(win.history.state, '', cleaned);
    return href;
  };
  return {
    async getInitialURL() {
      return handOn(page()) || null;
    },
    subscribe(listener) {
      const win = page();
      const onChange = () => listener(handOn(win));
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
