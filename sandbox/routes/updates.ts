import { type KeyObject, generateKeyPairSync, sign } from 'node:crypto';
import { SandboxError, isRecord } from '../http';
import type { Router } from '../router';
import { DEMO_APP_ID, type VersionRecord } from '../seed';
import type { SandboxState } from '../state';
import { perKey } from '../perKey';

export const UPDATE_CHECK_PATH = '/v1/fenmor/apps/updates';
export const UPDATE_PACKAGE_PATH = '/v1/fenmor/apps/updates/:label/package';

/** How a published package is signed: properly, not at all, signed then altered, or by another key. */
export type Signing = 'signed' | 'unsigned' | 'tampered' | 'foreign';
const SIGNINGS: readonly Signing[] = ['signed', 'unsigned', 'tampered', 'foreign'];

interface PublishedPackage {
  label: string;
  contents: Buffer;
  signing: Signing;
}

function newKeyPair() {
  return generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
}

/** The signed bytes: the label, a line break, the package. */
function signature(key: KeyObject, label: string, contents: Buffer): string {
  const message = Buffer.concat([Buffer.from(`${label}\n`, 'utf8'), contents]);
  return sign('sha256', message, { key, dsaEncoding: 'ieee-p1363' }).toString('base64');
}

/**
 * The over-the-air update server. Its key pair is made when the sandbox starts and lives only in
 * memory; tests read the public key through the admin route and build the app with it.
 */
export class UpdateServer {
  private readonly keys = newKeyPair();
  private readonly foreignKeys = newKeyPair();
  private published: PublishedPackage | undefined;

  get publicKey(): string {
    return this.keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  }

  publish(pkg: PublishedPackage): void {
    this.published = pkg;
  }

  clear(): void {
    this.published = undefined;
  }

  /** The offer for a client that has `installed`; nothing when it is current or none is published. */
  offer(installed: string): { label: string; download_path: string } | null {
    const pkg = this.published;
    if (pkg === undefined || pkg.label === installed) return null;
    return { label: pkg.label, download_path: `${UPDATE_CHECK_PATH}/${encodeURIComponent(pkg.label)}/package` };
  }

  download(label: string): Record<string, unknown> | undefined {
    const pkg = this.published;
    if (pkg === undefined || pkg.label !== label) return undefined;
    const body: Record<string, unknown> = { label, contents: pkg.contents.toString('base64') };
    if (pkg.signing === 'signed') body.signature = signature(this.keys.privateKey, label, pkg.contents);
    if (pkg.signing === 'foreign') body.signature = signature(this.foreignKeys.privateKey, label, pkg.contents);
    if (pkg.signing === 'tampered') {
      body.signature = signature(this.keys.privateKey, label, pkg.contents);
      body.contents = Buffer.concat([pkg.contents, Buffer.from('\n// altered')]).toString('base64');
    }
    return body;
  }
}

export const updateServerOf: (state: SandboxState) => UpdateServer = perKey(() => new UpdateServer());

const PLAIN_LABEL = /^[A-Za-z0-9_-]{1,64}$/;

function bad(message: string): SandboxError {
  return new SandboxError(400, 'invalid_request', message);
}

export function updateRoutes(router: Router, state: SandboxState): void {
  const server = updateServerOf(state);
  router
    .route('GET', UPDATE_CHECK_PATH, ({ query }) => {
      const appId = query.get('app_id');
      if (appId === null || appId === '') throw new SandboxError(400, 'missing_app_id', 'Query app_id is required');
      return { status: 200, body: { data: server.offer(query.get('label') ?? '') } };
    })
    .route('GET', UPDATE_PACKAGE_PATH, ({ params }) => {
      const pkg = server.download(params.label ?? '');
      if (pkg === undefined) throw new SandboxError(404, 'unknown_package', 'No such package');
      return { status: 200, body: { data: pkg } };
    });
}

/** Version records that put a build of any version in a known position. */
export const VERSION_PRESETS: Readonly<Record<string, VersionRecord>> = {
  // Every build is older than the oldest one supported.
  unsupported: { minimum_required: { major: 999, minor: 0, patch: 0 }, latest: { major: 999, minor: 0, patch: 0 } },
  // Every build is supported and a newer one is in the store.
  newer: { minimum_required: { major: 0, minor: 0, patch: 0 }, latest: { major: 999, minor: 0, patch: 0 } },
  // Nothing is forced or offered.
  current: { minimum_required: { major: 0, minor: 0, patch: 0 }, latest: { major: 0, minor: 0, patch: 0 } },
};

/**
 * Test controls (loopback only, like every admin route):
 *   GET /__sandbox/updates/public-key -> {data: {public_key}} (SubjectPublicKeyInfo, Base64)
 *   POST /__sandbox/updates {label, contents?, signing?} publishes a package; DELETE withdraws it
 *   POST /__sandbox/versions/preset {preset: "unsupported" | "newer" | "current", app_id?}
 */
export function updateAdminRoutes(router: Router, state: SandboxState): void {
  const server = updateServerOf(state);
  router
    .route('GET', '/__sandbox/updates/public-key', () => ({ status: 200, body: { data: { public_key: server.publicKey } } }))
    .route('POST', '/__sandbox/updates', ({ body }) => {
      if (!isRecord(body)) throw bad('body must be a JSON object');
      const { label, contents = 'export default {};', signing = 'signed' } = body;
      if (typeof label !== 'string' || !PLAIN_LABEL.test(label)) throw bad('label must be 1-64 letters, digits, "_" or "-"');
      if (typeof contents !== 'string') throw bad('contents must be a text');
      if (typeof signing !== 'string' || !SIGNINGS.includes(signing as Signing)) throw bad(`signing must be one of ${SIGNINGS.join(', ')}`);
      server.publish({ label, contents: Buffer.from(contents, 'utf8'), signing: signing as Signing });
      return { status: 201, body: { data: { label, signing } } };
    })
    .route('DELETE', '/__sandbox/updates', () => {
      server.clear();
      return { status: 204 };
    })
    .route('POST', '/__sandbox/versions/preset', ({ body }) => {
      if (!isRecord(body)) throw bad('body must be a JSON object');
      const { preset, app_id: appId = DEMO_APP_ID } = body;
      const record = typeof preset === 'string' && Object.hasOwn(VERSION_PRESETS, preset) ? VERSION_PRESETS[preset] : undefined;
      if (record === undefined) throw bad(`preset must be one of ${Object.keys(VERSION_PRESETS).join(', ')}`);
      if (typeof appId !== 'string' || appId === '') throw bad('app_id must be a non-empty text');
      state.versions.set(appId, record);
      return { status: 200, body: { data: record } };
    });
}
