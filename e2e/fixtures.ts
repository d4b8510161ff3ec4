import { test as base, expect, type Page } from '@playwright/test';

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
  /** The licence already accepted, so tests start on the app itself. */
  acceptedLicence: void;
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
  acceptedLicence: async ({ page }, use) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('licenseAgreementAccepted', 'true');
    });
    await use();
  },
});

export { expect };

/** Waits until the app has drawn its first page. */
export async function appReady(page: Page) {
  await expect(page.getByRole('heading').first()).toBeVisible();
}
