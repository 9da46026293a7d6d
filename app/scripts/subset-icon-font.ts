// Writes the small FontAwesome font of the web build: only the glyphs the app names (see iconFont/appGlyphs.ts),
// and the list of those names beside it, which the page uses to send every other glyph to the full font.
// Run after adding an icon name to the code or the catalogue (a unit test says when it is due):
//   npm run icons --workspace app
import fs from 'node:fs';
import path from 'node:path';

import { collectAppGlyphs, FULL_FONT } from './iconFont/appGlyphs';
import { appIconFont } from './iconFont/subset';

async function main(): Promise<void> {
  const appDir = path.resolve(__dirname, '..');
  const outDir = path.join(appDir, 'src', 'platform', 'iconFonts');
  const names = collectAppGlyphs(appDir);
  const font = await appIconFont(fs.readFileSync(FULL_FONT), names);
  fs.writeFileSync(path.join(outDir, 'FontAwesomeApp.ttf'), font);
  fs.writeFileSync(
    path.join(outDir, 'appGlyphs.ts'),
    [
      '// Written by scripts/subset-icon-font.ts (npm run icons --workspace app): the FontAwesome glyphs the app names,',
      '// which FontAwesomeApp.ttf beside this file holds.',
      'export const APP_GLYPHS: readonly string[] = [',
      ...names.map((name) => `  '${name}',`),
      '];',
      '',
    ].join('\n'),
  );
  console.log(`subset-icon-font: ${names.length} glyphs, ${(font.length / 1024).toFixed(1)} KiB`);
}

void main();
