import { pressBackButton } from '../backButton/backButton';

const GUARD = 'tavimoBackGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * The browser's back button stands in for the hardware one. A guard entry sits on top of the
 * page's history, and each step back through the history is one press. A consumed press puts the
 * guard back on top; an unconsumed one lets the browser go on back, as a device would leave the app.
 */
export function attachHardwareBack(win: Window = window, press: () => boolean = pressBackButton): () => void {
  const history = win.history;
  if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    // Back onto the guard from a later entry (a followed link) is a press as well.
    const onGuard = isGuard(event.state);
    if (press()) {
      if (!onGuard) history.pushState({ [GUARD]: true }, '');
      return;
    }
    history.back();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
