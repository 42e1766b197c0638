import { imageAt } from './imageFolder';

/**
 * The text field's own images, apart from the app's image table: the first screen draws a field,
 * and the table (every image of every screen, with their sizes) can come later.
 */
export const fieldImageFiles = {
  errorRounded: 'error_rounded',
  clearText: 'clear_text',
} as const;

/** Their natural sizes, as the image table gives them (a test holds the two equal). */
export const fieldImageSizes = {
  errorRounded: [24, 24],
  clearText: [16, 16],
} as const satisfies Record<keyof typeof fieldImageFiles, readonly [number, number]>;

export const FieldImages = {
  errorRounded: imageAt(fieldImageFiles.errorRounded, fieldImageSizes.errorRounded),
  clearText: imageAt(fieldImageFiles.clearText, fieldImageSizes.clearText),
} as const;
