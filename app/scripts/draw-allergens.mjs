#!/usr/bin/env node
// Draws the fourteen allergen pictures of the product detail (1.png to 14.png, the allergens in the order
// of the EU food information rules) as SVG and renders them to PNG with the headless Chromium of the test
// tooling. Each is a white pictogram on a round badge of its own colour, 96 x 96.
//
//   node app/scripts/draw-allergens.mjs [outputDir]
//
// CHROMIUM_PATH overrides the browser (default /usr/bin/chromium). Output goes to
// app/src/assets/img/allergens unless a directory is given.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(process.argv[2] ?? path.join(here, '..', 'src', 'assets', 'img', 'allergens'));

const W = '#ffffff';

function badge(color, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="46" fill="${color}"/>
    <circle cx="48" cy="48" r="41" fill="none" stroke="${W}" stroke-width="2" opacity="0.6"/>
    ${body}
  </svg>`;
}

/** Cereals containing gluten: an ear of wheat. */
function gluten() {
  const grain = (x, y, a) =>
    `<ellipse cx="${x}" cy="${y}" rx="6" ry="10" transform="rotate(${a} ${x} ${y})" fill="${W}"/>`;
  let grains = '';
  for (let i = 0; i < 4; i++) {
    const y = 30 + i * 11;
    grains += grain(41, y, -30) + grain(55, y, 30);
  }
  return `<line x1="48" y1="22" x2="48" y2="80" stroke="${W}" stroke-width="4" stroke-linecap="round"/>
    <ellipse cx="48" cy="22" rx="5" ry="9" fill="${W}"/>${grains}`;
}

/** Crustaceans: a curled shrimp with its tail fan and feelers. */
function crustaceans() {
  return `<path d="M 66 34 C 58 22 34 24 28 42 C 23 58 36 72 52 70" fill="none" stroke="${W}" stroke-width="12" stroke-linecap="round"/>
    <path d="M 52 70 L 62 62 L 64 78 Z" fill="${W}"/>
    <circle cx="64" cy="36" r="3" fill="${W}"/>
    <path d="M 68 33 C 76 26 80 22 84 22 M 66 30 C 70 20 74 16 78 14" fill="none" stroke="${W}" stroke-width="2.5" stroke-linecap="round"/>
    <path d="M 36 38 l -6 -4 M 32 48 l -7 -1 M 34 58 l -6 3" stroke="${W}" stroke-width="3" stroke-linecap="round"/>`;
}

/** Eggs: an egg with a shine. */
function eggs() {
  return `<path d="M 48 18 C 64 18 72 44 72 56 C 72 70 62 80 48 80 C 34 80 24 70 24 56 C 24 44 32 18 48 18 Z" fill="${W}"/>
    <path d="M 36 46 C 37 38 40 32 44 28" fill="none" stroke="#e8a33d" stroke-width="4" stroke-linecap="round" opacity="0.55"/>`;
}

/** Fish: a fish seen from the side. */
function fish() {
  return `<path d="M 18 48 C 30 30 56 28 68 48 C 56 68 30 66 18 48 Z" fill="${W}"/>
    <path d="M 66 48 L 82 34 L 80 48 L 82 62 Z" fill="${W}"/>
    <circle cx="30" cy="45" r="3.5" fill="#2d7fc1"/>
    <path d="M 42 38 C 46 44 46 52 42 58" fill="none" stroke="#2d7fc1" stroke-width="2.5" stroke-linecap="round"/>`;
}

/** Peanuts: a peanut in its shell, waisted, with its net pattern. */
function peanuts() {
  return `<g transform="rotate(-35 48 48)">
      <path d="M 48 14 C 62 14 66 28 60 38 C 57 43 57 53 60 58 C 66 68 62 82 48 82 C 34 82 30 68 36 58 C 39 53 39 43 36 38 C 30 28 34 14 48 14 Z" fill="${W}"/>
      <path d="M 40 26 h 16 M 38 34 h 20 M 40 64 h 16 M 38 72 h 20 M 48 18 v 20 M 48 58 v 20" stroke="#b07a3c" stroke-width="2" opacity="0.5"/>
    </g>`;
}

/** Soybeans: an open pod with three beans. */
function soybeans() {
  return `<path d="M 18 62 C 26 34 60 22 80 30 C 74 56 44 74 18 62 Z" fill="${W}"/>
    <circle cx="34" cy="56" r="7" fill="#7a9a2e"/><circle cx="50" cy="47" r="7" fill="#7a9a2e"/><circle cx="65" cy="38" r="7" fill="#7a9a2e"/>`;
}

/** Milk: a milk bottle with a drop. */
function milk() {
  return `<path d="M 40 16 H 56 V 26 C 56 30 64 34 64 42 V 76 C 64 79 62 81 59 81 H 37 C 34 81 32 79 32 76 V 42 C 32 34 40 30 40 26 Z" fill="${W}"/>
    <rect x="38" y="12" width="20" height="6" rx="2" fill="${W}"/>
    <path d="M 32 52 H 64" stroke="#4a90c8" stroke-width="3"/>`;
}

/** Nuts: a hazelnut with its cap. */
function nuts() {
  return `<path d="M 48 32 C 66 32 72 50 68 62 C 64 74 56 80 48 80 C 40 80 32 74 28 62 C 24 50 30 32 48 32 Z" fill="${W}"/>
    <path d="M 24 40 C 28 26 40 20 48 20 C 56 20 68 26 72 40 C 60 34 36 34 24 40 Z" fill="${W}" stroke="#8a5a2b" stroke-width="2"/>
    <path d="M 48 12 V 22" stroke="${W}" stroke-width="4" stroke-linecap="round"/>`;
}

/** Celery: three stalks with leaves. */
function celery() {
  const stalk = (x, top) => `<path d="M ${x} 82 L ${x} ${top}" stroke="${W}" stroke-width="8" stroke-linecap="round"/>
    <circle cx="${x - 6}" cy="${top - 4}" r="6" fill="${W}"/><circle cx="${x + 6}" cy="${top - 4}" r="6" fill="${W}"/>
    <circle cx="${x}" cy="${top - 10}" r="6" fill="${W}"/>`;
  return stalk(34, 40) + stalk(48, 30) + stalk(62, 40);
}

/** Mustard: a mustard jar with its spoon. */
function mustard() {
  return `<rect x="28" y="38" width="40" height="42" rx="6" fill="${W}"/>
    <rect x="24" y="30" width="48" height="10" rx="3" fill="${W}"/>
    <path d="M 58 30 L 70 12" stroke="${W}" stroke-width="4" stroke-linecap="round"/>
    <rect x="34" y="50" width="28" height="16" rx="3" fill="#d4a017"/>`;
}

/** Sesame: a scatter of sesame seeds. */
function sesame() {
  const seed = (x, y, a) =>
    `<path d="M ${x} ${y - 9} C ${x + 6} ${y - 4} ${x + 6} ${y + 4} ${x} ${y + 9} C ${x - 6} ${y + 4} ${x - 6} ${y - 4} ${x} ${y - 9} Z"
      transform="rotate(${a} ${x} ${y})" fill="${W}"/>`;
  return [
    [48, 26, 0],
    [32, 40, -40],
    [64, 40, 40],
    [40, 58, -15],
    [58, 60, 25],
    [48, 76, 90],
    [26, 62, 60],
    [70, 64, -60],
  ]
    .map(([x, y, a]) => seed(x, y, a))
    .join('');
}

/** Sulphur dioxide and sulphites: the molecule SO2. */
function sulphites() {
  return `<circle cx="48" cy="46" r="14" fill="${W}"/>
    <circle cx="24" cy="62" r="10" fill="${W}"/><circle cx="72" cy="62" r="10" fill="${W}"/>
    <path d="M 36 54 L 30 58 M 60 54 L 66 58" stroke="${W}" stroke-width="5"/>
    <text x="48" y="51" font-family="DejaVu Sans, sans-serif" font-size="13" font-weight="bold" fill="#8e44ad" text-anchor="middle">S</text>
    <text x="24" y="66" font-family="DejaVu Sans, sans-serif" font-size="11" font-weight="bold" fill="#8e44ad" text-anchor="middle">O</text>
    <text x="72" y="66" font-family="DejaVu Sans, sans-serif" font-size="11" font-weight="bold" fill="#8e44ad" text-anchor="middle">O</text>`;
}

/** Lupin: a flower spike of lupin. */
function lupin() {
  let petals = '';
  for (let i = 0; i < 6; i++) {
    const y = 22 + i * 9;
    const r = 4 + i * 0.8;
    petals += `<circle cx="${48 - r}" cy="${y}" r="${r}" fill="${W}"/><circle cx="${48 + r}" cy="${y}" r="${r}" fill="${W}"/>`;
  }
  return `${petals}<path d="M 48 70 V 84" stroke="${W}" stroke-width="4" stroke-linecap="round"/>
    <path d="M 48 78 C 40 74 32 76 28 80 M 48 78 C 56 74 64 76 68 80" fill="none" stroke="${W}" stroke-width="3" stroke-linecap="round"/>`;
}

/** Molluscs: a snail shell with its spiral. */
function molluscs() {
  return `<path d="M 18 72 H 78 C 80 72 80 68 78 68 H 70" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="48" cy="48" r="22" fill="${W}"/>
    <path d="M 48 48 m 0 -4 a 4 4 0 1 1 -4 4 a 8 8 0 0 1 8 -8 a 12 12 0 0 1 12 12 a 16 16 0 0 1 -16 16" fill="none" stroke="#16a085" stroke-width="3" stroke-linecap="round"/>
    <path d="M 72 66 L 80 50 M 76 66 L 86 54" stroke="${W}" stroke-width="3" stroke-linecap="round"/>`;
}

const pictures = [
  ['#c8902a', gluten()],
  ['#e0603a', crustaceans()],
  ['#e8a33d', eggs()],
  ['#2d7fc1', fish()],
  ['#b07a3c', peanuts()],
  ['#7a9a2e', soybeans()],
  ['#4a90c8', milk()],
  ['#8a5a2b', nuts()],
  ['#5aa83c', celery()],
  ['#d4a017', mustard()],
  ['#a0845c', sesame()],
  ['#8e44ad', sulphites()],
  ['#c0397a', lupin()],
  ['#16a085', molluscs()],
];

async function main() {
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [i, [color, body]] of pictures.entries()) {
      const file = `${i + 1}.png`;
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${badge(color, body)}</body></html>`,
      );
      const element = await page.$('svg');
      await element.screenshot({ path: path.join(outDir, file), omitBackground: true });
      console.log(file);
    }
  } finally {
    await browser.close();
  }
}

await main();
