import { registerFontFaces } from './fontFaces';

/** The five Montserrat faces by role; the faces are registered with the platform under these names. */
export const Fonts = Object.freeze({
  MEDIUM: 'Montserrat-Medium',
  ITALIC: 'Montserrat-MediumItalic',
  SEMIBOLD: 'Montserrat-SemiBold',
  BOLD: 'Montserrat-Bold',
  EXTRABOLD: 'Montserrat-ExtraBold',
});

export type FontRole = keyof typeof Fonts;

/** The face for an upper-cased role name, or undefined when there is no such role. */
export function fontForRole(role: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(Fonts, role) ? Fonts[role as FontRole] : undefined;
}

registerFontFaces();
