/** How long a start whose code or table did not arrive waits before it asks again. */
export const START_RETRY_MS = 5000;

type OnlineTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Resolves once the browser reports it is back online, or after `delayMs`, whichever comes first. */
export function nextStartTry(target: OnlineTarget = window, delayMs = START_RETRY_MS): Promise<void> {
  return new Promise(resolve => {
    const done = () => {
      clearTimeout(timer);
      target.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, delayMs);
    target.addEventListener('online', done);
  });
}

/** The address of the module a failed import names (Chromium and Firefox put it in the message). */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /\bhttps?:\/\/\S+/.exec(message)?.[0];
}

/** Whether the file comes from the server now; fetched past the cache, which it then fills for the import. */
async function arrives(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { cache: 'reload' })).ok;
  } catch {
    return false;
  }
}

/** The modules a page was started anew for, kept over the reloads of the tab until a start succeeds. */
export interface StartAgainMarks {
  has(address: string): boolean;
  /** Says whether the mark was kept: without it, a reload could follow a reload for good. */
  add(address: string): boolean;
  clear(): void;
}

const MARKS_KEY = 'tavimo.startedAgainFor';

function readMarks(): string[] {
  try {
    const held: unknown = JSON.parse(window.sessionStorage.getItem(MARKS_KEY) ?? '[]');
    return Array.isArray(held) ? held.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

export const sessionStartMarks: StartAgainMarks = {
  has: address => readMarks().includes(address),
  add: address => {
    try {
      window.sessionStorage.setItem(MARKS_KEY, JSON.stringify([...readMarks(), address]));
      return readMarks().includes(address);
    } catch {
      return false;
    }
  },
  clear: () => {
    try {
      window.sessionStorage.removeItem(MARKS_KEY);
    } catch {
      // Nothing was kept.
    }
  },
};

/**
 * Per module the page was started anew for, whether its file did not come when a try of this page
 * first failed: the connection was down here too, so a later failure may be held again.
 */
export type FirstFailures = Map<string, Promise<boolean>>;

const pageFirstFailures: FirstFailures = new Map();

/** Asks, at a page's first failed try of a module it was started anew for, whether its file comes. */
export function noteFirstFailure(
  error: unknown,
  fileArrives: (address: string) => Promise<boolean> = arrives,
  marks: StartAgainMarks = sessionStartMarks,
  found: FirstFailures = pageFirstFailures,
): void {
  const address = failedModuleAddress(error);
  if (address && marks.has(address) && !found.has(address)) found.set(address, fileArrives(address).then(came => !came));
}

/**
 * Starts the page anew when an import failed again although its file now comes: some browsers
 * keep a failed module's answer for the page's life, so no later import of it would ever fetch.
 * Once per module until a start succeeds: when the new page fails on it too while the file comes,
 * what fails is no held answer (a file it imports is blocked, say), and starting anew again would
 * only reload for good. Only a new page whose first try failed with the file not coming (the
 * connection dropped again) is started anew once more. Says whether it did.
 */
export async function startAgainIfHeld(
  error: unknown,
  fileArrives: (address: string) => Promise<boolean> = arrives,
  reload: () => void = () => window.location.reload(),
  marks: StartAgainMarks = sessionStartMarks,
  found: FirstFailures = pageFirstFailures,
): Promise<boolean> {
  const address = failedModuleAddress(error);
  if (!address) return false;
  const marked = marks.has(address);
  if (marked && !(await found.get(address))) return false;
  if (!(await fileArrives(address))) return false;
  if (!marked && !marks.add(address)) return false;
  reload();
  return true;
}

/**
 * Loads until a try succeeds. Nothing of the app can be drawn before its code and table are in,
 * so a first load that lost its connection would otherwise stay blank until the rider reloads.
 */
export async function loadUntilDone<T>(
  load: () => Promise<T>,
  nextTry: () => Promise<void> = nextStartTry,
  startAgain: (error: unknown) => Promise<boolean> = startAgainIfHeld,
  firstFailed: (error: unknown) => void = noteFirstFailure,
): Promise<T> {
  for (let failed = false; ; failed = true) {
    try {
      return await load();
    } catch (error) {
      if (!failed) firstFailed(error);
      // The new page takes over: this one waits for nothing more.
      if (failed && (await startAgain(error))) return new Promise<T>(() => undefined);
      await nextTry();
    }
  }
}
