import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '@/core/logger';

/** Fake timers (with `options`) and a silent log for each test of the file or block that calls it. */
export function fakeTimersWithQuietLog(options?: Parameters<typeof vi.useFakeTimers>[0]): void {
  let restoreLog: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    vi.useFakeTimers(options);
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    setLogSink(restoreLog);
  });
}
