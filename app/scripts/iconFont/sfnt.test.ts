/*
 * Checks the two halves of building the small icon font: cutting glyphs out of the full font, and
 * finding the glyph names the app uses. The full font is parsed once and serves as the reference,
 * and the subset is read back through the same table readers and compared with it glyph by glyph.
 * The file structure is checked from the raw bytes instead, without those readers. The name
 * finders run on short inline samples.
 */
import fs from 'node:fs';

import { FULL_FONT, GLYPH_MAP, glyphsInCatalogue, glyphsInSource } from './appGlyphs';
import { characterMap, glyphAt, glyphCount, readTables, subsetFont } from './sfnt';

const full = fs.readFileSync(FULL_FONT);
const fullTables = readTables(full);
const fullMap = characterMap(fullTables);

/** The sum of a file's 32-bit words, as the font checksums count it. */
function wordSum(data: Buffer): number {
  // The shift by zero keeps the sum an unsigned 32-bit number: 0xffffffff plus 2 gives 1. Bytes
  // after the last whole word are ignored, so callers pass padded data.
  let sum = 0;
  for (let i = 0; i + 4 <= data.length; i += 4) sum = (sum + data.readUInt32BE(i)) >>> 0;
  return sum;
}

describe('subsetFont', () => {
  const codes = ['home', 'list', 'shopping-cart', 'user-circle', 'bell', 'angle-right'].map((n) => GLYPH_MAP[n]);
  const subset = subsetFont(full, codes);
  const tables = readTables(subset);

  it('keeps exactly the asked glyphs, each drawn and spaced as in the full font', () => {
    const map = characterMap(tables);
    expect([...map.keys()].sort()).toEqual([...codes].sort());
    // One more than asked: glyph 0 is the font's missing-glyph slot.
    expect(glyphCount(tables)).toBe(codes.length + 1);
    for (const code of codes) {
      // Glyph numbers differ between the two fonts, so each is looked up through its own character
      // map.
      const kept = glyphAt(tables, map.get(code) as number);
      const original = glyphAt(fullTables, fullMap.get(code) as number);
      // Two empty outlines would also compare equal, hence this check first.
      expect(kept.outline.length).toBeGreaterThan(0);
      expect(kept.outline.equals(original.outline)).toBe(true);
      expect([kept.advance, kept.leftBearing]).toEqual([original.advance, original.leftBearing]);
    }
    expect(subset.length).toBeLessThan(full.length / 20);
  });

  it('writes a well-formed file: aligned tables, their checksums and the whole-file checksum', () => {
    expect(subset.length % 4).toBe(0);
    const count = subset.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      // The table directory follows a 12-byte header in 16-byte entries: tag, checksum, offset,
      // length.
      const at = 12 + 16 * i;
      const tag = subset.toString('latin1', at, at + 4);
      const offset = subset.readUInt32BE(at + 8);
      const length = subset.readUInt32BE(at + 12);
      expect(offset % 4).toBe(0);
      // Padding is included up to the next multiple of four: 2 bytes for a length of 10, none for
      // 12. The copy keeps the next step from altering subset, which is summed whole below.
      const body = Buffer.from(subset.subarray(offset, offset + length + ((4 - (length % 4)) % 4)));
      // The head table holds the whole-file adjustment at byte 8, and its own checksum counts that
      // field as zero.
      if (tag === 'head') body.writeUInt32BE(0, 8);
      expect([tag, wordSum(body)]).toEqual([tag, subset.readUInt32BE(at + 4)]);
    }
    expect(wordSum(subset)).toBe(0xb1b0afba);
    expect([...tables.keys()]).not.toContain('GDEF');
  });

  it('refuses a code point the font does not draw', () => {
    // The home glyph is valid, so the error must come from 0x41: an unknown code point is not
    // silently dropped.
    expect(() => subsetFont(full, [GLYPH_MAP.home, 0x41])).toThrow('U+41');
  });
});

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
    // 'home' and 'star' are real glyph names but sit under other keys; righticon2 counts because
    // the key only has to contain "icon".
    expect(glyphsInCatalogue(table)).toEqual(['phone', 'angle-right', 'times']);
  });
});
