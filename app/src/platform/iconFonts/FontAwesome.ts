import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME } from './appGlyphs';

/**
 * Font Awesome as the app draws it: the icon set's own component and full font, with the map of the glyphs the
 * app names (`appGlyphs.ts`) in place of the family's whole map. The app imports it as
 * `@expo/vector-icons/FontAwesome` (metro.config.js and the jest set-up send that name here).
 */
export default createIconSet(
  FONT_AWESOME,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
