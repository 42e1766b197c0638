import { inject } from 'vitest';

/** The addresses one lane of browser tests talks to. */
export interface LaneUrls {
  baseUrl: string;
  sandboxUrl: string;
  orgSandboxUrl: string;
  /** The same app built as the quorvalink edition, for looks that differ per edition. */
  quorvalinkUrl: string;
  /** The same app built with a public-routes alias: it opens on the welcome screen. */
  publicUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** One lane per worker: files that run side by side never share a sandbox. */
    lanes: LaneUrls[];
  }
}

/** An address of this worker's lane. */
export function lane<K extends keyof LaneUrls>(key: K): LaneUrls[K] {
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  const own = inject('lanes')[worker - 1];
  if (!own) throw new Error(`No browser-test lane for worker ${worker}`);
  return own[key];
}
