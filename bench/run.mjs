// `npm run bench`: benchmarks of the web build in headless Chromium.
//
// Tile pictures: on the dashboard and in every gallery, at device-pixel ratios 2 and 3,
// the decoded pixels of the pictures of the tiles on screen divided by those tiles'
// device pixels. A tile drawn from the full 1080x1920 picture scores about 30; the
// goal is at most 1.5.
//
// Search keystrokes (bench/search.mjs): keystroke to results laid out at 4x CPU throttle,
// beyond a bare input's; results in bench-results/search-keystrokes.json.
//
// Builds a fresh web export into a temporary folder of this run's own first (out of the tree,
// so linters never see it; removed at the end); `npm run bench -- --reuse` builds into one
// folder per checkout instead and keeps what it finds there, and BENCH_DIST=<dir> uses
// another export. Results also go to bench-results/tile-pixels.json.
//
// Start-up against a blank Expo app (bench/startup.mjs): first paint, content, bytes, long
// tasks, heap, fonts, the viewer, Lighthouse and the Android bundle, as app / blank ratios;
// results in bench-results/startup.json.
//
// `npm run bench -- startup` (or `tiles`, which also runs the search keystrokes) runs one
// benchmark; no name runs them all; `--help` tells the names. The goals of all that ran are
// printed last, in one table.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { judge, printGoals } from './goals.mjs';
import { searchKeystrokes } from './search.mjs';
import { startup } from './startup.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, 'bench-results');
const GOAL = 1.5;
const RATIOS = [2, 3];
// Common phone screens, narrow to wide, in CSS pixels.
const VIEWPORTS = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 412, height: 860 },
];
const FULL_PICTURE_PIXELS = 1080 * 1920;

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const GALLERIES = [
  '/photogallery_1618594202_06f7e341c9',
  '/photogallery_1618594307_ad35f8dc79',
  '/photogallery_1618594306_3ae3056348',
  '/photogallery_1618594305_65556c1566',
  '/photogallery_1618594304_b3c7035ae5',
  '/photogallery_1618594303_945019c9d0',
];
const PAGES = [
  { name: 'Dashboard', route: DASHBOARD, tiles: '[data-testid^="dashboard-cell-"]' },
  ...GALLERIES.map((route, i) => ({
    name: `Gallery ${i + 1}`,
    route,
    tiles: '[data-testid^="grid-tile-"]',
  })),
];

const USAGE = `usage: npm run bench [-- [tiles] [startup] [--reuse]]

  tiles     tile pictures' decoded pixels per device pixel, and search keystrokes (a few minutes)
  startup   start-up against Expo's blank app, Lighthouse, the Android bundle (about ten minutes)
  (none)    both

  --reuse   keep the builds in one folder per checkout and reuse them next time
            (else each run builds into temporary folders of its own, removed at the end)
  BENCH_DIST=<dir>   measure this web export (tiles); BENCH_RUNS, BENCH_LIGHTHOUSE_RUNS (startup)`;
const NAMES = ['tiles', 'startup'];
const FLAGS = ['--reuse', '--help', '-h'];

const args = process.argv.slice(2);
const reuse = args.includes('--reuse');
const unknown = args.filter((arg) => !NAMES.includes(arg) && !FLAGS.includes(arg));
if (args.includes('--help') || args.includes('-h')) {
  console.log(USAGE);
  process.exit(0);
}
if (unknown.length > 0) {
  console.error(`Unknown ${unknown.length > 1 ? 'arguments' : 'argument'}: ${unknown.join(' ')}\n`);
  console.error(USAGE);
  process.exit(2);
}

/** The builds' folder: this checkout's with --reuse, else one of this run's own. */
function workFolder() {
  if (reuse) {
    const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
    const dir = path.join(os.tmpdir(), `brisquet-bench-${checkout}`);
    mkdirSync(dir, { recursive: true });
    return dir;
  }
  return mkdtempSync(path.join(os.tmpdir(), 'brisquet-bench-'));
}
const WORK = workFolder();

function webExport() {
  if (process.env.BENCH_DIST) return path.resolve(ROOT, process.env.BENCH_DIST);
  const dir = path.join(WORK, 'web');
  if (reuse && existsSync(path.join(dir, 'index.html'))) {
    console.log(`Reusing the web export in ${dir}`);
    return dir;
  }
  console.log('Building the web export…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) throw new Error('The web export failed');
  return dir;
}

/** Runs in the page: the tiles on screen once all their pictures have been decoded, else null. */
function measureTiles(selector) {
  const tiles = [...document.querySelectorAll(selector)];
  const onScreen = tiles.filter((tile) => {
    const r = tile.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  });
  const measured = [];
  for (const tile of onScreen) {
    const img = tile.querySelector('img');
    if (!img) continue; // the native-ad card has no picture
    if (!img.complete || img.naturalWidth === 0) return null;
    const r = tile.getBoundingClientRect();
    measured.push({
      cssWidth: r.width,
      cssHeight: r.height,
      naturalWidth: img.naturalWidth,
      naturalHeight: img.naturalHeight,
    });
  }
  return measured.length > 0 ? measured : null;
}

async function benchPage(context, page, dpr) {
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', (e) => errors.push(e.message));
  await tab.goto(page.route);
  const handle = await tab.waitForFunction(measureTiles, page.tiles, { timeout: 30_000 });
  const tiles = await handle.jsonValue();
  await tab.close();
  if (errors.length > 0) throw new Error(`${page.name}: ${errors.join('; ')}`);

  const device = tiles.reduce((sum, t) => sum + t.cssWidth * t.cssHeight * dpr * dpr, 0);
  const decoded = tiles.reduce((sum, t) => sum + t.naturalWidth * t.naturalHeight, 0);
  const sizes = [...new Set(tiles.map((t) => `${t.naturalWidth}x${t.naturalHeight}`))];
  return {
    page: page.name,
    dpr,
    tiles: tiles.length,
    tileCss: `${tiles[0].cssWidth.toFixed(1)}x${tiles[0].cssHeight.toFixed(1)}`,
    pictures: sizes.join(', '),
    ratio: decoded / device,
    fullPictureRatio: (tiles.length * FULL_PICTURE_PIXELS) / device,
  };
}

async function main() {
  const dist = webExport();
  const server = await serveStatic(dist, 0);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const rows = [];
  let search;
  try {
    for (const viewport of VIEWPORTS) {
      for (const dpr of RATIOS) {
        const context = await browser.newContext({
          baseURL: base,
          viewport,
          deviceScaleFactor: dpr,
        });
        // Start on the app itself, past the licence prompt.
        await context.addInitScript(() =>
          window.localStorage.setItem('licenseAgreementAccepted', 'true'),
        );
        for (const page of PAGES) {
          rows.push({ screen: viewport.width, ...(await benchPage(context, page, dpr)) });
        }
        await context.close();
      }
    }
    search = await searchKeystrokes(browser, base);
  } finally {
    await browser.close();
    server.close();
  }

  console.log(
    `\nTile pictures: decoded picture pixels ÷ tile device pixels, tiles on screen (goal ≤ ${GOAL})\n`,
  );
  console.table(
    rows.map((r) => ({
      'screen (CSS px)': r.screen,
      page: r.page,
      DPR: r.dpr,
      tiles: r.tiles,
      'tile (CSS px)': r.tileCss,
      'picture (px)': r.pictures,
      ratio: Number(r.ratio.toFixed(3)),
      'full picture would be': Number(r.fullPictureRatio.toFixed(1)),
    })),
  );
  for (const dpr of RATIOS) {
    const worst = Math.max(...rows.filter((r) => r.dpr === dpr).map((r) => r.ratio));
    console.log(`DPR ${dpr}: worst ratio ${worst.toFixed(3)}`);
  }
  const worst = Math.max(...rows.map((r) => r.ratio));
  const ok = judge({
    figure: 'tile pictures: decoded pixels per tile device pixel, worst',
    value: worst.toFixed(3),
    goal: `≤ ${GOAL}`,
    ok: worst <= GOAL,
  });
  console.log(
    `\nTile pictures: worst ratio ${worst.toFixed(3)} ${ok ? '≤' : '>'} ${GOAL}: ${ok ? 'PASS' : 'FAIL'}`,
  );

  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    path.join(RESULTS, 'tile-pixels.json'),
    JSON.stringify({ goal: GOAL, viewports: VIEWPORTS, worst, rows }, null, 2) + '\n',
  );
  writeFileSync(
    path.join(RESULTS, 'search-keystrokes.json'),
    JSON.stringify(search.result, null, 2) + '\n',
  );
  if (!ok || !search.ok) process.exitCode = 1;
}

const chosen = args.filter((arg) => NAMES.includes(arg));
const wanted = (name) => chosen.length === 0 || chosen.includes(name);

async function runChosen() {
  if (wanted('tiles')) await main();
  if (wanted('startup') && !(await startup({ reuse, work: path.join(WORK, 'startup') }))) {
    process.exitCode = 1;
  }
  if (!printGoals()) process.exitCode = 1;
}

runChosen()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    if (!reuse) rmSync(WORK, { recursive: true, force: true });
  });
