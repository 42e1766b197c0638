/*
 * Registers the refresh and logout routes of one API, chosen by `api`. A refresh reads its
 * credential from the body, waits out the configured delay, then asks the session store in `state`
 * for the session and shapes the answer its API expects. A logout finds the session by access
 * token, checks its kind and revokes it. Both APIs share that store, so each handler has to name
 * or check the kind it serves.
 */
import { setTimeout as delay } from 'node:timers/promises';
import { isRecord } from '../http';
import type { HandlerResult, Router } from '../router';
import type { SandboxState } from '../state';
import type { ApiKind } from '../types';
import { bearerToken } from './bearer';

/** Business error in the platform's own payload form. */
function refused(status: number, message: string): HandlerResult {
  return { status, body: { message } };
}

/**
 * A body that is not an object, a missing field, a non-string and '' all give undefined, so
 * callers need one check before answering 400.
 */
function textField(body: unknown, field: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Token refresh and logout of both APIs:
 *   main  POST /v1/fenmor/authentication/refresh {refresh_token} -> {data: {session: {id_token, refresh_token?}}}
 *   main  POST /v1/fenmor/authentication/logout (bearer, expired allowed) -> 204
 *   org   POST /passenger/v1/sessions/refresh {id: refresh} -> {session: {token, refresh, organization_id}}
 *   org   POST /passenger/v1/sessions/logout {id: token} -> 204
 * An unknown or retired credential answers 401. A logout closes the sockets its session opened.
 */
export function sessionRoutes(router: Router, api: ApiKind, state: SandboxState): void {
  const { sessions } = state;
  // The delay is read on each call, so a changed `refreshDelayMs` applies from the next refresh.
  const held = async () => {
    if (sessions.refreshDelayMs > 0) await delay(sessions.refreshDelayMs);
  };

  if (api === 'main') {
    router
      .route('POST', '/v1/fenmor/authentication/refresh', async ({ body }) => {
        const credential = textField(body, 'refresh_token');
        if (credential === undefined) return refused(400, 'refresh_token is required');
        // The wait comes before the lookup, so a session revoked meanwhile is judged by its state
        // after the delay.
        await held();
        const session = sessions.refresh('main', credential);
        if (session === undefined) return refused(401, 'The refresh token is not valid');
        const answer: Record<string, string> = { id_token: session.accessToken };
        // Without rotation the field is left out, and the answer holds `id_token` alone.
        if (session.rotateRefresh) answer.refresh_token = session.refreshToken;
        return { status: 200, body: { data: { session: answer } } };
      })
      .route('POST', '/v1/fenmor/authentication/logout', ({ headers }) => {
        const session = sessions.byAnyAccessToken(bearerToken(headers));
        // The lookup is not limited to one kind; without this check an organization token could
        // end its session here.
        if (session === undefined || session.kind !== 'main') return refused(401, 'Not signed in');
        sessions.revoke(session);
        return { status: 204 };
      });
    // Keeps the organization routes off the main API's router.
    return;
  }

  router
    .route('POST', '/passenger/v1/sessions/refresh', async ({ body }) => {
      const credential = textField(body, 'id');
      if (credential === undefined) return refused(400, 'id is required');
      await held();
      const session = sessions.refresh('organization', credential);
      if (session === undefined) return refused(401, 'The session cannot be refreshed');
      // Unlike the main API, this answer carries the refresh token whether or not it rotates.
      return {
        status: 200,
        body: {
          session: { token: session.accessToken, refresh: session.refreshToken, organization_id: session.organizationId },
        },
      };
    })
    .route('POST', '/passenger/v1/sessions/logout', ({ body }) => {
      // The token comes from the body here, so leaving it out gives 400, where the main logout
      // answers 401.
      const token = textField(body, 'id');
      if (token === undefined) return refused(400, 'id is required');
      const session = sessions.byAnyAccessToken(token);
      if (session === undefined || session.kind !== 'organization') return refused(401, 'Unknown session');
      sessions.revoke(session);
      return { status: 204 };
    });
}
