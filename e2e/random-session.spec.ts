// A short random session, as a restless user on a poor connection: taps, swipes, keys,
// back and forward, reloads and search typing, with failing scripts and pictures and
// offline spells between them. The app must never show its crash panel nor throw, and
// must work once the network is good again. The seed changes daily; replay one with
// E2E_SEED=<seed>.
import type { BrowserContext, Page, Route } from '@playwright/test';

import { DASHBOARD, expect, GALLERIES, test } from './fixtures';

const SEED = Number(process.env.E2E_SEED ?? Math.floor(Date.now() / 86_400_000));
const STEPS = 120;

/** mulberry32: a small seeded generator, the same sequence for the same seed. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(items: readonly T[]) => items[int(items.length)] };
}
type Random = ReturnType<typeof generator>;

// Controls that leave the app (the developer's page, the store) are not the app's to test.
const LEAVES_THE_APP = /DEVELOPER|^RATE$/;
const KEYS = ['Tab', 'Shift+Tab', 'Enter', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowDown', ' '];
const FAULTS = ['abort', '500', 'html'] as const;
// What the session itself causes: failed fetches, a page served in place of a script, the
// page's later scripts finding no module system when its first failed, and the test's own
// start-up script (localStorage) on the blank page back leaves the app for.
const ASKED_FOR = [
  'Failed to load resource',
  "Unexpected token '<'",
  '__d is not defined',
  "Failed to read the 'localStorage' property from 'Window': Access is denied",
];
type Fault = (typeof FAULTS)[number] | null;
// The app's own script, those fetched on first use (the viewer's, the crash reports'), and
// the pictures.
const TARGETS = ['first script', 'later scripts', 'pictures'] as const;
type Target = (typeof TARGETS)[number];
const NO_FAULTS: Record<Target, Fault> = {
  'first script': null,
  'later scripts': null,
  pictures: null,
};

const answer = (route: Route, fault: Fault) => {
  if (fault === 'abort') return route.abort('connectionreset');
  if (fault === '500') return route.fulfill({ status: 500, body: 'Internal Server Error' });
  return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>x' });
};

/** Waits until the page has drawn twice; a page being replaced first finishes loading. */
async function settle(page: Page) {
  try {
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  } catch {
    await page.waitForLoadState();
  }
}

/** The centres of the controls on screen a finger could hit. */
const targets = (page: Page) =>
  page.evaluate((leaves) => {
    const found: { x: number; y: number; label: string }[] = [];
    const selector = '[role="button"], button, a, input, [data-testid^="grid-tile-"]';
    for (const e of document.querySelectorAll<HTMLElement>(selector)) {
      const label = e.getAttribute('aria-label') ?? e.textContent ?? '';
      const box = e.getBoundingClientRect();
      if (box.width === 0 || new RegExp(leaves).test(label.trim())) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x > 0 && y > 0 && x < innerWidth && y < innerHeight) found.push({ x, y, label });
    }
    return found;
  }, LEAVES_THE_APP.source);

interface Session {
  page: Page;
  context: BrowserContext;
  random: Random;
  faults: Record<Target, Fault>;
  offline: boolean;
  log: string[];
}

const ACTIONS: [number, (s: Session) => Promise<string>][] = [
  [
    8,
    async ({ page, random }) => {
      const all = await targets(page);
      if (all.length === 0) return 'tap: nothing to tap';
      const { x, y, label } = random.pick(all);
      await page.mouse.click(x, y);
      return `tap "${label.trim().slice(0, 30)}"`;
    },
  ],
  [
    2,
    async ({ page, random }) => {
      const x = 40 + random.int(332);
      const y = 120 + random.int(600);
      const [dx, dy] = random.pick([
        [-250, 0],
        [250, 0],
        [0, -300],
        [0, 200],
      ]);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 5 });
      await page.mouse.up();
      return `swipe ${dx},${dy}`;
    },
  ],
  [
    2,
    async ({ page, random }) => {
      const key = random.pick(KEYS);
      await page.keyboard.press(key);
      return `key ${key}`;
    },
  ],
  [
    2,
    async ({ page, random }) => {
      const input = page.locator('input').filter({ visible: true });
      if ((await input.count()) === 0) return 'type: no field';
      const text = random.pick(['gal', 'Gallery 3', 'zz', 'abou', 'g', 'photo']);
      await input.first().fill(text);
      await page.keyboard.press(random.pick(['Enter', 'Backspace']));
      return `type "${text}"`;
    },
  ],
  [
    2,
    async ({ page, offline }) => {
      // Offline, a page not yet loaded is the browser's own error page, not the app.
      if (offline) return 'back: offline, not tried';
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      return 'back';
    },
  ],
  [
    1,
    async ({ page, offline }) => {
      // Offline, a page not yet loaded is the browser's own error page, not the app.
      if (offline) return 'forward: offline, not tried';
      await page.goForward({ waitUntil: 'commit' }).catch(() => null);
      return 'forward';
    },
  ],
  [
    1,
    async ({ page, offline }) => {
      // Offline, a page not yet loaded is the browser's own error page, not the app.
      if (offline) return 'reload: offline, not tried';
      await page.reload({ waitUntil: 'commit' }).catch(() => null);
      return 'reload';
    },
  ],
  [
    2,
    async (s) => {
      const what = s.random.pick(TARGETS);
      s.faults[what] = s.faults[what] ? null : s.random.pick(FAULTS);
      return `${what} ${s.faults[what] ?? 'pass'}`;
    },
  ],
  [
    1,
    async (s) => {
      s.offline = !s.offline;
      await s.context.setOffline(s.offline);
      return s.offline ? 'offline' : 'online';
    },
  ],
];

function nextAction(random: Random) {
  const total = ACTIONS.reduce((sum, [w]) => sum + w, 0);
  let roll = random.next() * total;
  for (const [weight, act] of ACTIONS) {
    roll -= weight;
    if (roll < 0) return act;
  }
  return ACTIONS[0][1];
}

test(`a random session on a poor connection (seed ${SEED})`, async ({
  page,
  context,
  problems,
}) => {
  const session: Session = {
    page,
    context,
    random: generator(SEED),
    faults: { ...NO_FAULTS },
    offline: false,
    log: [],
  };
  const html = await (await page.request.get('/')).text();
  const first = /<script src="([^"]+)"/.exec(html)![1];
  const targetOf = (url: URL): Target | null => {
    if (url.pathname === first) return 'first script';
    if (url.pathname.startsWith('/_expo/static/js/')) return 'later scripts';
    return url.pathname.startsWith('/assets/assets/') ? 'pictures' : null;
  };
  await page.route(
    (url) => targetOf(url) !== null,
    (route) => {
      const fault = session.faults[targetOf(new URL(route.request().url()))!];
      return fault ? answer(route, fault) : route.fallback();
    },
  );
  context.on('page', (popup) => void popup.close());

  try {
    // Back from the first page leaves the app: start one page in.
    await page.goto(DASHBOARD);
    await page.getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERIES[0]}$`));
    const origin = new URL(page.url()).origin;
    for (let step = 0; step < STEPS; step++) {
      session.log.push(await nextAction(session.random)(session));
      await settle(page);
      if (!page.url().startsWith(origin)) {
        session.log.push('left the app: back to it');
        await page.goto(`${origin}${DASHBOARD}`, { waitUntil: 'commit' }).catch(() => null);
        await settle(page);
      }
      expect(await page.getByText('Something went wrong').count()).toBe(0);
    }
    // The network good again, the app works: a gallery, and a picture in the viewer.
    session.faults = { ...NO_FAULTS };
    await context.setOffline(false);
    await page.goto(DASHBOARD);
    await page.getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await page.getByTestId('grid-tile-2').click();
    await expect(page.getByTestId('viewer')).toBeVisible();
    const rest = problems.filter((p) => !ASKED_FOR.some((line) => p.includes(line)));
    expect(rest).toEqual([]);
    problems.splice(0, problems.length);
  } catch (error) {
    throw new Error(
      `Random session, seed ${SEED} (replay: E2E_SEED=${SEED}), after: ${session.log.join(' / ')}\n${error}`,
    );
  }
});
