/*
 * Registers two GET routes, at the paths of the given API, that report how a request was
 * authenticated and which headers it carried. Both read tokens from the headers and resolve them
 * against the session store in `state`, putting only session ids, kinds or presence in the answer.
 * The first turns a request away when its bearer has no live session; the second reports whatever
 * came and answers 200.
 */
import type { Router } from '../router';
import type { SandboxState } from '../state';
import type { ApiKind } from '../types';
import { bearerToken, header } from './bearer';

export const WHOAMI_PATHS: Readonly<Record<ApiKind, string>> = {
  main: '/v1/fenmor/sandbox/whoami',
  organization: '/passenger/v1/sandbox/whoami',
};

export const HEADERS_PATHS: Readonly<Record<ApiKind, string>> = {
  main: '/v1/fenmor/sandbox/headers',
  organization: '/passenger/v1/sandbox/headers',
};

/**
 * GET whoami answers only a live, unexpired bearer (of either API's sessions) and names the
 * session by its public id. GET headers answers anyone and says which app headers arrived;
 * neither ever echoes a token.
 */
export function whoamiRoutes(router: Router, api: ApiKind, state: SandboxState): void {
  const { sessions } = state;
  // Gives null for an absent or unknown token. The lookup also finds expired tokens, so an id here
  // does not prove that the token still works.
  const sessionIdOf = (token: string | undefined): string | null => sessions.byAnyAccessToken(token)?.id ?? null;

  router
    .route('GET', WHOAMI_PATHS[api], ({ headers }) => {
      const token = bearerToken(headers);
      const session = sessions.byAccessToken(token);
      if (session === undefined) {
        // A token found only by the wider lookup belongs to a known session but is no longer live,
        // which separates expiry from a missing or unknown token.
        const known = sessions.byAnyAccessToken(token) !== undefined;
        return { status: 401, body: { message: known ? 'The token has expired' : 'Not signed in' } };
      }
      return {
        status: 200,
        body: {
          data: {
            api,
            session_id: session.id,
            kind: session.kind,
            passenger_id: session.passengerId,
            organization_id: session.organizationId,
            x_qx_token_session: sessionIdOf(header(headers, 'x-qx-token')),
          },
        },
      };
    })
    .route('GET', HEADERS_PATHS[api], ({ headers }) => {
      const authorization = header(headers, 'authorization');
      const qxToken = header(headers, 'x-qx-token');
      // Absent headers become null because JSON would drop undefined fields. `x_qx_token` true
      // beside a null `x_qx_token_session` means the header arrived but matched no session.
      return {
        status: 200,
        body: {
          data: {
            api,
            authorization: authorization === undefined ? 'absent' : bearerToken(headers) ? 'bearer' : 'other',
            bearer_session: sessionIdOf(bearerToken(headers)),
            x_qx_token: qxToken !== undefined,
            x_qx_token_session: sessionIdOf(qxToken),
            content_type: header(headers, 'content-type') ?? null,
            user_agent: header(headers, 'user-agent') ?? null,
            x_qx_app: header(headers, 'x-qx-app') ?? null,
            accept_language: header(headers, 'accept-language') ?? null,
            x_qx_locale: header(headers, 'x-qx-locale') ?? null,
          },
        },
      };
    });
}
