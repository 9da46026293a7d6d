import { glyphsInCatalogue, glyphsInSource } from './appGlyphs';

describe('glyph names the app writes', () => {
  it.each([
    ['no FontAwesome import', "const icon = 'home';", []],
    ['another family only', "import X from '@expo/vector-icons/FontAwesome5';\nconst a = 'home';", []],
    [
      'quoted names, in either quotes, in a ternary',
      "import FontAwesome from '@expo/vector-icons/FontAwesome';\n<FontAwesome name={bin ? \"trash\" : 'minus'} />",
      ['trash', 'minus'],
    ],
    [
      'words that are no glyph are left out',
      "import FontAwesome from '@expo/vector-icons/FontAwesome';\nconst a = 'Home', b = 'no-such-icon', c = 'gift';",
      ['gift'],
    ],
  ])('%s', (_, text, names) => {
    expect(glyphsInSource(text)).toEqual(names);
  });

  it('takes the catalogue names under icon keys at any depth, and no other text', () => {
    const table = {
      branch: { menu: [{ title: 'home', lefticon: 'phone', righticon: 'angle-right', righticon2: 'times' }] },
      profile: [{ icon: 'no-such-icon' }],
      word: 'star',
    };
    expect(glyphsInCatalogue(table)).toEqual(['phone', 'angle-right', 'times']);
  });
});
