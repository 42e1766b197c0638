/*
 * Checks the three outcomes of Router.match on a small table: found with decoded params, method
 * not allowed with the permitted methods, and not found.
 */
import { describe, expect, it } from 'vitest';
import { type Handler, Router } from './router';

const ok: Handler = () => ({ status: 200 });
const router = new Router()
  .route('GET', '/v1/fenmor/pickups/:id', ok)
  .route('DELETE', '/v1/fenmor/pickups/:id', ok)
  .route('GET', '/v1/fenmor/places/favorites', ok);

describe('Router.match', () => {
  // A trailing slash counts as an extra segment, so it matches neither pattern. The broken percent
  // sequence must end as not_found, not as a thrown error.
  it.each([
    ['GET', '/v1/fenmor/pickups/abc', { kind: 'found', params: { id: 'abc' } }],
    ['GET', '/v1/fenmor/pickups/a%20b', { kind: 'found', params: { id: 'a b' } }],
    ['GET', '/v1/fenmor/places/favorites', { kind: 'found', params: {} }],
    ['PUT', '/v1/fenmor/pickups/abc', { kind: 'method_not_allowed', allow: ['GET', 'DELETE'] }],
    ['GET', '/v1/fenmor/pickups/', { kind: 'not_found' }],
    ['GET', '/v1/fenmor/pickups/abc/', { kind: 'not_found' }],
    ['GET', '/v1/fenmor/pickups/%E0%A4%A', { kind: 'not_found' }],
    ['GET', '/v1/fenmor/places/favorites/x', { kind: 'not_found' }],
  ])('%s %s', (method, path, expected) => {
    expect(router.match(method, path)).toMatchObject(expected);
  });
});
