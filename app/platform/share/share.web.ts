import type { ShareContent, ShareLayer, ShareOutcome } from './types';

export type { ShareContent, ShareLayer, ShareOutcome } from './types';

interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The Web Share API where the browser has one; otherwise the message goes to the clipboard. A
 * share the passenger dismissed still counts as opened, as on a device.
 */
export function createWebShare(nav: ShareNavigator | undefined): ShareLayer {
  return async ({ title, message }: ShareContent): Promise<ShareOutcome> => {
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title, text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    if (typeof nav?.clipboard?.writeText === 'function') {
      try {
        await nav.clipboard.writeText(message);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
    return 'unavailable';
  };
}

export const share: ShareLayer = createWebShare(globalThis.navigator as ShareNavigator | undefined);
