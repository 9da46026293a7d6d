import subsetFont from 'subset-font';

import { GLYPH_MAP } from './appGlyphs';

/**
 * The font of the named glyphs alone (TrueType), cut from the full font by HarfBuzz's subsetter; a name the
 * family does not have is refused.
 */
export async function appIconFont(full: Buffer, names: readonly string[]): Promise<Buffer> {
  const unknown = names.filter((name) => !Object.hasOwn(GLYPH_MAP, name));
  if (unknown.length) throw new Error(`no FontAwesome glyph named ${unknown.join(', ')}`);
  const text = String.fromCodePoint(...names.map((name) => GLYPH_MAP[name]));
  return subsetFont(full, text, { targetFormat: 'truetype' });
}
