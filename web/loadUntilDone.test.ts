/*
 * Drives loadUntilDone with loads that fail a set number of times, under fake timers so that
 * pauses pass only when a case advances the clock. The first suite covers the retry loop and its
 * pause, the second the reload for an import the browser keeps as failed, and the third the marks
 * that limit such reloads. Where a reload is expected it is a spy, so a "page" here is one call of
 * loadUntilDone, and two pages are linked only by the marks object handed to both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  START_RETRY_MS,
  failedModuleAddress,
  loadUntilDone,
  nextStartTry,
  noteFirstFailure,
  sessionStartMarks,
  startAgainIfHeld,
  type FirstFailures,
  type StartAgainMarks,
} from './loadUntilDone';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // A mark left by one case would keep the next from asking about the file at all.
  sessionStartMarks.clear();
});

/** A load that fails `failures` times, then gives 'loaded'. */
function flakyLoad(failures: number) {
  let calls = 0;
  // The count is compared before it goes up: with `failures` 2, calls 0 and 1 reject and call 2
  // resolves. The message names no address, so the default noteFirstFailure and startAgainIfHeld
  // neither fetch nor reload.
  const load = vi.fn(() => (calls++ < failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve('loaded')));
  return load;
}

describe('loadUntilDone', () => {
  it('asks again after each failure, one pause apart, and gives the first success', async () => {
    const online = new EventTarget();
    const load = flakyLoad(2);
    let settled: string | undefined;
    void loadUntilDone(load, () => nextStartTry(online)).then(value => (settled = value));

    // Advancing by 0 ms lets the pending promise callbacks run, so the first rejection has reached
    // its pause before the count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // One millisecond short of the pause, to show that the second try does not come early.
    await vi.advanceTimersByTimeAsync(START_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(START_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(3);
    expect(settled).toBe('loaded');
    // No try is left waiting once one succeeded.
    await vi.advanceTimersByTimeAsync(START_RETRY_MS * 3);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('asks again as soon as the browser is back online, and that pause ends only once', async () => {
    const online = new EventTarget();
    const load = flakyLoad(1);
    void loadUntilDone(load, () => nextStartTry(online));
    await vi.advanceTimersByTimeAsync(0);

    online.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    // The online event ran `done`, which also clears the timeout; a timer left here would mean the
    // pause was still running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a browser that keeps a failed import for the page', () => {
  const held = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

  it.each([
    ['Chromium', held('http://127.0.0.1:4173/assets/startApp-abc.js'), 'http://127.0.0.1:4173/assets/startApp-abc.js'],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.example/assets/en-x1.js'), 'https://app.example/assets/en-x1.js'],
    ['Safari, which names no module', new TypeError('Importing a module script failed.'), undefined],
    ['a failure that is no error', 'offline', undefined],
  ])('reads the module named by %s', (_browser, error, address) => {
    // The address is the first http(s) run without spaces in an Error's message. A plain string
    // such as 'offline' is no Error, so it counts as an empty message.
    expect(failedModuleAddress(error)).toBe(address);
  });

  // After the title come whether the file arrives, the reloads expected and the loads expected.
  // With true, try 2 fails, the page reloads and the loop stops at 2 loads; with false, the loop
  // goes on and try 3 succeeds.
  it.each([
    // The file comes now, yet the import failed again: only a new page fetches it.
    ['starts the page anew once the file comes again', true, 1, 2],
    // Still offline: the page waits and asks again, as before.
    ['waits and asks again while the file does not come', false, 0, 3],
  ])('%s', async (_name, fileComes, reloads, loads) => {
    // The call being made is already in mock.calls, so tries 1 and 2 reject and try 3 resolves.
    const load = vi.fn(() => (load.mock.calls.length <= 2 ? Promise.reject(held('http://127.0.0.1:4173/assets/app-1.js')) : Promise.resolve('loaded')));
    const fileArrives = vi.fn(() => Promise.resolve(fileComes));
    const reload = vi.fn();
    // No marks are passed, so this case writes to the real sessionStartMarks. The pause resolves
    // at once, which lets all tries run within one advance of 0 ms.
    void loadUntilDone(load, () => Promise.resolve(), error => startAgainIfHeld(error, fileArrives, reload));
    await vi.advanceTimersByTimeAsync(0);
    expect(fileArrives).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('asks about the file only once a try after a pause has failed too', async () => {
    const load = vi.fn(() => Promise.reject(held('http://127.0.0.1:4173/assets/app-1.js')));
    const startAgain = vi.fn(() => Promise.resolve(true));
    void loadUntilDone(load, () => nextStartTry(new EventTarget()), startAgain);
    await vi.advanceTimersByTimeAsync(0);
    // One failure may be a dropped connection, so the first goes to the note and the pause, not to
    // startAgain.
    expect(startAgain).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(START_RETRY_MS);
    expect([load.mock.calls.length, startAgain.mock.calls.length]).toEqual([2, 1]);
    // The page is starting anew: nothing more is asked for.
    await vi.advanceTimersByTimeAsync(START_RETRY_MS * 2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page started anew for a module', () => {
  // Fails three tries, then loads: a page not started anew gets there by asking on.
  const failing = () => {
    // The fourth call loads. A page that is not reloaded therefore ends its loop, where a load
    // that kept failing with pauses that resolve at once would loop without end.
    const load = vi.fn(() =>
      load.mock.calls.length <= 3 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/app-1.js')) : Promise.resolve('loaded'),
    );
    return load;
  };
  const memoryMarks = (): StartAgainMarks => {
    const held = new Set<string>();
    // `add` must say whether the mark was kept, hence the comma expression that gives true after
    // storing it.
    return { has: a => held.has(a), add: a => (held.add(a), true), clear: () => held.clear() };
  };
  /** One page's start over the tab's marks: how often it reloaded and asked for the module. */
  async function pageStart(marks: StartAgainMarks) {
    const load = failing();
    const reload = vi.fn();
    // Only startAgainIfHeld gets these marks. The default noteFirstFailure looks in
    // sessionStartMarks, finds no mark and notes nothing, so a marked page is refused its reload.
    void loadUntilDone(load, () => Promise.resolve(), error => startAgainIfHeld(error, () => Promise.resolve(true), reload, marks));
    await vi.advanceTimersByTimeAsync(0);
    // A reloading page stops after 2 loads; more than 2 shows that the loop went on after the
    // second failure.
    return { reloads: reload.mock.calls.length, asked: load.mock.calls.length > 2 };
  }

  // Blocked past the module itself, say: reloading again would reload for good.
  it('is not started anew for it again while it fails there too, and is once a start has succeeded', async () => {
    const marks = memoryMarks();
    const first = await pageStart(marks);
    const second = await pageStart(marks);
    marks.clear();
    const third = await pageStart(marks);
    // The first page marks the module and reloads. The second finds the mark, does not reload and
    // asks on until its load succeeds. Clearing the marks, as a successful start does, lets the
    // third reload again.
    expect([first.reloads, second, third.reloads]).toEqual([1, { reloads: 0, asked: true }, 1]);
  });

  // The connection dropped again as the new page loaded: there too the browser holds the failure.
  it.each([
    ['is started anew once more when its file did not come at the new page\'s first failed try', false, 1],
    ['is not when its file came then as well, as what fails lies past it', true, 0],
  ])('%s', async (_name, cameAtFirstFailure, reloads) => {
    const marks = memoryMarks();
    // Run only for the mark it leaves behind, which makes the load below that of a page already
    // started anew.
    await pageStart(marks);
    // The first answer goes to noteFirstFailure, the later ones to startAgainIfHeld. With false
    // first, the note says the file was missing, so the second failure may reload; with true
    // first, each later failure is refused.
    const comes = vi.fn<(address: string) => Promise<boolean>>().mockResolvedValueOnce(cameAtFirstFailure).mockResolvedValue(true);
    // A map of its own, shared by the two callbacks below: one writes the note and the other reads
    // it. The default map lives as long as the module and would carry a note into the next case.
    const found: FirstFailures = new Map();
    const reload = vi.fn();
    void loadUntilDone(
      failing(),
      () => Promise.resolve(),
      error => startAgainIfHeld(error, comes, reload, marks, found),
      error => noteFirstFailure(error, comes, marks, found),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('is not started anew where the tab cannot keep the mark', async () => {
    // Nothing is stored, so startAgainIfHeld gives up before the reload even though the file
    // comes.
    const marks = { ...memoryMarks(), add: () => false };
    expect((await pageStart(marks)).reloads).toBe(0);
  });

  it("keeps the marks in the tab's session until cleared", () => {
    const address = 'http://127.0.0.1:4173/assets/app-1.js';
    // True here means the address was read back from sessionStorage after writing, not merely that
    // the write did not throw.
    expect(sessionStartMarks.add(address)).toBe(true);
    expect([sessionStartMarks.has(address), sessionStartMarks.has('http://127.0.0.1:4173/assets/en-1.js')]).toEqual([true, false]);
    sessionStartMarks.clear();
    expect(sessionStartMarks.has(address)).toBe(false);
  });
});
