import { httpOrigin } from '../hosts';
import { isSafeNextPagePath, isPlainId } from '../pathChecks';
import { buildSettings } from '../buildSettings';
import { flagStore } from '../storage/flagStore';
import type { KeyValueStorage } from '../storage/types';
import { decodeBase64, verifyPackageSignature } from './packageSignature';
import { SyncStatus, type SyncStatusCode, type UpdateService } from './types';
import { withinTime } from '../http/withinTime';

export * from './types';

/** Where the label of the installed package is kept between runs. */
export const INSTALLED_LABEL_KEY = 'updates.installedLabel';
export const UPDATE_CHECK_PATH = '/v1/fenmor/apps/updates';
/** A stalled check or download must not hold the update screen: each request gives up after this. */
export const UPDATE_REQUEST_TIMEOUT_MS = 60_000;

interface ResponseLike {
  readonly status: number;
  json(): Promise<unknown>;
}

export interface VerifiedPackage {
  label: string;
  contents: Uint8Array;
}

export interface WebUpdateDependencies {
  /** The build's code-signing public key; without one nothing is ever installed. */
  publicKey: string;
  /** Origin of the update server. */
  origin: string;
  appId: string;
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<ResponseLike>;
  store: KeyValueStorage;
  /** Puts a verified package in place; the browser stand-in only records it. */
  install?: (pkg: VerifiedPackage) => Promise<void>;
  subtle?: SubtleCrypto;
  requestTimeoutMs?: number;
}

class RefusedPackage extends Error {
  override name = 'RefusedPackage';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function dataOf(response: ResponseLike): Promise<unknown> {
  if (response.status < 200 || response.status > 299) throw new RefusedPackage(`update server answered ${response.status}`);
  const body = await response.json();
  return isRecord(body) ? body.data : undefined;
}

/** The `data` of an answer, answer and body within the time limit; past it the request is aborted. */
function dataWithin(deps: WebUpdateDependencies, url: string): Promise<unknown> {
  return withinTime(
    deps.requestTimeoutMs ?? UPDATE_REQUEST_TIMEOUT_MS,
    signal => deps.fetch(url, { signal }).then(dataOf),
    () => new RefusedPackage('update request timed out'),
  );
}

/**
 * The over-the-air update service of the browser edition. A package is installed only when its
 * signature checks against the build's public key; unsigned or altered ones end the sync with an
 * error and change nothing. One sync at a time: a second call while one runs reports "in progress".
 */
export function createWebUpdateService(deps: WebUpdateDependencies): UpdateService {
  let running = false;
  const install = deps.install ?? (async () => undefined);

  const run = async (report: (status: SyncStatusCode) => void): Promise<SyncStatusCode> => {
    report(SyncStatus.CHECKING_FOR_UPDATE);
    if (deps.publicKey === '') return SyncStatus.UP_TO_DATE;
    const installed = (await deps.store.getItem(INSTALLED_LABEL_KEY)) ?? '';
    const query = `app_id=${encodeURIComponent(deps.appId)}&label=${encodeURIComponent(installed)}`;
    const offer = await dataWithin(deps, `${deps.origin}${UPDATE_CHECK_PATH}?${query}`);
    if (offer === null || offer === undefined) return SyncStatus.UP_TO_DATE;
    if (!isRecord(offer) || !isPlainId(offer.label) || !isSafeNextPagePath(offer.download_path)) {
      throw new RefusedPackage('unreadable update offer');
    }
    const label = String(offer.label);
    if (label === installed) return SyncStatus.UP_TO_DATE;

    report(SyncStatus.DOWNLOADING_PACKAGE);
    const pkg = await dataWithin(deps, `${deps.origin}${offer.download_path}`);
    const contents = isRecord(pkg) ? decodeBase64(pkg.contents) : null;
    if (!isRecord(pkg) || pkg.label !== label || !contents) throw new RefusedPackage('unreadable package');
    if (!(await verifyPackageSignature(deps.publicKey, label, contents, pkg.signature, deps.subtle))) {
      throw new RefusedPackage('package signature does not check');
    }

    report(SyncStatus.INSTALLING_UPDATE);
    await install({ label, contents });
    await deps.store.setItem(INSTALLED_LABEL_KEY, label);
    return SyncStatus.UPDATE_INSTALLED;
  };

  return {
    async sync(_options, onStatus) {
      const report = (status: SyncStatusCode) => onStatus?.(status);
      if (running) {
        report(SyncStatus.SYNC_IN_PROGRESS);
        return SyncStatus.SYNC_IN_PROGRESS;
      }
      running = true;
      let final: SyncStatusCode;
      try {
        final = await run(report);
      } catch {
        final = SyncStatus.UNKNOWN_ERROR;
      } finally {
        running = false;
      }
      report(final);
      return final;
    },
  };
}

export const updateService: UpdateService = createWebUpdateService({
  publicKey: buildSettings.updatePublicKey,
  origin: httpOrigin(buildSettings.baseHost),
  appId: buildSettings.appId,
  fetch: (url, init) => fetch(url, init),
  store: flagStore,
});
