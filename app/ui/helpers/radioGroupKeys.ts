export interface RadioGroupKeysOptions {
  arrows?: 'select' | 'focus';
}

/** A device's radios take touch and its screen reader's gestures; there are no keys to take. */
export function radioGroupKeys(_select: (index: number) => void, _options?: RadioGroupKeysOptions): object {
  return {};
}

/** On a device every radio keeps its own focus: there are no arrow keys to move between them. */
export function radioTabStop(_stop: boolean): object {
  return {};
}
