import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '@/core/logger';

/** Fake timers and a silent log for each test of the file or block that calls it. */
export function fakeTimersWithQuietLog(): void {
  let restoreLog: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    vi.useFakeTimers();
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    setLogSink(restoreLog);
  });
}
