/*
 * Checks the two glyph collectors against the icon set's real glyph maps, without reading any app
 * source. Short source texts go through glyphsInSource and one nested table through
 * glyphsInCatalogue, each with its family passed explicitly. The expected lists fix the order as
 * well as the names.
 */
import { FAMILIES, glyphsInCatalogue, glyphsInSource } from './appGlyphs';

/**
 * Taken by position, so this must follow the order of FAMILIES.
 */
const [fontAwesome, fontAwesome5, material] = FAMILIES;

describe('glyph names the app writes', () => {
  it.each([
    ['no import, no icon key', fontAwesome, "const a = 'home';", []],
    ['another family only', fontAwesome, "import X from '@expo/vector-icons/FontAwesome5';\nconst a = 'home';", []],
    [
      'quoted names, in either quotes, in a ternary',
      fontAwesome,
      "import FontAwesome from '@expo/vector-icons/FontAwesome';\n<FontAwesome name={bin ? \"trash\" : 'minus'} />",
      ['trash', 'minus'],
    ],
    [
      'words that are no glyph are left out',
      fontAwesome,
      "import FontAwesome from '@expo/vector-icons/FontAwesome';\nconst a = 'Home', b = 'no-such-icon', c = 'gift';",
      ['gift'],
    ],
    [
      'a type import of the family',
      fontAwesome,
      "import type FontAwesome from '@expo/vector-icons/FontAwesome';\nconst a: Name = 'bell';",
      ['bell'],
    ],
    [
      'names under icon keys of a table drawn elsewhere, without an import',
      fontAwesome,
      "const MARKS = [{ set: 4, icon: 'leaf' }, { lefticon: \"phone\", word: 'star' }, { icon: 'pepper-hot' }];",
      ['leaf', 'phone'],
    ],
    [
      'the newer set: its solid glyphs under icon keys',
      fontAwesome5,
      "const MARKS = [{ set: 5, icon: 'pepper-hot' }, { icon: 'tumblr-square' }];",
      ['pepper-hot'],
    ],
    ['an icon key in JSX', material, '<Row icon="done" title="x" />', ['done']],
  ])('%s', (_, family, text, names) => {
    // Names come in the order found, quoted ones of an importing text before those under icon
    // keys, each once.
    expect(glyphsInSource(text, family)).toEqual(names);
  });

  it('takes the catalogue names under icon keys at any depth, and no other text', () => {
    const table = {
      branch: { menu: [{ title: 'home', lefticon: 'phone', righticon: 'angle-right', righticon2: 'times' }] },
      profile: [{ icon: 'no-such-icon' }],
      word: 'star',
    };
    // 'home' and 'star' are dropped for their keys, 'no-such-icon' for missing from the map;
    // righticon2 counts because "icon" may stand anywhere in the key.
    expect(glyphsInCatalogue(table, fontAwesome)).toEqual(['phone', 'angle-right', 'times']);
  });
});
