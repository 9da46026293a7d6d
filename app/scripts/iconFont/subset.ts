import subsetFont from 'subset-font';

import type { IconFamily } from './appGlyphs';

/**
 * The font of the named glyphs of a family alone (TrueType), cut from its full font by HarfBuzz's subsetter; a
 * name the family does not have is refused.
 */
export async function appIconFont(family: IconFamily, full: Buffer, names: readonly string[]): Promise<Buffer> {
  const unknown = names.filter((name) => !Object.hasOwn(family.glyphMap, name));
  if (unknown.length) throw new Error(`no ${family.module} glyph named ${unknown.join(', ')}`);
  const text = String.fromCodePoint(...names.map((name) => family.glyphMap[name]));
  return subsetFont(full, text, { targetFormat: 'truetype' });
}
