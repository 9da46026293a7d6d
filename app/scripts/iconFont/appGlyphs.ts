// The icon glyphs the app can draw, per family: the names its code writes, and the icon names of the catalogue's
// tables (the branch rows and the profile menu name theirs there). A word that only looks like a glyph name costs
// a few hundred bytes in the small font; a name missed is drawn as "?", so the collector takes a name wherever
// the code can hand it to an icon (the catalogue's names count for the families its tables name):
// - any quoted name of the family in a file that imports the family (for a type or for drawing);
// - any quoted name held under a key with "icon" in its name (`icon: 'leaf'`, `lefticon="phone"`), in any file,
//   for every family that has it: such tables are drawn by another file.
import fs from 'node:fs';
import path from 'node:path';

import faMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fa5Map from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fa5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

const FONTS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

/** An icon family the app draws, with the small font the web build serves in place of the full one. */
export interface IconFamily {
  /** The module the code imports it from. */
  module: string;
  /** The name of the family's map in the written glyph file (`appGlyphs.ts`). */
  constName: string;
  /** Every glyph of the family as the full font draws it. */
  glyphMap: Readonly<Record<string, number>>;
  /** The full font, as the icon set ships it. */
  fullFont: string;
  /** The small font's file name, beside the written glyph file. */
  smallFont: string;
  /** Whether the catalogue's tables name glyphs of it (the branch rows name Font Awesome, the profile menu Material). */
  inCatalogue: boolean;
}

/** Font Awesome 5 is drawn in its solid style alone: a name of the set's other styles is no glyph of it. */
const fa5Solid = new Set<string>(fa5Meta.solid);
const FA5_SOLID: Record<string, number> = Object.fromEntries(
  Object.entries(fa5Map as Record<string, number>).filter(([name]) => fa5Solid.has(name)),
);

export const FAMILIES: readonly IconFamily[] = [
  {
    module: '@expo/vector-icons/FontAwesome',
    constName: 'FONT_AWESOME',
    glyphMap: faMap,
    fullFont: path.join(FONTS, 'FontAwesome.ttf'),
    smallFont: 'FontAwesomeApp.ttf',
    inCatalogue: true,
  },
  {
    module: '@expo/vector-icons/FontAwesome5',
    constName: 'FONT_AWESOME_5_SOLID',
    glyphMap: FA5_SOLID,
    fullFont: path.join(FONTS, 'FontAwesome5_Solid.ttf'),
    smallFont: 'FontAwesome5SolidApp.ttf',
    inCatalogue: false,
  },
  {
    module: '@expo/vector-icons/MaterialIcons',
    constName: 'MATERIAL_ICONS',
    glyphMap: materialMap,
    fullFont: path.join(FONTS, 'MaterialIcons.ttf'),
    smallFont: 'MaterialIconsApp.ttf',
    inCatalogue: true,
  },
];

const QUOTED = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;
const KEYED = /\b\w*icon\w*["']?\s*[:=]\s*\{?\s*(?:'([a-z0-9-]+)'|"([a-z0-9-]+)")/gi;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

function importsFamily(text: string, family: IconFamily): boolean {
  return new RegExp(`from\\s+['"]${family.module.replace(/[/.]/g, '\\$&')}['"]`).test(text);
}

/** Glyph names of the family in a source text: see the rules at the top of this file. */
export function glyphsInSource(text: string, family: IconFamily = FAMILIES[0]): string[] {
  const names: string[] = [];
  const take = (match: RegExpMatchArray) => {
    const name = match[1] ?? match[2];
    if (Object.hasOwn(family.glyphMap, name) && !names.includes(name)) names.push(name);
  };
  if (importsFamily(text, family)) for (const match of text.matchAll(QUOTED)) take(match);
  for (const match of text.matchAll(KEYED)) take(match);
  return names;
}

/** Glyph names of the family held under a key with "icon" in its name, anywhere in a catalogue table. */
export function glyphsInCatalogue(value: unknown, family: IconFamily = FAMILIES[0], key = ''): string[] {
  if (typeof value === 'string') return /icon/i.test(key) && Object.hasOwn(family.glyphMap, value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((item) => glyphsInCatalogue(item, family, key));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => glyphsInCatalogue(v, family, k));
  }
  return [];
}

/** The file the collected names are written to (it holds every name, and is no source of them). */
export const GLYPH_FILE = path.join('src', 'platform', 'iconFonts', 'appGlyphs.ts');

/** Every glyph name of the family that the app under `appDir` names, sorted, each once. */
export function collectAppGlyphs(appDir: string, family: IconFamily = FAMILIES[0]): string[] {
  const names = new Set<string>();
  const written = path.join(appDir, GLYPH_FILE);
  for (const file of sourceFiles(path.join(appDir, 'src')).filter((f) => f !== written)) {
    for (const name of glyphsInSource(fs.readFileSync(file, 'utf8'), family)) names.add(name);
  }
  const catalogues = path.join(appDir, 'src', 'localisation');
  if (family.inCatalogue)
    for (const file of fs.readdirSync(catalogues).filter((f) => f.endsWith('.json'))) {
      const table: unknown = JSON.parse(fs.readFileSync(path.join(catalogues, file), 'utf8'));
      for (const name of glyphsInCatalogue(table, family)) names.add(name);
    }
  return [...names].sort();
}
