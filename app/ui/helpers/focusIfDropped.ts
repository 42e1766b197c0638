/** A device's screen reader finds its own way once a dialog has gone. */
export function focusIfDropped(_node: object | null, _options: { scroll?: boolean; ring?: boolean } = {}): void {}
