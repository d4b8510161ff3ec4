// The page as it loads: what it draws before the script runs, and no warning meanwhile.
import type { Page } from '@playwright/test';

import {
  appReady,
  DASHBOARD,
  expect,
  GALLERIES,
  holdPictures,
  holdRequests,
  test,
} from './fixtures';

const GALLERY = GALLERIES[0];

test.describe(() => {
  // The licence prompt is one of the things it loads.
  test.use({ acceptedLicence: false });

  test('no page prints a warning on load', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      // Playwright's own notice that it kept the service worker out (playwright.config.ts).
      if (m.text() === 'Service Worker registration blocked by Playwright') return;
      if (m.type() === 'warning') warnings.push(m.text());
    });
    // First without the licence accepted (its dialog animates), then each page.
    await page.goto(DASHBOARD);
    await expect(page.getByRole('heading', { name: 'Licence agreement' })).toBeVisible();
    await page.getByLabel('Accept the licence agreement').click();
    for (const path of [GALLERY, '/about', `/viewer?gallery=${GALLERY}&index=2`]) {
      await page.goto(path);
      await appReady(page);
    }
    await page.getByTestId('viewer').getByLabel('Back').click();
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
    expect(warnings).toEqual([]);
  });
});

test('the dashboard fetches the fonts it draws; the search its own once the pictures are in', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    const file = new URL(r.url()).pathname;
    if (file.startsWith('/fonts/')) fonts.push(file);
  });
  const release = await holdPictures(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('dashboard-cell-Gallery  1')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.sort()).toEqual(['/fonts/Lato_700Bold.woff2', '/fonts/MaterialIcons.woff2']);

  release();
  await expect.poll(() => fonts).toContain('/fonts/Roboto_300Light.woff2');
  // The rest of Latin only for a text that needs it.
  expect(fonts.filter((f) => f.includes('-ext'))).toEqual([]);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('Ré');
  await expect.poll(() => fonts).toContain('/fonts/Roboto_300Light-ext.woff2');
  expect(fonts.filter((f) => f.includes('Lato_700Bold-ext'))).toEqual([]);
});

test('the first screen needs only the three scripts the page names; the rest come after it', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  expect(named).toHaveLength(3);
  // Every other script is held back for good: the first screen must not wait for one.
  const held: string[] = [];
  await page.route('**/_expo/static/js/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (named.includes(path)) return route.fallback();
    held.push(path.replace(/^.*\/|-[0-9a-f]+\.js$/g, ''));
  });
  await page.goto(DASHBOARD);
  await expect(page.getByTestId('dashboard-cell-Gallery  1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gallery  1', exact: true })).toBeEnabled();
  // Fetched side by side once it is drawn: the gallery page and the lists its grid draws from.
  await expect.poll(() => held.toSorted()).toEqual(['galleryScript', 'lists', 'sentryWebSdk']);
});

/** Holds the app's scripts back until the returned function is called. */
const holdScripts = (page: Page) => holdRequests(page, '**/_expo/static/js/**');

test.describe('first frame', () => {
  const BAR = { x: 0, y: 0, width: 412, height: 56 };

  test('the page draws the dashboard bar before the script runs, pixel for pixel as the app does', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#first-frame')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot({ clip: BAR });

    release();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-cell-Gallery  1')).toBeVisible();
    expect(await page.screenshot({ clip: BAR })).toEqual(before);
  });

  test('the page draws the covers before the script runs, where the app draws them, and nothing moves', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifts += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const pageCovers = page.locator('#first-covers img');
    await expect(pageCovers).toHaveCount(6);
    for (const img of await pageCovers.all()) await expect(img).toHaveJSProperty('complete', true);
    // The top of each of the four covers fully on screen (the titles sit lower down), within
    // its rounded corners: their anti-aliasing moves by a level or two through the app's
    // extra layers.
    const cell = 412 / 2;
    const clips = [0, 1, 2, 3].map((i) => ({
      x: (i % 2) * cell + 5,
      y: 56 + Math.floor(i / 2) * cell + 5,
      width: cell - 10,
      height: cell / 2,
    }));
    const before = await Promise.all(clips.map((clip) => page.screenshot({ clip })));

    release();
    await expect(page.locator('#first-covers')).toHaveCount(0);
    const appCovers = page.locator('[data-testid^="dashboard-cell-"] img');
    await expect(appCovers).toHaveCount(6);
    for (const [i, clip] of clips.entries()) {
      expect(await page.screenshot({ clip }), `cover ${i + 1}`).toEqual(before[i]);
    }
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });

  test("the app's covers are drawn when the page's go", async ({ page }) => {
    const seen: boolean[] = [];
    await page.exposeFunction('coversGone', (allDrawn: boolean) => seen.push(allDrawn));
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.readyState !== 'loading' && !document.getElementById('first-covers')) {
          const imgs = [
            ...document.querySelectorAll<HTMLImageElement>('[data-testid^="dashboard-cell-"] img'),
          ];
          void (window as unknown as { coversGone: (b: boolean) => void }).coversGone(
            imgs.length === 6 && imgs.every((img) => img.complete && img.naturalWidth > 0),
          );
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect.poll(() => seen).toEqual([true]);
  });

  test('any other address starts without it', async ({ page }) => {
    await page.route('**/_expo/static/js/**', () => {});
    await page.goto(GALLERY, { waitUntil: 'commit' });
    // The page's own script has run once it is in the document.
    await expect(page.locator('body > script').first()).toBeAttached();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.locator('#first-covers')).toHaveCount(0);
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
  });
});
