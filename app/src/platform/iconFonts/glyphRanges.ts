/** The code point of an icon set's glyph: a number, or the glyph's character itself. */
function codePointOf(glyph: number | string): number | undefined {
  return typeof glyph === 'number' ? glyph : glyph.codePointAt(0);
}

/** A CSS `unicode-range` value naming the given code points: runs of neighbours as one range ("U+F000-F003"). */
export function unicodeRange(codePoints: Iterable<number>): string {
  const codes = [...new Set(codePoints)].sort((a, b) => a - b);
  const hex = (code: number) => code.toString(16).toUpperCase();
  const parts: string[] = [];
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    parts.push(j > i ? `U+${hex(codes[i])}-${hex(codes[j])}` : `U+${hex(codes[i])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The `unicode-range` of every glyph of an icon set's map but the named ones; "" when none is left. */
export function rangeOfOthers(glyphMap: Readonly<Record<string, number | string>>, names: readonly string[]): string {
  const own = new Set(names.filter((name) => Object.hasOwn(glyphMap, name)).map((name) => codePointOf(glyphMap[name])));
  const others: number[] = [];
  for (const glyph of Object.values(glyphMap)) {
    const code = codePointOf(glyph);
    if (code !== undefined && !own.has(code)) others.push(code);
  }
  return unicodeRange(others);
}
