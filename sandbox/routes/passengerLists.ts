import type { Router } from '../router';
import type { SandboxState } from '../state';
import { walletRoutes } from '../wallet/routes';
import { prepaidCreditRoutes } from '../wallet/prepaidCredit';
import { olderMethodRoutes } from '../wallet/olderMethods';

/**
 * The lists that a passenger-record refresh loads besides the record (addable payment methods,
 * pass types, the passenger's passes), with the rest of the passenger's wallet: see
 * `walletRoutes` for the paths.
 */
export function passengerListRoutes(router: Router, state: SandboxState): void {
  walletRoutes(router, state);
  prepaidCreditRoutes(router, state);
  olderMethodRoutes(router, state);
}
