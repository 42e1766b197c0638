import fontAwesome5 from 'react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Meta from 'react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialIcons from 'react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { registerGlyphData } from '../icons/glyphStore';

// Feature-kit tests draw real glyphs of every family without fetching the maps.
registerGlyphData('MaterialIcons', { glyphs: materialIcons });
registerGlyphData('FontAwesome5', {
  glyphs: fontAwesome5,
  styles: { solid: fontAwesome5Meta.solid, regular: fontAwesome5Meta.regular, brands: fontAwesome5Meta.brands },
});
