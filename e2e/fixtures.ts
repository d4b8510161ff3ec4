import { test as base, expect, type Page, type Route } from '@playwright/test';

export const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
export const GALLERIES = [
  '/photogallery_1618594202_06f7e341c9',
  '/photogallery_1618594307_ad35f8dc79',
  '/photogallery_1618594306_3ae3056348',
  '/photogallery_1618594305_65556c1566',
  '/photogallery_1618594304_b3c7035ae5',
  '/photogallery_1618594303_945019c9d0',
];

interface Fixtures {
  /** Page errors and console errors seen so far; each test ends by expecting none. */
  problems: string[];
  /** Whether the licence counts as accepted, so tests start on the app itself; off in the licence tests. */
  acceptedLicence: boolean;
  licenceSwitch: void;
  /** Whether the test ads start at all; off unless a test is about ads. */
  testAds: boolean;
  testAdsSwitch: void;
  /** The browser's stand-in app store, without which the rate prompt never asks; off by default. */
  testStore: boolean;
  testStoreSwitch: void;
}

export const test = base.extend<Fixtures>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push(`console: ${m.text()}`);
      });
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
  acceptedLicence: [true, { option: true }],
  licenceSwitch: [
    async ({ page, acceptedLicence }, use) => {
      if (acceptedLicence) {
        await page.addInitScript(() => {
          window.localStorage.setItem('licenseAgreementAccepted', 'true');
        });
      }
      await use();
    },
    { auto: true },
  ],
  testAds: [false, { option: true }],
  // Ads (an interstitial overlay, the banner strip's room) would stand in the way of tests
  // about other things: the test ads then never start.
  testAdsSwitch: [
    async ({ page, testAds }, use) => {
      if (!testAds) {
        await page.addInitScript(() => window.localStorage.setItem('testAds', 'off'));
      }
      await use();
    },
    { auto: true },
  ],
  testStore: [false, { option: true }],
  testStoreSwitch: [
    async ({ page, testStore }, use) => {
      if (testStore) {
        await page.addInitScript(() => window.localStorage.setItem('testStore', 'on'));
      }
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Holds back every request to `pattern` until the returned function is called. */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Holds the pictures back until the returned function is called: on the dashboard's address
 * ('/') the page's own covers then keep it from loading.
 */
export const holdPictures = (page: Page) => holdRequests(page, '**/assets/assets/**');

/** Waits until the app has drawn its first page. */
export async function appReady(page: Page) {
  await expect(page.getByRole('heading').first()).toBeVisible();
}

/** The control or region of that exact label that is on screen (pages beneath stay mounted). */
export const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Opens the viewer straight from its URL, with the dashboard beneath it. */
export async function openViewer(page: Page, index: number | string, gallery = GALLERIES[0]) {
  await page.goto(`/viewer?gallery=${gallery}&index=${index}`);
  await expect(page.getByTestId('viewer')).toBeVisible();
}

/** Full-size pictures; the grid's tiles are the small variants under /tiles/. */
export const isFullPicture = (url: URL) =>
  url.pathname.includes('/downloaded_assets/') && !url.pathname.includes('/tiles/');

/** The browser's own line for a resource the test made fail: asked for, not a fault. */
export function dropResourceErrors(problems: string[]) {
  const rest = problems.filter((p) => !p.includes('Failed to load resource'));
  problems.splice(0, problems.length, ...rest);
}

/** Drags the grid down from its top, past the point where it refreshes. */
export async function pullToRefresh(page: Page) {
  const start = (await page.getByTestId('grid-tile-1').boundingBox())!;
  const x = start.x + start.width / 2;
  const y = start.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.move(x, y + 150, { steps: 6 });
  await page.mouse.up();
}

/** The test interstitial. */
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Closes the test interstitial by its close button. */
export async function closeInterstitial(page: Page) {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

/** Waits for the page titled `heading`; an interstitial may come first, and is closed. */
export async function pastAnyInterstitial(page: Page, heading: string) {
  const title = page.getByRole('heading', { name: heading });
  await expect(title.or(interstitial(page)).first()).toBeVisible();
  if (await interstitial(page).isVisible()) await closeInterstitial(page);
  await expect(title).toBeVisible();
}

/** A server's failure, as a fault a test injects. */
export const serverError = (route: Route) =>
  route.fulfill({ status: 500, body: 'Internal Server Error' });

/** A page served in place of the file asked for, as a misconfigured host answers. */
export const htmlInPlace = (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><title>Not found</title><p>No such file</p>',
  });
