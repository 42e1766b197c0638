export { Ionicons, MaterialIcons, FontAwesome5, type IconProps, type FontAwesome5Props } from './Icon';
export { ensureGlyphData, registerGlyphData } from './glyphStore';
export type { IconFamily, GlyphData } from './glyphData';
