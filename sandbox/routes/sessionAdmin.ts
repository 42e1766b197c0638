import { SandboxError, isRecord } from '../http';
import type { Router } from '../router';
import type { SandboxSession, SandboxState } from '../state';
import { isApiKind } from '../types';

function bad(message: string): SandboxError {
  return new SandboxError(400, 'invalid_request', message);
}

function input(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (!isRecord(body)) throw bad('body must be a JSON object');
  return body;
}

/** What a sign-in would have handed the app, in the form each API uses. */
function credentials(session: SandboxSession): Record<string, unknown> {
  if (session.kind === 'main') {
    return { id: session.id, id_token: session.accessToken, refresh_token: session.refreshToken };
  }
  return {
    id: session.id,
    session: { token: session.accessToken, refresh: session.refreshToken, organization_id: session.organizationId },
  };
}

/**
 * Session controls (loopback only, like every "/__sandbox/" route):
 *   POST   /__sandbox/sessions {api?: "main"|"organization", passenger_id?, rotate_refresh?} -> credentials
 *   GET    /__sandbox/sessions -> public facts of every session (no tokens)
 *   POST   /__sandbox/sessions/expire {id?} -> expires one session's access token, or all
 *   PUT    /__sandbox/sessions/settings {refresh_delay_ms} -> holds refresh answers back
 *   DELETE /__sandbox/sessions -> forgets every session
 */
export function sessionAdminRoutes(router: Router, state: SandboxState): void {
  const { sessions } = state;
  router
    .route('POST', '/__sandbox/sessions', ({ body }) => {
      const { api = 'main', passenger_id: passengerId, rotate_refresh: rotateRefresh } = input(body);
      if (!isApiKind(api)) throw bad('api must be "main" or "organization"');
      if (passengerId !== undefined && (typeof passengerId !== 'string' || passengerId === '')) {
        throw bad('passenger_id must be a non-empty text');
      }
      if (rotateRefresh !== undefined && typeof rotateRefresh !== 'boolean') throw bad('rotate_refresh must be true or false');
      const session = sessions.issue({ kind: api, passengerId, rotateRefresh });
      return { status: 201, body: { data: credentials(session) } };
    })
    .route('GET', '/__sandbox/sessions', () => ({ status: 200, body: { data: sessions.list() } }))
    .route('DELETE', '/__sandbox/sessions', () => {
      sessions.reset();
      return { status: 204 };
    })
    .route('POST', '/__sandbox/sessions/expire', ({ body }) => {
      const { id } = input(body);
      if (id !== undefined && typeof id !== 'string') throw bad('id must be a text');
      if (id !== undefined && sessions.get(id) === undefined) throw new SandboxError(404, 'not_found', 'No such session');
      return { status: 200, body: { data: { expired: sessions.expire(id) } } };
    })
    .route('PUT', '/__sandbox/sessions/settings', ({ body }) => {
      const { refresh_delay_ms: delayMs } = input(body);
      if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 10_000) {
        throw bad('refresh_delay_ms must be an integer from 0 to 10000');
      }
      sessions.refreshDelayMs = delayMs;
      return { status: 200, body: { data: { refresh_delay_ms: delayMs } } };
    });
}
