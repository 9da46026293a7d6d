// The allergen pictures, by allergen number (drawn by app/scripts/draw-allergens.mjs).
import type { ImageSourcePropType } from 'react-native';

/**
 * Keys are the ids used in `ALLERGENS`. Each path is written out because the bundler resolves
 * `require` from literal strings, so a path built from the number would not be found. A number
 * outside 1 to 14 gives undefined, although the type does not say so.
 */
export const ALLERGEN_ICONS: Record<number, ImageSourcePropType> = {
  1: require('../../assets/img/allergens/1.png'),
  2: require('../../assets/img/allergens/2.png'),
  3: require('../../assets/img/allergens/3.png'),
  4: require('../../assets/img/allergens/4.png'),
  5: require('../../assets/img/allergens/5.png'),
  6: require('../../assets/img/allergens/6.png'),
  7: require('../../assets/img/allergens/7.png'),
  8: require('../../assets/img/allergens/8.png'),
  9: require('../../assets/img/allergens/9.png'),
  10: require('../../assets/img/allergens/10.png'),
  11: require('../../assets/img/allergens/11.png'),
  12: require('../../assets/img/allergens/12.png'),
  13: require('../../assets/img/allergens/13.png'),
  14: require('../../assets/img/allergens/14.png'),
};
