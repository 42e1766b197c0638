export { Colors, assignColors, editionColors, StatusBarStyles, type ColorName, type ColorTable } from './Colors';
export { Fonts, type FontRole } from './Fonts';
export { GlobalStyles } from './GlobalStyles';
export { LAPresets } from './LAPresets';
export { Images, imageFilesFor, type ImageKey } from './Images';
export { Animations, type AnimationKey } from './Animations';
export { ThemeProvider, themeFor, useTheme, type BrandColors, type ThemeProviderProps } from './ThemeContext';
