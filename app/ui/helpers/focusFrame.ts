/**
 * Marks a view as the frame of the control inside it: on the web the page's focus style rings the
 * frame while a keyboard user is on that control. For controls whose own ring is hidden, such as
 * a field drawn without a border or a button inside a clipping box.
 */
export const focusFrame = { dataSet: { focusFrame: 'true' } } as object;

/** The frame's data attribute alone, for a view that carries other data attributes too. */
export const focusFrameData = { focusFrame: 'true' };

/**
 * Draws a control's focus ring just inside its own edge: for a control that fills a box which
 * clips what lies outside it, such as a dialog's action.
 */
export const focusInset = { dataSet: { focusInset: 'true' } } as object;

/**
 * Marks the control that a modal opened by a key starts on, such as a list's search field, rather
 * than its first control (on the web; a device's modal moves no focus).
 */
export const modalStart = { dataSet: { modalStart: 'true' } } as object;
