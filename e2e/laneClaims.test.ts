/*
 * Checks how lanes are handed out: lowest number first, one holder each, and free again once given
 * back or once the holder has died. Claims are folders on disk, so a new temporary folder per test
 * starts it with both lanes free.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimFreeLane, releaseClaim } from './laneClaims';

let claims: string;
beforeEach(() => {
  claims = mkdtempSync(join(tmpdir(), 'lane-claims-'));
});
afterEach(() => rmSync(claims, { recursive: true, force: true }));

/** The id of a process that has already ended. */
const endedPid = () => spawnSync(process.execPath, ['-e', '0']).pid as number;

describe('browser-test lane claims', () => {
  it('gives each holder a lane of its own, none while all are held, and a given-back lane again', () => {
    const first = claimFreeLane(claims, 2);
    const second = claimFreeLane(claims, 2);
    expect([first?.index, second?.index]).toEqual([0, 1]);
    // Both marks carry this test's own process id, which is alive, so the failed try clears
    // neither.
    expect(claimFreeLane(claims, 2)).toBeUndefined();

    releaseClaim(first!);
    expect(claimFreeLane(claims, 2)?.index).toBe(0);
    expect(claimFreeLane(claims, 2)).toBeUndefined();
  });

  it('frees the lane of a holder that ended without giving it back, and only that one', () => {
    // The mark names a process that is gone, so the next try finds no such process and removes the
    // folder.
    expect(claimFreeLane(claims, 2, endedPid())?.index).toBe(0);
    // Passing the dead holder's lane clears its mark; that lane is free from the next try on.
    expect(claimFreeLane(claims, 2)?.index).toBe(1);
    expect(claimFreeLane(claims, 2)?.index).toBe(0);
    expect(claimFreeLane(claims, 2)).toBeUndefined();
  });
});
