/** A finger's drag ends in no click on a device: nothing to drop. */
export function dropClickAfterDrag(): void {}
