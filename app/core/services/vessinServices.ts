import { failureFacts, logger } from '../logger';
import type { SessionReadableState } from '../session/types';
import { discoverVessinServices, receivedVessinServices } from '@/state/actions/vessinActions';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import type { AppThunk } from '@/state/types';

interface ResponseLike {
  readonly ok: boolean;
  json(): Promise<unknown>;
}

export interface VessinDiscoveryDependencies {
  /** The discovery address, a device constant; empty skips the discovery. */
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
    if (!url) return;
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
