import type { ApiServiceType } from './ApiClient';
import { sharedUntilFailure } from '@/domain/util/sharedRun';
import { httpOrigin, socketOrigin } from './hosts';

export interface DeferredApiHosts {
  /** Host names without scheme, as the native constants give them. */
  baseHost: string;
  korvoapiHost: string;
}

/**
 * The API client whose code arrives with its first request: the hosts are known at once, and each
 * request waits for the client and is then sent by it. A failed load fails that request like a
 * lost connection; the next request loads again.
 */
export function deferredApiService(hosts: DeferredApiHosts, load: () => Promise<ApiServiceType>): ApiServiceType {
  const client = sharedUntilFailure(load);
  return {
    baseHostURL: httpOrigin(hosts.baseHost),
    webSocketBaseHostURL: socketOrigin(hosts.baseHost),
    korvoapiHost: hosts.korvoapiHost,
    api: (...args) => client().then(service => service.api(...args)),
    fetch: (...args) => client().then(service => service.fetch(...args)),
    connectPickupWebSocket: (...args) => client().then(service => service.connectPickupWebSocket(...args)),
    // Queued behind any connection asked for earlier, so a socket opening during a sign-out is closed too.
    closePickupWebSockets: () => client().then(
      service => service.closePickupWebSockets(),
      () => undefined,
    ),
  };
}
