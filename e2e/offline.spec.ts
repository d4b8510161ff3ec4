// The web build after one visit: its service worker keeps the app's files and the pictures
// seen, so the app opens with the network off; a new deploy takes over without an open
// page ever asking for a script the server no longer has. Each test serves its own copy
// of the export with the project's server (a fresh origin, so a fresh worker).
import type { Page } from '@playwright/test';

import { appReady, expect, test } from './fixtures';
import { serveCopy, type Site } from './site';

test.use({ serviceWorkers: 'allow' });

const EXPORT = process.env.E2E_DIST ?? 'dist-e2e';

let site: Site;
test.beforeEach(async () => {
  site = await serveCopy(EXPORT);
});
test.afterEach(async () => {
  await site.close();
});

/** Until the worker has kept the export's files and controls the page. */
async function workerInCharge(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
    .toBe('activated');
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** The addresses of the pictures drawn on the page (tiles, covers, the viewer's). */
const drawnPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && img.src.includes('/assets/'))
      .map((img) => new URL(img.src).pathname),
  );

/** Until every picture at `paths` is kept by the worker. */
async function kept(page: Page, paths: string[]) {
  // The worker fetches each picture itself: 240 of them take a while on a busy machine.
  await expect
    .poll(
      () =>
        page.evaluate(
          async (wanted) => {
            const cache = await caches.open('pictures');
            const found = await Promise.all(wanted.map((p) => cache.match(p)));
            return wanted.filter((_, i) => !found[i]);
          },
          [...new Set(paths)],
        ),
      { timeout: 30_000 },
    )
    .toEqual([]);
}

async function drawn(page: Page, testId: string): Promise<boolean> {
  const img = page.getByTestId(testId).locator('img');
  if ((await img.count()) === 0) return false;
  return img.first().evaluate((e) => (e as HTMLImageElement).naturalWidth > 0);
}

const galleryTile = (page: Page) =>
  page.getByRole('button', { name: 'Gallery  1', exact: true }).filter({ visible: true });

test('the worker script is served fresh, so a new deploy is seen on the next visit', async ({
  request,
}) => {
  const answer = await request.get(`${site.url}/sw.js`);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/javascript/);
  expect(answer.headers()['cache-control']).toBe('no-cache');
});

test('after one visit the app opens offline: page, scripts, fonts, covers and the pictures seen', async ({
  page,
  context,
  problems,
}) => {
  await page.goto(`${site.url}/`);
  await appReady(page);
  await workerInCharge(page);
  // Drawn before the worker was in charge: the page hands them over.
  const covers = await drawnPictures(page);
  expect(covers.length).toBeGreaterThanOrEqual(4);
  await galleryTile(page).click();
  for (const tile of ['grid-tile-0', 'grid-tile-1', 'grid-tile-2', 'grid-tile-3'])
    await expect.poll(() => drawn(page, tile)).toBe(true);
  const tiles = await drawnPictures(page);
  await page.getByTestId('grid-tile-3').click();
  await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
  const seen = [...covers, ...tiles, ...(await drawnPictures(page))];
  await kept(page, seen);

  await context.setOffline(true);
  await page.goto(`${site.url}/`);
  await appReady(page);
  await expect(galleryTile(page)).toBeVisible();
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
  });
  expect(fonts).toEqual(expect.arrayContaining(['Lato_700Bold', 'MaterialIcons']));
  // The search's font, fetched once the first screen is drawn: from the worker too.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family === 'Roboto_300Light' && f.status === 'loaded'),
      ),
    )
    .toBe(true);
  await expect.poll(async () => (await drawnPictures(page)).sort()).toEqual(covers.sort());

  await galleryTile(page).click();
  await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
  for (const tile of ['grid-tile-0', 'grid-tile-1', 'grid-tile-2', 'grid-tile-3'])
    await expect.poll(() => drawn(page, tile)).toBe(true);
  await page.getByTestId('grid-tile-3').click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  // Offline, the ad-control ping and the pictures never seen fail, as they should.
  problems.splice(0, problems.length, ...problems.filter((p) => !p.includes('Failed to load')));
});

test('the picture cache keeps the latest 240 pictures, and the covers always', async ({ page }) => {
  test.slow();
  await page.goto(`${site.url}/`);
  await appReady(page);
  await workerInCharge(page);
  const covers = await drawnPictures(page);
  await kept(page, covers);
  const others = site.pictures().filter((p) => !site.covers().includes(p));
  const [older, newer] = [others.slice(0, 240), others.slice(240, 480)];
  expect(newer).toHaveLength(240);
  const show = (urls: string[]) =>
    page.evaluate(
      (seen) => navigator.serviceWorker.controller!.postMessage({ type: 'seen', urls: seen }),
      urls,
    );
  await show(older);
  await kept(page, older);
  await show(newer);
  await kept(page, [...covers, ...newer]);
  const cached = () =>
    page.evaluate(async () =>
      (await (await caches.open('pictures')).keys()).map((r) => new URL(r.url).pathname),
    );
  await expect.poll(async () => (await cached()).length).toBe(240 + covers.length);
  expect((await cached()).filter((p) => older.includes(p))).toEqual([]);
});

test('a deploy under an open page: it keeps its own scripts, and the next visit runs the new ones', async ({
  page,
  context,
}) => {
  // Pages opened later start as the test's page does: licence accepted, no test ads.
  await context.addInitScript(() => {
    window.localStorage.setItem('licenseAgreementAccepted', 'true');
    window.localStorage.setItem('testAds', 'off');
  });
  await page.goto(`${site.url}/`);
  await appReady(page);
  await workerInCharge(page);
  const first = site.version();
  const oldScripts = site.scripts();

  site.redeploy();
  const next = site.version();
  expect(next).not.toBe(first);
  const served = site.requests.length;
  // The browser checks for a new worker on each visit; here, at once. It takes over the page.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true });
        void navigator.serviceWorker.getRegistration().then((r) => r!.update());
      }),
  );
  // The open page runs the old version: its files stay beside the new ones.
  expect(await cacheNames(page)).toEqual(
    expect.arrayContaining([`files-${first}`, `files-${next}`]),
  );
  const oldAnswers: { path: string; status: number; fromWorker: boolean }[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (oldScripts.includes(path))
      oldAnswers.push({ path, status: r.status(), fromWorker: r.fromServiceWorker() });
  });

  // The old page opens the viewer, whose script the server no longer has.
  await galleryTile(page).click();
  await page.getByTestId('grid-tile-3').click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await expect.poll(() => drawn(page, 'viewer-picture-3')).toBe(true);
  const viewerScript = oldScripts.find((s) => s.includes('/ViewerScreen-'))!;
  expect(oldAnswers).toContainEqual({ path: viewerScript, status: 200, fromWorker: true });
  const askedServer = site.requests.slice(served).filter((r) => oldScripts.includes(r));
  expect(askedServer).toEqual([]);

  // A new page runs the new version; once the old page is gone, so are its files.
  const fresh = await context.newPage();
  await fresh.goto(`${site.url}/`);
  await appReady(fresh);
  const main = await fresh.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[src]')!.src,
  );
  expect(site.scripts().map((s) => `${site.url}${s}`)).toContain(main);
  await page.close();
  await fresh.reload();
  await appReady(fresh);
  await expect.poll(() => cacheNames(fresh)).not.toContain(`files-${first}`);
  await galleryTile(fresh).click();
  await fresh.getByTestId('grid-tile-2').click();
  await expect(fresh.getByTestId('viewer')).toBeVisible();
});
