import { isRecord } from '@/core/features/guards';
import { isSafeWebAddress } from '@/platform/safeUrl';
import type { AppAction } from '../types';
import { vessinInitialState as initialState } from './lateInitialStates';

export interface VessinState {
  /** Starts the card account sign-in; unset until a usable discovery document arrived. */
  loginURL?: string;
  /** The card operator's account-management page. */
  redirectURL?: string;
  /** The random `state` that `loginURL` carries; the redirect must bring it back. */
  loginState?: string;
}

export { initialState };

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The login address from the discovery document, every value encoded. Nothing when the document
 * lacks a client id or an https login page, or no redirect address or state is at hand.
 */
export function buildVessinLoginURL(services: unknown, redirectURL: unknown, loginState: unknown): string | undefined {
  const oauth2 = isRecord(services) ? services.oauth2 : undefined;
  if (!isRecord(oauth2) || !isRecord(oauth2.endpoints)) return undefined;
  const login = text(oauth2.endpoints.login);
  const clientId = text(oauth2.clientId);
  const redirect = text(redirectURL);
  const state = text(loginState);
  if (!login || !clientId || !redirect || !state || !isSafeWebAddress(login)) return undefined;
  const page = new URL(login);
  const query = [
    ['client_id', clientId],
    ['redirect_uri', redirect],
    ['response_type', 'code'],
    ['scope', 'openid'],
    ['state', state],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value as string)}`)
    .join('&');
  return `${page.origin}${page.pathname}${page.search ? `${page.search}&` : '?'}${query}`;
}

export default function vessin(state: VessinState = initialState, action: AppAction): VessinState {
  switch (action.type) {
    case 'DISCOVER_VESSIN_SERVICES':
      return initialState;
    case 'RECEIVED_VESSIN_SERVICES': {
      const next: VessinState = { redirectURL: `${text(action.accountManagementURL) ?? ''}/quorvalink` };
      const loginURL = buildVessinLoginURL(action.services, action.redirectURL, action.loginState);
      if (loginURL) {
        next.loginURL = loginURL;
        next.loginState = action.loginState;
      }
      return next;
    }
    default:
      return state;
  }
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The authorisation code of a navigation to the redirect address: only when scheme, host and path
 * match exactly and the `state` is the one this sign-in sent. Anything else gives nothing.
 */
export function vessinCodeFromRedirect(address: string, redirectURL: string, loginState: string | undefined) {
  const target = parsed(address);
  const expected = parsed(redirectURL);
  if (!target || !expected || !loginState) return undefined;
  if (target.protocol !== expected.protocol || target.host !== expected.host || target.pathname !== expected.pathname) {
    return undefined;
  }
  if (target.searchParams.get('state') !== loginState) return undefined;
  return text(target.searchParams.get('code'));
}

export const selectVessinServices = (state: { readonly vessin: VessinState }) => state.vessin;

export const selectVessinLoginURL = (state: { readonly vessin: VessinState }) => state.vessin.loginURL;
