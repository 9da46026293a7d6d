import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_ICONS } from './appGlyphs';

/**
 * Material icons as the app draws them: the icon set's own component and full font, with the map of the glyphs
 * the app names (`appGlyphs.ts`). Imported as `@expo/vector-icons/MaterialIcons` (see FontAwesome.ts).
 */
export default createIconSet(
  MATERIAL_ICONS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
