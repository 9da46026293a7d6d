// Writes the small icon fonts of the app, one per family it draws: only the glyphs the app names (see
// iconFont/appGlyphs.ts), and the map of those names beside them, which the app's icon sets draw from.
// Run after adding an icon name to the code or the catalogue (a unit test says when it is due):
//   npm run icons --workspace app
import fs from 'node:fs';
import path from 'node:path';

import { collectAppGlyphs, FAMILIES, GLYPH_FILE } from './iconFont/appGlyphs';
import { appIconFont } from './iconFont/subset';

async function main(): Promise<void> {
  const appDir = path.resolve(__dirname, '..');
  const outDir = path.join(appDir, 'src', 'platform', 'iconFonts');
  const lines = [
    '// Written by scripts/subset-icon-font.ts (npm run icons --workspace app): the glyphs of each icon family that',
    '// the app names, with their code points; the small font of each family beside this file holds them.',
  ];
  for (const family of FAMILIES) {
    const names = collectAppGlyphs(appDir, family);
    const font = await appIconFont(family, fs.readFileSync(family.fullFont), names);
    fs.writeFileSync(path.join(outDir, family.smallFont), font);
    lines.push(
      '',
      `/** ${family.module}: ${family.smallFont}. */`,
      `export const ${family.constName} = {`,
      ...names.map(
        (name) => `  ${/^[a-z]\w*$/.test(name) ? name : `'${name}'`}: 0x${family.glyphMap[name].toString(16)},`,
      ),
      '} as const;',
    );
    console.log(
      `subset-icon-font: ${family.smallFont}, ${names.length} glyphs, ${(font.length / 1024).toFixed(1)} KiB`,
    );
  }
  fs.writeFileSync(path.join(appDir, GLYPH_FILE), lines.join('\n') + '\n');
}

void main();
