/**
 * What the sandbox's own tests share: a sandbox on free ports for the file, its /__sandbox admin
 * routes, and the app's API client pointed at it.
 */
import { afterAll, beforeAll } from 'vitest';
import { ApiService, type ApiServiceOptions, type FetchLike } from '../app/core/api/ApiClient';
import { setLogSink } from '../app/core/logger';
import { type Sandbox, startSandbox } from './server';

/**
 * Starts a sandbox on free ports before the file's tests and closes it after. The app's log is
 * silenced meanwhile unless `silenceLog` is false.
 */
export function sandboxPerFile(started: (sandbox: Sandbox) => void, options: { silenceLog?: boolean } = {}): void {
  let sandbox: Sandbox | undefined;
  let restoreLog: ReturnType<typeof setLogSink> | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
    if (options.silenceLog ?? true) restoreLog = setLogSink(() => {});
    started(sandbox);
  });
  afterAll(async () => {
    if (restoreLog !== undefined) setLogSink(restoreLog);
    await sandbox?.close();
  });
}

export const hostOf = (url: string) => url.replace(/^http:\/\//, '');

/** Calls a /__sandbox admin route; throws on a refusal, gives the parsed answer (undefined for 204). */
export async function adminRaw(on: Sandbox, method: string, path: string, body?: unknown): Promise<unknown> {
  const init: RequestInit =
    body === undefined ? { method } : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  const res = await fetch(`${on.mainUrl}/__sandbox/${path}`, init);
  if (res.status >= 400) throw new Error(`admin ${method} ${path}: ${res.status} ${await res.text()}`);
  return res.status === 204 ? undefined : res.json();
}

/** As `adminRaw`, for the routes that answer `{ data }`: gives the data. */
export async function admin(on: Sandbox, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = (await adminRaw(on, method, path, body)) as { data: unknown } | undefined;
  return answer?.data;
}

/** Fresh main-API tokens from the sandbox. */
export async function mainSession(on: Sandbox): Promise<{ id_token: string; refresh_token: string }> {
  return (await admin(on, 'POST', 'sessions', { api: 'main' })) as { id_token: string; refresh_token: string };
}

/** The newest code the sandbox sent to a device. */
export async function lastCode(on: Sandbox, deviceId: string): Promise<string> {
  const codes = (await admin(on, 'GET', `otps?device_id=${encodeURIComponent(deviceId)}`)) as Array<{ code: string }>;
  const code = codes.at(-1)?.code;
  if (code === undefined) throw new Error(`no code sent to ${deviceId}`);
  return code;
}

/** A token from the sandbox's stand-in for the captcha service. */
export async function sandboxRecaptcha(on: Sandbox): Promise<{ recaptcha_token: string; platform: 'ios' }> {
  const res = await fetch(`${on.mainUrl}/v1/fenmor/sandbox/recaptcha`, { method: 'POST' });
  return { recaptcha_token: ((await res.json()) as { token: string }).token, platform: 'ios' };
}

/** The app's API client against the sandbox; plain fetch and no socket module unless given. */
export function sandboxApi(
  on: Sandbox,
  options: Pick<ApiServiceOptions, 'appId'> & Partial<Pick<ApiServiceOptions, 'nativeModule' | 'fetch' | 'requestTimeoutMs'>>,
): ApiService {
  return new ApiService({
    baseHost: hostOf(on.mainUrl),
    korvoapiHost: hostOf(on.orgUrl),
    userAgent: 'TavimoPassenger/test',
    language: 'en-US',
    nativeModule: { connectPickupWebSocket: () => undefined, closePickupWebSockets: () => undefined },
    fetch: ((url, init) => fetch(url, init)) as FetchLike,
    ...options,
  });
}

// The app's own sign-in store, shared with its unit tests.
export { actionRecorder, signInStore } from '../app/test/signInStore';
