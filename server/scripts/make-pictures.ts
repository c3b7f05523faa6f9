/**
 * Draws the demo pictures (ads, branches, services, stylists, clients) into assets/images.
 * Run with `npx tsx scripts/make-pictures.ts`; the output is committed, so the server never draws at run time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEMO_ADS,
  DEMO_BRANCHES,
  DEMO_REVIEWERS,
  DEMO_SERVICES,
  DEMO_STAFF,
} from '../src/db/demo-data.js';
import { Canvas, hex, type Colour } from './pictures/canvas.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const CYAN = hex('#00BCD4');
const DEEP = hex('#00838F');
const PALE = hex('#B2EBF2');
const MIST = hex('#E0F7FA');
const WHITE = hex('#FFFFFF');
const INK = hex('#004D57');
const AMBER = hex('#FFC107');

function save(folder: string, name: string, canvas: Canvas): void {
  fs.mkdirSync(path.join(root, folder), { recursive: true });
  fs.writeFileSync(path.join(root, folder, `${name}.png`), canvas.png());
}

const AD_TEXT: Record<(typeof DEMO_ADS)[number], [string, string]> = {
  'colour-offer': ['20% OFF', 'HAIR COLOUR THIS MONTH'],
  keratin: ['NEW: KERATIN', 'SMOOTH HAIR FOR MONTHS'],
  'refer-friend': ['REFER A FRIEND', 'YOU BOTH GET 1000 POINTS'],
  bridal: ['BRIDAL DAYS', 'UPDO & MAKEUP PACKAGES'],
  'late-hours': ['OPEN LATE', '10 AM - 11:45 PM DAILY'],
};

function ad(name: (typeof DEMO_ADS)[number], index: number): Canvas {
  const [title, line] = AD_TEXT[name];
  const canvas = new Canvas(640, 280, index % 2 === 0 ? CYAN : DEEP);
  const accent = index % 2 === 0 ? DEEP : CYAN;
  canvas.circle(560, 40, 120, accent).circle(60, 270, 90, accent).circle(600, 250, 40, PALE);
  // The carousel shows these cropped to a narrower frame: everything stays in the middle 60 %.
  canvas.roundRect(245, 30, 150, 34, 17, WHITE).text('VELMORA', 320, 39, 16, INK);
  canvas.text(title, 320, 98, 28, WHITE);
  canvas.rect(260, 150, 120, 5, AMBER);
  canvas.text(line, 320, 176, 16, WHITE);
  return canvas;
}

function branch(name: string, index: number): Canvas {
  const walls = [WHITE, PALE, MIST][index] ?? WHITE;
  const canvas = new Canvas(480, 320, MIST);
  canvas.rect(0, 250, 480, 70, hex('#CFD8DC')).circle(410, 60, 30, hex('#FFE082'));
  canvas.rect(70, 70, 340, 190, walls).rect(70, 70, 340, 14, DEEP);
  canvas.roundRect(140, 96, 200, 40, 8, DEEP).text('VELMORA', 240, 106, 20, WHITE);
  for (let stripe = 0; stripe < 8; stripe += 1) {
    canvas.polygon(
      [
        [70 + stripe * 42.5, 146],
        [112.5 + stripe * 42.5, 146],
        [91 + stripe * 42.5, 172],
      ],
      stripe % 2 === 0 ? CYAN : WHITE,
    );
  }
  canvas
    .rect(90, 182, 90, 60, CYAN)
    .rect(300, 182, 90, 60, CYAN)
    .rect(95, 187, 80, 50, PALE)
    .rect(305, 187, 80, 50, PALE);
  canvas.rect(205, 176, 70, 84, DEEP).circle(262, 220, 4, AMBER);
  canvas.text(name.replace('Velmora ', ''), 240, 278, 22, INK);
  return canvas;
}

type Painter = (c: Canvas) => void;

const SERVICE_ICONS: Record<(typeof DEMO_SERVICES)[number]['key'], Painter> = {
  haircut: (c) =>
    c
      .line([58, 50], [110, 112], 9, WHITE)
      .line([102, 50], [50, 112], 9, WHITE)
      .circle(50, 118, 14, WHITE)
      .circle(110, 118, 14, WHITE)
      .circle(50, 118, 7, CYAN)
      .circle(110, 118, 7, CYAN),
  'blow-dry': (c) =>
    c
      .roundRect(34, 48, 76, 44, 22, WHITE)
      .circle(112, 70, 20, WHITE)
      .circle(112, 70, 10, CYAN)
      .rect(56, 88, 22, 46, WHITE)
      .line([20, 58], [8, 58], 4, PALE)
      .line([20, 74], [6, 74], 4, PALE),
  colour: (c) =>
    c
      .rect(72, 34, 16, 50, INK)
      .roundRect(62, 80, 36, 54, 6, WHITE)
      .polygon(
        [
          [62, 80],
          [98, 80],
          [90, 70],
          [70, 70],
        ],
        WHITE,
      )
      .circle(44, 110, 10, AMBER)
      .circle(120, 96, 8, PALE),
  highlights: (c) =>
    c
      .ellipse(80, 86, 46, 52, WHITE)
      .line([56, 50], [52, 128], 6, AMBER)
      .line([80, 40], [80, 134], 6, AMBER)
      .line([104, 50], [108, 128], 6, AMBER),
  keratin: (c) =>
    c
      .polygon(
        [
          [80, 30],
          [114, 94],
          [46, 94],
        ],
        WHITE,
      )
      .circle(80, 100, 34, WHITE)
      .circle(70, 100, 8, PALE),
  'hair-wash': (c) =>
    c
      .polygon(
        [
          [56, 40],
          [74, 76],
          [38, 76],
        ],
        WHITE,
      )
      .circle(56, 80, 18, WHITE)
      .polygon(
        [
          [106, 66],
          [124, 102],
          [88, 102],
        ],
        WHITE,
      )
      .circle(106, 106, 18, WHITE),
  'beard-trim': (c) =>
    c
      .polygon(
        [
          [36, 56],
          [124, 56],
          [118, 96],
          [80, 134],
          [42, 96],
        ],
        WHITE,
      )
      .ellipse(80, 74, 22, 10, CYAN)
      .rect(46, 40, 68, 12, WHITE),
  manicure: (c) =>
    c
      .roundRect(54, 72, 52, 62, 10, WHITE)
      .rect(68, 40, 24, 34, INK)
      .rect(72, 30, 16, 12, INK)
      .rect(62, 92, 36, 24, AMBER),
  pedicure: (c) =>
    c
      .ellipse(80, 100, 30, 36, WHITE)
      .circle(56, 56, 9, WHITE)
      .circle(72, 50, 8, WHITE)
      .circle(87, 50, 7, WHITE)
      .circle(100, 54, 6, WHITE)
      .circle(111, 60, 5, WHITE),
  facial: (c) =>
    c
      .ellipse(80, 82, 40, 50, WHITE)
      .circle(64, 74, 6, INK)
      .circle(96, 74, 6, INK)
      .ellipse(80, 106, 14, 5, CYAN)
      .circle(58, 94, 6, PALE)
      .circle(102, 94, 6, PALE),
  eyebrows: (c) =>
    c
      .line([30, 72], [56, 60], 8, WHITE)
      .line([56, 60], [72, 70], 8, WHITE)
      .line([88, 70], [104, 60], 8, WHITE)
      .line([104, 60], [130, 72], 8, WHITE)
      .ellipse(50, 96, 14, 8, WHITE)
      .ellipse(110, 96, 14, 8, WHITE),
  bridal: (c) =>
    c
      .polygon(
        [
          [34, 108],
          [34, 60],
          [58, 84],
          [80, 48],
          [102, 84],
          [126, 60],
          [126, 108],
        ],
        WHITE,
      )
      .circle(80, 44, 8, AMBER)
      .circle(34, 56, 6, AMBER)
      .circle(126, 56, 6, AMBER)
      .rect(34, 112, 92, 12, WHITE),
};

function service(key: (typeof DEMO_SERVICES)[number]['key']): Canvas {
  const canvas = new Canvas(160, 160, WHITE).roundRect(4, 4, 152, 152, 28, CYAN);
  SERVICE_ICONS[key](canvas);
  return canvas;
}

/** An abstract person: head and shoulders, with one of a few hair shapes. */
function person(background: Colour, hair: 'long' | 'short' | 'bun' | 'curly', size = 200): Canvas {
  const s = size / 200;
  const canvas = new Canvas(size, size, background);
  const figure = WHITE;
  const hairColour = INK;
  if (hair === 'long') canvas.ellipse(100 * s, 96 * s, 46 * s, 62 * s, hairColour);
  if (hair === 'curly')
    for (const [x, y] of [
      [64, 62],
      [84, 46],
      [108, 44],
      [132, 58],
      [140, 84],
      [60, 88],
    ])
      canvas.circle((x ?? 0) * s, (y ?? 0) * s, 20 * s, hairColour);
  if (hair === 'bun') canvas.circle(100 * s, 34 * s, 20 * s, hairColour);
  canvas.ellipse(100 * s, 200 * s, 72 * s, 62 * s, figure);
  canvas.rect(88 * s, 110 * s, 24 * s, 34 * s, figure);
  canvas.circle(100 * s, 84 * s, 36 * s, figure);
  if (hair === 'short' || hair === 'bun')
    canvas.ellipse(100 * s, 60 * s, 38 * s, 18 * s, hairColour);
  if (hair === 'long') canvas.ellipse(100 * s, 56 * s, 36 * s, 14 * s, hairColour);
  return canvas;
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
const BACKGROUNDS = [CYAN, DEEP, hex('#26C6DA'), hex('#0097A7')];
const HAIR = ['long', 'short', 'bun', 'curly'] as const;

DEMO_ADS.forEach((name, index) => save('ads', name, ad(name, index)));
DEMO_BRANCHES.forEach((b, index) => save('branches', b.key, branch(b.name, index)));
for (const s of DEMO_SERVICES) save('services', s.key, service(s.key));
Object.values(DEMO_STAFF)
  .flat()
  .forEach((stylist, index) =>
    save(
      'staff',
      slug(stylist.name),
      // As wide as the app's column, where the booking summary shows the picture across it.
      person(BACKGROUNDS[index % 4] ?? CYAN, HAIR[(index * 3 + 1) % 4] ?? 'short', 480),
    ),
  );
DEMO_REVIEWERS.forEach((reviewer, index) => {
  if (reviewer.picture)
    save(
      'clients',
      reviewer.picture,
      person(BACKGROUNDS[(index + 2) % 4] ?? CYAN, HAIR[index % 4] ?? 'long', 120),
    );
});
console.log(`pictures written to ${root}`);
