#!/usr/bin/env node
// Draws the icons of the installed web app (app/public/icons, named by public/manifest.webmanifest): the white
// word mark on a full brand-red square, rendered with the headless Chromium of the test tooling. The "any" icons
// carry the mark across most of the square; the maskable ones keep it inside the middle 60 %, the part every
// platform's mask leaves whole.
//
//   node app/scripts/draw-web-app-icons.mjs
//
// CHROMIUM_PATH overrides the browser (default /usr/bin/chromium).
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.join(here, '..', 'public', 'icons');
const logo = await readFile(path.join(here, '..', 'src', 'assets', 'img', 'logo-white.png'));
const logoUrl = `data:image/png;base64,${logo.toString('base64')}`;

const RED = '#ef3a4c';
const ICONS = [
  { file: 'icon-192.png', size: 192, mark: 0.84 },
  { file: 'icon-512.png', size: 512, mark: 0.84 },
  { file: 'maskable-192.png', size: 192, mark: 0.6 },
  { file: 'maskable-512.png', size: 512, mark: 0.6 },
];

await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, mark } of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0">` +
        `<div id="icon" style="width:${size}px;height:${size}px;background:${RED};display:flex;` +
        `align-items:center;justify-content:center">` +
        `<img src="${logoUrl}" style="width:${Math.round(size * mark)}px;height:auto" /></div></body></html>`,
    );
    await page.locator('#icon').screenshot({ path: path.join(outDir, file) });
    console.log(`${file} ${size}×${size}`);
  }
} finally {
  await browser.close();
}
