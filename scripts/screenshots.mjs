// `npm run screenshots`: the README's pictures of the app (docs/dashboard.jpg, docs/gallery.jpg),
// taken from the browser build in headless Chromium on a 412x860 phone screen, licence
// accepted, with the test ads the web build shows.
//
//   npm run screenshots                     builds a fresh web export (temporary) first
//   npm run screenshots -- --dist <dir>     uses that export instead
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { expoExport } from './expo-export.mjs';
import { serveStatic } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VIEWPORT = { width: 412, height: 860 };
const SHOTS = [
  {
    file: 'docs/dashboard.jpg',
    route: '/',
    tiles: '[data-testid^="dashboard-cell-"]',
  },
  {
    file: 'docs/gallery.jpg',
    route: '/photogallery_1618594202_06f7e341c9',
    tiles: '[data-testid^="grid-tile-"]',
  },
];

/** Runs in the page: every picture of the tiles on screen is drawn, and a test ad shows. */
function drawn(selector) {
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const pictures = [...document.querySelectorAll(selector)]
    .filter(onScreen)
    .map((tile) => tile.querySelector('img'))
    .filter(Boolean);
  const ad = [...document.querySelectorAll('body *')].some(
    (el) => el.childElementCount === 0 && el.textContent === 'Test ad' && onScreen(el),
  );
  return (
    ad &&
    !document.getElementById('first-covers') &&
    pictures.length > 0 &&
    pictures.every((img) => img.complete && img.naturalWidth > 0)
  );
}

async function main() {
  const at = process.argv.indexOf('--dist');
  let temporary = null;
  let dist;
  if (at !== -1) {
    dist = path.resolve(process.argv[at + 1]);
  } else {
    temporary = mkdtempSync(path.join(os.tmpdir(), 'brisquet-screenshots-'));
    dist = temporary;
    if (!expoExport(['--platform', 'web', '--output-dir', dist])) process.exit(1);
  }
  const server = await serveStatic(dist, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${server.address().port}`,
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      reducedMotion: 'reduce',
    });
    await context.addInitScript(() =>
      window.localStorage.setItem('licenseAgreementAccepted', 'true'),
    );
    for (const shot of SHOTS) {
      const page = await context.newPage();
      await page.goto(shot.route);
      await page.waitForFunction(drawn, shot.tiles, { timeout: 60_000 });
      await page.evaluate(() => document.fonts.ready);
      // Two frames, so whatever the last picture changed is painted.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const png = await page.screenshot({ type: 'png' });
      await sharp(png).jpeg({ quality: 82, mozjpeg: true }).toFile(path.join(ROOT, shot.file));
      console.log(`${shot.file}: ${shot.route}`);
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
