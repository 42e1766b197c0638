export type VessinRedirect =
  /** Not the return address: the page goes on. */
  | { kind: 'elsewhere' }
  /** The return address, but not an answer to this sign-in (another state, no code). */
  | { kind: 'refused' }
  /** The authority answered with an error: the account's enrolment is not finished. */
  | { kind: 'error' }
  | { kind: 'code'; code: string };

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * What a navigation of the sign-in page to `address` means. Only an address with the return
 * address's exact scheme, host and path is the authority's answer, and only with this sign-in's
 * `state`; of it only the `code` (or `error`) parameter is read.
 */
export function readVessinRedirect(address: string, redirectURL: string, loginState: string | undefined): VessinRedirect {
  const target = parsed(address);
  const expected = parsed(redirectURL);
  if (!target || !expected) return { kind: 'elsewhere' };
  if (target.protocol !== expected.protocol || target.host !== expected.host || target.pathname !== expected.pathname) {
    return { kind: 'elsewhere' };
  }
  if (!loginState || target.searchParams.get('state') !== loginState) return { kind: 'refused' };
  if (target.searchParams.has('error')) return { kind: 'error' };
  const code = target.searchParams.get('code');
  return code ? { kind: 'code', code } : { kind: 'refused' };
}
