interface GroupKeyPress {
  key: string;
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  preventDefault(): void;
}

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Keys of a radio group, spread on the group: as in the browser's own group, an arrow selects the
 * next or previous radio (round the ends) and takes the focus there, and Space selects the radio
 * that has it. The group is then one tab stop: the radio its caller marks with `radioTabStop`.
 */
export function radioGroupKeys(select: (index: number) => void): object {
  return {
    onKeyDown(event: GroupKeyPress) {
      const step = STEPS[event.key];
      if (step === undefined && event.key !== ' ') return;
      const group = event.currentTarget as HTMLElement | null;
      const radio = (event.target as HTMLElement | null)?.closest?.('[role="radio"]');
      if (!group || !radio) return;
      const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
      const at = radios.indexOf(radio as HTMLElement);
      if (at < 0 || radio.getAttribute('aria-disabled') === 'true') return;
      event.preventDefault();
      const next = step === undefined ? at : (at + step + radios.length) % radios.length;
      select(next);
      radios[next]?.focus();
    },
  };
}

/** Only the group's one stop (its checked radio, or the first while none is) takes Tab. */
export function radioTabStop(stop: boolean): object {
  return { focusable: stop };
}
