// Search keystrokes: in the web build at 4x CPU throttle, per keystroke of a 12-character
// query typed into the search field on the dashboard and on a gallery page, the time from
// the keystroke until the app has handled it and its results are laid out, and until the
// next frame has been drawn. Printed as median and worst against one 16.7-ms frame, and
// against a baseline measured in the same run: the same keystrokes into a bare <input> on
// the same page, which reach no app code. The goal: the worst keystroke, laid out, within
// one frame. (Drawn includes the wait for the display's next frame, so even the bare input
// takes more than a frame there.)
//
// Used by bench/run.mjs, which builds and serves the export and passes the browser.

const FRAME_MS = 1000 / 60;
const THROTTLE = 4;
const QUERY = 'gallery (15)';
const ROUNDS = 3;
const PAGES = [
  { name: 'Dashboard', route: '/dashboard_1618593550_07ab5e6548' },
  { name: 'Gallery 1', route: '/photogallery_1618594202_06f7e341c9' },
];

/**
 * In the page: for each keydown on `selector`, the time until the app has handled the
 * input and laid out what it drew (read once the input event has gone through the app, which
 * commits its update before that), and the time until the next frame has been drawn.
 */
function installTimer(selector) {
  window.__searchKeys = [];
  let start = null;
  document.addEventListener(
    'keydown',
    (e) => {
      // Typed characters only: clearing the field between rounds is not timed.
      if (e.key.length !== 1) return;
      if (e.target instanceof Element && e.target.matches(selector)) start = e.timeStamp;
    },
    true,
  );
  window.addEventListener('input', (e) => {
    if (start === null || !(e.target instanceof Element) || !e.target.matches(selector)) return;
    const from = start;
    start = null;
    // Forces the layout of whatever the update changed.
    void document.body.getBoundingClientRect().height;
    const laidOut = performance.now() - from;
    // The task queued from the next frame's callbacks runs once that frame has been drawn.
    requestAnimationFrame(() =>
      setTimeout(() => window.__searchKeys.push({ laidOut, drawn: performance.now() - from }), 0),
    );
  });
}

async function typeTimed(tab, locator) {
  await tab.evaluate(() => (window.__searchKeys = []));
  await locator.focus();
  for (let i = 0; i < QUERY.length; i++) {
    await tab.keyboard.press(QUERY[i]);
    await tab.waitForFunction((n) => window.__searchKeys.length === n, i + 1);
  }
  return tab.evaluate(() => window.__searchKeys);
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function benchPage(context, page) {
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', (e) => errors.push(e.message));
  await tab.goto(page.route);
  await tab.getByRole('heading').first().waitFor();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await tab.evaluate(installTimer, '[data-testid="search-field"], #bench-bare-input');

  const app = [];
  for (let round = 0; round < ROUNDS; round++) {
    await tab.getByRole('button', { name: 'Search', exact: true }).click();
    const field = tab.locator('[data-testid="search-field"]:visible');
    app.push(...(await typeTimed(tab, field)));
    const found = await tab
      .locator('[data-testid="search-results"]:visible [role="button"]:visible')
      .count();
    if (found !== 6) throw new Error(`${page.name}: "${QUERY}" listed ${found} pages, not 6`);
    await tab.locator('[aria-label="Cancel search"]:visible').click();
    await tab.locator('[data-testid="search-results"]:visible').waitFor({ state: 'detached' });
  }

  // The baseline: a bare input laid over the page, its keystrokes reaching no app code.
  await tab.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare-input';
    Object.assign(input.style, { position: 'fixed', top: '0', left: '0', zIndex: '99999' });
    document.body.append(input);
  });
  const bare = [];
  for (let round = 0; round < ROUNDS; round++) {
    await tab.locator('#bench-bare-input').fill('');
    bare.push(...(await typeTimed(tab, tab.locator('#bench-bare-input'))));
  }
  await tab.close();
  if (errors.length > 0) throw new Error(`${page.name}: ${errors.join('; ')}`);
  return { page: page.name, app, bare };
}

/** Runs the keystroke benchmark against the served export; true when the goal is met. */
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

  const laidOut = (keys) => keys.map((k) => k.laidOut);
  const drawn = (keys) => keys.map((k) => k.drawn);
  const ms = (v) => Number(v.toFixed(1));
  const ratio = (v) => Number(v.toFixed(2));
  console.log(
    `\nSearch keystrokes: "${QUERY}" typed ${ROUNDS} times, CPU throttle ${THROTTLE}x. ` +
      `Keystroke to results laid out (goal: worst ≤ one ${FRAME_MS.toFixed(1)}-ms frame), ` +
      'and to the next frame drawn; the same keystrokes into a bare input as the baseline.\n',
  );
  console.table(
    rows.map((r) => ({
      page: r.page,
      keys: r.app.length,
      'laid out, median (ms)': ms(median(laidOut(r.app))),
      'laid out, worst (ms)': ms(Math.max(...laidOut(r.app))),
      'worst ÷ frame': ratio(Math.max(...laidOut(r.app)) / FRAME_MS),
      'median ÷ bare input': ratio(median(laidOut(r.app)) / median(laidOut(r.bare))),
      'drawn, median (ms)': ms(median(drawn(r.app))),
      'drawn, worst (ms)': ms(Math.max(...drawn(r.app))),
      'drawn, median ÷ bare input': ratio(median(drawn(r.app)) / median(drawn(r.bare))),
    })),
  );
  const worst = Math.max(...rows.flatMap((r) => laidOut(r.app)));
  const ok = worst <= FRAME_MS;
  console.log(
    `Search keystrokes: worst ${worst.toFixed(1)} ms = ${(worst / FRAME_MS).toFixed(2)} frames ` +
      `${ok ? '≤' : '>'} 1: ${ok ? 'PASS' : 'FAIL'}`,
  );
  return {
    ok,
    result: {
      goalMs: FRAME_MS,
      throttle: THROTTLE,
      query: QUERY,
      worst,
      rows: rows.map((r) => ({ page: r.page, keystrokesMs: r.app, bareInputMs: r.bare })),
    },
  };
}
