import type { KorvoapiAuthActions } from './korvoapiAuthActions';

/**
 * The organisation API's sign-in actions, fetched when the company-code screen first sends a code
 * (the later sign-in steps bring them along while that screen shows, so usually they are there).
 * A failed fetch rejects; the next call fetches again.
 */
export const loadKorvoapiAuthActions = (): Promise<KorvoapiAuthActions> =>
  import('./korvoapiAuthActions').then(module => module.korvoapiAuthActions);
