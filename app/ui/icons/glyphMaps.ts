/*
 * Serves the icon glyph maps from the bundle through the same promise-returning call as the web
 * loader, which fetches them.
 */
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import materialIcons from 'react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fontAwesome5 from 'react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Meta from 'react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import type { GlyphData, IconFamily } from './glyphData';

// Device bundles are not downloaded per screen: the maps are part of the bundle.
const data: Record<IconFamily, GlyphData> = {
  Ionicons: { glyphs: ionicons },
  MaterialIcons: { glyphs: materialIcons },
  FontAwesome5: { glyphs: fontAwesome5, styles: fontAwesome5Meta },
};

export function loadGlyphData(family: IconFamily): Promise<GlyphData> {
  // Even a resolved promise delivers later, so a family's first draw has no glyphs unless they
  // were registered before.
  return Promise.resolve(data[family]);
}
