/**
 * Draws the service's pictures under service/assets/ with ImageMagick (`convert`):
 * the loyalty icons (pins, stars), the social icons, the home pictures in both languages, the home slides, and
 * every /assets/... picture the demo chain names (products, branches, promotions), found by reading the seeded
 * demo database.
 *
 *   npx tsx scripts/draw-assets.ts          draw the pictures that are missing
 *   npx tsx scripts/draw-assets.ts --all    draw every picture again
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { SERVICE_ROOT, testConfig } from '../src/config';
import { createService } from '../src/server';

/**
 * Resolves when the program exits with code 0 and rejects otherwise, so a failed drawing surfaces
 * in main as an exception. No shell is involved: "(", "#" and spaces in the arguments reach
 * ImageMagick as they are.
 */
const run = promisify(execFile);
const ASSETS = path.join(SERVICE_ROOT, 'assets');
const BOLD = 'DejaVu-Sans-Bold';
const BRAND = '#c8102e';
const DARK = '#7a0a1c';
const GOLD = '#f5a623';

interface Picture {
  /** Path under /assets/. */
  file: string;
  /**
   * ImageMagick works through these in order, and a setting such as fill, stroke or font holds
   * until it is changed. The last entry must be the output path, because main cuts it off to
   * insert options before it.
   */
  args: string[];
}

/** ImageMagick reads "%" escapes and a leading "@" in annotations; keep texts literal. */
function literal(s: string): string {
  // "%20 off" becomes "%%20 off", which is drawn as "%20 off". An "@" is escaped only as the first
  // character.
  return s.replace(/%/g, '%%').replace(/^@/, '\\@');
}

function hue(seed: string): number {
  // Uses the first byte of the hash, so the result lies between 0 and 1 inclusive and the same
  // label gives the same colour on each run.
  return crypto.createHash('sha1').update(seed).digest()[0] / 255;
}

function hsl(h: number, s: number, l: number): string {
  // Takes fractions from 0 to 1 and writes degrees and percentages: (0.3, 0.75, 0.48) gives
  // "hsl(108,75%,48%)".
  return `hsl(${Math.round(h * 360)},${Math.round(s * 100)}%,${Math.round(l * 100)}%)`;
}

function out(file: string): string {
  return path.join(ASSETS, file);
}

// ---- loyalty icons ---------------------------------------------------------------------------------------------

function pin(i: number | null): Picture {
  const file = i === null ? 'ico/pin_closed.png' : `ico/pin_${i}.png`;
  // The ten numbers are spread round the colour wheel in steps of 36 degrees: pin 1 has hue 0 and
  // pin 10 has hue 324. Starting from i - 1 keeps the last pin from coming back to the red of the
  // first.
  const fill = i === null ? '#d5d5d5' : hsl((i - 1) / 10, 0.75, 0.48);
  const ring = i === null ? '#a0a0a0' : '#ffffff';
  const label = i === null ? '' : String(i);
  const args = [
    '-size',
    '144x144',
    'xc:none',
    '-fill',
    'rgba(0,0,0,0.18)',
    '-draw',
    'circle 74,76 74,10',
    '-fill',
    fill,
    '-stroke',
    ring,
    '-strokewidth',
    '8',
    '-draw',
    'circle 72,72 72,10',
    '-stroke',
    'none',
  ];
  // The stroke was switched off at the end of the shared part. The padlock turns it on for its
  // shackle and off again before the filled body and keyhole, which would otherwise get an
  // outline.
  if (i === null) {
    // A small padlock: the pin is still to be earned.
    args.push(
      '-fill',
      'none',
      '-stroke',
      '#8a8a8a',
      '-strokewidth',
      '9',
      '-draw',
      'arc 50,34 94,84 180,360',
      '-stroke',
      'none',
      '-fill',
      '#8a8a8a',
      '-draw',
      'roundrectangle 42,62 102,108 8,8',
      '-fill',
      '#d5d5d5',
      '-draw',
      'circle 72,82 72,76',
    );
  } else {
    args.push('-font', BOLD, '-pointsize', '64', '-fill', '#ffffff', '-gravity', 'center', '-annotate', '+0+2', label);
  }
  // The path goes last, after whichever branch ran, as main expects.
  args.push(out(file));
  return { file, args };
}

/**
 * Builds the corner list for an ImageMagick polygon: ten points that alternate between the outer
 * radius (tips) and the inner radius (notches).
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let k = 0; k < 10; k += 1) {
    const r = k % 2 === 0 ? outer : inner;
    // Starts at minus 90 degrees, which points up because y grows downwards, and advances 36
    // degrees a step. For centre (72, 76) and radii 64 and 27, k = 0 gives the top tip "72.0,12.0"
    // and k = 5 the bottom notch "72.0,103.0".
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return points.join(' ');
}

/**
 * Draws two stars, a slightly larger translucent one as the shadow and the outlined one above it.
 * Both variants share the geometry and differ in file name and colours.
 */
function star(earned: boolean): Picture {
  const file = earned ? 'ico/star.png' : 'ico/star_closed.png';
  return {
    file,
    args: [
      '-size',
      '144x144',
      'xc:none',
      '-fill',
      'rgba(0,0,0,0.15)',
      '-draw',
      `polygon ${starPoints(74, 80, 66, 28)}`,
      '-fill',
      earned ? GOLD : '#d5d5d5',
      '-stroke',
      earned ? '#c77c00' : '#a0a0a0',
      '-strokewidth',
      '5',
      '-draw',
      `polygon ${starPoints(72, 76, 64, 27)}`,
      out(file),
    ],
  };
}

// ---- social icons (Facebook 5, Twitter 3, Instagram 1, WhatsApp 4) -----------------------------------------------

function social(n: number, width: number, colour: string, glyph: string, pointsize: number): Picture {
  const file = `ico/static_sm_${n}.png`;
  // Width is given at half the output size while the height is fixed, so 83 yields a 166 by 168
  // picture.
  const w = width * 2;
  const h = 168;
  return {
    file,
    args: [
      '-size',
      `${w}x${h}`,
      'xc:none',
      '-fill',
      colour,
      '-draw',
      `roundrectangle 6,6 ${w - 6},${h - 6} 34,34`,
      '-font',
      BOLD,
      '-pointsize',
      String(pointsize),
      '-fill',
      '#ffffff',
      '-gravity',
      'center',
      '-annotate',
      '+0+4',
      literal(glyph),
      '-resize',
      `${width * 2}x168!`,
      out(file),
    ],
  };
}

/**
 * Needs its own function because its background is a gradient cut to shape, which the single fill
 * colour of social() cannot give. The parentheses build the mask as a separate image, DstIn keeps
 * the gradient only where that mask is opaque, and the composite method then goes back to Over.
 */
function instagram(): Picture {
  const file = 'ico/static_sm_1.png';
  return {
    file,
    args: [
      '-size',
      '170x168',
      'gradient:#feda75-#d62976',
      // The mask below keeps the rounded square and leaves its corners clear.
      '-alpha',
      'set',
      '(',
      '-size',
      '170x168',
      'xc:none',
      '-fill',
      'white',
      '-draw',
      'roundrectangle 6,6 164,162 34,34',
      ')',
      '-compose',
      'DstIn',
      '-composite',
      '-compose',
      'Over',
      '-fill',
      'none',
      '-stroke',
      '#ffffff',
      '-strokewidth',
      '10',
      '-draw',
      'roundrectangle 40,38 130,130 24,24',
      '-draw',
      'circle 85,84 85,62',
      '-stroke',
      'none',
      '-fill',
      '#ffffff',
      '-draw',
      'circle 113,58 113,52',
      out(file),
    ],
  };
}

// ---- home pictures ---------------------------------------------------------------------------------------------

interface Banner {
  /**
   * File name shared by both languages; the locale directory in front of it keeps the two pictures
   * apart.
   */
  name: string;
  /**
   * Width and height are in layout units. The canvas has three pixels per unit and the saved file
   * two, so 160 by 90 is drawn at 480 by 270 and stored at 320 by 180.
   */
  width: number;
  height: number;
  /**
   * Gradient colours, from the top edge to the bottom edge.
   */
  from: string;
  to: string;
  title: Record<'tr' | 'en', string>;
  /**
   * When absent, a wide banner gets a larger title placed nearer the middle of its height.
   */
  sub?: Record<'tr' | 'en', string>;
  /** Drawn at the left: 'qr', 'cake', 'bowl', 'phone', 'none'. */
  icon: 'qr' | 'cake' | 'bowl' | 'bag' | 'phone' | 'none';
}

/**
 * The sizes here also choose the layout in banner(): a width of 160 or less stacks the icon above
 * centred text, and a height of 60 or less enlarges the icon relative to the banner.
 */
const BANNERS: Banner[] = [
  {
    name: 'version_update.png',
    width: 360,
    height: 50,
    from: '#1f3b73',
    to: '#2f6fd0',
    icon: 'phone',
    title: { tr: 'Yeni sürüm hazır! Güncellemek için dokunun', en: 'A new version is ready! Tap to update' },
  },
  {
    name: 'dogumgunu.png',
    width: 320,
    height: 60,
    from: '#ff8fb1',
    to: '#c2185b',
    icon: 'cake',
    title: { tr: 'Doğum gününü söyle', en: 'Tell us your birthday' },
    sub: { tr: 'Sana özel sürprizler kazan', en: 'and get surprises just for you' },
  },
  {
    name: 'menu.png',
    width: 160,
    height: 90,
    from: '#3a3a3a',
    to: '#111111',
    icon: 'bowl',
    title: { tr: 'MENÜ', en: 'MENU' },
    sub: { tr: 'Şubelerin menüleri', en: 'Branch menus' },
  },
  {
    name: 'order.png',
    width: 160,
    height: 90,
    from: BRAND,
    to: DARK,
    icon: 'bag',
    title: { tr: 'SİPARİŞ VER', en: 'ORDER NOW' },
    sub: { tr: 'Paket veya gel-al', en: 'Delivery or take-away' },
  },
  {
    name: 'qr_scan.png',
    width: 335,
    height: 100,
    from: '#222222',
    to: '#4a4a4a',
    icon: 'qr',
    title: { tr: 'Masadan QR okut', en: 'Scan the table QR' },
    sub: { tr: 'Adisyonundan puan kazan', en: 'Earn points on your bill' },
  },
];

/**
 * Returns drawing arguments to splice into a picture's list. Shapes are given as fractions of the
 * box, so one icon serves several sizes. The fill is left at whatever the icon used last, so
 * callers set their own before writing text.
 */
function iconDraw(icon: Banner['icon'], x: number, y: number, s: number): string[] {
  // (x, y) is the top left corner of an s × s box.
  const c = (fx: number, fy: number) => `${Math.round(x + fx * s)},${Math.round(y + fy * s)}`;
  switch (icon) {
    case 'qr': {
      // The white square is painted first and the dark cells go over it; "0" cells are simply left
      // white.
      const args = ['-fill', '#ffffff', '-draw', `rectangle ${c(0, 0)} ${c(1, 1)}`, '-fill', '#111111'];
      const cell = s / 9;
      // A 9 by 9 drawing that only resembles a code; real QR symbols have more modules.
      const pattern = [
        '111010111',
        '101001101',
        '111010111',
        '000101000',
        '101110011',
        '010001100',
        '111011010',
        '101000111',
        '111010101',
      ];
      pattern.forEach((row, r) =>
        [...row].forEach((bit, k) => {
          if (bit === '1') {
            const x0 = Math.round(x + k * cell);
            const y0 = Math.round(y + r * cell);
            // A rectangle includes both of its corners, hence the minus 1. With x = 54 and s = 138
            // a cell is 15.33 wide: the first covers 54 to 68 and the second starts at 69.
            args.push('-draw', `rectangle ${x0},${y0} ${Math.round(x0 + cell - 1)},${Math.round(y0 + cell - 1)}`);
          }
        }),
      );
      return args;
    }
    case 'cake':
      // Paint order matters: the band goes over the body, then come the candle and its flame.
      return [
        '-fill',
        '#fff3e0',
        '-draw',
        `roundrectangle ${c(0.1, 0.45)} ${c(0.9, 0.95)} 6,6`,
        '-fill',
        '#ff80ab',
        '-draw',
        `rectangle ${c(0.1, 0.6)} ${c(0.9, 0.7)}`,
        '-fill',
        '#ffffff',
        '-draw',
        `rectangle ${c(0.47, 0.2)} ${c(0.53, 0.45)}`,
        '-fill',
        '#ffd54f',
        '-draw',
        `ellipse ${c(0.5, 0.14)} ${Math.round(s * 0.06)},${Math.round(s * 0.1)} 0,360`,
      ];
    case 'bowl':
      // Angles run clockwise from the right because y points down, so 0 to 180 is the lower half
      // of the ellipse, the bowl itself. The flat full ellipse on its rim is the food, and the two
      // lines are chopsticks. The stroke is switched off at the end, or text drawn next would be
      // outlined.
      return [
        '-fill',
        '#ffffff',
        '-draw',
        `ellipse ${c(0.5, 0.5)} ${Math.round(s * 0.48)},${Math.round(s * 0.42)} 0,180`,
        '-fill',
        '#f4a340',
        '-draw',
        `ellipse ${c(0.5, 0.5)} ${Math.round(s * 0.44)},${Math.round(s * 0.1)} 0,360`,
        '-stroke',
        '#d9c7a0',
        '-strokewidth',
        String(Math.max(2, Math.round(s / 20))),
        '-draw',
        `line ${c(0.55, 0.45)} ${c(0.95, 0.02)}`,
        '-draw',
        `line ${c(0.65, 0.45)} ${c(1.0, 0.1)}`,
        '-stroke',
        'none',
      ];
    case 'bag':
      // The handle is an open arc, so the fill is off while it is drawn; otherwise the arc would
      // be filled in. Its line width follows the box size but never drops below 2.
      return [
        '-fill',
        '#ffffff',
        '-draw',
        `roundrectangle ${c(0.15, 0.3)} ${c(0.85, 0.95)} 5,5`,
        '-fill',
        'none',
        '-stroke',
        '#ffffff',
        '-strokewidth',
        String(Math.max(2, Math.round(s / 14))),
        '-draw',
        `arc ${c(0.32, 0.08)} ${c(0.68, 0.5)} 180,360`,
        '-stroke',
        'none',
        '-fill',
        BRAND,
        '-draw',
        `circle ${c(0.5, 0.62)} ${c(0.5, 0.75)}`,
      ];
    case 'phone':
      return [
        '-fill',
        '#ffffff',
        '-draw',
        `roundrectangle ${c(0.25, 0.02)} ${c(0.75, 0.98)} 4,4`,
        '-fill',
        '#2f6fd0',
        '-draw',
        `rectangle ${c(0.31, 0.12)} ${c(0.69, 0.8)}`,
        '-fill',
        '#ffffff',
        '-draw',
        `circle ${c(0.5, 0.89)} ${c(0.5, 0.93)}`,
      ];
    default:
      // An icon of 'none' adds no arguments, yet banner() still reserves the icon's space beside
      // the text.
      return [];
  }
}

/**
 * Lays out one home banner in one language on a canvas of three pixels per unit, then shrinks it
 * to two, which smooths the edges.
 */
function banner(b: Banner, locale: 'tr' | 'en'): Picture {
  const scale = 3;
  const w = b.width * scale;
  const h = b.height * scale;
  const file = `${locale}/home/${b.name}`;
  // Low banners give the icon 70% of their height, taller ones 46%. At 50 units high the canvas is
  // 150 pixels and the icon 105.
  const iconSize = Math.round(h * (b.height <= 60 ? 0.7 : 0.46));
  const compact = b.width <= 160;
  // Compact banners centre the icon near the top, leaving the lower part to the text; the others
  // put it at the left, centred vertically.
  const iconX = compact ? Math.round((w - iconSize) / 2) : Math.round(h * 0.18);
  const iconY = compact ? Math.round(h * 0.08) : Math.round((h - iconSize) / 2);
  const args = [
    '-size',
    `${w}x${h}`,
    `gradient:${b.from}-${b.to}`,
    '-rotate',
    '0',
    ...iconDraw(b.icon, iconX, iconY, iconSize),
  ];
  // Set after the icon, whose last fill colour would otherwise be used for the title.
  args.push('-font', BOLD, '-fill', '#ffffff');
  if (compact) {
    // For a canvas 270 high, the icon ends at 146, the title starts at 151 and the second line at
    // 211, so they don't overlap. The text size depends on height alone, so a long title is not
    // shrunk here.
    args.push(
      '-gravity',
      'north',
      '-pointsize',
      String(Math.round(h * 0.17)),
      '-annotate',
      `+0+${Math.round(h * 0.56)}`,
      literal(b.title[locale]),
    );
    if (b.sub)
      args.push(
        '-font',
        'DejaVu-Sans',
        '-pointsize',
        String(Math.round(h * 0.1)),
        '-annotate',
        `+0+${Math.round(h * 0.78)}`,
        literal(b.sub[locale]),
      );
  } else {
    // Text starts after the icon and a gap, and room is what remains up to a right margin.
    const textX = iconX + iconSize + Math.round(h * 0.2);
    const titleSize = Math.round(h * (b.sub ? 0.3 : 0.4));
    const room = w - textX - Math.round(h * 0.12);
    // Estimates a bold character as 0.72 of the point size wide. The Turkish update banner has 42
    // characters and 900 pixels of room, which allows 29 points, so the wanted 60 is cut to 29.
    const fit = Math.min(titleSize, Math.floor(room / (b.title[locale].length * 0.72)));
    args.push('-gravity', 'northwest', '-pointsize', String(fit));
    args.push(
      '-annotate',
      `+${textX}+${b.sub ? Math.round(h * 0.16) : Math.round((h - fit) / 2.4)}`,
      literal(b.title[locale]),
    );
    if (b.sub) {
      // The regular face is narrower, so 0.6 per character is used for the estimate.
      const subSize = Math.min(Math.round(h * 0.2), Math.floor(room / (b.sub[locale].length * 0.6)));
      args.push(
        '-font',
        'DejaVu-Sans',
        '-pointsize',
        String(subSize),
        '-annotate',
        `+${textX}+${Math.round(h * 0.56)}`,
        literal(b.sub[locale]),
      );
    }
  }
  // The "!" forces the exact size; the proportions are those of the canvas, so nothing is
  // distorted.
  args.push('-resize', `${b.width * 2}x${b.height * 2}!`, out(file));
  return { file, args };
}

/**
 * Drawn straight at its final size with fixed positions, unlike banner(). The bowl takes x from
 * 505 to 635, and the longer English title gets the smaller type because nothing here measures the
 * text. Changing either text means checking that it still ends before the bowl.
 */
function staticBanner(locale: 'tr' | 'en'): Picture {
  const file = `${locale}/home/static_banner.jpg`;
  const title = locale === 'tr' ? 'Uzak Doğu lezzetleri kapında' : 'Far Eastern flavours at your door';
  const sub = locale === 'tr' ? 'Sushi · Wok · Ramen · Dim Sum' : 'Sushi · Wok · Ramen · Dim Sum';
  return {
    file,
    args: [
      '-size',
      '670x200',
      'gradient:#2b0a10-#c8102e',
      '-rotate',
      '0',
      '-fill',
      'rgba(255,255,255,0.08)',
      '-draw',
      'circle 560,100 560,-10',
      '-draw',
      'circle 620,180 620,120',
      ...iconDraw('bowl', 505, 45, 130),
      '-font',
      BOLD,
      '-fill',
      '#ffffff',
      '-gravity',
      'northwest',
      '-pointsize',
      locale === 'tr' ? '28' : '25',
      '-annotate',
      '+28+52',
      literal(title),
      '-font',
      'DejaVu-Sans',
      '-fill',
      '#ffd7dd',
      '-pointsize',
      '22',
      '-annotate',
      '+28+110',
      literal(sub),
      '-quality',
      '86',
      out(file),
    ],
  };
}

// ---- pictures of the demo chain ----------------------------------------------------------------------------------

/** A dish on a plate over a coloured board, with its name. */
function dish(file: string, label: string, width: number, height: number): Picture {
  // Colours and the arrangement of the food both follow from the label, so renaming a product
  // changes its picture the next time it is drawn.
  const h = hue(label);
  const cx = width / 2;
  // Slightly above the middle, to leave space for the name band along the bottom.
  const cy = height * 0.46;
  const r = Math.min(width, height) * 0.34;
  // Five blobs, 72 degrees apart on a flattened ring and turned by an angle taken from the hue.
  // The offsets k shift their colours, and the remainder by 1 wraps the hue round the wheel.
  const food = [0.0, 0.12, 0.3, 0.55, 0.8].map((k, i) => {
    const a = (i / 5) * Math.PI * 2 + h * 6;
    const fx = cx + Math.cos(a) * r * 0.38;
    const fy = cy + Math.sin(a) * r * 0.3;
    return [
      '-fill',
      hsl((h + k) % 1, 0.65, 0.5),
      '-draw',
      `circle ${fx.toFixed(0)},${fy.toFixed(0)} ${(fx + r * 0.24).toFixed(0)},${fy.toFixed(0)}`,
    ];
  });
  const band = Math.round(height * 0.2);
  // Half the band height, reduced until the name fits 90% of the width, but not below 12. On a 300
  // pixel square a 20 character name gets 21 points, while a 10 character one keeps the full 30.
  const size = Math.max(
    12,
    Math.min(Math.round(band * 0.5), Math.floor((width * 0.9) / Math.max(6, label.length * 0.62))),
  );
  return {
    file,
    args: [
      '-size',
      `${width}x${height}`,
      `gradient:${hsl(h, 0.45, 0.62)}-${hsl((h + 0.08) % 1, 0.5, 0.32)}`,
      '-fill',
      'rgba(0,0,0,0.25)',
      '-draw',
      `ellipse ${cx + 6},${cy + 10} ${r.toFixed(0)},${(r * 0.8).toFixed(0)} 0,360`,
      '-fill',
      '#fafafa',
      '-draw',
      `ellipse ${cx},${cy} ${r.toFixed(0)},${(r * 0.8).toFixed(0)} 0,360`,
      '-fill',
      '#ececec',
      '-draw',
      `ellipse ${cx},${cy} ${(r * 0.78).toFixed(0)},${(r * 0.6).toFixed(0)} 0,360`,
      ...food.flat(),
      '-fill',
      'rgba(0,0,0,0.45)',
      '-draw',
      `rectangle 0,${height - band} ${width},${height}`,
      '-font',
      BOLD,
      '-pointsize',
      String(size),
      '-fill',
      '#ffffff',
      '-gravity',
      'south',
      '-annotate',
      `+0+${Math.round((band - size) / 2.2)}`,
      literal(label),
      ...(file.endsWith('.jpg') ? ['-quality', '85'] : []),
      out(file),
    ],
  };
}

/** A branch front: a shop window with the chain's red awning and the branch name. */
function storefront(file: string, label: string, width: number, height: number): Picture {
  const h = hue(label);
  const awning = Math.round(height * 0.22);
  const stripes: string[] = [];
  // Stripes are 60 pixels wide, starting with the brand colour. A width of 800 gives 14 of them,
  // the last running past the right edge, where the canvas cuts it off.
  for (let x = 0; x < width; x += 60)
    stripes.push(
      '-fill',
      (x / 60) % 2 === 0 ? BRAND : '#ffffff',
      '-draw',
      `rectangle ${x},${Math.round(height * 0.12)} ${x + 59},${Math.round(height * 0.12) + awning}`,
    );
  return {
    file,
    args: [
      '-size',
      `${width}x${height}`,
      `gradient:${hsl(h, 0.3, 0.75)}-${hsl(h, 0.2, 0.45)}`,
      '-fill',
      '#3b2f2a',
      '-draw',
      `rectangle 0,0 ${width},${Math.round(height * 0.12)}`,
      ...stripes,
      '-fill',
      'rgba(255,236,179,0.85)',
      '-draw',
      `rectangle ${Math.round(width * 0.08)},${Math.round(height * 0.42)} ${Math.round(width * 0.58)},${Math.round(height * 0.9)}`,
      '-fill',
      '#5d4037',
      '-draw',
      `rectangle ${Math.round(width * 0.66)},${Math.round(height * 0.42)} ${Math.round(width * 0.9)},${height}`,
      '-fill',
      '#ffffff',
      '-font',
      BOLD,
      '-pointsize',
      String(Math.round(height * 0.07)),
      '-gravity',
      'north',
      '-annotate',
      `+0+${Math.round(height * 0.025)}`,
      literal(label),
      out(file),
    ],
  };
}

/** A campaign card: brand colours, a large figure or word, and the title. */
function campaign(file: string, label: string, width: number, height: number): Picture {
  const h = hue(label);
  // Takes the leftmost amount or percentage, with the percent sign on either side: "50 TL", "%20"
  // and "20%" all match. Without one the result is empty, and a bowl is drawn instead.
  const figure = /(\d+\s*TL|%\s*\d+|\d+\s*%)/i.exec(label)?.[0] ?? '';
  // At 750 by 300 a 30 character title gets 31 points instead of the full 36; 14 is the lower
  // limit.
  const size = Math.max(
    14,
    Math.min(Math.round(height * 0.12), Math.floor((width * 0.9) / Math.max(8, label.length * 0.72))),
  );
  const args = [
    '-size',
    `${width}x${height}`,
    `gradient:${hsl(h, 0.75, 0.45)}-${hsl((h + 0.1) % 1, 0.8, 0.25)}`,
    '-fill',
    'rgba(255,255,255,0.12)',
    '-draw',
    `circle ${Math.round(width * 0.85)},${Math.round(height * 0.3)} ${Math.round(width * 0.85)},${Math.round(-height * 0.2)}`,
    '-fill',
    'rgba(255,255,255,0.08)',
    '-draw',
    `circle ${Math.round(width * 0.1)},${height} ${Math.round(width * 0.1)},${Math.round(height * 0.6)}`,
    '-font',
    BOLD,
    '-fill',
    '#ffffff',
  ];
  if (figure)
    args.push(
      '-gravity',
      'center',
      '-pointsize',
      String(Math.round(height * 0.34)),
      '-annotate',
      `+0-${Math.round(height * 0.1)}`,
      literal(figure),
    );
  else
    args.push(
      ...iconDraw('bowl', Math.round(width / 2 - height * 0.22), Math.round(height * 0.12), Math.round(height * 0.44)),
    );
  // Fill and gravity are set again because the two branches above leave different values behind.
  args.push(
    '-fill',
    '#ffffff',
    '-gravity',
    'south',
    '-pointsize',
    String(size),
    '-annotate',
    `+0+${Math.round(height * 0.1)}`,
    literal(label),
  );
  if (file.endsWith('.jpg')) args.push('-quality', '85');
  args.push(out(file));
  return { file, args };
}

/**
 * A home slide: brand colours and the campaign's figure (or a bowl) in the upper part, and no words: the app
 * writes the slide's title, in the member's language, across its middle.
 */
function slide(file: string, label: string, size: number): Picture {
  const h = hue(label);
  // Also accepts QR, unlike the pattern in campaign(), so a slide about scanning shows those
  // letters instead of the bowl.
  const figure = /(\d+\s*TL|%\s*\d+|\d+\s*%|QR)/i.exec(label)?.[0] ?? '';
  // The last shape is a darker strip from 42% to 58% of the height, a calmer ground for the title
  // the app writes there. At 720 pixels it spans 302 to 418, and the figure or bowl stays above
  // it.
  const args = [
    '-size',
    `${size}x${size}`,
    `gradient:${hsl(h, 0.75, 0.42)}-${hsl((h + 0.1) % 1, 0.8, 0.22)}`,
    '-fill',
    'rgba(255,255,255,0.12)',
    '-draw',
    `circle ${Math.round(size * 0.85)},${Math.round(size * 0.2)} ${Math.round(size * 0.85)},${Math.round(-size * 0.2)}`,
    '-fill',
    'rgba(255,255,255,0.08)',
    '-draw',
    `circle ${Math.round(size * 0.1)},${size} ${Math.round(size * 0.1)},${Math.round(size * 0.62)}`,
    '-fill',
    'rgba(0,0,0,0.18)',
    '-draw',
    `rectangle 0,${Math.round(size * 0.42)} ${size},${Math.round(size * 0.58)}`,
  ];
  if (figure)
    args.push(
      '-font',
      BOLD,
      '-fill',
      '#ffffff',
      '-gravity',
      'north',
      '-pointsize',
      String(Math.round(size * 0.2)),
      '-annotate',
      `+0+${Math.round(size * 0.1)}`,
      literal(figure.replace(/\s+/g, '')),
    );
  else args.push(...iconDraw('bowl', Math.round(size * 0.36), Math.round(size * 0.08), Math.round(size * 0.28)));
  // The first slide is the largest picture of the app's first screen: at quality 70 (flat colours, no visible loss)
  // each slide stays near 10 KiB, within the first round trip of a new connection on a slow line.
  args.push('-quality', '70', out(file));
  return { file, args };
}

/** Every /assets/... picture the seeded demo chain names, with a label taken from its row. */
function referencedPictures(): Map<string, { table: string; label: string }> {
  const service = createService(testConfig({ dbPath: ':memory:' }), { seed: true });
  const found = new Map<string, { table: string; label: string }>();
  try {
    const { db } = service.ctx;
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      // The name goes into the SQL text below, since a table name cannot be a bound parameter.
      // Tables with digits or capitals in their names are skipped.
      if (!/^[a-z_]+$/.test(name)) continue;
      const rows = db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[];
      for (const row of rows) {
        for (const value of Object.values(row)) {
          if (typeof value !== 'string') continue;
          // The whole value must be a picture path; one inside a longer text is not found.
          // "/assets/products/a.png?v=2" yields "products/a.png".
          const m = /^\/assets\/([A-Za-z0-9_/.-]+\.(?:png|jpe?g))(?:\?.*)?$/.exec(value);
          // The first row that names a file decides its table and label; later mentions are
          // ignored.
          if (!m || found.has(m[1])) continue;
          // Prefers English texts and skips empty ones. If a row has none of these columns filled,
          // the file name without its extension serves as the label.
          const label = [row.name_en, row.title_en, row.shortdesc_en, row.name, row.title_tr].find(
            (v): v is string => typeof v === 'string' && v !== '',
          );
          found.set(m[1], { table: name, label: label ?? path.basename(m[1]).replace(/\.\w+$/, '') });
        }
      }
    }
    // Branch pictures are labelled with their branch's name.
    const branchNames = db
      .prepare('SELECT i.path, b.name FROM branch_images i JOIN branches b ON b.id = i.branch_id')
      .all() as {
      path: string;
      name: string;
    }[];
    for (const { path: p, name } of branchNames) {
      const key = p.replace(/^\/assets\//, '').split('?')[0];
      // Replaces the table as well as the label, so chainPicture draws a storefront even if
      // another table named the file first. Paths the scan did not find are not added.
      if (found.has(key)) found.set(key, { table: 'branch_images', label: name });
    }
  } finally {
    // Runs even if a query throws. The map holds plain strings and stays usable after the service
    // is closed.
    void service.close();
  }
  return found;
}

/**
 * Chooses the kind of picture by table first or by directory, so a product picture first met in
 * another table is still drawn as a dish. Tests run in order, and whatever matches none becomes a
 * campaign card.
 */
function chainPicture(file: string, table: string, label: string): Picture {
  if (table === 'products' || file.startsWith('products/')) {
    return file.includes('_big') ? dish(file, label, 800, 600) : dish(file, label, 300, 300);
  }
  if (table === 'branch_images' || file.startsWith('branches/')) return storefront(file, label, 800, 500);
  if (table === 'slides' || file.startsWith('slides/')) return slide(file, label, 720);
  return campaign(file, label, 750, 300);
}

async function main(): Promise<void> {
  const all = process.argv.includes('--all');
  const pictures: Picture[] = [];
  for (let i = 1; i <= 10; i += 1) pictures.push(pin(i));
  pictures.push(pin(null), star(true), star(false));
  pictures.push(
    social(5, 83, '#1877f2', 'f', 110),
    social(3, 83, '#1da1f2', 't', 100),
    instagram(),
    social(4, 85, '#25d366', '✆', 96),
  );
  for (const locale of ['tr', 'en'] as const) {
    for (const b of BANNERS) pictures.push(banner(b, locale));
    pictures.push(staticBanner(locale));
  }
  // A chain row may name a file that is already in the list. The fixed drawing wins, which also
  // keeps two workers from writing the same path.
  const fixed = new Set(pictures.map((p) => p.file));
  for (const [file, { table, label }] of referencedPictures()) {
    if (!fixed.has(file)) pictures.push(chainPicture(file, table, label));
  }

  // Only the file's existence is checked: after a change to a drawing or label, --all is needed to
  // see it.
  const todo = pictures.filter((p) => all || !fs.existsSync(out(p.file)));
  let next = 0;
  const worker = async () => {
    while (next < todo.length) {
      // There is no await between the length test and the increment, so two workers cannot take
      // the same picture.
      const p = todo[next++];
      fs.mkdirSync(path.dirname(out(p.file)), { recursive: true });
      const target = p.args[p.args.length - 1];
      // The background is set before any image is created, and depth and strip come just before
      // the output: 8 bits per channel and no embedded metadata.
      await run('convert', ['-background', 'none', ...p.args.slice(0, -1), '-depth', '8', '-strip', target]);
    }
  };
  // Six workers share the counter, so at most six convert processes run at once. The first failure
  // rejects here and skips the summary.
  await Promise.all(Array.from({ length: 6 }, worker));
  console.log(`${todo.length} pictures drawn, ${pictures.length - todo.length} already there (${ASSETS}).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Ends the run with a failure code at once, without waiting for the other workers; pictures
  // already finished stay on disk and are skipped next time unless --all is given.
  process.exit(1);
});
