/** Device builds link the font and icon-font files as app assets; nothing to register at run time. */
export function registerFontFaces(): void {}

/** On a device the app's font assets cover every display language. */
export async function registerFallbackFaces(_language: string): Promise<void> {}
