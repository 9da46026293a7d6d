import { parse } from 'opentype.js';

/** A glyph as a font draws it: its outline in font units and its advance. */
interface DrawnGlyph {
  outline: string;
  advance: number;
}

/** The glyph of each code point a TrueType or OpenType font maps, as the font draws it. */
export function drawnGlyphs(font: Buffer): Map<number, DrawnGlyph> {
  const parsed = parse(font.buffer.slice(font.byteOffset, font.byteOffset + font.byteLength) as ArrayBuffer);
  const map = (parsed.tables.cmap as unknown as { glyphIndexMap: Record<string, number> }).glyphIndexMap;
  const out = new Map<number, DrawnGlyph>();
  for (const [code, index] of Object.entries(map)) {
    const glyph = parsed.glyphs.get(index);
    out.set(Number(code), {
      outline: JSON.stringify(glyph.path.commands),
      advance: glyph.advanceWidth ?? 0,
    });
  }
  return out;
}
