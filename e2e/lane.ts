import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
    /** One lane per file that may run at once: files side by side never share a sandbox. */
    lanes: LaneUrls[];
    /** The folder where a file holds the lane it runs in, one folder per lane taken. */
    laneClaims: string;
  }
}

const CLAIM_TIMEOUT_MS = 120_000;
const CLAIM_RETRY_MS = 100;

let claimed: { index: number; folder: string } | undefined;

const ownerAlive = (folder: string): boolean => {
  let pid: number;
  try {
    pid = Number(readFileSync(join(folder, 'pid'), 'utf8'));
  } catch {
    // Taken a moment ago, its owner not written yet.
    return true;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
};

/** Takes a free lane, if one is; a lane whose owner died without giving it back is free again. */
function tryClaim(): boolean {
  const lanes = inject('lanes');
  for (let index = 0; index < lanes.length; index += 1) {
    const folder = join(inject('laneClaims'), `lane-${index + 1}`);
    try {
      mkdirSync(folder);
    } catch {
      if (!ownerAlive(folder)) rmSync(folder, { recursive: true, force: true });
      continue;
    }
    writeFileSync(join(folder, 'pid'), String(process.pid));
    claimed = { index, folder };
    return true;
  }
  return false;
}

/**
 * Takes a lane for this file's tests, waiting while every lane is in use. Worker numbers are not
 * used for this: between groups of test files the runner can hand the same number to two workers.
 */
export async function claimLane(): Promise<void> {
  if (claimed) return;
  const deadline = Date.now() + CLAIM_TIMEOUT_MS;
  while (!tryClaim()) {
    if (Date.now() > deadline) throw new Error('No browser-test lane came free');
    await new Promise(resolve => setTimeout(resolve, CLAIM_RETRY_MS));
  }
}

/** Gives this file's lane back. */
export function releaseLane(): void {
  if (!claimed) return;
  rmSync(claimed.folder, { recursive: true, force: true });
  claimed = undefined;
}

/** An address of this file's lane. */
export function lane<K extends keyof LaneUrls>(key: K): LaneUrls[K] {
  if (!claimed) throw new Error('This file holds no browser-test lane');
  const own = inject('lanes')[claimed.index];
  if (!own) throw new Error(`No browser-test lane ${claimed.index + 1}`);
  return own[key];
}
