/** Whether a key press belongs to an input method's composition (a Japanese or Chinese conversion). */
export const composingKey = (event: KeyboardEvent): boolean => event.isComposing || event.keyCode === 229;
