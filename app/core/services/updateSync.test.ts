/*
 * Replays lists of statuses through a fake `sync` and counts how often the update screen is opened
 * and left.
 */
import { describe, expect, it, vi } from 'vitest';
import { SyncStatus, type SyncStatusCode, type UpdateService } from '@/platform/updates/types';
import { createUpdateSync } from './updateSync';

const S = SyncStatus;

function run(statuses: SyncStatusCode[]) {
  const navigate = vi.fn();
  const leave = vi.fn();
  const sync = vi.fn<UpdateService['sync']>(async (_options, onStatus) => {
    for (const status of statuses) onStatus?.(status);
    // Resolves with the last status replayed, or UP_TO_DATE for an empty list.
    return statuses[statuses.length - 1] ?? S.UP_TO_DATE;
  });
  return { navigate, leave, sync, done: createUpdateSync({ updates: { sync }, navigate, leave })() };
}

describe('update sync', () => {
  it('asks for an immediate install with no dialog', async () => {
    const t = run([S.UP_TO_DATE]);
    await t.done;
    // The 0 is the value of `InstallMode.IMMEDIATE`, written out so that a changed mode fails
    // here.
    expect(t.sync.mock.calls[0]?.[0]).toEqual({ installMode: 0, updateDialog: false });
  });

  // Leaving depends on having shown: UNKNOWN_ERROR after DOWNLOADING_PACKAGE gives 1 and 1, while
  // the same error with no download gives 0 and 0. INSTALLING_UPDATE alone moves nothing.
  it.each([
    ['an installed update', [S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE, S.INSTALLING_UPDATE, S.UPDATE_INSTALLED], 1, 1],
    ['a package refused after download', [S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE, S.UNKNOWN_ERROR], 1, 1],
    ['no update', [S.CHECKING_FOR_UPDATE, S.UP_TO_DATE], 0, 0],
    ['a sync error before any download', [S.CHECKING_FOR_UPDATE, S.UNKNOWN_ERROR], 0, 0],
    ['a sync already running', [S.SYNC_IN_PROGRESS], 0, 0],
    ['the other statuses', [S.AWAITING_USER_ACTION, S.UPDATE_IGNORED, S.INSTALLING_UPDATE], 0, 0],
  ])('with %s shows the update screen %i time(s) and leaves it %i time(s)', async (_name, statuses, shown, left) => {
    const t = run(statuses);
    await t.done;
    expect(t.navigate).toHaveBeenCalledTimes(shown);
    if (shown) expect(t.navigate).toHaveBeenCalledWith('CodePushLoadingScreen');
    expect(t.leave).toHaveBeenCalledTimes(left);
    if (left) expect(t.leave).toHaveBeenCalledWith('CodePushLoadingScreen');
  });
});
