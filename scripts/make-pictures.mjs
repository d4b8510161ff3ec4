// Generates the bundled gallery pictures and their tables in src/core/generated.
// Each picture is drawn as an SVG from a seeded PRNG, rasterised with sharp, given a
// film-grain layer and written as a full-size JPEG plus a square tile JPEG (the centre
// crop a square grid tile or dashboard cover shows, at a size fit for 2x and 3x screens).
// Output is byte-for-byte deterministic, so re-running only rewrites identical files.
//
// Run from the repository root: node scripts/make-pictures.mjs

import { Buffer } from 'node:buffer';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');
const TILES = path.join(ASSETS, 'tiles');
const GENERATED = path.join(ROOT, 'src', 'core', 'generated');
const PATHS_OUT = path.join(GENERATED, 'picturePaths.ts');
const TILES_OUT = path.join(GENERATED, 'pictureTiles.ts');
const FILES_OUT = path.join(GENERATED, 'pictureAssets.ts');

const W = 1080;
const H = 1920;
// Square: tiles show the centre square of the picture, so a 9:16 variant would decode
// 16/9 as many pixels as the tile can show. Steps of at most 1.25 let the app pick one
// within 1.5x the pixels of any tile, from small phones at 2x to large ones at 3x.
const TILE_SIZES = [240, 300, 375, 470, 590];

// Explicit mozjpeg-style settings: `mozjpeg: true` would force progressive scans.
const JPEG_OPTIONS = {
  quality: 80,
  progressive: false,
  chromaSubsampling: '4:2:0',
  optimiseCoding: true,
  trellisQuantisation: true,
  overshootDeringing: true,
  quantisationTable: 3,
};

const GALLERIES = [
  ['photogallery_1618594202_06f7e341c9', 16, 1618876013324, 1618876011679, 1618876018221],
  ['photogallery_1618594307_ad35f8dc79', 15, 1618876033816, 1618876032405, 1618876039349],
  ['photogallery_1618594306_3ae3056348', 15, 1618876051504, 1618876049917, 1618876054988],
  ['photogallery_1618594305_65556c1566', 15, 1618876068421, 1618876067007, 1618876071723],
  ['photogallery_1618594304_b3c7035ae5', 15, 1618876083412, 1618876081587, 1618876086930],
  ['photogallery_1618594303_945019c9d0', 15, 1618876096824, 1618876095334, 1618876102197],
].map(([route, count, first, last, cover]) => ({ route, count, first, last, cover }));

// ---------------------------------------------------------------------------
// Randomness and colour helpers

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedFor(galleryIndex, pictureIndex, salt) {
  let h = 0x811c9dc5;
  for (const n of [galleryIndex, pictureIndex, salt]) {
    h = Math.imul(h ^ (n + 0x9e37), 0x01000193) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
  }
  return h;
}

function makeRandom(rng) {
  const r = (a = 0, b = 1) => a + (b - a) * rng();
  r.int = (a, b) => Math.floor(r(a, b + 1));
  r.pick = (list) => list[Math.floor(rng() * list.length)];
  r.chance = (p) => rng() < p;
  return r;
}

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
const lerp = (a, b, t) => a + (b - a) * t;
const n1 = (v) => Math.round(v * 10) / 10;

function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  s = clamp(s, 0, 100) / 100;
  l = clamp(l, 0, 100) / 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t) => {
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  const hex = (v) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(ch(h + 1 / 3))}${hex(ch(h))}${hex(ch(h - 1 / 3))}`;
}

// Spreads successive pictures across a range so neighbours never look alike.
const spread = (index, offset) => (index * 0.618034 + offset) % 1;

// ---------------------------------------------------------------------------
// SVG building blocks

class Svg {
  constructor() {
    this.defs = [];
    this.body = [];
    this.ids = 0;
    this.blurs = new Map();
  }

  id(prefix) {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  blur(std) {
    const key = Math.round(std);
    if (!this.blurs.has(key)) {
      const id = `b${key}`;
      this.defs.push(
        `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%">` +
          `<feGaussianBlur stdDeviation="${key}"/></filter>`,
      );
      this.blurs.set(key, id);
    }
    return `filter="url(#${this.blurs.get(key)})"`;
  }

  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
    const id = this.id('l');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>` +
        stops.map(stopTag).join('') +
        '</linearGradient>',
    );
    return `url(#${id})`;
  }

  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
    const id = this.id('r');
    const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}>` +
        stops.map(stopTag).join('') +
        '</radialGradient>',
    );
    return `url(#${id})`;
  }

  add(markup) {
    this.body.push(markup);
  }

  toBuffer() {
    return Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
        `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`,
    );
  }
}

function stopTag([offset, color, opacity = 1]) {
  return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${n1(opacity * 100) / 100}"/>`;
}

const pts = (list) => list.map(([x, y]) => `${n1(x)},${n1(y)}`).join(' ');

// Closed area under a sampled ridge line, down to the bottom edge.
function ridgeArea(points, bottom = H + 10) {
  const first = points[0];
  const last = points[points.length - 1];
  return `M${n1(first[0])},${bottom} L${pts(points)} L${n1(last[0])},${bottom} Z`;
}

function sineRidge(r, base, amp, waves = 3, step = 8) {
  const parts = Array.from({ length: waves }, (_, k) => ({
    a: (amp / (k + 1)) * r(0.6, 1.2),
    f: (k + 1) * r(0.6, 1.4),
    p: r(0, Math.PI * 2),
  }));
  const out = [];
  for (let x = -20; x <= W + 20; x += step) {
    let y = base;
    for (const { a, f, p } of parts) y += a * Math.sin((x / W) * Math.PI * 2 * f + p);
    out.push([x, y]);
  }
  return out;
}

// Midpoint displacement gives craggy mountain outlines.
function jaggedRidge(r, base, rough, levels = 7) {
  const n = 2 ** levels;
  const ys = new Array(n + 1).fill(0);
  ys[0] = base + r(-rough, rough) * 0.5;
  ys[n] = base + r(-rough, rough) * 0.5;
  for (let size = n, amp = rough; size > 1; size /= 2, amp *= 0.55) {
    for (let i = size / 2; i < n; i += size) {
      ys[i] = (ys[i - size / 2] + ys[i + size / 2]) / 2 + r(-amp, amp);
    }
  }
  return ys.map((y, i) => [-10 + ((W + 20) * i) / n, y]);
}

function vignette(svg, strength) {
  const fill = svg.radial(
    [
      [0.55, '#000000', 0],
      [1, '#000000', strength],
    ],
    { r: 0.75 },
  );
  svg.add(`<rect width="${W}" height="${H}" fill="${fill}"/>`);
}

// ---------------------------------------------------------------------------
// Gallery looks

// Sky stops (hue, saturation, lightness) from zenith to horizon, and a tint for the ground.
const SUNSET_PALETTES = [
  {
    sky: [
      [245, 45, 16],
      [300, 50, 36],
      [350, 75, 55],
      [25, 90, 62],
      [45, 95, 76],
    ],
    ground: 300,
  },
  {
    sky: [
      [225, 50, 18],
      [250, 40, 40],
      [330, 45, 62],
      [20, 80, 70],
      [40, 95, 82],
    ],
    ground: 250,
  },
  {
    sky: [
      [270, 45, 10],
      [330, 55, 28],
      [0, 80, 45],
      [15, 95, 55],
      [35, 95, 68],
    ],
    ground: 330,
  },
  {
    sky: [
      [205, 45, 28],
      [190, 25, 52],
      [35, 80, 65],
      [28, 95, 62],
      [48, 95, 80],
    ],
    ground: 215,
  },
];

function sunset(r, index) {
  const svg = new Svg();
  const palette = SUNSET_PALETTES[index % SUNSET_PALETTES.length];
  const hue = r(-12, 12);
  const horizon = H * r(0.56, 0.7);
  const sky = svg.linear(
    palette.sky.map(([h, s, l], i) => [[0, 0.35, 0.7, 0.9, 1][i], hsl(h + hue, s, l + r(-3, 3))]),
    { y2: horizon, user: true },
  );
  svg.add(`<rect width="${W}" height="${H}" fill="${sky}"/>`);
  const [lowH, lowS, lowL] = palette.sky[2];
  const ground = palette.ground + hue;

  const sunR = r(80, 170);
  const sunX = W * r(0.18, 0.82);
  const sunY = horizon - sunR * r(-0.2, 2.2);
  const glow = svg.radial([
    [0, hsl(40 + hue * 0.4, 100, 80), 0.75],
    [0.4, hsl(20 + hue * 0.5, 95, 60), 0.3],
    [1, hsl(lowH + hue, lowS, lowL), 0],
  ]);
  svg.add(`<circle cx="${n1(sunX)}" cy="${n1(sunY)}" r="${n1(sunR * 6)}" fill="${glow}"/>`);
  const disc = svg.radial([
    [0, '#fffbe8'],
    [0.7, hsl(45 + hue * 0.3, 100, 78)],
    [1, hsl(30 + hue * 0.3, 100, 66)],
  ]);
  svg.add(
    `<circle cx="${n1(sunX)}" cy="${n1(sunY)}" r="${n1(sunR)}" fill="${disc}" ${svg.blur(3)}/>`,
  );

  const clouds = r.int(3, 8);
  for (let i = 0; i < clouds; i += 1) {
    const cy = horizon * r(0.15, 0.92);
    const w = r(220, 620);
    const h = r(18, 55);
    const color = hsl(lowH + hue + r(-20, 15), lowS, r(lowL, lowL + 20));
    svg.add(
      `<ellipse cx="${n1(r(-100, W + 100))}" cy="${n1(cy)}" rx="${n1(w)}" ry="${n1(h)}" ` +
        `fill="${color}" opacity="${n1(r(0.25, 0.6) * 100) / 100}" ${svg.blur(r(14, 30))}/>`,
    );
  }

  if (r.chance(0.5)) {
    // Sea with a broken reflection of the sun.
    const sea = svg.linear([
      [0, hsl(palette.sky[3][0] + hue, 55, 42)],
      [0.3, hsl(ground, 35, 22)],
      [1, hsl(ground - 40, 40, 8)],
    ]);
    svg.add(`<rect y="${n1(horizon)}" width="${W}" height="${n1(H - horizon)}" fill="${sea}"/>`);
    const streaks = [];
    for (let y = horizon + 6; y < H; y += r(10, 26)) {
      const depth = (y - horizon) / (H - horizon);
      const w = sunR * lerp(1.4, 4, depth) * r(0.4, 1.1);
      const x = sunX + r(-1, 1) * sunR * depth;
      streaks.push(
        `<rect x="${n1(x - w / 2)}" y="${n1(y)}" width="${n1(w)}" height="${n1(r(2, 6) + depth * 6)}" ` +
          `rx="3" opacity="${n1((1 - depth) * r(0.3, 0.8) * 100) / 100}"/>`,
      );
    }
    svg.add(`<g fill="${hsl(40 + hue * 0.3, 100, 75)}" ${svg.blur(3)}>${streaks.join('')}</g>`);
  } else {
    // Layered hill silhouettes fading into the haze.
    const layers = r.int(3, 4);
    for (let i = 0; i < layers; i += 1) {
      const t = (i + 1) / layers;
      const base = horizon + (H - horizon) * (t * 0.55 - 0.08);
      const ridge = sineRidge(r, base, r(25, 70) * (1 + t), 3);
      svg.add(`<path d="${ridgeArea(ridge)}" fill="${hsl(ground + t * 20, 35, lerp(34, 7, t))}"/>`);
    }
  }
  vignette(svg, 0.35);
  return svg;
}

function deepSea(r, index) {
  const svg = new Svg();
  const hue = lerp(-30, 35, spread(index, r(0, 0.15)));
  const water = svg.linear([
    [0, hsl(185 + hue, 70, r(34, 42))],
    [0.35, hsl(200 + hue, 75, r(20, 26))],
    [1, hsl(225 + hue, 80, r(4, 7))],
  ]);
  svg.add(`<rect width="${W}" height="${H}" fill="${water}"/>`);

  // Light shafts fanning down from somewhere above the surface.
  const srcX = W * r(-0.1, 1.1);
  const rays = [];
  const rayCount = r.int(4, 9);
  for (let i = 0; i < rayCount; i += 1) {
    const spreadX = r(-1.1, 1.1) * W;
    const width = r(30, 140);
    const bottom = H * r(0.55, 1.05);
    rays.push(
      `<polygon points="${pts([
        [srcX - 10, -50],
        [srcX + 10, -50],
        [srcX + spreadX + width, bottom],
        [srcX + spreadX - width, bottom],
      ])}" opacity="${n1(r(0.05, 0.14) * 100) / 100}"/>`,
    );
  }
  svg.add(`<g fill="${hsl(175 + hue, 60, 85)}" ${svg.blur(28)}>${rays.join('')}</g>`);

  // Wobbly surface caustics near the top.
  const caustics = [];
  for (let i = 0; i < r.int(3, 6); i += 1) {
    const line = sineRidge(r, H * r(0.02, 0.14), r(8, 20), 4, 24);
    caustics.push(`<polyline points="${pts(line)}" stroke-width="${n1(r(3, 9))}"/>`);
  }
  svg.add(
    `<g fill="none" stroke="${hsl(180 + hue, 70, 80)}" opacity="0.18" ${svg.blur(6)}>${caustics.join('')}</g>`,
  );

  // Out-of-focus plankton.
  const bokeh = r.int(10, 26);
  for (let i = 0; i < bokeh; i += 1) {
    const rad = r(16, 120);
    svg.add(
      `<circle cx="${n1(r(0, W))}" cy="${n1(r(0, H))}" r="${n1(rad)}" ` +
        `fill="${hsl(r(170, 205) + hue, 80, r(60, 80))}" opacity="${n1(r(0.08, 0.3) * 100) / 100}" ` +
        `${svg.blur(rad * r(0.15, 0.35) + 4)}/>`,
    );
  }

  if (r.chance(0.6)) {
    const reef = sineRidge(r, H * r(0.86, 0.94), r(20, 50), 4);
    svg.add(`<path d="${ridgeArea(reef)}" fill="${hsl(228 + hue, 70, 4)}" opacity="0.9"/>`);
    const weeds = [];
    for (let i = 0; i < r.int(4, 10); i += 1) {
      const x = r(0, W);
      const baseY = H * r(0.9, 1.0);
      const height = r(150, 480);
      const sway = r(-80, 80);
      weeds.push(
        `<path d="M${n1(x)},${n1(baseY)} Q${n1(x + sway)},${n1(baseY - height / 2)} ` +
          `${n1(x - sway / 2)},${n1(baseY - height)}" stroke-width="${n1(r(6, 16))}"/>`,
      );
    }
    svg.add(
      `<g fill="none" stroke="${hsl(215 + hue, 70, 6)}" stroke-linecap="round">${weeds.join('')}</g>`,
    );
  }

  // Bubble columns: clusters that rise and thin out.
  const bubbleFill = svg.radial(
    [
      [0, '#ffffff', 0.02],
      [0.75, '#ffffff', 0.08],
      [1, '#ffffff', 0.45],
    ],
    { cx: 0.5, cy: 0.5, r: 0.5 },
  );
  const bubbles = [];
  const columns = r.int(1, 3);
  for (let c = 0; c < columns; c += 1) {
    const cx = W * r(0.1, 0.9);
    const n = r.int(12, 34);
    for (let i = 0; i < n; i += 1) {
      const y = H * r(0.05, 0.95);
      const rise = 1 - y / H;
      const rad = r(4, 34) * (0.5 + rise);
      const x = cx + r(-1, 1) * (40 + rise * 220);
      bubbles.push(
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(rad)}" fill="${bubbleFill}" ` +
          `stroke="#e8fbff" stroke-opacity="0.45" stroke-width="${n1(Math.max(1.2, rad * 0.08))}"/>` +
          `<circle cx="${n1(x - rad * 0.35)}" cy="${n1(y - rad * 0.4)}" r="${n1(rad * 0.18)}" ` +
          `fill="#ffffff" opacity="0.6"/>`,
      );
    }
  }
  svg.add(`<g ${svg.blur(1)}>${bubbles.join('')}</g>`);
  vignette(svg, 0.45);
  return svg;
}

function forest(r, index) {
  const svg = new Svg();
  const t0 = spread(index, r(0, 0.15));
  const skyHue = lerp(20, 200, t0);
  const green = lerp(95, 165, spread(index + 3, r(0, 0.2)));
  const sky = svg.linear([
    [0, hsl(skyHue + 10, 45, r(58, 70))],
    [0.5, hsl(skyHue, 55, r(76, 84))],
    [1, hsl(skyHue - 10, 70, 90)],
  ]);
  svg.add(`<rect width="${W}" height="${H}" fill="${sky}"/>`);
  const sunX = W * r(0.15, 0.85);
  const sunY = H * r(0.12, 0.35);
  const sun = svg.radial([
    [0, '#fffdf2', 0.95],
    [0.15, hsl(skyHue + 20, 90, 88), 0.6],
    [1, hsl(skyHue, 80, 80), 0],
  ]);
  svg.add(`<circle cx="${n1(sunX)}" cy="${n1(sunY)}" r="${n1(r(380, 620))}" fill="${sun}"/>`);

  const layers = r.int(5, 7);
  const top = H * r(0.36, 0.5);
  const fogColor = hsl(skyHue, 40, 92);
  for (let i = 0; i < layers; i += 1) {
    const t = i / (layers - 1);
    const base = lerp(top, H * 0.93, t ** 0.9);
    const ridge = sineRidge(r, base, r(30, 80) * (1 - t * 0.4), 3);
    const color = hsl(
      lerp(skyHue, green, Math.min(1, t * 1.6)),
      lerp(22, 45, t),
      lerp(70, 9, t ** 0.8),
    );
    let trees = '';
    if (t > 0.25 && r.chance(0.8)) {
      // Pine silhouettes follow the ridge; nearer layers get bigger trees.
      const tris = [];
      const size = lerp(18, 70, t);
      for (let x = -10; x < W + 10; x += size * r(0.35, 0.9)) {
        if (r.chance(0.18)) continue;
        const sample = ridge[Math.round((x + 20) / 8)] ?? ridge[ridge.length - 1];
        const h = size * r(1.6, 3.4);
        const w = h * r(0.28, 0.4);
        const y = sample[1] + size * 0.4;
        tris.push(`M${n1(x - w / 2)},${n1(y)} L${n1(x)},${n1(y - h)} L${n1(x + w / 2)},${n1(y)} Z`);
      }
      trees = `<path d="${tris.join(' ')}" fill="${color}"/>`;
    }
    svg.add(`<path d="${ridgeArea(ridge)}" fill="${color}"/>${trees}`);
    if (i < layers - 1) {
      const next = lerp(top, H * 0.93, ((i + 1) / (layers - 1)) ** 0.9);
      const fog = svg.linear([
        [0, fogColor, 0],
        [0.7, fogColor, r(0.25, 0.55)],
        [1, fogColor, 0.1],
      ]);
      svg.add(
        `<rect y="${n1(next - 260)}" width="${W}" height="${n1(300)}" fill="${fog}" ${svg.blur(12)}/>`,
      );
    }
  }
  vignette(svg, 0.3);
  return svg;
}

function nightSky(r, index) {
  const svg = new Svg();
  const auroraHue = lerp(110, 300, spread(index, r(0, 0.1)));
  const skyHue = r(215, 250);
  const sky = svg.linear([
    [0, hsl(skyHue + 10, 60, 4)],
    [0.6, hsl(skyHue, 55, 10)],
    [1, hsl(skyHue - 15, 45, r(18, 24))],
  ]);
  svg.add(`<rect width="${W}" height="${H}" fill="${sky}"/>`);

  // A faint milky-way band across the sky.
  const bandAngle = r(-60, 60);
  const bandX = W * r(0.2, 0.8);
  const bandY = H * r(0.25, 0.5);
  svg.add(
    `<ellipse cx="${n1(bandX)}" cy="${n1(bandY)}" rx="${n1(W * 0.22)}" ry="${n1(H * 0.75)}" ` +
      `transform="rotate(${n1(bandAngle)} ${n1(bandX)} ${n1(bandY)})" fill="${hsl(skyHue + 30, 40, 55)}" ` +
      `opacity="0.12" ${svg.blur(70)}/>`,
  );

  const stars = [];
  const count = r.int(350, 750);
  const rad = (bandAngle * Math.PI) / 180;
  for (let i = 0; i < count; i += 1) {
    let x;
    let y;
    if (i % 3 === 0) {
      // Crowd a third of the stars into the band.
      const along = r(-1, 1) * H * 0.75;
      const across = (r() + r() - 1) * W * 0.18;
      x = bandX - Math.sin(rad) * along + Math.cos(rad) * across;
      y = bandY + Math.cos(rad) * along + Math.sin(rad) * across;
    } else {
      x = r(0, W);
      y = r(0, H * 0.8);
    }
    const size = r() ** 3 * 2.2 + 0.6;
    stars.push(
      `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(size)}" opacity="${n1(r(0.35, 1) * 100) / 100}"/>`,
    );
  }
  svg.add(`<g fill="#f4f6ff">${stars.join('')}</g>`);
  const bright = [];
  for (let i = 0; i < r.int(4, 10); i += 1) {
    bright.push(`<circle cx="${n1(r(0, W))}" cy="${n1(r(0, H * 0.7))}" r="${n1(r(5, 10))}"/>`);
  }
  svg.add(`<g fill="#dfe8ff" opacity="0.7" ${svg.blur(4)}>${bright.join('')}</g>`);

  if (r.chance(0.4)) {
    const mx = W * r(0.15, 0.85);
    const my = H * r(0.08, 0.25);
    const mr = r(40, 75);
    const halo = svg.radial([
      [0, '#fffbe6', 0.35],
      [1, '#fffbe6', 0],
    ]);
    svg.add(
      `<circle cx="${n1(mx)}" cy="${n1(my)}" r="${n1(mr * 5)}" fill="${halo}"/>` +
        `<circle cx="${n1(mx)}" cy="${n1(my)}" r="${n1(mr)}" fill="#fdf8e4" ${svg.blur(1.5)}/>`,
    );
  }

  // Aurora ribbons: a soft glow, curtain rays and a brighter lower hem.
  const ribbons = r.int(2, 4);
  for (let k = 0; k < ribbons; k += 1) {
    const hueK = auroraHue + r(-25, 25);
    const base = H * r(0.35, 0.62);
    const hem = sineRidge(r, base, r(50, 130), 4, 16);
    const height = r(220, 520);
    const top = hem.map(([x, y], i) => [x, y - height * (0.6 + 0.4 * Math.sin(i * 0.15 + k))]);
    const fill = svg.linear([
      [0, hsl(hueK + 60, 80, 60), 0],
      [0.6, hsl(hueK + 20, 85, 55), 0.35],
      [1, hsl(hueK, 90, 60), 0.85],
    ]);
    svg.add(
      `<polygon points="${pts([...hem, ...top.reverse()])}" fill="${fill}" ${svg.blur(r(22, 36))}/>`,
    );
    const rays = [];
    for (let i = 0; i < hem.length; i += r.int(1, 2)) {
      const [x, y] = hem[i];
      rays.push(
        `<line x1="${n1(x)}" y1="${n1(y)}" x2="${n1(x + r(-10, 10))}" y2="${n1(y - height * r(0.3, 1))}" ` +
          `stroke-width="${n1(r(3, 9))}" opacity="${n1(r(0.04, 0.16) * 100) / 100}"/>`,
      );
    }
    svg.add(`<g stroke="${hsl(hueK + 10, 90, 70)}" ${svg.blur(5)}>${rays.join('')}</g>`);
    svg.add(
      `<polyline points="${pts(hem)}" fill="none" stroke="${hsl(hueK - 10, 95, 70)}" ` +
        `stroke-width="${n1(r(8, 16))}" opacity="0.4" ${svg.blur(12)}/>`,
    );
  }

  const far = jaggedRidge(r, H * r(0.72, 0.8), r(120, 220));
  svg.add(`<path d="${ridgeArea(far)}" fill="${hsl(skyHue, 35, 9)}"/>`);
  const near = jaggedRidge(r, H * r(0.84, 0.9), r(60, 140));
  svg.add(`<path d="${ridgeArea(near)}" fill="${hsl(skyHue, 40, 3)}"/>`);
  vignette(svg, 0.35);
  return svg;
}

function desert(r, index) {
  const svg = new Svg();
  const mood = index % 3; // 0 daylight, 1 golden hour, 2 dusk
  const warm = lerp(18, 40, spread(index, r(0, 0.2)));
  const skies = [
    [hsl(205, 60, 48), hsl(200, 55, 72), hsl(40, 70, 86)],
    [hsl(30, 60, 55), hsl(35, 85, 70), hsl(48, 95, 82)],
    [hsl(260, 40, 30), hsl(330, 50, 58), hsl(25, 85, 72)],
  ][mood];
  const sky = svg.linear([
    [0, skies[0]],
    [0.5, skies[1]],
    [1, skies[2]],
  ]);
  svg.add(`<rect width="${W}" height="${H}" fill="${sky}"/>`);

  const sunLeft = r.chance(0.5);
  const sunX = W * (sunLeft ? r(0.12, 0.4) : r(0.6, 0.88));
  const sunY = H * r(0.12, 0.4);
  const sunR = r(60, 130);
  const glow = svg.radial([
    [0, '#fff6dc', 0.8],
    [0.25, hsl(warm + 10, 100, 75), 0.35],
    [1, hsl(warm, 90, 70), 0],
  ]);
  svg.add(
    `<circle cx="${n1(sunX)}" cy="${n1(sunY)}" r="${n1(sunR * 6)}" fill="${glow}"/>` +
      `<circle cx="${n1(sunX)}" cy="${n1(sunY)}" r="${n1(sunR)}" fill="#fff4d6" ${svg.blur(3)}/>`,
  );

  // Dunes back to front, each with a sunlit slope and a shadowed lee side.
  const layers = r.int(4, 6);
  const top = H * r(0.42, 0.55);
  for (let i = 0; i < layers; i += 1) {
    const t = i / (layers - 1);
    const base = lerp(top, H * 0.96, t ** 0.85);
    const peakX = W * r(0.1, 0.9);
    const peakY = base - r(120, 320) * lerp(0.6, 1.2, t);
    const lx = r(-600, -100);
    const rx = W + r(100, 600);
    const lightness = lerp(lerp(68, 60, mood / 2), lerp(52, 38, mood / 2), t);
    const lit = hsl(warm + mood * 2, lerp(45, 75, t), lightness);
    const shade = hsl(warm - 8 + mood * 8, lerp(40, 60, t), lightness * lerp(0.78, 0.55, t));
    const litFill = svg.linear(
      [
        [0, hsl(warm + 6, 70, lightness + 8)],
        [1, lit],
      ],
      { x1: sunLeft ? 0 : 1, x2: sunLeft ? 1 : 0, y2: 0 },
    );
    const c1 = [lerp(lx, peakX, 0.5), base - r(0, 40)];
    const c2 = [lerp(lx, peakX, 0.85), peakY + r(0, 30)];
    const c3 = [lerp(peakX, rx, 0.15), peakY + r(0, 30)];
    const c4 = [lerp(peakX, rx, 0.5), base - r(0, 40)];
    const p = (q) => `${n1(q[0])},${n1(q[1])}`;
    const outline =
      `M${n1(lx)},${H + 10} L${n1(lx)},${n1(base)} C${p(c1)} ${p(c2)} ${n1(peakX)},${n1(peakY)} ` +
      `C${p(c3)} ${p(c4)} ${n1(rx)},${n1(base)} L${n1(rx)},${H + 10} Z`;
    svg.add(`<path d="${outline}" fill="${litFill}"/>`);
    // Lee side: opposite the sun, bounded by a crest curve and a sweep down the dune face.
    const dir = sunLeft ? 1 : -1;
    const footX = peakX + dir * r(250, 600);
    const footY = base + r(40, 160);
    const crestEnd = sunLeft ? [rx, base] : [lx, base];
    const [k1, k2] = sunLeft ? [c3, c4] : [c2, c1];
    const lee =
      `M${n1(peakX)},${n1(peakY)} C${p(k1)} ${p(k2)} ${p(crestEnd)} L${n1(crestEnd[0])},${n1(footY + 200)} ` +
      `L${n1(footX)},${n1(footY + 200)} Q${n1(lerp(peakX, footX, 0.3))},${n1(lerp(peakY, footY, 0.7))} ` +
      `${n1(peakX)},${n1(peakY)} Z`;
    svg.add(`<path d="${lee}" fill="${shade}" opacity="0.85" ${svg.blur(2)}/>`);
    // Wind ripples on the sunlit face.
    const ripples = [];
    for (let j = 0; j < r.int(4, 10); j += 1) {
      const y = lerp(peakY, H, r(0.15, 0.9));
      const x = lerp(lx, rx, r(0.1, 0.9));
      const len = r(120, 360);
      ripples.push(
        `M${n1(x)},${n1(y)} q${n1(len / 2)},${n1(r(-18, 18))} ${n1(len)},${n1(r(-10, 10))}`,
      );
    }
    svg.add(
      `<path d="${ripples.join(' ')}" fill="none" stroke="${shade}" stroke-width="${n1(lerp(2, 5, t))}" ` +
        `opacity="0.35" ${svg.blur(1.5)}/>`,
    );
    if (i < layers - 1) {
      const haze = svg.linear([
        [0, skies[2], 0],
        [1, skies[2], lerp(0.35, 0.1, t)],
      ]);
      svg.add(`<rect y="${n1(peakY)}" width="${W}" height="${n1(H - peakY)}" fill="${haze}"/>`);
    }
  }
  vignette(svg, 0.3);
  return svg;
}

function lowPoly(r, index) {
  const svg = new Svg();
  const h0 = (spread(index, r(0, 0.1)) * 360 + 200) % 360;
  const h1 = h0 + r.pick([35, 50, 70, -45, -60]);
  const h2 = h1 + r(15, 45);
  const angle = r(0, Math.PI * 2);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const lightDir = [r(-1, 1), r(-1, 1)];
  const cols = r.int(6, 10);
  const rows = Math.round((cols * H) / W) + r.int(-1, 2);
  const cw = W / cols;
  const ch = H / rows;
  const grid = [];
  for (let j = 0; j <= rows; j += 1) {
    const row = [];
    for (let i = 0; i <= cols; i += 1) {
      const jx = i === 0 || i === cols ? 0 : r(-0.42, 0.42) * cw;
      const jy = j === 0 || j === rows ? 0 : r(-0.42, 0.42) * ch;
      row.push([i * cw + jx, j * ch + jy]);
    }
    grid.push(row);
  }
  const glowX = r(0.1, 0.9);
  const glowY = r(0.1, 0.9);
  const colorAt = (cx, cy, jitter) => {
    const u = clamp(((cx / W - 0.5) * dx + (cy / H - 0.5) * dy) * 1.1 + 0.5, 0, 1);
    const d = Math.hypot(cx / W - glowX, (cy / H - glowY) * 1.7);
    const hue = u < 0.5 ? lerp(h0, h1, u * 2) : lerp(h1, h2, u * 2 - 1);
    const light = lerp(18, 58, u) + Math.max(0, 0.5 - d) * 40 + jitter;
    return hsl(hue, 72, light);
  };
  const tris = [];
  for (let j = 0; j < rows; j += 1) {
    for (let i = 0; i < cols; i += 1) {
      const a = grid[j][i];
      const b = grid[j][i + 1];
      const c = grid[j + 1][i + 1];
      const d = grid[j + 1][i];
      const pair = r.chance(0.5)
        ? [
            [a, b, c],
            [a, c, d],
          ]
        : [
            [a, b, d],
            [b, c, d],
          ];
      for (const tri of pair) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        // Fake facet normal from the winding so neighbours catch light differently.
        const nx = (tri[1][1] - tri[0][1]) * (tri[2][0] - tri[0][0]);
        const ny = (tri[1][0] - tri[0][0]) * (tri[2][1] - tri[0][1]);
        const shade = Math.tanh(((nx - ny) / (cw * ch)) * (lightDir[0] + lightDir[1])) * 5;
        const color = colorAt(cx, cy, shade + r(-3, 3));
        // Matching stroke hides hairline seams between facets.
        tris.push(`<polygon points="${pts(tri)}" fill="${color}" stroke="${color}"/>`);
      }
    }
  }
  svg.add(`<g stroke-width="1.2" stroke-linejoin="round">${tris.join('')}</g>`);

  // Soft neon light streaks over the facets on some pictures.
  const waves = r.chance(0.65) ? r.int(1, 2) : 0;
  for (let k = 0; k < waves; k += 1) {
    const line = sineRidge(r, H * r(0.25, 0.8), r(60, 200), 2, 12);
    const glow = hsl(h2 + k * 40, 100, 65);
    const core = hsl(h2 + k * 40, 100, 90);
    const d = pts(line);
    svg.add(
      `<polyline points="${d}" fill="none" stroke="${glow}" stroke-width="60" opacity="0.3" ${svg.blur(30)}/>` +
        `<polyline points="${d}" fill="none" stroke="${glow}" stroke-width="14" opacity="0.6" ${svg.blur(8)}/>` +
        `<polyline points="${d}" fill="none" stroke="${core}" stroke-width="5" opacity="0.9" ${svg.blur(1.5)}/>`,
    );
  }
  vignette(svg, 0.4);
  return svg;
}

const LOOKS = [sunset, deepSea, forest, nightSky, desert, lowPoly];

// ---------------------------------------------------------------------------
// Rasterising

// Luma-only grain drawn at half resolution and upscaled: softer, film-like, and it
// costs far fewer JPEG bytes than per-pixel noise.
function grainLayer(rng, amplitude) {
  const gw = W / 2;
  const gh = H / 2;
  const small = new Float32Array(gw * gh);
  for (let i = 0; i < small.length; i += 1) {
    small[i] = (rng() + rng() + rng() - 1.5) * amplitude;
  }
  return { small, gw, gh };
}

function addGrain(rgb, { small, gw }) {
  for (let y = 0; y < H; y += 1) {
    const row = (y >> 1) * gw;
    for (let x = 0; x < W; x += 1) {
      const g = small[row + (x >> 1)];
      const i = (y * W + x) * 3;
      // Less grain in deep shadows and highlights, like film.
      const luma = (rgb[i] * 0.3 + rgb[i + 1] * 0.59 + rgb[i + 2] * 0.11) / 255;
      const k = g * (0.45 + 2.2 * luma * (1 - luma));
      rgb[i] = clamp(Math.round(rgb[i] + k), 0, 255);
      rgb[i + 1] = clamp(Math.round(rgb[i + 1] + k), 0, 255);
      rgb[i + 2] = clamp(Math.round(rgb[i + 2] + k), 0, 255);
    }
  }
}

async function renderPicture(job) {
  const { galleryIndex, pictureIndex, assetPath } = job;
  const r = makeRandom(mulberry32(seedFor(galleryIndex, pictureIndex, 1)));
  const svg = LOOKS[galleryIndex](r, pictureIndex);
  const { data } = await sharp(svg.toBuffer(), { density: 72 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const rgb = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  addGrain(rgb, grainLayer(mulberry32(seedFor(galleryIndex, pictureIndex, 2)), 7));
  const raw = { raw: { width: W, height: H, channels: 3 } };
  const full = await sharp(data, raw).jpeg(JPEG_OPTIONS).toBuffer();
  await writeFile(path.join(ASSETS, assetPath), full);
  for (const size of TILE_SIZES) {
    const tile = await sharp(data, raw)
      .resize(size, size, { fit: 'cover', kernel: 'lanczos3' })
      .jpeg(JPEG_OPTIONS)
      .toBuffer();
    await writeFile(path.join(TILES, String(size), assetPath), tile);
  }
}

async function runPool(jobs, limit, worker) {
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, jobs.length) }, async () => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      await worker(job);
    }
  });
  await Promise.all(lanes);
}

// ---------------------------------------------------------------------------
// Catalogue

function pictureNumbers({ count, first, last }) {
  const numbers = Array.from({ length: count }, (_, i) =>
    Math.round(first + ((last - first) * i) / (count - 1)),
  );
  for (let i = 1; i < numbers.length; i += 1) {
    if (!(numbers[i] < numbers[i - 1])) throw new Error(`numbers not decreasing: ${numbers}`);
  }
  return numbers;
}

const assetPathOf = (route, number) => `downloaded_assets/${route}/file_${number}.jpg`;

function catalogue() {
  return GALLERIES.map((gallery, galleryIndex) => {
    const pictures = pictureNumbers(gallery).map((n) => assetPathOf(gallery.route, n));
    const cover = assetPathOf(gallery.route, gallery.cover);
    if (pictures.includes(cover)) throw new Error(`cover collides with a picture: ${cover}`);
    return { ...gallery, galleryIndex, pictures, coverPath: cover };
  });
}

/**
 * The picture tables, in three modules so that each script loads only the asset modules
 * it draws: the dashboard's covers come with the first screen, the gallery pictures' tiles
 * with the gallery page, their full-size files with the viewer.
 */
async function writeModules(galleries) {
  const q = (s) => `'${s}'`;
  const header = ['// Generated by scripts/make-pictures.mjs; do not edit.', ''];
  const tileList = (p) =>
    `[${TILE_SIZES.map((size) => `{ size: ${size}, module: require(${q(`../../../assets/tiles/${size}/${p}`)}) }`).join(', ')}]`;
  const files = {
    [PATHS_OUT]: [
      ...header,
      '/** A square tile-sized variant: its side in pixels and its Metro asset module id. */',
      'export interface TileModule {',
      '  size: number;',
      '  module: number;',
      '}',
      '',
      '/** Picture asset paths per gallery route, first to last. */',
      'export const GALLERY_PICTURE_PATHS: Readonly<Record<string, readonly string[]>> = {',
      ...galleries.map((g) => `${q(`/${g.route}`)}: [${g.pictures.map(q).join(', ')}],`),
      '};',
      '',
      '/** Cover picture asset path per gallery route. */',
      'export const GALLERY_COVER_PATHS: Readonly<Record<string, string>> = {',
      ...galleries.map((g) => `${q(`/${g.route}`)}: ${q(g.coverPath)},`),
      '};',
      '',
      "/** The dashboard covers' tile-size modules per cover asset path, smallest first. */",
      'export const COVER_TILES: Readonly<Record<string, readonly TileModule[]>> = {',
      ...galleries.map((g) => `${q(g.coverPath)}: ${tileList(g.coverPath)},`),
      '};',
    ],
    [TILES_OUT]: [
      ...header,
      "import type { TileModule } from './picturePaths';",
      '',
      "/** The gallery pictures' tile-size modules per picture asset path, smallest first. */",
      'export const PICTURE_TILES: Readonly<Record<string, readonly TileModule[]>> = {',
      ...galleries.flatMap((g) => g.pictures.map((p) => `${q(p)}: ${tileList(p)},`)),
      '};',
    ],
    [FILES_OUT]: [
      ...header,
      "/** The gallery pictures' full-size module per picture asset path. */",
      'export const PICTURE_MODULES: Readonly<Record<string, { readonly full: number }>> = {',
      ...galleries.flatMap((g) =>
        g.pictures.map((p) => `${q(p)}: { full: require(${q(`../../../assets/${p}`)}) },`),
      ),
      '};',
    ],
  };
  const config = (await prettier.resolveConfig(PATHS_OUT)) ?? {};
  await mkdir(path.dirname(PATHS_OUT), { recursive: true });
  for (const [file, lines] of Object.entries(files)) {
    const source = await prettier.format([...lines, ''].join('\n'), {
      singleQuote: true,
      trailingComma: 'all',
      printWidth: 100,
      ...config,
      filepath: file,
    });
    await writeFile(file, source);
  }
}

async function dirSize(dir) {
  let total = 0;
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return 0;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? await dirSize(full) : (await stat(full)).size;
  }
  return total;
}

async function main() {
  const started = process.hrtime.bigint();
  const galleries = catalogue();
  const jobs = [];
  for (const g of galleries) {
    // Clear only this generator's folders so renamed pictures leave no stale files.
    for (const base of [ASSETS, ...TILE_SIZES.map((size) => path.join(TILES, String(size)))]) {
      const dir = path.join(base, 'downloaded_assets', g.route);
      await rm(dir, { recursive: true, force: true });
      await mkdir(dir, { recursive: true });
    }
    [...g.pictures, g.coverPath].forEach((assetPath, pictureIndex) =>
      jobs.push({ galleryIndex: g.galleryIndex, pictureIndex, assetPath }),
    );
  }

  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const lanes = clamp(Math.floor(cores / 2), 2, 8);
  sharp.concurrency(Math.max(1, Math.floor(cores / lanes)));
  let done = 0;
  await runPool(jobs, lanes, async (job) => {
    await renderPicture(job);
    done += 1;
    if (done % 10 === 0 || done === jobs.length) process.stdout.write(`  ${done}/${jobs.length}\n`);
  });
  await writeModules(galleries);

  const total = (await dirSize(path.join(ASSETS, 'downloaded_assets'))) + (await dirSize(TILES));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(
    `Wrote ${jobs.length} pictures (+ tiles) and their tables in ${path.relative(ROOT, GENERATED)} in ${seconds.toFixed(1)} s`,
  );
  console.log(`Total size: ${(total / 1024 / 1024).toFixed(2)} MB (${total} bytes)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
