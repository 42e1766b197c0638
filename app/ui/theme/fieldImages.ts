import { imageSource } from './imageFiles';

/**
 * The text field's own images, apart from the app's image table: the first screen draws a field,
 * and the table (every image of every screen) can come later.
 */
export const fieldImageFiles = {
  errorRounded: 'error_rounded',
  clearText: 'clear_text',
} as const;

export const FieldImages = {
  errorRounded: imageSource(fieldImageFiles.errorRounded),
  clearText: imageSource(fieldImageFiles.clearText),
} as const;
