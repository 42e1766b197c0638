import { SandboxError, isRecord } from '../http';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { authStoreOf } from './authStore';

export const MAX_PADDING_BYTES = 16 * 1024 * 1024;

/**
 * PUT /__sandbox/organizations/padding {bytes}: every organisation's settings carry a filler text of
 * that many bytes (0 removes it), so tests can see how the app stores a features record of megabytes.
 * Reset with the sign-in data (DELETE /__sandbox/auth).
 */
export function featurePaddingRoutes(router: Router, state: SandboxState): void {
  router.route('PUT', '/__sandbox/organizations/padding', ({ body }) => {
    const bytes = isRecord(body) ? body.bytes : undefined;
    if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes < 0 || bytes > MAX_PADDING_BYTES) {
      throw new SandboxError(400, 'invalid_request', `bytes must be an integer from 0 to ${MAX_PADDING_BYTES}`);
    }
    const filler = 'x'.repeat(bytes);
    for (const organization of authStoreOf(state).organizations) {
      const settings = organization.settings as Record<string, unknown>;
      if (bytes === 0) delete settings.sandbox_padding;
      else settings.sandbox_padding = filler;
    }
    return { status: 200, body: { data: { bytes } } };
  });
}
