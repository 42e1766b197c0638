import { focusRinged } from './keyboardFocus.web';

interface GroupKeyPress {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  preventDefault(): void;
}

interface GroupFocus {
  target: EventTarget | null;
  currentTarget: EventTarget | null;
}

export interface RadioGroupKeysOptions {
  /**
   * 'focus' for a group whose choice does more than mark it (closes a sheet, sends a request): there
   * the arrows only move the focus, for the passenger to look through, and Space chooses.
   */
  arrows?: 'select' | 'focus';
}

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

const disabled = (radio: Element | undefined) => radio?.getAttribute('aria-disabled') === 'true';

// The radio an arrow is moving the focus to: that focus stays where the arrow put it.
let arrowedTo: HTMLElement | null = null;

const radiosOf = (group: HTMLElement) => [...group.querySelectorAll<HTMLElement>('[role="radio"]')];

const stopOf = (group: HTMLElement) => radiosOf(group).find(radio => radio.tabIndex >= 0);

/**
 * Keys of a radio group, spread on the group: as in the browser's own group, an arrow selects the
 * next or previous radio (round the ends, past disabled ones) and takes the focus there, and Space
 * selects the radio that has it. The group is then one tab stop: the radio its caller marks with
 * `radioTabStop`. `select` gets the radio's position among the group's radios, disabled ones counted.
 * Focus that the keyboard brings in from outside lands on that stop even where a container (a
 * modal's focus trap) hands it to the first radio, and Tab leaves from the stop, so a radio the
 * arrows only moved to does not make the group a second stop.
 */
export function radioGroupKeys(select: (index: number) => void, { arrows = 'select' }: RadioGroupKeysOptions = {}): object {
  return {
    onKeyDown(event: GroupKeyPress) {
      const group = event.currentTarget as HTMLElement | null;
      const radio = (event.target as HTMLElement | null)?.closest?.('[role="radio"]');
      if (!group || !radio) return;
      if (event.key === 'Tab') {
        // The browser then moves on from the stop, past the group's other radios.
        if ((radio as HTMLElement).tabIndex < 0) stopOf(group)?.focus();
        return;
      }
      // With Alt, Ctrl or Meta the key is the browser's or the system's (back, an input method's switch).
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const step = STEPS[event.key];
      if (step === undefined && event.key !== ' ') return;
      const radios = radiosOf(group);
      const at = radios.indexOf(radio as HTMLElement);
      if (at < 0 || disabled(radio)) return;
      event.preventDefault();
      if (step === undefined) {
        // A held Space chooses once: a choice that saves or goes back is not sent again and again.
        if (!event.repeat) select(at);
        return;
      }
      let next = (at + step + radios.length) % radios.length;
      while (next !== at && disabled(radios[next])) next = (next + step + radios.length) % radios.length;
      if (arrows === 'select') select(next);
      arrowedTo = radios[next] ?? null;
      try {
        arrowedTo?.focus();
      } finally {
        arrowedTo = null;
      }
    },
    onFocus(event: GroupFocus) {
      const group = event.currentTarget as HTMLElement | null;
      const radio = event.target as HTMLElement | null;
      if (!group || radio?.getAttribute?.('role') !== 'radio' || radio.tabIndex >= 0) return;
      if (radio === arrowedTo || !focusRinged(radio, false)) return;
      // Once the focus has settled: a modal's trap tries its descendants in turn until one keeps
      // the focus, and would go on to the next radio if this one gave it away at once.
      queueMicrotask(() => {
        if (document.activeElement === radio) stopOf(group)?.focus();
      });
    },
  };
}

/** Only the group's one stop (its checked radio, or the first while none is) takes Tab. */
export function radioTabStop(stop: boolean): object {
  return { focusable: stop };
}
