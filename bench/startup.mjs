// Start-up against a blank Expo app: the web export of the app and of bench/blank (Expo's
// blank TypeScript app, built with this project's own node_modules) are made in the same
// run, served by scripts/serve.mjs on loopback and loaded in headless Chromium at 4x CPU
// throttle, 412x915 CSS px at DPR 2, a new browser per load, app and blank interleaved.
// Every figure is a median with min and max, and a ratio app / blank; the run fails when
// a goal is missed. Then the viewer (pictures decoded, swipe frames), Lighthouse's mobile
// performance score, and the Android bundle size.
//
// "The first screen" ends when the dashboard answers a tap: the app's own tiles (not the
// page's first frame, which draws covers without them) are laid out on screen in a frame
// the main thread drew (for the blank app: its text is shown). What was asked for before
// then is the first screen's: its code (documents, scripts, style sheets, as sent) and its
// content (fonts and pictures), each of which must be drawn on it.
//
// The machine's cores are shared: medians move from run to run; compare ratios.
// BENCH_RUNS (default 7) and BENCH_LIGHTHOUSE_RUNS (default 3) change the counts;
// The exports go under `work` (bench/run.mjs gives each run its own folder; with `--reuse`,
// one per checkout, whose exports are kept and reused).
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { exportSizes } from '../scripts/size.mjs';
import { judge } from './goals.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BLANK = path.join(ROOT, 'bench', 'blank');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const RESULTS = path.join(ROOT, 'bench-results');

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// The viewer is swiped in the first five app loads (fewer when there are fewer loads).
const VIEWER_RUNS = Math.min(5, RUNS);
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };
const DPR = 2;
const LICENCE_KEY = 'licenseAgreementAccepted';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const SWIPES = 6;

// The goals, each a ratio app / blank unless said otherwise.
const GOALS = {
  fcp: 1.3,
  answers: 2,
  longTasks: 2.5,
  code: 2.5,
  unused: 0,
  contentBits: 0.55,
  heap: 3,
  fontFetches: 1,
  viewerPeak: 3,
  viewerAfterClose: 0,
  slowFrameRuns: 0,
  frameP95: 16.8,
  lighthouse: 90,
  android: 3,
};

// ---------------------------------------------------------------------------------------
// Builds

function expoExport(cwd, platform, out) {
  rmSync(out, { recursive: true, force: true });
  const build = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', out],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (build.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${cwd}`);
}

function buildAll(work, reuse) {
  const targets = [
    { name: 'app-web', cwd: ROOT, platform: 'web' },
    { name: 'blank-web', cwd: BLANK, platform: 'web' },
    { name: 'app-android', cwd: ROOT, platform: 'android' },
    { name: 'blank-android', cwd: BLANK, platform: 'android' },
  ];
  const dirs = {};
  for (const t of targets) {
    const out = path.join(work, t.name);
    dirs[t.name] = out;
    if (reuse && existsSync(path.join(out, 'metadata.json'))) continue;
    console.log(`Exporting ${t.name}…`);
    expoExport(t.cwd, t.platform, out);
  }
  return dirs;
}

function androidBundleBytes(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(js).reduce((sum, name) => sum + statSync(path.join(js, name)).size, 0);
}

// ---------------------------------------------------------------------------------------
// One cold load

/** Runs in the page before its scripts: marks when the content is drawn, counts long tasks. */
function instrument({ kind, licenceKey, blankText }) {
  localStorage.setItem(licenceKey, 'true');
  const bench = { longTasks: [], contentAt: null, picturesAt: null, fontSources: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Faces added by script (FontFace) rather than by a style sheet: their family and source.
  const NativeFontFace = window.FontFace;
  if (NativeFontFace) {
    window.FontFace = function FontFace(family, source, descriptors) {
      if (typeof source === 'string') bench.fontSources.push([family, source]);
      return new NativeFontFace(family, source, descriptors);
    };
    window.FontFace.prototype = NativeFontFace.prototype;
  }

  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // The app's own tiles (the page's first frame draws covers without them) laid out on
  // screen in a frame the main thread was free to draw: a tap on one reaches the app.
  const appTiles = () =>
    [...document.querySelectorAll('[data-testid^="dashboard-cell-"]')].filter(onScreen);
  const ready =
    kind === 'app'
      ? () => appTiles().length > 0
      : () =>
          [...document.querySelectorAll('#root div')].some(
            (el) => el.textContent === blankText && el.childElementCount === 0 && onScreen(el),
          );
  // For reference: the app's tiles on screen all show their decoded pictures.
  const withPictures = () => {
    const pictures = appTiles()
      .map((t) => t.querySelector('img'))
      .filter(Boolean);
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth);
  };
  bench.content = new Promise((resolve) => {
    const tick = () => {
      if (kind === 'app' && bench.picturesAt === null && withPictures()) {
        bench.picturesAt = performance.now();
      }
      if (bench.contentAt === null && ready()) {
        bench.contentAt = performance.now();
        bench.contentWall = performance.timeOrigin + bench.contentAt;
        bench.drawn = window.__benchDrawn();
        resolve(bench.contentAt);
      }
      if (bench.contentAt === null || (kind === 'app' && bench.picturesAt === null)) {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  });

  /** What the screen draws right now: the pictures on it and the font faces its text uses. */
  window.__benchDrawn = () => {
    const visible = (el) => {
      if (el.getClientRects().length === 0 || !onScreen(el)) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') return false;
      for (let e = el; e; e = e.parentElement) {
        if (getComputedStyle(e).opacity === '0') return false;
      }
      return true;
    };
    const pictures = new Set();
    for (const img of document.querySelectorAll('img')) {
      if (img.currentSrc && visible(img)) pictures.add(new URL(img.currentSrc).pathname);
    }
    const families = new Set();
    const unquote = (f) => f.trim().replace(/^["']|["']$/g, '');
    for (const el of document.body.querySelectorAll('*')) {
      const text = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '',
      );
      if (!text || !visible(el)) continue;
      const style = getComputedStyle(el);
      if (style.backgroundImage.startsWith('url(')) {
        pictures.add(new URL(style.backgroundImage.slice(4, -1).replace(/"/g, '')).pathname);
      }
      for (const family of style.fontFamily.split(',').map(unquote)) {
        families.add(family);
        // The first family with a face the page declares draws the text.
        if ([...document.fonts].some((f) => unquote(f.family) === family)) break;
      }
    }
    // Every declared face: its family and the files its source names.
    const faces = [];
    const fromRules = (rules, base) => {
      for (const rule of rules) {
        if (rule instanceof CSSFontFaceRule) {
          const src = rule.style.getPropertyValue('src');
          const files = [...src.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map(
            (m) => new URL(m[1], base).pathname,
          );
          faces.push([unquote(rule.style.getPropertyValue('font-family')), files]);
        } else if (rule.cssRules) {
          fromRules(rule.cssRules, base);
        }
      }
    };
    for (const sheet of document.styleSheets) {
      try {
        fromRules(sheet.cssRules, sheet.href ?? location.href);
      } catch {
        // another origin's sheet
      }
    }
    for (const [family, source] of bench.fontSources) {
      const files = [...source.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map(
        (m) => new URL(m[1], location.href).pathname,
      );
      faces.push([family, files]);
    }
    return { pictures: [...pictures], families: [...families], faces };
  };
}

/** Network requests of one page, from the DevTools protocol. */
function recordNetwork(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/^(data|blob):/.test(e.request.url)) return;
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type,
      sentAt: e.wallTime * 1000,
      done: false,
      bytes: 0,
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.mime = e.response.mimeType;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.cached = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: true, bytes: e.encodedDataLength, doneAt: Date.now() });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: true, failed: true, doneAt: Date.now() });
  });
  return requests;
}

/** Resolves once no request has been in flight for `quietMs` (or after `maxMs`). */
async function networkIdle(requests, quietMs = 1000, maxMs = 20_000) {
  const start = Date.now();
  for (;;) {
    const list = [...requests.values()];
    const busy = list.some((r) => !r.done);
    const last = Math.max(0, ...list.map((r) => r.doneAt ?? 0));
    if ((!busy && Date.now() - last >= quietMs) || Date.now() - start > maxMs) return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

const FONT = /\.(ttf|otf|woff2?)(\?|$)/i;
const FAVICON = /\/favicon\.ico$/;

const isFont = (r) => r.type === 'Font' || FONT.test(r.url) || /^font\//.test(r.mime ?? '');
// The favicon is drawn by the browser's tab, not on the screen.
const isPicture = (r) =>
  (r.type === 'Image' || /^image\//.test(r.mime ?? '')) && !FAVICON.test(new URL(r.url).pathname);
const isCode = (r) =>
  ['Document', 'Script', 'Stylesheet'].includes(r.type) ||
  /^(text\/(html|css|javascript)|application\/javascript)/.test(r.mime ?? '');
const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);

/**
 * The fonts and pictures fetched for the first screen that it does not draw: a picture no
 * element shows, a font no text on screen is set in.
 */
function unusedContent(content, drawn) {
  const families = new Set(drawn.families);
  const pictures = new Set(drawn.pictures);
  return content
    .filter((r) => {
      const file = new URL(r.url).pathname;
      if (!isFont(r)) return !pictures.has(file);
      const faces = drawn.faces.filter(([, files]) => files.includes(file));
      return !faces.some(([family]) => families.has(family));
    })
    .map((r) => new URL(r.url).pathname.split('/').pop());
}

/** Runs in the page: the full pictures drawn and decoded right now. */
function countFullPictures() {
  return [...document.querySelectorAll('img')].filter(
    (img) =>
      img.src.includes('/downloaded_assets/') &&
      !img.src.includes('/tiles/') &&
      img.complete &&
      img.naturalWidth > 0 &&
      img.getClientRects().length > 0,
  ).length;
}

async function swipe(page, fromX, toX) {
  const y = VIEWPORT.height / 2;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // About a quarter of a second, like a finger.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(900);
}

async function measureViewer(page) {
  // An interstitial test ad may cover the gallery: close it as a user would.
  const ad = page.getByTestId('test-interstitial');
  await page.addLocatorHandler(ad, () => ad.getByRole('button').first().click());
  await page.locator('[data-testid^="dashboard-cell-"]:has(img)').first().click();
  await page.getByTestId('grid-tile-0').waitFor();
  await page.getByTestId('grid-tile-0').click();
  await page.getByTestId('viewer-picture-0').locator('img').first().waitFor();
  await page.waitForTimeout(1500);

  await page.evaluate(`window.__countFull = ${countFullPictures.toString()}`);
  await page.evaluate(() => {
    const state = { frames: [], peak: 0, stop: false };
    window.__viewer = state;
    const tick = (t) => {
      state.frames.push(t);
      state.peak = Math.max(state.peak, window.__countFull());
      if (!state.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < SWIPES; i++) {
    if (i < SWIPES / 2) await swipe(page, 360, 60);
    else await swipe(page, 60, 360);
  }
  const { frames, peak } = await page.evaluate(() => {
    window.__viewer.stop = true;
    return window.__viewer;
  });

  await page.getByTestId('viewer').getByLabel('Back').first().click();
  await page.getByTestId('viewer').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  const afterClose = await page.evaluate(countFullPictures);

  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    viewerPeak: peak,
    viewerAfterClose: afterClose,
    frames: gaps.length,
    slowFrames: gaps.filter((g) => g > 50).length,
    frameP95: percentile(gaps, 0.95),
    gaps,
  };
}

async function load(kind, base, withViewer) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
    await context.addInitScript(instrument, {
      kind,
      licenceKey: LICENCE_KEY,
      blankText: BLANK_TEXT,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    const requests = recordNetwork(cdp);

    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const contentAt = await page.evaluate(() =>
      Promise.race([
        window.__bench.content,
        new Promise((_, fail) => setTimeout(() => fail(new Error('no content in 60 s')), 60_000)),
      ]),
    );
    await networkIdle(requests);
    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      longTasks: window.__bench.longTasks,
      contentWall: window.__bench.contentWall,
      picturesAt: window.__bench.picturesAt ?? NaN,
      drawn: window.__bench.drawn,
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    const moved = [...requests.values()].filter((r) => !r.cached && !r.failed);
    const fontFetches = {};
    for (const r of moved) {
      if (isFont(r)) {
        const name = new URL(r.url).pathname.split('/').pop();
        fontFetches[name] = (fontFetches[name] ?? 0) + 1;
      }
    }
    // What the first screen fetched: every request sent before it answered.
    const first = moved.filter((r) => r.sentAt < timing.contentWall);
    const code = first.filter(isCode);
    const content = first.filter((r) => isFont(r) || isPicture(r));
    const before = timing.longTasks.filter(([start]) => start < contentAt);
    const result = {
      fcp: timing.fcp,
      content: contentAt,
      pictures: kind === 'app' ? timing.picturesAt : contentAt,
      code: sum(code),
      contentBytes: sum(content),
      contentBits: (sum(content) * 8) / (VIEWPORT.width * DPR * VIEWPORT.height * DPR),
      unused: unusedContent(content, timing.drawn),
      bytes: sum(moved),
      requests: moved.length,
      longTasks: before.reduce((total, [, d]) => total + d, 0),
      longestTask: Math.max(0, ...before.map(([, d]) => d)),
      heap,
      fontFetches,
      urls: first.map((r) => `${new URL(r.url).pathname} (${kb(r.bytes)})`),
    };
    if (withViewer) Object.assign(result, await measureViewer(page));
    if (errors.length > 0) throw new Error(`${kind}: page errors: ${errors.join('; ')}`);
    return result;
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------
// Lighthouse, with the system Chromium

function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

async function waitFor(check, maxMs = 20_000) {
  const start = Date.now();
  while (Date.now() - start < maxMs) {
    try {
      const value = await check();
      if (value) return value;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error('Chromium for Lighthouse did not come up');
}

/**
 * Lighthouse's mobile preset on the app's first page with the licence already accepted:
 * Chromium starts on a page of the same origin that stores the acceptance, and Lighthouse
 * then keeps storage (that page left nothing in the cache but itself).
 */
async function lighthouseScore(base, acceptPage) {
  const port = await freePort();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'brisquet-lh-'));
  const chrome = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      `${base}${acceptPage}`,
    ],
    // Its own process group, so that closing it ends its helper processes too.
    { stdio: 'ignore', detached: true },
  );
  try {
    const devtools = `http://127.0.0.1:${port}`;
    await waitFor(async () => {
      const tabs = await (await fetch(`${devtools}/json/list`)).json();
      return tabs.some((t) => t.url.endsWith('#accepted'));
    });
    const result = await lighthouse(`${base}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const audits = result.lhr.audits;
    return {
      score: Math.round(result.lhr.categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    const exited = new Promise((ok) => chrome.once('exit', ok));
    process.kill(-chrome.pid, 'SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

// ---------------------------------------------------------------------------------------
// Figures

function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

function stats(values) {
  return {
    median: percentile(values, 0.5),
    min: Math.min(...values),
    max: Math.max(...values),
  };
}

const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => (v >= 1e6 ? `${(v / 1e6).toFixed(2)} MB` : `${(v / 1e3).toFixed(0)} KB`);
const spread = (s, unit) => `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;

export async function startup({ work, reuse = false }) {
  mkdirSync(work, { recursive: true });
  const dirs = buildAll(work, reuse);
  const ACCEPT = '/bench-accept-licence.html';
  for (const dir of [dirs['app-web'], dirs['blank-web']]) {
    writeFileSync(
      path.join(dir, ACCEPT),
      `<script>localStorage.setItem('${LICENCE_KEY}', 'true'); location.hash = 'accepted';</script>\n`,
    );
  }
  const servers = {
    app: await serveStatic(dirs['app-web'], 0),
    blank: await serveStatic(dirs['blank-web'], 0),
  };
  const base = (kind) => `http://127.0.0.1:${servers[kind].address().port}`;

  const runs = { app: [], blank: [] };
  const lh = { app: [], blank: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      const viewer = (kind) => kind === 'app' && i < VIEWER_RUNS;
      for (const kind of order) runs[kind].push(await load(kind, base(kind), viewer(kind)));
      process.stdout.write(`  load ${i + 1}/${RUNS} done\n`);
    }
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const kind of order) lh[kind].push(await lighthouseScore(base(kind), ACCEPT));
      process.stdout.write(`  Lighthouse ${i + 1}/${LIGHTHOUSE_RUNS} done\n`);
    }
  } finally {
    servers.app.close();
    servers.blank.close();
  }

  const sizes = { app: exportSizes(dirs['app-web']), blank: exportSizes(dirs['blank-web']) };
  const android = {
    app: androidBundleBytes(dirs['app-android']),
    blank: androidBundleBytes(dirs['blank-android']),
  };

  const rows = [];
  const verdicts = [];
  /** Judges `value` against a goal; the row's goal column says how it went. */
  const goal = (figure, value, shown, target, atMost = true, label = undefined) => {
    const ok = atMost ? value <= target : value >= target;
    const wanted = label ?? `${atMost ? '≤' : '≥'} ${target}`;
    verdicts.push({ name: figure, ok });
    judge({ figure, value: shown, goal: wanted, ok });
    return `${wanted} ${ok ? 'PASS' : 'FAIL'}`;
  };
  const ratioRow = (figure, key, unit, goalKey) => {
    const a = stats(runs.app.map((r) => r[key]));
    const b = stats(runs.blank.map((r) => r[key]));
    const ratio = a.median / b.median;
    const shown = ratio.toFixed(2);
    rows.push({
      figure,
      app: spread(a, unit),
      blank: spread(b, unit),
      'app / blank': shown,
      goal: goalKey ? goal(`${figure} (app / blank)`, ratio, shown, GOALS[goalKey]) : '',
    });
    return { app: a, blank: b, ratio };
  };
  const appRow = (figure, key, unit, goalKey) => {
    const s = stats(runs.app.map((r) => r[key]));
    rows.push({
      figure,
      app: spread(s, unit),
      blank: '',
      'app / blank': '',
      goal: goalKey ? goal(figure, s.median, unit(s.median), GOALS[goalKey]) : '',
    });
    return s;
  };

  const summary = {};
  summary.fcp = ratioRow('first contentful paint', 'fcp', ms, 'fcp');
  summary.content = ratioRow(
    'dashboard answers a tap (its own tiles) / blank text shown',
    'content',
    ms,
    'answers',
  );
  summary.pictures = ratioRow('dashboard tiles with pictures / blank text shown', 'pictures', ms);
  summary.longTasks = ratioRow('long tasks until it answers, total', 'longTasks', ms, 'longTasks');
  summary.longestTask = ratioRow('longest task until it answers', 'longestTask', ms);
  summary.code = ratioRow(
    'code for the first screen (JS + CSS + HTML, as served)',
    'code',
    kb,
    'code',
  );
  summary.contentBits = appRow(
    'content for the first screen (fonts, pictures), bits per device pixel',
    'contentBits',
    (v) => v.toFixed(2),
    'contentBits',
  );
  rows.at(-1).blank = `${kb(stats(runs.app.map((r) => r.contentBytes)).median)} for ${
    VIEWPORT.width * DPR
  }x${VIEWPORT.height * DPR} px`;
  // A file counts as unused when any load fetched it for the first screen without drawing it.
  const unused = [...new Set(runs.app.flatMap((r) => r.unused))];
  summary.unused = unused;
  rows.push({
    figure: 'fonts and pictures fetched for the first screen, not drawn on it',
    app: unused.length === 0 ? 'none' : unused.join(', '),
    blank: '',
    'app / blank': '',
    goal: goal(
      'fonts and pictures fetched for the first screen, not drawn on it',
      unused.length,
      unused.length === 0 ? 'none' : unused.join(', '),
      GOALS.unused,
      true,
      'none',
    ),
  });
  summary.heap = ratioRow('JS heap after load (after GC)', 'heap', kb, 'heap');
  const jsRatioRaw = sizes.app.jsRaw / sizes.blank.jsRaw;
  const jsRatioGzip = sizes.app.jsGzip / sizes.blank.jsGzip;
  rows.push({
    figure: 'JS raw / gzip (first page, from the export)',
    app: `${kb(sizes.app.jsRaw)} / ${kb(sizes.app.jsGzip)}`,
    blank: `${kb(sizes.blank.jsRaw)} / ${kb(sizes.blank.jsGzip)}`,
    'app / blank': `${jsRatioRaw.toFixed(2)} / ${jsRatioGzip.toFixed(2)}`,
    goal: '',
  });
  summary.bytes = ratioRow('bytes moved until the network is quiet', 'bytes', kb);
  summary.requests = ratioRow('requests until the network is quiet', 'requests', String);

  const fontWorst = {};
  for (const run of runs.app) {
    for (const [name, n] of Object.entries(run.fontFetches)) {
      fontWorst[name] = Math.max(fontWorst[name] ?? 0, n);
    }
  }
  const maxFetch = Math.max(0, ...Object.values(fontWorst));
  rows.push({
    figure: 'font files fetched, most fetches of one file in a load',
    app: `${Object.keys(fontWorst).length} files, ${maxFetch}×`,
    blank: '',
    'app / blank': '',
    goal: goal('each font file fetched once per load', maxFetch, `${maxFetch}×`, GOALS.fontFetches),
  });

  const viewed = runs.app.filter((r) => r.frames !== undefined);
  const viewer = (key) => stats(viewed.map((r) => r[key]));
  for (const [figure, key] of [
    ['viewer: full pictures decoded, peak of a slide', 'viewerPeak'],
    ['viewer: full pictures decoded after closing', 'viewerAfterClose'],
  ]) {
    const s = viewer(key);
    summary[key] = s;
    rows.push({
      figure,
      app: spread(s, String),
      blank: '',
      'app / blank': '',
      goal: goal(figure, s.median, String(s.median), GOALS[key]),
    });
  }
  // Every run must swipe without a long frame; the p95 is of all their frames together.
  const clean = viewed.filter((r) => r.slowFrames === 0).length;
  summary.slowFrames = viewer('slowFrames');
  rows.push({
    figure: 'viewer: runs with no swipe frame over 50 ms',
    app: `${clean} of ${viewed.length} (frames over 50 ms: ${viewed.map((r) => r.slowFrames).join(', ')})`,
    blank: '',
    'app / blank': '',
    goal: goal(
      'viewer: runs with a swipe frame over 50 ms',
      viewed.length - clean,
      `${viewed.length - clean} of ${viewed.length}`,
      GOALS.slowFrameRuns,
    ),
  });
  const frameP95 = percentile(
    viewed.flatMap((r) => r.gaps),
    0.95,
  );
  summary.frameP95 = { all: frameP95, runs: viewer('frameP95') };
  rows.push({
    figure: 'viewer: swipe frame p95, all runs',
    app: `${frameP95.toFixed(1)} ms (runs ${spread(summary.frameP95.runs, (v) => v.toFixed(1))})`,
    blank: '',
    'app / blank': '',
    goal: goal('viewer: swipe frame p95', frameP95, `${frameP95.toFixed(1)} ms`, GOALS.frameP95),
  });
  rows.push({
    figure: 'viewer: swipe frames counted',
    app: spread(viewer('frames'), String),
    blank: '',
    'app / blank': '',
    goal: '',
  });

  const lhStats = (kind, key) => stats(lh[kind].map((r) => r[key]));
  summary.lighthouse = { app: lhStats('app', 'score'), blank: lhStats('blank', 'score') };
  rows.push({
    figure: 'Lighthouse mobile performance score',
    app: spread(summary.lighthouse.app, String),
    blank: spread(summary.lighthouse.blank, String),
    'app / blank': (summary.lighthouse.app.median / summary.lighthouse.blank.median).toFixed(2),
    goal: goal(
      'Lighthouse mobile performance score',
      summary.lighthouse.app.median,
      String(summary.lighthouse.app.median),
      GOALS.lighthouse,
      false,
    ),
  });
  for (const [key, label] of [
    ['fcp', 'FCP'],
    ['lcp', 'LCP'],
    ['tbt', 'TBT'],
  ]) {
    const a = lhStats('app', key);
    const b = lhStats('blank', key);
    rows.push({
      figure: `Lighthouse ${label} (simulated)`,
      app: ms(a.median),
      blank: ms(b.median),
      'app / blank': (a.median / b.median).toFixed(2),
      goal: '',
    });
  }
  const androidRatio = android.app / android.blank;
  rows.push({
    figure: 'Android bundle (Hermes bytecode)',
    app: kb(android.app),
    blank: kb(android.blank),
    'app / blank': androidRatio.toFixed(2),
    goal: goal(
      'Android bundle (app / blank)',
      androidRatio,
      androidRatio.toFixed(2),
      GOALS.android,
    ),
  });

  console.log(
    `\nStart-up against a blank Expo app: ${RUNS} cold loads each, interleaved, ${THROTTLE}x CPU throttle, ` +
      `${VIEWPORT.width}x${VIEWPORT.height} at DPR ${DPR}; median (min–max)\n`,
  );
  console.table(rows);
  console.log('Font fetches in the worst load:', fontWorst);
  console.log('First-screen requests of the first app load:', runs.app[0].urls);
  console.log('First-screen requests of the first blank load:', runs.blank[0].urls);
  const failed = verdicts.filter((v) => !v.ok).map((v) => v.name);
  console.log(
    failed.length === 0
      ? '\nStart-up: every goal met: PASS'
      : `\nStart-up: ${failed.length} of ${verdicts.length} goals missed (${failed.join('; ')}): FAIL`,
  );

  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    path.join(RESULTS, 'startup.json'),
    JSON.stringify({ goals: GOALS, summary, sizes, android, lighthouse: lh, runs, rows }, null, 2) +
      '\n',
  );
  return failed.length === 0;
}
