/**
 * Marks a view as the frame of the control inside it: on the web the page's focus style rings the
 * frame while a keyboard user is on that control. For controls whose own ring is hidden, such as
 * a field drawn without a border or a button inside a clipping box.
 */
export const focusFrame = { dataSet: { focusFrame: 'true' } } as object;
