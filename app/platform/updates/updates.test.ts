/*
 * Runs the browser update service against a fake update server to pin down when a package is
 * installed and which statuses a sync reports. Two P-256 key pairs are made once: one acts as the
 * build's key, the other signs a package that must be refused. `setup` gives each test a fresh
 * service with an in-memory store, a mocked fetch and a recording installer, so a sync can be
 * followed from offer through download and signature check to install.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { signedBytes } from './packageSignature.web';
import { SyncStatus, type SyncStatusCode } from './types';
import { INSTALLED_LABEL_KEY, UPDATE_REQUEST_TIMEOUT_MS, createWebUpdateService, type VerifiedPackage } from './updates.web';

const subtle = globalThis.crypto.subtle;
/**
 * Spreads the bytes as call arguments, which suits only short inputs like the keys, signatures and
 * packages here.
 */
const base64 = (bytes: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
const ecdsa = { name: 'ECDSA', namedCurve: 'P-256' } as const;

let buildKey: CryptoKeyPair;
let otherKey: CryptoKeyPair;
let publicKey: string;

beforeAll(async () => {
  buildKey = await subtle.generateKey(ecdsa, true, ['sign', 'verify']);
  otherKey = await subtle.generateKey(ecdsa, true, ['sign', 'verify']);
  publicKey = base64(await subtle.exportKey('spki', buildKey.publicKey));
});

async function signature(key: CryptoKey, label: string, contents: Uint8Array) {
  // Signs the label, a line break and the contents through the same `signedBytes` the verifier
  // uses. WebCrypto returns the raw 64-byte signature for P-256, the form verification expects.
  return base64(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, signedBytes(label, contents)));
}

const code = new TextEncoder().encode('export default 2;');

type PackageBody = Record<string, unknown>;

/** An update server with one package on offer (or none), and a device store. */
function setup(pkg: PackageBody | null, options: { key?: string; installed?: string } = {}) {
  const store = new Map<string, string>(options.installed ? [[INSTALLED_LABEL_KEY, options.installed]] : []);
  const requested: string[] = [];
  const installed: VerifiedPackage[] = [];
  const fetch = vi.fn(async (url: string, _init: { signal: AbortSignal }): Promise<{ status: number; json(): Promise<unknown> }> => {
    requested.push(url);
    // The check and the download share one mock, told apart by `/package` in the URL. The offer
    // carries only label and path, so contents and signature can reach the service only through
    // the download; a null `pkg` answers null to both.
    const data = url.includes('/package') ? pkg : pkg && { label: pkg.label, download_path: `/v1/fenmor/apps/updates/${String(pkg.label)}/package` };
    return { status: 200, json: async () => ({ data }) };
  });
  const service = createWebUpdateService({
    publicKey: options.key ?? publicKey,
    origin: 'http://127.0.0.1:8710',
    appId: 'app 1',
    fetch,
    store: {
      getItem: async key => store.get(key) ?? null,
      setItem: async (key, value) => void store.set(key, value),
      removeItem: async key => void store.delete(key),
    },
    install: async installedPackage => void installed.push(installedPackage),
  });
  const statuses: SyncStatusCode[] = [];
  const sync = () => service.sync({ installMode: 0, updateDialog: false }, status => statuses.push(status));
  return { service, sync, statuses, requested, installed, store, fetch };
}

const S = SyncStatus;

describe('over-the-air updates in the browser', () => {
  it('installs a package signed for the build, reporting each stage', async () => {
    const t = setup({ label: 'v7', contents: base64(code), signature: await signature(buildKey.privateKey, 'v7', code) });
    await expect(t.sync()).resolves.toBe(S.UPDATE_INSTALLED);
    expect(t.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE, S.INSTALLING_UPDATE, S.UPDATE_INSTALLED]);
    // Nothing is installed yet, so the label parameter is empty, and the space in `app 1` arrives
    // as `%20`.
    expect(t.requested).toEqual([
      'http://127.0.0.1:8710/v1/fenmor/apps/updates?app_id=app%201&label=',
      'http://127.0.0.1:8710/v1/fenmor/apps/updates/v7/package',
    ]);
    expect(t.installed.map(pkg => [pkg.label, new TextDecoder().decode(pkg.contents)])).toEqual([['v7', 'export default 2;']]);
    expect(t.store.get(INSTALLED_LABEL_KEY)).toBe('v7');
  });

  // Each row breaks one thing about an otherwise valid package. In the `v6` row, key and contents
  // are right, but the signature covers `v6\n…` while the check is made over `v7\n…`.
  it.each([
    ['an unsigned package', async () => ({ label: 'v7', contents: base64(code) })],
    ['a package signed by another key', async () => ({ label: 'v7', contents: base64(code), signature: await signature(otherKey.privateKey, 'v7', code) })],
    ['a package altered after signing', async () => ({ label: 'v7', contents: base64(new TextEncoder().encode('steal();')), signature: await signature(buildKey.privateKey, 'v7', code) })],
    ['a signature made for another label', async () => ({ label: 'v7', contents: base64(code), signature: await signature(buildKey.privateKey, 'v6', code) })],
    ['a signature that is no Base64', async () => ({ label: 'v7', contents: base64(code), signature: '%%%' })],
  ])('refuses %s and installs nothing', async (_name, make) => {
    const t = setup(await make());
    await expect(t.sync()).resolves.toBe(S.UNKNOWN_ERROR);
    expect(t.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE, S.UNKNOWN_ERROR]);
    expect(t.installed).toEqual([]);
    expect(t.store.has(INSTALLED_LABEL_KEY)).toBe(false);
  });

  it('refuses an offer whose download path points elsewhere, before downloading', async () => {
    const t = setup(null);
    // A path starting with `//` also begins with a slash, yet as a URL reference it names another
    // host.
    t.fetch.mockResolvedValueOnce({ status: 200, json: async () => ({ data: { label: 'v7', download_path: '//evil.example.com/pkg' } }) });
    await expect(t.sync()).resolves.toBe(S.UNKNOWN_ERROR);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.statuses).not.toContain(S.DOWNLOADING_PACKAGE);
  });

  // The last column is the expected number of requests: without a public key the sync ends before
  // asking the server. No row reaches a download, so a label is enough of a package.
  it.each([
    ['nothing is on offer', null, {}, 1],
    ['the offered package is installed already', { label: 'v7' }, { installed: 'v7' }, 1],
    ['the build has no public key', { label: 'v7' }, { key: '' }, 0],
  ])('is up to date when %s', async (_name, pkg, options, requests) => {
    const t = setup(pkg, options);
    await expect(t.sync()).resolves.toBe(S.UP_TO_DATE);
    expect(t.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.UP_TO_DATE]);
    expect(t.requested).toHaveLength(requests);
  });

  it('runs one sync at a time', async () => {
    const t = setup(null);
    const statuses: SyncStatusCode[] = [];
    const first = t.sync();
    // Called while `first` is still pending; its own listener hears only the in-progress status.
    // The last sync below shows that the service accepts work again once the first has ended.
    await expect(t.service.sync({ installMode: 0, updateDialog: false }, status => statuses.push(status))).resolves.toBe(S.SYNC_IN_PROGRESS);
    await first;
    expect(statuses).toEqual([S.SYNC_IN_PROGRESS]);
    await expect(t.sync()).resolves.toBe(S.UP_TO_DATE);
  });

  it('ends with an error when the server fails', async () => {
    const t = setup(null);
    t.fetch.mockResolvedValueOnce({ status: 503, json: async () => ({}) });
    await expect(t.sync()).resolves.toBe(S.UNKNOWN_ERROR);
  });

  it('gives up on a download that stalls, so the update screen is left', async () => {
    // Installed before the sync starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      const t = setup({ label: 'v7' });
      let signal: AbortSignal | undefined;
      t.fetch.mockImplementationOnce(async () => ({ status: 200, json: async () => ({ data: { label: 'v7', download_path: '/v1/fenmor/apps/updates/v7/package' } }) }));
      t.fetch.mockImplementationOnce((_url, init) => {
        signal = init.signal;
        // Never settles, even once the signal aborts, so the sync can end only if the service
        // itself stops waiting.
        return new Promise(() => undefined);
      });
      const done = t.sync();
      // One millisecond short of the limit the download is still running; the next one reaches the
      // limit exactly.
      await vi.advanceTimersByTimeAsync(UPDATE_REQUEST_TIMEOUT_MS - 1);
      expect(t.statuses.at(-1)).toBe(S.DOWNLOADING_PACKAGE);
      await vi.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toBe(S.UNKNOWN_ERROR);
      expect(signal?.aborted).toBe(true);
      expect(t.installed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
