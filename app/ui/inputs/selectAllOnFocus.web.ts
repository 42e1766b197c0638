import type { FocusListener, SelectAllOnFocus } from './selectAllOnFocusTypes';

/**
 * A field that selects its whole text when it takes the focus. The browser brings the caret into
 * view as the focus comes, and a value put in by the app has its caret at the end: a name longer
 * than the field would show its end ("rbour Towers"). The text is selected from its end back to
 * its start instead, and shown from the start, as it reads before the rider types over it.
 */
export function selectAllOnFocus(onFocus?: FocusListener): SelectAllOnFocus {
  return {
    // The platform's own select would leave the caret, and the view, at the end.
    selectTextOnFocus: false,
    onFocus: event => {
      onFocus?.(event);
      const element = event.target as unknown as HTMLInputElement | null;
      if (!element?.setSelectionRange) return;
      const selectAll = () => {
        element.removeEventListener('keydown', selectAll, true);
        clearTimeout(later);
        if (document.activeElement !== element) return;
        element.setSelectionRange(0, element.value.length, 'backward');
        element.scrollLeft = 0;
      };
      // Safari selects only once the focus has settled, as the platform does. A key that comes
      // first (a busy page runs input before timers) selects at once: it then types over the whole
      // value, and no later select takes what it typed.
      const later = setTimeout(selectAll, 0);
      element.addEventListener('keydown', selectAll, true);
    },
  };
}
