#!/usr/bin/env node
// Draws the app's own pictures (logo, loading strip, backgrounds, sauce and info icons) as SVG and
// renders them to PNG with the headless Chromium of the test tooling.
//
//   node app/scripts/draw-images.mjs [outputDir]
//
// CHROMIUM_PATH overrides the browser (default /usr/bin/chromium). Output goes to
// app/src/assets/img unless a directory is given.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * An ES module has no __dirname, so the folder comes from the module's own URL. The default output
 * therefore lands in the same place whatever directory the script is started from, while a
 * directory given as an argument is resolved against the current one.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(process.argv[2] ?? path.join(here, '..', 'src', 'assets', 'img'));

const RED = '#ef3a4c';
const RED_DARK = '#c92a3b';
/**
 * The list goes inside a double-quoted SVG attribute, so the family names must keep their single
 * quotes; a double quote here would end the attribute early.
 */
const WORD_FONT = "'URW Gothic', 'Century Gothic', 'Avant Garde', 'DejaVu Sans', sans-serif";

// ---------------------------------------------------------------------------------------------
// Shared shapes

const STEAM_X = [44, 64, 84];
/**
 * One entry per wisp, matched by index with STEAM_X. A larger rise lifts the wisp, because it is
 * subtracted from y.
 */
const STEAM_STILL = [
  { rise: 0, opacity: 1 },
  { rise: 8, opacity: 1 },
  { rise: 0, opacity: 1 },
];

/**
 * A noodle bowl with two chopsticks and rising steam, drawn in one colour in a 160 x 160 box.
 * The glaze line on the bowl is cut out, so the picture works on any background.
 */
function bowl(color, id, steam) {
  // Each wisp starts at y = 62 - rise and climbs 48 units in two S-curves: with rise 12 it runs
  // from y 50 to y 2, close to the top of the box. A steam list longer than STEAM_X would put
  // "undefined" into the path.
  const wisps = steam
    .map(
      ({ rise, opacity }, i) =>
        `<path d="M ${STEAM_X[i]} ${62 - rise} c -9 -9 9 -15 0 -24 c -9 -9 9 -15 0 -24" fill="none" stroke="${color}"
           stroke-width="6" stroke-linecap="round" opacity="${opacity}"/>`,
    )
    .join('');
  // In the mask white keeps and black hides, so the black stroke cuts the glaze line out of the
  // bowl instead of painting it in some background colour. Mask ids are shared by the whole SVG
  // document, so bowls drawn into the same SVG need different id values.
  return `
    <defs>
      <mask id="glaze-${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="160" height="160">
        <rect width="160" height="160" fill="#ffffff"/>
        <path d="M 40 98 C 56 104 104 104 120 98" fill="none" stroke="#000000" stroke-width="3.5" stroke-linecap="round"/>
      </mask>
    </defs>
    ${wisps}
    <g stroke="${color}" stroke-width="7" stroke-linecap="round">
      <line x1="82" y1="86" x2="140" y2="22"/>
      <line x1="96" y1="88" x2="152" y2="34"/>
    </g>
    <g fill="${color}" mask="url(#glaze-${id})">
      <path d="M 22 84 H 138 C 138 114 114 136 80 136 C 46 136 22 114 22 84 Z"/>
      <rect x="18" y="78" width="124" height="10" rx="5"/>
    </g>
    <rect x="62" y="136" width="36" height="8" rx="3" fill="${color}"/>`;
}

// ---------------------------------------------------------------------------------------------
// Logo: emblem and word mark

function logo(color) {
  // The emblem's 160-unit box, moved by 8, ends at x = 168, and the word starts at 182. textLength
  // forces the word to 404 units, so it ends at 586 inside the 600 wide picture even when a
  // fallback font with other letter widths is used.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
    <g transform="translate(8 18)">${bowl(color, 'logo', STEAM_STILL)}</g>
    <text x="182" y="122" font-family="${WORD_FONT}" font-weight="600" font-size="92" letter-spacing="-1"
      fill="${color}" textLength="404" lengthAdjust="spacingAndGlyphs">Korvanta</text>
    <rect x="186" y="140" width="52" height="4" rx="2" fill="${color}"/>
    <text x="250" y="150" font-family="${WORD_FONT}" font-weight="400" font-size="21" letter-spacing="7.2"
      fill="${color}">ASIAN KITCHEN</text>
  </svg>`;
}

// ---------------------------------------------------------------------------------------------
// Loading strip: three 160 x 160 frames of steam rising from the bowl

function loadingStrip() {
  // The outer wisps climb 0, 6, 12 and fade as they go, while the middle one goes 8, 0, 4, so the
  // three do not move in step.
  const phases = [
    STEAM_STILL,
    [
      { rise: 6, opacity: 0.75 },
      { rise: 0, opacity: 1 },
      { rise: 6, opacity: 0.75 },
    ],
    [
      { rise: 12, opacity: 0.45 },
      { rise: 4, opacity: 0.8 },
      { rise: 12, opacity: 0.45 },
    ],
  ];
  // Scaled by 0.8 the bowl's box is 128 wide, which leaves 16 on both sides of its 160 wide frame:
  // frame 1 draws from x = 176 to 304. The translation is written before the scale so that the
  // offset itself is not shrunk.
  const frames = phases
    .map((steam, i) => `<g transform="translate(${i * 160 + 16} 16) scale(0.8)">${bowl(RED, `frame${i}`, steam)}</g>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="160" viewBox="0 0 480 160">
    <rect width="480" height="160" fill="#ffffff"/>${frames}</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Backgrounds, 750 x 1334, light and quiet

/** Seigaiha: rows of overlapping concentric half-circles, the classic Japanese wave pattern. */
function seigaiha(width, height, r, color, strokeWidth) {
  // Fractions of the outer radius: for r = 62 the rings have radii 62.0, 47.1, 32.2 and 17.4.
  const rings = [1, 0.76, 0.52, 0.28];
  let out = '';
  // Rows are half a radius apart and painted from the top down, so each row covers the lower part
  // of the one before and only the upper arcs stay visible. The loop runs one radius past the
  // height because circles centred below the area still reach up into it.
  for (let row = 0, y = 0; y <= height + r; row += 1, y += r / 2) {
    // Circles in a row are 2r apart, so moving odd rows by r places them in the gaps of the even
    // rows.
    const shift = row % 2 ? r : 0;
    for (let x = -2 * r + shift; x <= width + 2 * r; x += 2 * r) {
      // The opaque disc must come before the rings: it hides the earlier row's lines, which would
      // otherwise show through as full circles.
      out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/>`;
      for (const k of rings) {
        out += `<circle cx="${x}" cy="${y}" r="${(r * k).toFixed(1)}" fill="none" stroke="${color}" stroke-width="${strokeWidth}"/>`;
      }
    }
  }
  return out;
}

function bgLogin() {
  // The fade gradient spans the mask's own rectangle, from y 880 to 1334, so the waves are
  // invisible at its top edge and strongest at the bottom. The first row of circles is centred on
  // y 880 and reaches above it; the clip holds it to the band. The pattern is asked for 470 units
  // of height, a little more than the band's 454.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff"/>
        <stop offset="1" stop-color="#fff4f4"/>
      </linearGradient>
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#000000"/>
        <stop offset="0.6" stop-color="#b0b0b0"/>
        <stop offset="1" stop-color="#ffffff"/>
      </linearGradient>
      <mask id="waveMask"><rect x="0" y="880" width="750" height="454" fill="url(#fade)"/></mask>
      <clipPath id="waveClip"><rect x="0" y="880" width="750" height="454"/></clipPath>
    </defs>
    <rect width="750" height="1334" fill="url(#sky)"/>
    <circle cx="610" cy="250" r="150" fill="${RED}" opacity="0.07"/>
    <circle cx="610" cy="250" r="104" fill="${RED}" opacity="0.05"/>
    <g fill="none" stroke="${RED}" stroke-linecap="round" opacity="0.10" stroke-width="5">
      <path d="M 380 330 C 430 310 470 312 520 326 S 610 344 660 330"/>
      <path d="M 440 372 C 480 358 520 360 560 370 S 640 384 700 372"/>
    </g>
    <g mask="url(#waveMask)" clip-path="url(#waveClip)" opacity="0.55">
      <rect x="0" y="880" width="750" height="454" fill="#fff4f4"/>
      <g transform="translate(0 880)">${seigaiha(750, 470, 62, '#f6b9c0', 3)}</g>
    </g>
  </svg>`;
}

/** A slim, slightly tapering stem of bamboo with its joints, from (x, y0) up to y1. */
function bamboo(x, y0, y1, w, color) {
  // The stem narrows from w at the base to 0.8 w below the tip. The curve's control point lies as
  // far above y1 as its ends lie below it, so the rounded tip peaks exactly at y1.
  let out = `<path d="M ${x - w / 2} ${y0} L ${x - w * 0.4} ${y1 + w / 2} Q ${x} ${y1 - w / 2} ${x + w * 0.4} ${y1 + w / 2} L ${x + w / 2} ${y0} Z" fill="${color}"/>`;
  // Joints go up from the base every 140 units and stop 40 short of the tip. A stem from 1334 to
  // 700 gets them at 1194, 1054, 914 and 774.
  for (let y = y0 - 140; y > y1 + 40; y -= 140) {
    out += `<rect x="${x - w / 2 - 2}" y="${y}" width="${w + 4}" height="4" rx="2" fill="#ffffff" opacity="0.85"/>`;
    out += `<rect x="${x - w / 2 - 2}" y="${y + 4}" width="${w + 4}" height="3" rx="1.5" fill="${color}"/>`;
  }
  return out;
}

/** A spray of lance-shaped leaves from one node, at the given angles (degrees, 0 pointing right). */
function spray(x, y, angles, len, color) {
  // The order of the angles matters: the first leaf is the longest and each next one loses 12 % of
  // len, so 130 gives 130, 114.4 and 98.8. A tenth leaf would get a negative length.
  return angles
    .map((angle, i) => {
      const l = len * (1 - i * 0.12);
      const w = l * 0.16;
      // The leaf is drawn from the origin along the x axis and then rotated, so its base stays on
      // the node. Since y grows downwards, angles turn clockwise: 34 points right and down, 146
      // left and down.
      return `<path transform="translate(${x} ${y}) rotate(${angle})" d="M 0 0 C ${l * 0.18} ${-w} ${l * 0.55} ${-w * 0.9} ${l} 0 C ${l * 0.55} ${w * 0.45} ${l * 0.18} ${w * 0.55} 0 0 Z" fill="${color}"/>`;
    })
    .join('');
}

function bgHome() {
  const stem = '#f3c9ce';
  const leaves = '#f1bcc3';
  // The sprays sit at absolute points on the stems' x positions (655, 700, 612), so a stem that is
  // moved needs its sprays moved too. Opacity is set on the whole group, which keeps overlapping
  // leaves and stems from adding up to darker patches.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
    <defs>
      <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#fffaf7"/>
        <stop offset="1" stop-color="#ffffff"/>
      </linearGradient>
    </defs>
    <rect width="750" height="1334" fill="url(#paper)"/>
    <circle cx="120" cy="1150" r="230" fill="${RED}" opacity="0.05"/>
    <g opacity="0.5">
      ${bamboo(655, 1334, 700, 16, stem)}
      ${bamboo(700, 1334, 860, 12, stem)}
      ${bamboo(612, 1334, 980, 10, stem)}
      ${spray(655, 756, [146, 160, 175], 130, leaves)}
      ${spray(655, 896, [34, 18], 110, leaves)}
      ${spray(700, 1000, [40, 26, 12], 90, leaves)}
      ${spray(612, 1086, [150, 166], 100, leaves)}
    </g>
    <g fill="none" stroke="${RED}" stroke-linecap="round" opacity="0.08" stroke-width="5">
      <path d="M 60 180 C 120 160 170 162 230 176 S 330 196 390 180"/>
      <path d="M 120 224 C 170 210 220 212 270 222 S 360 238 430 224"/>
    </g>
  </svg>`;
}

// ---------------------------------------------------------------------------------------------
// Small icons, 96 x 96, transparent

function plate() {
  // Only a fragment without an svg element, for use inside a 96 x 96 icon. It has to come first
  // there, so that the food covers it.
  return `<ellipse cx="48" cy="76" rx="38" ry="11" fill="#e9ecef"/>
    <ellipse cx="48" cy="74" rx="30" ry="7.5" fill="#f7f8f9"/>`;
}

function iconSoy() {
  // Painted from back to front: the bottle body comes after the neck, and the label, its lines and
  // the shine go on top of the body.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <ellipse cx="48" cy="88" rx="24" ry="4" fill="#000000" opacity="0.10"/>
    <rect x="36" y="6" width="24" height="14" rx="4" fill="${RED}"/>
    <path d="M 50 9 h 14 a 3 3 0 0 1 0 6 h -14 z" fill="${RED_DARK}"/>
    <rect x="39" y="18" width="18" height="8" fill="${RED_DARK}"/>
    <path d="M 40 26 H 56 C 56 36 72 44 72 62 V 78 A 8 8 0 0 1 64 86 H 32 A 8 8 0 0 1 24 78 V 62 C 24 44 40 36 40 26 Z"
      fill="#5a3220"/>
    <path d="M 30 54 H 66 V 74 H 30 Z" fill="#fff7ee"/>
    <rect x="34" y="60" width="28" height="3.5" rx="1.75" fill="${RED}"/>
    <rect x="38" y="67" width="20" height="2.5" rx="1.25" fill="#5a3220" opacity="0.6"/>
    <path d="M 30 40 C 33 35 38 32 41 30" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.35"/>
  </svg>`;
}

function iconWasabi() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    ${plate()}
    <path d="M 20 72 C 18 60 28 54 36 54 C 34 44 42 36 50 38 C 52 28 60 24 64 20 C 66 30 64 36 60 40
      C 70 42 74 50 70 56 C 78 58 80 66 76 72 Z" fill="#8bc34a"/>
    <path d="M 26 70 C 30 64 40 62 48 64 M 40 52 C 46 48 54 48 60 50 M 52 40 C 56 36 60 32 62 26"
      fill="none" stroke="#689f38" stroke-width="3" stroke-linecap="round"/>
    <path d="M 30 64 C 32 61 35 59 38 58" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.45"/>
  </svg>`;
}

function iconGinger() {
  // Pickled ginger: thin, broad slices piled on a small plate, with their fibres showing.
  const slice = (cx, cy, rx, ry, angle, color) =>
    `<g transform="rotate(${angle} ${cx} ${cy})">
      <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}" stroke="#ffffff" stroke-width="2"/>
      <path d="M ${cx - rx * 0.6} ${cy - ry * 0.15} Q ${cx} ${cy - ry * 0.55} ${cx + rx * 0.6} ${cy - ry * 0.15}
        M ${cx - rx * 0.5} ${cy + ry * 0.3} Q ${cx} ${cy} ${cx + rx * 0.5} ${cy + ry * 0.3}"
        fill="none" stroke="#e07f8b" stroke-width="1.4" stroke-linecap="round" opacity="0.55"/>
    </g>`;
  // The slices pile up in painting order, from the two lowest to the single one on top, and their
  // white outlines keep the similar pinks apart. The paired slices mirror each other about x = 48.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    ${plate()}
    ${slice(34, 64, 18, 10, -12, '#f9c9ce')}
    ${slice(62, 64, 18, 10, 12, '#f9c9ce')}
    ${slice(48, 60, 20, 11, 0, '#f6b0b8')}
    ${slice(38, 48, 16, 10, -24, '#f7bcc2')}
    ${slice(58, 48, 16, 10, 24, '#f7bcc2')}
    ${slice(48, 38, 15, 10, 0, '#f39ca6')}
  </svg>`;
}

function iconInfo() {
  // Unlike the glaze line of the bowl, the dot and stem are painted white, so the letter stays
  // white on any background.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="42" fill="${RED}"/>
    <circle cx="48" cy="27" r="7" fill="#ffffff"/>
    <rect x="41" y="40" width="14" height="34" rx="5" fill="#ffffff"/>
  </svg>`;
}

// ---------------------------------------------------------------------------------------------

const pictures = [
  { file: 'logo.png', svg: logo(RED), transparent: true },
  { file: 'logo-white.png', svg: logo('#ffffff'), transparent: true },
  { file: 'loading.png', svg: loadingStrip(), transparent: false },
  { file: 'bg-login.png', svg: bgLogin(), transparent: false },
  { file: 'bg-home.png', svg: bgHome(), transparent: false },
  { file: 'sauce-soy.png', svg: iconSoy(), transparent: true },
  { file: 'sauce-wasabi.png', svg: iconWasabi(), transparent: true },
  { file: 'sauce-ginger.png', svg: iconGinger(), transparent: true },
  { file: 'info.png', svg: iconInfo(), transparent: true },
];

async function main() {
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // At scale 1 an SVG unit becomes one pixel, so the PNG sizes equal the width and height
    // written in each svg element.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, svg, transparent } of pictures) {
      // The one page is reused, and new content replaces the previous picture, so '$' finds the
      // current svg. These steps must stay sequential.
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const element = await page.$('svg');
      // Both the transparent body and omitBackground are needed for an alpha channel to survive;
      // without the latter the browser puts its white page behind the picture.
      await element.screenshot({ path: path.join(outDir, file), omitBackground: transparent });
      console.log(file);
    }
  } finally {
    // Runs also when a picture fails, so that no browser process is left behind.
    await browser.close();
  }
}

await main();
