import { failureFacts, logger } from '../logger';
import type { SessionReadableState } from '../session/types';
import { discoverVessinServices, receivedVessinServices } from '@/state/actions/vessinActions';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { isSafeWebAddress } from '@/platform/safeUrl';
import type { AppThunk } from '@/state/types';

interface ResponseLike {
  readonly ok: boolean;
  json(): Promise<unknown>;
}

export interface VessinDiscoveryDependencies {
  /** The discovery address, a device constant; empty or plain http off loopback skips the discovery. */
  discoveryURL: () => string;
  fetch: (url: string) => Promise<ResponseLike>;
}

/**
 * Loads the transit-card operator's discovery document with a plain GET (no app headers, no
 * token). A failed request or answer is dropped. Started and not awaited: it returns nothing.
 */
export function createGetVessinServices(deps: VessinDiscoveryDependencies) {
  return (): AppThunk<void, SessionReadableState> => dispatch => {
    const url = deps.discoveryURL();
    // The document names the sign-in page and client id, so it is only trusted over https (http on loopback).
    if (!url) return;
    if (!isSafeWebAddress(url)) {
      logger.warn('Transit-card discovery skipped: its address is not https');
      return;
    }
    dispatch(discoverVessinServices());
    deps
      .fetch(url)
      .then(async response => {
        if (!response.ok) return;
        dispatch(receivedVessinServices(await response.json()));
      })
      .catch((error: unknown) => logger.warn('Transit-card discovery failed', failureFacts(error)));
  };
}

export const getVessinServices = createGetVessinServices({
  discoveryURL: () => TavimoNativeModule.VessinServiceDiscoveryURL ?? '',
  fetch: url => fetch(url),
});
