import { pressBackButton } from '../backButton/backButton';
import type { AttachHardwareBack, FrameHistoryHost, HistoryHost, HistoryStep, KeepFrameStepsOut, TabMarks } from './types';

const GUARD = 'tavimoBackGuard';
const BELOW = 'tavimoBelowGuard';

// Set while the window steps back over a closed frame's entries.
let rewinding = false;

const marked = (state: unknown, mark: string): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[mark] === true;

/**
 * The browser's back button stands in for the hardware one. Two guard entries sit on top of the
 * page's history, and each step back through the history is one press. A consumed press puts the
 * guards back on top; an unconsumed one lets the browser go on back, as a device would leave the
 * app. Two, so that a second step asked before the app has taken the first (a quick double click
 * on back) is a second press rather than a step out of the app.
 * The entry under the guards is marked, so an entry the page did not make (a followed link to a
 * fragment) is told from a step back: it is no press, and gets guards of its own.
 */
export const attachHardwareBack: AttachHardwareBack = (win = window, press = pressBackButton) => {
  const history = win.history;
  const markBelow = () => {
    const state: unknown = history.state;
    const own = typeof state === 'object' && state !== null ? state : {};
    history.replaceState({ ...own, [BELOW]: true }, '');
  };
  const pushGuard = () => history.pushState({ [GUARD]: true }, '');
  // From the entry a step landed on, the guards on top again: one more on the lower guard, two on the entry under them.
  const guardAgain = (state: unknown) => {
    if (!marked(state, GUARD)) {
      if (!marked(state, BELOW)) markBelow();
      pushGuard();
    }
    pushGuard();
  };
  // On a guard already: the page was reloaded, or come back to from another site.
  const returned = marked(history.state, GUARD);
  if (!returned) guardAgain(history.state);
  // Set while an unconsumed press goes on back past the guards.
  let leaving = false;
  const onPopState = (event: HistoryStep) => {
    if (leaving) {
      if (!marked(event.state, GUARD)) leaving = false;
      history.back();
      return;
    }
    if (rewinding) {
      // Wherever the step over a closed frame's entries lands, it ends there: no press.
      rewinding = false;
      guardAgain(event.state);
      return;
    }
    const onGuard = marked(event.state, GUARD);
    if (!onGuard && !marked(event.state, BELOW)) {
      guardAgain(event.state);
      return;
    }
    // Back onto a guard from a later entry (a followed link) is a press as well.
    if (press()) {
      guardAgain(event.state);
      return;
    }
    leaving = onGuard;
    history.back();
  };
  win.addEventListener('popstate', onPopState);
  // A frame shown when the page went was closed without dropping its entries: they go now. A mark
  // from an earlier page of the tab belongs to entries under this one's, and is only let go.
  const shownOn = readMark(win);
  setMark(win, undefined);
  if (returned && shownOn !== undefined) rewindOver(history, shownOn);
  return () => win.removeEventListener('popstate', onPopState);
};

// Set while a frame is shown: how long the history was with the guards the frame was shown on.
const FRAME_MARK = 'tavimoFrameShownOn';

// Storage can be refused, even its look-up (blocked site data, a full quota): the mark is only a help.
function readMark(host: { readonly sessionStorage?: TabMarks }): number | undefined {
  try {
    const value = Number(host.sessionStorage?.getItem(FRAME_MARK) ?? NaN);
    return Number.isInteger(value) && value > 0 ? value : undefined;
  } catch {
    return undefined;
  }
}

function setMark(host: { readonly sessionStorage?: TabMarks }, value: number | undefined): void {
  try {
    if (value === undefined) host.sessionStorage?.removeItem(FRAME_MARK);
    else host.sessionStorage?.setItem(FRAME_MARK, String(value));
  } catch {
    // not kept: a reload then leaves the frame's entries as they are
  }
}

/** Back to the lower of the guards under `withGuard` entries, the upper one put back: later entries go. */
function rewindOver(history: HistoryHost['history'] | FrameHistoryHost['history'], withGuard: number): void {
  if (history.length === undefined || !history.go || history.length <= withGuard || !marked(history.state, GUARD)) return;
  // Pushed where the frame's steps left off, a guard drops those ahead of it; the length then says where that is.
  history.pushState({ [GUARD]: true }, '');
  rewinding = true;
  history.go(withGuard - 2 - (history.length - 1));
}

/**
 * A page shown in a frame adds an entry to the window's history for each link followed in it, and
 * those outlive the frame: each would be a step back that does nothing. Called as the frame is
 * shown, it gives the call for when it has gone: the window goes back to the lower of the guards
 * the frame was shown on and puts the upper one back, which drops them.
 */
export const keepFrameStepsOut: KeepFrameStepsOut = (win = window) => {
  const history = win.history;
  // A frame drawn before the back button was attached is shown on the guards put on top then.
  const withGuard = history.length + (marked(history.state, GUARD) ? 0 : 2);
  // A reload closes the frame without this call: the mark lets the next page drop the entries.
  const outer = readMark(win) !== undefined;
  if (!outer) setMark(win, withGuard);
  return () => {
    if (!outer) setMark(win, undefined);
    // After a back press that closed the page has put its own guard back.
    setTimeout(() => rewindOver(history, withGuard), 0);
  };
};
