// Reading a TrueType icon font and writing a smaller one that keeps only some of its glyphs, byte for byte.
// Enough for the icon fonts of the web build: TrueType outlines (glyf) without composite glyphs.

/** The tables of a font file by tag, each a view of its bytes. */
export type Tables = Map<string, Buffer>;

export interface Glyph {
  /** The glyph's outline as stored in glyf (empty for a glyph that draws nothing). */
  outline: Buffer;
  advance: number;
  leftBearing: number;
}

/** The tables the subset keeps; the rest (glyph classes, kerning, hinting programs of FontForge) go. */
const KEPT = ['OS/2', 'cmap', 'gasp', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post'];

export function readTables(data: Buffer): Tables {
  const version = data.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('not a TrueType font');
  const tables: Tables = new Map();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = data.toString('latin1', at, at + 4);
    const offset = data.readUInt32BE(at + 8);
    const length = data.readUInt32BE(at + 12);
    if (offset + length > data.length) throw new Error(`table ${tag} runs past the end of the file`);
    tables.set(tag, data.subarray(offset, offset + length));
  }
  for (const tag of ['cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp']) {
    if (!tables.has(tag)) throw new Error(`no ${tag} table`);
  }
  return tables;
}

function table(tables: Tables, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`no ${tag} table`);
  return found;
}

/** Code point → glyph index, from the Unicode subtable of cmap (format 4 or 12). */
export function characterMap(tables: Tables): Map<number, number> {
  const cmap = table(tables, 'cmap');
  const subtables: Array<{ platform: number; encoding: number; offset: number }> = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    subtables.push({
      platform: cmap.readUInt16BE(4 + 8 * i),
      encoding: cmap.readUInt16BE(6 + 8 * i),
      offset: cmap.readUInt32BE(8 + 8 * i),
    });
  }
  const unicode = (s: { platform: number; encoding: number }) =>
    (s.platform === 3 && (s.encoding === 1 || s.encoding === 10)) || s.platform === 0;
  const map = new Map<number, number>();
  for (const wanted of [12, 4]) {
    const sub = subtables.find((s) => unicode(s) && cmap.readUInt16BE(s.offset) === wanted);
    if (!sub) continue;
    const at = sub.offset;
    if (wanted === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.readUInt32BE(at + 16 + 12 * g);
        const end = cmap.readUInt32BE(at + 20 + 12 * g);
        const glyph = cmap.readUInt32BE(at + 24 + 12 * g);
        for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
      }
      return map;
    }
    const segments = cmap.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const end = cmap.readUInt16BE(ends + 2 * s);
      const start = cmap.readUInt16BE(starts + 2 * s);
      const delta = cmap.readInt16BE(deltas + 2 * s);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(c, glyph);
      }
    }
    return map;
  }
  throw new Error('no Unicode character map (format 4 or 12)');
}

export function glyphCount(tables: Tables): number {
  return table(tables, 'maxp').readUInt16BE(4);
}

/** The outline and horizontal metrics of glyph `index`. */
export function glyphAt(tables: Tables, index: number): Glyph {
  if (index < 0 || index >= glyphCount(tables)) throw new Error(`no glyph ${index}`);
  const loca = table(tables, 'loca');
  const long = table(tables, 'head').readInt16BE(50) === 1;
  const start = long ? loca.readUInt32BE(4 * index) : 2 * loca.readUInt16BE(2 * index);
  const end = long ? loca.readUInt32BE(4 * index + 4) : 2 * loca.readUInt16BE(2 * index + 2);
  const outline = table(tables, 'glyf').subarray(start, end);
  if (outline.length >= 2 && outline.readInt16BE(0) < 0) throw new Error(`glyph ${index} is a composite glyph`);
  const hmtx = table(tables, 'hmtx');
  const metrics = table(tables, 'hhea').readUInt16BE(34);
  const advance = hmtx.readUInt16BE(4 * Math.min(index, metrics - 1));
  const leftBearing =
    index < metrics ? hmtx.readInt16BE(4 * index + 2) : hmtx.readInt16BE(4 * metrics + 2 * (index - metrics));
  return { outline, advance, leftBearing };
}

/** A format 4 subtable mapping each code point to its glyph; runs of neighbours share a segment. */
function format4(map: ReadonlyArray<[number, number]>): Buffer {
  const segments: Array<{ start: number; end: number; delta: number }> = [];
  for (const [code, glyph] of map) {
    const last = segments[segments.length - 1];
    if (last && code === last.end + 1 && glyph - code === last.delta) last.end = code;
    else segments.push({ start: code, end: code, delta: glyph - code });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const count = segments.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const out = Buffer.alloc(16 + 8 * count);
  out.writeUInt16BE(4, 0);
  out.writeUInt16BE(out.length, 2);
  out.writeUInt16BE(2 * count, 6);
  out.writeUInt16BE(2 * power, 8);
  out.writeUInt16BE(Math.log2(power), 10);
  out.writeUInt16BE(2 * count - 2 * power, 12);
  segments.forEach((s, i) => {
    out.writeUInt16BE(s.end, 14 + 2 * i);
    out.writeUInt16BE(s.start, 16 + 2 * count + 2 * i);
    out.writeUInt16BE(s.delta & 0xffff, 16 + 4 * count + 2 * i);
    // idRangeOffset stays 0: glyphs come from the delta alone.
  });
  return out;
}

function checksum(data: Buffer): number {
  let sum = 0;
  const padded = data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A font file of the given tables, in tag order, each on a four-byte boundary, with the head's checksum set. */
export function writeFont(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(16 * power, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(16 * count - 16 * power, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const body = Buffer.from(table(tables, tag));
    if (tag === 'head') body.writeUInt32BE(0, 8);
    const at = 12 + 16 * i;
    header.write(tag, at, 4, 'latin1');
    header.writeUInt32BE(checksum(body), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(body.length, at + 12);
    const padding = (4 - (body.length % 4)) % 4;
    bodies.push(body, Buffer.alloc(padding));
    offset += body.length + padding;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/**
 * The font with only the glyphs of the given code points (and the empty glyph 0), each drawn and spaced as in
 * the original. Code points the font does not map are refused.
 */
export function subsetFont(data: Buffer, codePoints: Iterable<number>): Buffer {
  const tables = readTables(data);
  const map = characterMap(tables);
  const codes = [...new Set(codePoints)].sort((a, b) => a - b);
  for (const code of codes) {
    if (!map.has(code)) throw new Error(`the font has no glyph for U+${code.toString(16).toUpperCase()}`);
    if (code > 0xfffe) throw new Error(`U+${code.toString(16).toUpperCase()} is outside the basic plane`);
  }
  // Glyph 0 stays first; each kept code point gets the next index, in code point order.
  const glyphs = [glyphAt(tables, 0), ...codes.map((code) => glyphAt(tables, map.get(code) as number))];

  const outlines: Buffer[] = [];
  const loca = Buffer.alloc(4 * (glyphs.length + 1));
  const hmtx = Buffer.alloc(4 * glyphs.length);
  let at = 0;
  glyphs.forEach((glyph, i) => {
    loca.writeUInt32BE(at, 4 * i);
    hmtx.writeUInt16BE(glyph.advance, 4 * i);
    hmtx.writeInt16BE(glyph.leftBearing, 4 * i + 2);
    const padding = (4 - (glyph.outline.length % 4)) % 4;
    outlines.push(glyph.outline, Buffer.alloc(padding));
    at += glyph.outline.length + padding;
  });
  loca.writeUInt32BE(at, 4 * glyphs.length);

  const cmapSub = format4(codes.map((code, i) => [code, i + 1]));
  const cmap = Buffer.alloc(4 + 8 * 2);
  cmap.writeUInt16BE(2, 2);
  // Unicode BMP under both the Unicode and the Windows platform, one subtable.
  cmap.writeUInt16BE(0, 4);
  cmap.writeUInt16BE(3, 6);
  cmap.writeUInt32BE(cmap.length, 8);
  cmap.writeUInt16BE(3, 12);
  cmap.writeUInt16BE(1, 14);
  cmap.writeUInt32BE(cmap.length, 16);

  const head = Buffer.from(table(tables, 'head'));
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(table(tables, 'hhea'));
  hhea.writeUInt16BE(glyphs.length, 34);
  const maxp = Buffer.from(table(tables, 'maxp'));
  maxp.writeUInt16BE(glyphs.length, 4);
  // post version 3: no glyph names.
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out: Tables = new Map([
    ['cmap', Buffer.concat([cmap, cmapSub])],
    ['glyf', Buffer.concat(outlines)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['post', post],
  ]);
  const os2 = tables.get('OS/2');
  if (os2 && os2.length >= 68 && codes.length) {
    const copy = Buffer.from(os2);
    copy.writeUInt16BE(codes[0], 64);
    copy.writeUInt16BE(codes[codes.length - 1], 66);
    out.set('OS/2', copy);
  }
  for (const tag of KEPT) if (!out.has(tag) && tables.has(tag)) out.set(tag, table(tables, tag));
  return writeFont(out);
}
