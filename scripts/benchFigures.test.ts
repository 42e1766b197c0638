/*
 * Tests the bench's arithmetic directly and its in-page scripts without a browser. Those scripts
 * are text, so each is run in a fresh VM context whose globals are small fakes, and results are
 * read back from the fake window or the returned promise. The commit counter is fed hand-built
 * fiber trees; the settling wait runs on fake timers, so its 20-second limit passes at once.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { interleave, median, percentile, perKey, ratio, times, verdict } from './benchFigures';
import { COMMIT_COUNTER, COMMITS_SETTLED } from './benchPage';

describe('bench figures', () => {
  it.each([
    [[], NaN],
    [[7], 7],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[NaN, 2, 6], 4],
  ])('the median of %j is %d', (values, expected) => {
    // NaN values are dropped before the middle is taken, so [NaN, 2, 6] gives (2 + 6) / 2 = 4.
    // toBe compares with Object.is, which lets NaN match NaN.
    expect(median(values)).toBe(expected);
  });

  it('takes the nearest-rank percentile', () => {
    expect(percentile([10, 20, 30, 40], 0.95)).toBe(40);
    // The index is floor(4 × 0.5) = 2, the third value, so an even count takes the upper middle
    // where median would average to 25.
    expect(percentile([10, 20, 30, 40], 0.5)).toBe(30);
    expect(percentile([], 0.5)).toBeNaN();
  });

  it.each([
    [130, 100, '1.30×', 'met'],
    [131, 100, '1.31×', 'missed'],
    [50, 0, 'n/a', 'missed'],
    [NaN, 100, 'n/a', 'missed'],
  ])('%d against %d is %s, %s beside a 1.3× target', (value, base, shown, met) => {
    expect(times(ratio(value, base))).toBe(shown);
    // The limit is inclusive: 130 / 100 equals 1.3 and is met. A zero base or a NaN value makes
    // the ratio NaN, which misses.
    expect(verdict(ratio(value, base), 1.3)).toBe(met);
  });

  it('interleaves the kinds round by round', () => {
    expect(interleave(['app', 'bare', 'navigation'], 2)).toEqual([
      { kind: 'app', round: 0 },
      { kind: 'bare', round: 0 },
      { kind: 'navigation', round: 0 },
      { kind: 'app', round: 1 },
      { kind: 'bare', round: 1 },
      { kind: 'navigation', round: 1 },
    ]);
    expect(interleave(['app'], 0)).toEqual([]);
  });

  it('averages commits and components over the keys', () => {
    expect(perKey([{ commits: 1, components: 30 }, { commits: 2, components: 34 }])).toEqual({ commits: 1.5, components: 32 });
    expect(perKey([])).toEqual({ commits: NaN, components: NaN });
  });
});

type Fiber = { tag: number; flags: number; alternate: Fiber | null; child: Fiber | null; sibling: Fiber | null };
const fiber = (tag: number, flags: number, children: Fiber[] = [], alternate: Fiber | null = null): Fiber => {
  const node: Fiber = { tag, flags, alternate, child: children[0] ?? null, sibling: null };
  // Overwrites each child's sibling link, so a fiber can belong to one children list at a time.
  children.forEach((child, i) => (child.sibling = children[i + 1] ?? null));
  return node;
};

describe('the commit counter in the page', () => {
  it('counts components that rendered, not host nodes, and skips subtrees React left alone', () => {
    const page = { window: {} as Record<string, unknown>, performance };
    runInNewContext(COMMIT_COUNTER, page);
    const hook = page.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ as { inject(renderer: unknown): number; onCommitFiberRoot(id: number, root: unknown): void };
    const id = hook.inject({});

    // First commit: everything is new (no alternates): three function components, two host nodes.
    const untouched = fiber(0, 1, [fiber(5, 0)]);
    const first = fiber(3, 0, [fiber(0, 1, [fiber(11, 1, [fiber(5, 0)]), untouched])]);
    hook.onCommitFiberRoot(id, { current: first });
    expect(page.window.__benchCommits).toMatchObject({ commits: 1, components: 3 });

    // Second commit: the top component rendered, its forward-ref child bailed out, and the
    // untouched subtree kept its old child fibers (whose stale flags must not count).
    const staleChild = fiber(0, 1);
    const keptOld = fiber(0, 1, [staleChild]);
    const kept = fiber(0, 0, [], keptOld);
    // Sharing the child with keptOld marks the subtree as skipped. Were it walked, staleChild has
    // no alternate and would be counted, making the total 5.
    kept.child = staleChild;
    const bailedOld = fiber(11, 1);
    const bailed = fiber(11, 0, [fiber(5, 0, [], fiber(5, 0))], bailedOld);
    bailed.sibling = kept;
    const topOld = fiber(0, 1);
    const top = fiber(0, 1, [], topOld);
    // Set directly to keep the link from bailed to kept; passing [bailed] as children would reset
    // that sibling to null.
    top.child = bailed;
    const second = fiber(3, 0, [top], fiber(3, 0));
    hook.onCommitFiberRoot(id, { current: second });
    // Counts accumulate across commits: 3 from the first plus 1 for the top component.
    expect(page.window.__benchCommits).toMatchObject({ commits: 2, components: 4 });
  });
});

describe('the wait for a page to stop committing', () => {
  afterEach(() => vi.useRealTimers());

  // A page whose clock, timers and frames all run on the test's fake timers.
  const quietPage = () => {
    // Must come before the page object is built, which captures setTimeout as it is at that
    // moment.
    vi.useFakeTimers();
    const counts = { lastAt: Date.now() };
    const page = {
      window: { __benchCommits: counts },
      performance: { now: () => Date.now() },
      setTimeout,
      // Two 16 ms frames put the first check at 32 ms; later ones follow every 20 ms.
      requestAnimationFrame: (frame: () => void) => setTimeout(frame, 16),
    };
    const settled = runInNewContext(COMMITS_SETTLED, page) as Promise<null>;
    return { counts, settled };
  };

  it('resolves only once the last commit is 80 ms old', async () => {
    const { counts, settled } = quietPage();
    let done = false;
    void settled.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(60);
    // A commit at 60 ms restarts the wait. Without it the check at 92 ms would resolve; now the
    // one at 132 ms sees an age of 72 and the one at 152 ms sees 92.
    counts.lastAt = Date.now();
    await vi.advanceTimersByTimeAsync(70);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(done).toBe(true);
  });

  it('gives up with a reason on a page that keeps committing', async () => {
    const { counts, settled } = quietPage();
    // The rejection handler is attached before time advances, so the rejection is never unhandled.
    const outcome = settled.then(() => 'settled', (error: Error) => error.message);
    // A commit every 30 ms keeps the age below 80 at every check, leaving the time limit as the
    // way out.
    const commits = setInterval(() => (counts.lastAt = Date.now()), 30);
    await vi.advanceTimersByTimeAsync(21_000);
    clearInterval(commits);
    await expect(outcome).resolves.toBe('the page never went 80 ms without a commit in 20 s');
  });
});
