import type { HandlerResult, Router } from '../router';
import type { SandboxState } from '../state';
import { DEMO_PASSENGER_ID } from '../seed';
import { input, textOf } from './authHelpers';
import { issueVessinCode } from './authOauth';

/** The app's registration with the stand-in authority. */
export const VESSIN_CLIENT_ID = 'tavimo-web';
/** Where the authority sends the passenger back: this path on a loopback origin of the app. */
export const VESSIN_REDIRECT_PATH = '/vessin/callback';

export interface VessinAccount {
  email: string;
  password: string;
  /** The passenger the main API signs in with this account's code. */
  passengerId: string;
  /** Without a finished enrolment the authority answers with an error. */
  enrolled: boolean;
}

export const VESSIN_ACCOUNTS: readonly VessinAccount[] = [
  { email: 'pat@brantivo.example', password: 'Card#2024', passengerId: DEMO_PASSENGER_ID, enrolled: true },
  { email: 'new@brantivo.example', password: 'Card#2024', passengerId: DEMO_PASSENGER_ID, enrolled: false },
];

/**
 * A redirect address the stand-in accepts: the registered path on a loopback origin of the app.
 * Another host, https or not, would carry a sign-in code off the machine.
 */
export function isRegisteredRedirect(address: string | undefined): boolean {
  if (address === undefined) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  const scheme = url.protocol === 'https:' || url.protocol === 'http:';
  return loopback && scheme && url.pathname === VESSIN_REDIRECT_PATH && url.search === '' && url.hash === '';
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const page = (title: string, body: string, script = ''): HandlerResult => ({
  status: 200,
  html: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 24px; font-family: sans-serif; color: #1d2433; background: #f4f7fb; }
  h1 { font-size: 22px; margin: 0 0 16px; color: #0b4f8a; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #7a8599; border-radius: 6px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; border: 0; border-radius: 6px; background: #0b4f8a; color: #fff; }
  #vessin-error { color: #a8071a; min-height: 20px; margin-top: 12px; }
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`,
  headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'" },
});

const refusal = (status: number, error: string): HandlerResult => ({ status, body: { error } });

/**
 * The transit-card authority's single sign-on, as the app meets it:
 *   GET  /vessin/.well-known/openid-configuration -> {oauth2: {clientId, endpoints: {login}}}
 *   GET  /vessin/login?client_id&redirect_uri&response_type=code&scope=openid&state -> the sign-in page
 *   POST /vessin/authorize {client_id, redirect_uri, state, email, password} -> {location}: the redirect
 *        with `code` and `state`, or `error` for an account whose enrolment is not finished; 401 wrong login
 *   GET  /vessin/account/quorvalink -> the account-management page where enrolment is finished
 * The code is exchanged by POST /v1/fenmor/authentication/login/oauth.
 */
export function vessinProviderRoutes(router: Router, state: SandboxState): void {
  router
    .route('GET', '/vessin/.well-known/openid-configuration', ({ headers }) => ({
      status: 200,
      body: { oauth2: { clientId: VESSIN_CLIENT_ID, endpoints: { login: `http://${headers.host ?? '127.0.0.1'}/vessin/login` } } },
    }))
    .route('GET', '/vessin/login', ({ query }) => {
      const clientId = query.get('client_id');
      const redirect = query.get('redirect_uri') ?? undefined;
      const loginState = query.get('state') ?? '';
      if (clientId !== VESSIN_CLIENT_ID || !isRegisteredRedirect(redirect) || query.get('response_type') !== 'code') {
        return page('Brantivo', '<h1>Brantivo</h1><p id="vessin-error">This sign-in request is not valid.</p>');
      }
      const fields = JSON.stringify({ client_id: clientId, redirect_uri: redirect, state: loginState });
      return page(
        'Sign in to Brantivo',
        `<h1>Sign in to Brantivo</h1>
<form id="vessin-form">
<label for="vessin-email">Email</label><input id="vessin-email" type="email" autocomplete="username">
<label for="vessin-password">Password</label><input id="vessin-password" type="password" autocomplete="current-password">
<button id="vessin-submit" type="submit">Sign in</button>
<p id="vessin-error" role="alert"></p>
</form>`,
        `document.getElementById('vessin-form').addEventListener('submit', async function (event) {
  event.preventDefault();
  var body = Object.assign(${fields.replace(/</g, '\\u003c')}, {
    email: document.getElementById('vessin-email').value,
    password: document.getElementById('vessin-password').value
  });
  var answer = await fetch('/vessin/authorize', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) { document.getElementById('vessin-error').textContent = 'Wrong email or password.'; return; }
  window.location.href = (await answer.json()).location;
});`,
      );
    })
    .route('POST', '/vessin/authorize', ({ body }) => {
      const fields = input(body);
      const redirect = textOf(fields, 'redirect_uri');
      if (textOf(fields, 'client_id') !== VESSIN_CLIENT_ID || !isRegisteredRedirect(redirect)) return refusal(400, 'invalid_request');
      const account = VESSIN_ACCOUNTS.find(a => a.email === textOf(fields, 'email')?.toLowerCase() && a.password === fields.password);
      if (account === undefined) return refusal(401, 'access_denied');
      const back = new URL(redirect as string);
      if (account.enrolled) back.searchParams.set('code', issueVessinCode(state, account.passengerId));
      else back.searchParams.set('error', 'enrollment_incomplete');
      back.searchParams.set('state', textOf(fields, 'state') ?? '');
      return { status: 200, body: { location: back.href } };
    })
    .route('GET', '/vessin/account/quorvalink', () =>
      page('Brantivo account', '<h1 id="vessin-account">Finish your Brantivo enrolment</h1><p>Add your contact details to link Quorvalink rides to your card.</p>'),
    );
}
