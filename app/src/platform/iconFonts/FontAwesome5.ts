import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

import { FONT_AWESOME_5_SOLID } from './appGlyphs';

/**
 * Font Awesome 5 as the app draws it: the icon set's own component and fonts, with the solid glyphs the app
 * names (`appGlyphs.ts`) in place of the family's whole map and its list of styles, so that every glyph is drawn
 * solid. Imported as `@expo/vector-icons/FontAwesome5` (see FontAwesome.ts).
 */
export default createFA5iconSet(
  FONT_AWESOME_5_SOLID,
  { solid: Object.keys(FONT_AWESOME_5_SOLID) },
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
);
