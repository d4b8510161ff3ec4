import { spawn, type ChildProcess } from 'node:child_process';

import type { Page } from '@playwright/test';

import { DEV_APP_KEY, E2E_AD_CONTROL_PORT } from '../devservices/ad-control/devSettings.mjs';

import {
  appReady,
  closeInterstitial,
  DASHBOARD,
  expect,
  GALLERIES,
  interstitial,
  test,
} from './fixtures';

type Query = Record<string, string>;

/** A service of the test's own, driven through its admin interface. */
class Service {
  /** Addresses the app itself asked for, before they were routed here. */
  readonly baked: string[] = [];

  constructor(
    readonly url: string,
    private readonly child: ChildProcess,
  ) {}

  async received(kind: 'ping' | 'event'): Promise<{ keys: string[]; query: Query }[]> {
    const all = (await (await fetch(`${this.url}/admin/received`)).json()) as {
      kind: string;
      query: [string, string][];
    }[];
    return all
      .filter((r) => r.kind === kind)
      .map((r) => ({ keys: r.query.map(([k]) => k), query: Object.fromEntries(r.query) }));
  }

  async answer(change: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${this.url}/admin/answer`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(change),
    });
    expect(res.status).toBe(200);
  }

  stop(): void {
    this.child.kill();
  }
}

function startService(): Promise<Service> {
  const child = spawn(process.execPath, ['devservices/ad-control/server.mjs'], {
    env: { ...process.env, AD_CONTROL_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`ad-control service exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const url = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(String(chunk))?.[1];
      if (url) resolve(new Service(url, child));
    });
  });
}

// Each test gets a service of its own: the export's ad-control address is routed to it, so
// answers set here never reach other tests (they talk to the shared one of the config).
const it = test.extend<{ adControl: Service }>({
  adControl: async ({ page }, use) => {
    const service = await startService();
    await page.route(`http://127.0.0.1:${E2E_AD_CONTROL_PORT}/**`, async (route) => {
      const url = new URL(route.request().url());
      service.baked.push(url.origin + url.pathname);
      const response = await route.fetch({ url: service.url + url.pathname + url.search });
      await route.fulfill({ response });
    });
    await use(service);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    service.stop();
  },
});

const tile = (page: Page) => page.getByRole('button', { name: 'Gallery  1', exact: true });

/** Opens Gallery 1 from the dashboard; tells whether an interstitial came first. */
async function openGallery(page: Page): Promise<'ad' | 'gallery'> {
  await tile(page).click();
  const ad = interstitial(page);
  await expect(ad.or(page.getByRole('heading', { name: 'Gallery  1' })).first()).toBeVisible();
  if (await ad.isVisible()) return 'ad';
  await expect(page).toHaveURL(new RegExp(`${GALLERIES[0]}$`));
  return 'gallery';
}

async function backToDashboard(page: Page) {
  await page.goBack();
  await expect(tile(page)).toBeVisible();
}

/** The page going to the background and coming back, as the browser reports it. */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

async function start(page: Page) {
  await page.goto(DASHBOARD);
  await appReady(page);
}

// Test ads start here: these tests are about interstitials.
it.use({ testAds: true });

// The service is routed before the app loads.
it.beforeEach(async ({ adControl: _ }) => {});

it('the first ping reaches the service with "l" = "1" and "f" = "0"', async ({
  page,
  adControl,
}) => {
  await start(page);
  await expect.poll(async () => (await adControl.received('ping')).length).toBeGreaterThan(0);
  const [first] = await adControl.received('ping');
  expect(first.keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.query).toMatchObject({ _v: '3', a: DEV_APP_KEY, l: '1', f: '0' });
  expect(adControl.baked[0]).toBe(`http://127.0.0.1:${E2E_AD_CONTROL_PORT}/v3/ping/`);
});

it('after an interstitial an impression report arrives that the service accepts', async ({
  page,
  adControl,
}) => {
  await start(page);
  // The first opening starts the load; a later one shows the ad once it is in.
  await expect.poll(() => openGalleryOrBack(page), { timeout: 20_000 }).toBe('ad');
  // The service records a report only when its signature checks out.
  await expect.poll(async () => (await adControl.received('event')).length).toBe(1);
  const [report] = await adControl.received('event');
  expect(report.keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(report.query).toMatchObject({ _v: '3', a: DEV_APP_KEY, n: 'admob', e: 'i' });
  expect(report.query._s).toMatch(/^[a-z0-9_-]{27}$/);
  await closeInterstitial(page);
  await expect(page).toHaveURL(new RegExp(`${GALLERIES[0]}$`));
});

it('with "isEnabled": false no interstitial appears, and the next answer brings them back', async ({
  page,
  adControl,
}) => {
  await adControl.answer({ isEnabled: false });
  await start(page);
  await expect.poll(async () => (await adControl.received('ping')).length).toBe(1);
  const interstitialLoads = () =>
    page.evaluate(
      () =>
        (
          window as unknown as { __testAds?: { requests: { kind: string }[] } }
        ).__testAds?.requests.filter((r) => r.kind === 'interstitial').length ?? 0,
    );
  for (let i = 0; i < 6; i++) {
    expect(await openGallery(page)).toBe('gallery');
    await backToDashboard(page);
  }
  expect(await interstitialLoads()).toBeGreaterThan(0);

  // Back on: the ping of the return to the foreground carries the answer, and the unit
  // loaded meanwhile shows at the next opening.
  await adControl.answer({ isEnabled: true });
  await hideAndShow(page);
  await expect
    .poll(async () => (await adControl.received('ping')).map((p) => p.query.f))
    .toEqual(['0', '1']);
  await expect.poll(() => openGalleryOrBack(page), { timeout: 20_000 }).toBe('ad');
});

/** One opening; when it went straight to the gallery, back to the dashboard for the next. */
async function openGalleryOrBack(page: Page) {
  const outcome = await openGallery(page);
  if (outcome === 'gallery') await backToDashboard(page);
  return outcome;
}
