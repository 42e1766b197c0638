import { inject } from 'vitest';
import { claimFreeLane, releaseClaim, type LaneClaim } from './laneClaims';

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
    /** One lane per file that may run at once: files side by side never share a sandbox. */
    lanes: LaneUrls[];
    /** The folder where a file holds the lane it runs in, one folder per lane taken. */
    laneClaims: string;
  }
}

const CLAIM_TIMEOUT_MS = 120_000;
const CLAIM_RETRY_MS = 100;

let claimed: LaneClaim | undefined;

/**
 * Takes a lane for this file's tests, waiting while every lane is in use. Worker numbers are not
 * used for this: between groups of test files the runner can hand the same number to two workers.
 */
export async function claimLane(): Promise<void> {
  if (claimed) return;
  const deadline = Date.now() + CLAIM_TIMEOUT_MS;
  for (;;) {
    claimed = claimFreeLane(inject('laneClaims'), inject('lanes').length);
    if (claimed) return;
    if (Date.now() > deadline) throw new Error('No browser-test lane came free');
    await new Promise(resolve => setTimeout(resolve, CLAIM_RETRY_MS));
  }
}

/** Gives this file's lane back. */
export function releaseLane(): void {
  if (!claimed) return;
  releaseClaim(claimed);
  claimed = undefined;
}

/** An address of this file's lane. */
export function lane<K extends keyof LaneUrls>(key: K): LaneUrls[K] {
  if (!claimed) throw new Error('This file holds no browser-test lane');
  const own = inject('lanes')[claimed.index];
  if (!own) throw new Error(`No browser-test lane ${claimed.index + 1}`);
  return own[key];
}
