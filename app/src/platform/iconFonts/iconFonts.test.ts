/*
 * Holds the written glyph maps and small font files against their sources: the names collected
 * from the app, each family's own glyph map and its full font. The first group runs once for each
 * family; the second checks that icons named elsewhere, in a fixed list and in MARKS, have their
 * entry in the maps.
 */
import fs from 'node:fs';
import path from 'node:path';

import { collectAppGlyphs, FAMILIES } from '../../../scripts/iconFont/appGlyphs';
import { drawnGlyphs } from '../../../scripts/iconFont/fontGlyphs';
import { MARKS } from '../../screens/ordering/productMarks';
import * as written from './appGlyphs';

const appDir = path.resolve(__dirname, '..', '..', '..');
const own = (constName: string): Readonly<Record<string, number>> =>
  (written as unknown as Record<string, Record<string, number>>)[constName];

describe.each(FAMILIES.map((family) => [family.module, family] as const))('the small font of %s', (_, family) => {
  it('maps every glyph the code and the catalogue name (else run `npm run icons --workspace app`)', () => {
    const names = Object.keys(own(family.constName));
    // Arrays are compared in order, so the map's keys must also stand in the order the collector
    // gives.
    expect(names).toEqual(collectAppGlyphs(appDir, family));
    for (const name of names) expect([name, own(family.constName)[name]]).toEqual([name, family.glyphMap[name]]);
  });

  it('holds exactly those glyphs, each drawn as in the full font', () => {
    const map = own(family.constName);
    const small = drawnGlyphs(fs.readFileSync(path.join(__dirname, family.smallFont)));
    const full = drawnGlyphs(fs.readFileSync(family.fullFont));
    // Both sides go through the same default sort, which compares numbers as text; the order is
    // not numeric, but it is the same for both.
    expect([...small.keys()].sort()).toEqual(Object.values(map).sort());
    for (const [name, code] of Object.entries(map)) expect([name, small.get(code)]).toEqual([name, full.get(code)]);
  });
});

describe('glyphs the screens draw', () => {
  it("holds the tab bar's icons", () => {
    expect(Object.keys(written.FONT_AWESOME)).toEqual(
      expect.arrayContaining(['home', 'list', 'shopping-cart', 'map-marker', 'user-circle']),
    );
  });

  it.each(MARKS.map((mark) => [mark.field, mark] as const))("holds the product mark %s's icon", (_, mark) => {
    const map: Readonly<Record<string, number>> = mark.set === 5 ? written.FONT_AWESOME_5_SOLID : written.FONT_AWESOME;
    expect(Object.keys(map)).toContain(mark.icon);
  });
});
