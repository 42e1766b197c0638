/** Device builds link the font and icon-font files as app assets; nothing to register at run time. */
export function registerFontFaces(): void {}
