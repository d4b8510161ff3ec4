// Search keystrokes: in the web build at 4x CPU throttle, a 12-character query typed at
// about seven keys a second into the search field on the dashboard and on a gallery page,
// five rounds each (every round opens the search afresh, so its first keystroke counts
// too). Per keystroke: from the key event's own time stamp (when the browser took the key,
// so time spent waiting behind earlier work counts) until the results for the text so far
// are laid out, and until the next frame has been drawn.
//
// "The results for the text so far" are what the page shows once it has settled after each
// prefix, read in a round typed slowly first: a keystroke whose results are not on the page
// when its input event has gone through the app is timed until they are.
//
// The baseline, measured in the same run and page: the same keystrokes into a bare <input>
// laid over the page, which reach no app code. The goal is on the app's cost beyond the
// bare input's: its p95 within half a frame (8.3 ms) and its worst within one frame.
//
// Used by bench/run.mjs, which builds and serves the export and passes the browser.
import { judge } from './goals.mjs';

const FRAME_MS = 1000 / 60;
const GOALS = { extraP95: FRAME_MS / 2, extraWorst: FRAME_MS };
const THROTTLE = 4;
const QUERY = 'gallery (15)';
const ROUNDS = 5;
const KEY_INTERVAL_MS = 1000 / 7;
// A keystroke whose results take longer than this is a failure, not a figure.
const RESULTS_TIMEOUT_MS = 3000;
const PAGES = [
  { name: 'Dashboard', route: '/dashboard_1618593550_07ab5e6548' },
  { name: 'Gallery 1', route: '/photogallery_1618594202_06f7e341c9' },
];
const FIELD = '[data-testid="search-field"]';
const BARE = '#bench-bare-input';

/**
 * In the page: for each typed key on `field` or the bare input, the time from the keydown's
 * own time stamp until its results are laid out (for the bare input: its input handled and
 * laid out), and until the next frame has been drawn. `window.__expected[n]` is what the
 * results show after n + 1 keys of a round.
 */
function installTimer({ field, bare, timeoutMs }) {
  /** What the visible results show (display: none hides an entry from innerText). */
  const resultsShown = () =>
    [...document.querySelectorAll('[data-testid="search-results"]')]
      .filter((view) => view.getClientRects().length > 0)
      .map((view) => view.innerText.trim().replace(/\s*\n\s*/g, ' | '))
      .join(' || ');
  window.__resultsShown = resultsShown;
  window.__searchKeys = [];
  window.__typed = 0;
  let start = null;
  document.addEventListener(
    'keydown',
    (e) => {
      // Typed characters only: clearing the field between rounds is not timed.
      if (e.key.length !== 1) return;
      if (e.target instanceof Element && e.target.matches(`${field}, ${bare}`)) start = e.timeStamp;
    },
    true,
  );
  const record = (from, laidOut, matched) =>
    // The task queued from the next frame's callbacks runs once that frame has been drawn.
    requestAnimationFrame(() =>
      setTimeout(
        () => window.__searchKeys.push({ laidOut, matched, drawn: performance.now() - from }),
        0,
      ),
    );
  // Window listeners run after the app's own, which React attaches to its root.
  window.addEventListener('input', (e) => {
    if (start === null || !(e.target instanceof Element)) return;
    const from = start;
    start = null;
    const n = window.__typed++;
    // Forces the layout of whatever the update changed.
    void document.body.getBoundingClientRect().height;
    const laidOut = performance.now() - from;
    if (e.target.matches(bare)) return record(from, laidOut, true);
    const expected = window.__expected?.[n];
    if (expected === undefined || resultsShown() === expected) return record(from, laidOut, true);
    // Not there yet: timed until the page shows them.
    const observer = new MutationObserver(() => {
      void document.body.getBoundingClientRect().height;
      const at = performance.now() - from;
      if (resultsShown() !== expected) return;
      observer.disconnect();
      clearTimeout(timer);
      record(from, at, true);
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      record(from, NaN, false);
    }, timeoutMs);
  });
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** Types the query at the benchmark's pace and returns each key's times. */
async function typeTimed(tab, locator) {
  await tab.evaluate(() => {
    window.__searchKeys = [];
    window.__typed = 0;
  });
  await locator.focus();
  const t0 = Date.now();
  for (let i = 0; i < QUERY.length; i++) {
    const wait = t0 + i * KEY_INTERVAL_MS - Date.now();
    if (wait > 0) await sleep(wait);
    await tab.keyboard.press(QUERY[i]);
  }
  await tab.waitForFunction((n) => window.__searchKeys.length === n, QUERY.length, {
    timeout: RESULTS_TIMEOUT_MS + 10_000,
  });
  return tab.evaluate(() => window.__searchKeys);
}

async function openSearch(tab) {
  await tab.getByRole('button', { name: 'Search', exact: true }).click();
  return tab.locator(`${FIELD}:visible`);
}

async function closeSearch(tab) {
  await tab.locator('[aria-label="Cancel search"]:visible').click();
  await tab.locator('[data-testid="search-results"]:visible').waitFor({ state: 'detached' });
}

/** What the results show after each prefix of the query, typed slowly enough to settle. */
async function settledResults(tab) {
  const field = await openSearch(tab);
  await field.focus();
  const expected = [];
  for (const key of QUERY) {
    await tab.keyboard.press(key);
    await sleep(600);
    expected.push(await tab.evaluate(() => window.__resultsShown()));
  }
  await closeSearch(tab);
  return expected;
}

async function benchPage(context, page) {
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', (e) => errors.push(e.message));
  await tab.goto(page.route);
  await tab.getByRole('heading').first().waitFor();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await tab.evaluate(installTimer, {
    field: FIELD,
    bare: BARE,
    timeoutMs: RESULTS_TIMEOUT_MS,
  });
  const expected = await settledResults(tab);
  await tab.evaluate((list) => (window.__expected = list), expected);

  const app = [];
  for (let round = 0; round < ROUNDS; round++) {
    const field = await openSearch(tab);
    app.push(...(await typeTimed(tab, field)));
    const found = await tab
      .locator('[data-testid="search-results"]:visible [role="button"]:visible')
      .count();
    if (found !== 6) throw new Error(`${page.name}: "${QUERY}" listed ${found} pages, not 6`);
    await closeSearch(tab);
  }

  // The baseline: a bare input laid over the page, its keystrokes reaching no app code.
  await tab.evaluate((id) => {
    const input = document.createElement('input');
    input.id = id;
    Object.assign(input.style, { position: 'fixed', top: '0', left: '0', zIndex: '99999' });
    document.body.append(input);
  }, BARE.slice(1));
  const bare = [];
  for (let round = 0; round < ROUNDS; round++) {
    await tab.locator(BARE).fill('');
    bare.push(...(await typeTimed(tab, tab.locator(BARE))));
  }
  await tab.close();
  if (errors.length > 0) throw new Error(`${page.name}: ${errors.join('; ')}`);
  const missed = app.filter((k) => !k.matched).length;
  if (missed > 0) {
    throw new Error(`${page.name}: ${missed} keystrokes never showed their results`);
  }
  return { page: page.name, app, bare };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

/** Runs the keystroke benchmark against the served export; true when the goals are met. */
export async function searchKeystrokes(browser, baseURL) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
  });
  // Past the licence prompt, and without the browser build's test ads, whose timers and
  // banner strip would be measured along.
  await context.addInitScript(() => {
    window.localStorage.setItem('licenseAgreementAccepted', 'true');
    window.localStorage.setItem('testAds', 'off');
  });
  const rows = [];
  try {
    for (const page of PAGES) rows.push(await benchPage(context, page));
  } finally {
    await context.close();
  }

  const figures = (keys, key) => {
    const values = keys.map((k) => k[key]);
    return {
      median: percentile(values, 0.5),
      p95: percentile(values, 0.95),
      worst: Math.max(...values),
    };
  };
  const ms = (v) => Number(v.toFixed(1));
  const judged = rows.map((r) => {
    const app = figures(r.app, 'laidOut');
    const bare = figures(r.bare, 'laidOut');
    return {
      ...r,
      laidOut: { app, bare },
      drawn: { app: figures(r.app, 'drawn'), bare: figures(r.bare, 'drawn') },
      extraP95: app.p95 - bare.p95,
      extraWorst: app.worst - bare.worst,
    };
  });
  console.log(
    `\nSearch keystrokes: "${QUERY}" typed ${ROUNDS} times per page at ` +
      `${Math.round(1000 / KEY_INTERVAL_MS)} keys a second, CPU throttle ${THROTTLE}x, the first ` +
      'keystroke of each round included. From the key event to its results laid out, and to ' +
      'the next frame drawn; the same keystrokes into a bare input as the baseline.\n',
  );
  console.table(
    judged.map((r) => ({
      page: r.page,
      keys: r.app.length,
      'laid out: median / p95 / worst (ms)': `${ms(r.laidOut.app.median)} / ${ms(r.laidOut.app.p95)} / ${ms(r.laidOut.app.worst)}`,
      'bare input (ms)': `${ms(r.laidOut.bare.median)} / ${ms(r.laidOut.bare.p95)} / ${ms(r.laidOut.bare.worst)}`,
      'extra p95 (ms)': ms(r.extraP95),
      'extra worst (ms)': ms(r.extraWorst),
      'first keys (ms)': r.app
        .filter((_, i) => i % QUERY.length === 0)
        .map((k) => ms(k.laidOut))
        .join(', '),
      'drawn: median / worst (ms)': `${ms(r.drawn.app.median)} / ${ms(r.drawn.app.worst)}`,
      'bare drawn (ms)': `${ms(r.drawn.bare.median)} / ${ms(r.drawn.bare.worst)}`,
    })),
  );
  let ok = true;
  for (const r of judged) {
    ok =
      judge({
        figure: `search keystrokes, ${r.page}: p95 beyond a bare input's`,
        value: `${r.extraP95.toFixed(1)} ms`,
        goal: `≤ ${GOALS.extraP95.toFixed(1)} ms`,
        ok: r.extraP95 <= GOALS.extraP95,
      }) && ok;
    ok =
      judge({
        figure: `search keystrokes, ${r.page}: worst beyond a bare input's`,
        value: `${r.extraWorst.toFixed(1)} ms`,
        goal: `≤ ${GOALS.extraWorst.toFixed(1)} ms`,
        ok: r.extraWorst <= GOALS.extraWorst,
      }) && ok;
  }
  console.log(`Search keystrokes: ${ok ? 'PASS' : 'FAIL'}`);
  return {
    ok,
    result: {
      goalsMs: GOALS,
      throttle: THROTTLE,
      query: QUERY,
      rounds: ROUNDS,
      keyIntervalMs: KEY_INTERVAL_MS,
      rows: judged.map((r) => ({
        page: r.page,
        laidOut: r.laidOut,
        drawn: r.drawn,
        extraP95: r.extraP95,
        extraWorst: r.extraWorst,
        keystrokesMs: r.app,
        bareInputMs: r.bare,
      })),
    },
  };
}
