import { pressBackButton } from '../backButton/backButton';
import type { AttachHardwareBack, HistoryStep } from './types';

const GUARD = 'tavimoBackGuard';
const BELOW = 'tavimoBelowGuard';

const marked = (state: unknown, mark: string): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[mark] === true;

/**
 * The browser's back button stands in for the hardware one. A guard entry sits on top of the
 * page's history, and each step back through the history is one press. A consumed press puts the
 * guard back on top; an unconsumed one lets the browser go on back, as a device would leave the app.
 * The entry under each guard is marked, so an entry the page did not make (a followed link to a
 * fragment) is told from a step back: it is no press, and gets a guard of its own.
 */
export const attachHardwareBack: AttachHardwareBack = (win = window, press = pressBackButton) => {
  const history = win.history;
  const markBelow = () => {
    const state: unknown = history.state;
    const own = typeof state === 'object' && state !== null ? state : {};
    history.replaceState({ ...own, [BELOW]: true }, '');
  };
  const pushGuard = () => history.pushState({ [GUARD]: true }, '');
  if (!marked(history.state, GUARD)) {
    markBelow();
    pushGuard();
  }
  const onPopState = (event: HistoryStep) => {
    const onGuard = marked(event.state, GUARD);
    if (!onGuard && !marked(event.state, BELOW)) {
      markBelow();
      pushGuard();
      return;
    }
    // Back onto the guard from a later entry (a followed link) is a press as well.
    if (press()) {
      if (!onGuard) pushGuard();
      return;
    }
    history.back();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
};
