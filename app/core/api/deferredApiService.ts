import type { ApiServiceType } from './ApiClient';
import { sharedUntilFailure } from '@/domain/util/sharedRun';
import { NETWORK_FAILURE_MESSAGE } from '@/platform/http/errors';
import { countSignOutsOn } from '../session/signOuts';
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
  const client = sharedUntilFailure(() =>
    load().then(
      service => {
        // Sign-outs are counted on this object, which thunks are given: the client's own check
        // against repeating a request under the next passenger's token must see them.
        countSignOutsOn(service, deferred);
        return service;
      },
      () => {
        // The code did not arrive: to the passenger that is a lost connection, not a module's address.
        throw new TypeError(NETWORK_FAILURE_MESSAGE);
      },
    ),
  );
  const deferred: ApiServiceType = {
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
  return deferred;
}
