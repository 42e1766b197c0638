import type { RequestContext, Router } from '../router';
import type { SandboxState } from '../state';
import { notSignedIn, sessionFrom } from './authHelpers';

/**
 * The lists that a passenger-record refresh loads besides the record (bearer of either API's
 * session); the sandbox passengers have none yet:
 *   GET /passenger/v1/payment_methods/addable -> {data: []}
 *   GET /passenger/v1/subscription_pass_type/list -> {data: []}
 *   GET /passenger/v1/subscription_pass/list?pass_end__gt=<now> | ?pass_end__lt=<now> -> {data: []}
 */
export function passengerListRoutes(router: Router, state: SandboxState): void {
  const empty = ({ headers }: RequestContext) =>
    sessionFrom(state, headers) === undefined ? notSignedIn() : { status: 200, body: { data: [] } };
  router
    .route('GET', '/passenger/v1/payment_methods/addable', empty)
    .route('GET', '/passenger/v1/subscription_pass_type/list', empty)
    .route('GET', '/passenger/v1/subscription_pass/list', empty);
}
