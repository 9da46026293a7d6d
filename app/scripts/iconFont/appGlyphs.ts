// The FontAwesome glyphs the app can draw: the names its code writes, in every file that draws the family, and
// the icon names of the catalogue's tables (the branch rows name theirs there). A word that only looks like a
// glyph name costs a few hundred bytes in the small font; a name missed is still drawn, from the full font.
import fs from 'node:fs';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

export const GLYPH_MAP: Readonly<Record<string, number>> = glyphMap;

/** The family's full font, as the icon set ships it. */
export const FULL_FONT = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
);

const FAMILY_IMPORT = /from\s+['"]@expo\/vector-icons\/FontAwesome['"]/;
const QUOTED = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Glyph names quoted in a source text that draws the family; none when it does not import it. */
export function glyphsInSource(text: string): string[] {
  if (!FAMILY_IMPORT.test(text)) return [];
  const names: string[] = [];
  for (const match of text.matchAll(QUOTED)) {
    const name = match[1] ?? match[2];
    if (Object.hasOwn(GLYPH_MAP, name)) names.push(name);
  }
  return names;
}

/** Glyph names held under a key with "icon" in its name, anywhere in a catalogue table. */
export function glyphsInCatalogue(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return /icon/i.test(key) && Object.hasOwn(GLYPH_MAP, value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((item) => glyphsInCatalogue(item, key));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => glyphsInCatalogue(v, k));
  }
  return [];
}

/** Every glyph name the app under `appDir` names, sorted, each once. */
export function collectAppGlyphs(appDir: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(appDir, 'src'))) {
    for (const name of glyphsInSource(fs.readFileSync(file, 'utf8'))) names.add(name);
  }
  const catalogues = path.join(appDir, 'src', 'localisation');
  for (const file of fs.readdirSync(catalogues).filter((f) => f.endsWith('.json'))) {
    for (const name of glyphsInCatalogue(JSON.parse(fs.readFileSync(path.join(catalogues, file), 'utf8')))) {
      names.add(name);
    }
  }
  return [...names].sort();
}
