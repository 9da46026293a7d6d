import fs from 'node:fs';
import path from 'node:path';

import { collectAppGlyphs, FULL_FONT, GLYPH_MAP } from '../../../scripts/iconFont/appGlyphs';
import { drawnGlyphs } from '../../../scripts/iconFont/fontGlyphs';
import { APP_GLYPHS } from './appGlyphs';
import { rangeOfOthers, unicodeRange } from './glyphRanges';

const appDir = path.resolve(__dirname, '..', '..', '..');

describe('the small icon font of the web build', () => {
  it('lists every FontAwesome glyph the code and the catalogue name (else run `npm run icons --workspace app`)', () => {
    expect(APP_GLYPHS).toEqual(collectAppGlyphs(appDir));
    // The tab bar's icons are among them.
    expect(APP_GLYPHS).toEqual(expect.arrayContaining(['home', 'list', 'shopping-cart', 'map-marker', 'user-circle']));
  });

  it('holds exactly those glyphs, each drawn as in the full font', () => {
    const small = drawnGlyphs(fs.readFileSync(path.join(__dirname, 'FontAwesomeApp.ttf')));
    const full = drawnGlyphs(fs.readFileSync(FULL_FONT));
    expect([...small.keys()].sort()).toEqual(APP_GLYPHS.map((name) => GLYPH_MAP[name]).sort());
    for (const name of APP_GLYPHS) {
      const code = GLYPH_MAP[name];
      expect([name, small.get(code)]).toEqual([name, full.get(code)]);
    }
  });
});

describe('unicode ranges', () => {
  it.each([
    [[], ''],
    [[0xf015], 'U+F015'],
    [[0xf003, 0xf001, 0xf002, 0xf002], 'U+F001-F003'],
    [[0xf000, 0xf001, 0xf003, 0xf010, 0xf011], 'U+F000-F001,U+F003,U+F010-F011'],
  ])('%j is %s', (codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });

  it('sends every glyph but the named ones to the rest of the family', () => {
    const map = { a: 0xf000, b: 0xf001, c: 0xf002, d: '\uf004', e: 0xf005 };
    expect(rangeOfOthers(map, ['b', 'e', 'unknown'])).toBe('U+F000,U+F002,U+F004');
    expect(rangeOfOthers(map, Object.keys(map))).toBe('');
  });
});
