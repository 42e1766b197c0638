import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A lane this process holds: its index and the folder that marks it taken. */
export interface LaneClaim {
  index: number;
  folder: string;
}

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

/**
 * Takes the first free one of `count` lanes for process `pid`, marking it by a folder under
 * `claims` (made at once or not at all); a lane whose owner died without giving it back is free
 * again on a later try. Answers nothing while every lane is held.
 */
export function claimFreeLane(claims: string, count: number, pid = process.pid): LaneClaim | undefined {
  for (let index = 0; index < count; index += 1) {
    const folder = join(claims, `lane-${index + 1}`);
    try {
      mkdirSync(folder);
    } catch {
      if (!ownerAlive(folder)) rmSync(folder, { recursive: true, force: true });
      continue;
    }
    writeFileSync(join(folder, 'pid'), String(pid));
    return { index, folder };
  }
  return undefined;
}

/** Gives a lane back. */
export function releaseClaim(claim: LaneClaim): void {
  rmSync(claim.folder, { recursive: true, force: true });
}
