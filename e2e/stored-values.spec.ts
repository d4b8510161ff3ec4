// Stored values that are not what the app wrote, and storage that fails: the app starts
// all the same, on the licence prompt where the licence is in doubt.
import type { Page } from '@playwright/test';

import { appReady, DASHBOARD, expect, test } from './fixtures';

const dashboardTile = (page: Page) =>
  page.getByRole('button', { name: 'Gallery  1', exact: true }).filter({ visible: true });

test.describe('stored values', () => {
  // Each test stores its own licence value, or none.
  test.use({ acceptedLicence: false });

  const LICENCE = 'licenseAgreementAccepted';
  const KEYS: [string, 'licence prompt' | 'dashboard'][] = [
    [LICENCE, 'licence prompt'],
    ['FIREBASE_ANALYTICS_ENABLED', 'dashboard'],
    ['rateApp_minimumDate', 'dashboard'],
    ['rateApp_launches', 'dashboard'],
    ['rateApp_doNotOpenAgain', 'dashboard'],
  ];
  const BOOLEAN_KEYS = new Set([LICENCE, 'FIREBASE_ANALYTICS_ENABLED', 'rateApp_doNotOpenAgain']);
  const VALUES: [string, (key: string) => string][] = [
    ['non-JSON', () => '{"accepted": tru'],
    // A number where a flag belongs and a flag where a number does; text for either.
    ['wrong type', (key) => (BOOLEAN_KEYS.has(key) ? '1' : 'true')],
    ['text', () => '"true"'],
    ['huge', () => JSON.stringify('x'.repeat(1_000_000))],
    ['empty', () => ''],
  ];

  for (const [key, sees] of KEYS) {
    for (const [name, value] of VALUES) {
      test(`${key} ${name}: the app starts on the ${sees}`, async ({ page }) => {
        await page.addInitScript(
          ({ key, value, licence }) => {
            if (key !== licence) window.localStorage.setItem(licence, 'true');
            window.localStorage.setItem(key, value);
          },
          { key, value: value(key), licence: LICENCE },
        );
        await page.goto(DASHBOARD);
        const prompt = page.getByRole('heading', { name: 'Licence agreement' });
        if (sees === 'licence prompt') {
          await expect(prompt).toBeVisible();
          await page.getByLabel('Accept the licence agreement').click();
          await expect(prompt).toHaveCount(0);
          expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('true');
        } else {
          await appReady(page);
          await expect(prompt).toHaveCount(0);
        }
        await expect(dashboardTile(page)).toBeVisible();
        await expect(page.getByText('Rate app')).toHaveCount(0);
        await expect(page.getByText('Something went wrong')).toHaveCount(0);
      });
    }
  }

  const STORAGE: [string, string, string][] = [
    ['cannot be read', 'getItem', 'SecurityError'],
    ['cannot be written', 'setItem', 'SecurityError'],
    ['is full', 'setItem', 'QuotaExceededError'],
  ];
  for (const [name, method, error] of STORAGE) {
    test(`storage that ${name}: the licence prompt, then the app goes on`, async ({ page }) => {
      await page.addInitScript(
        ({ method, error }) => {
          const proto = Storage.prototype as unknown as Record<
            string,
            (...a: unknown[]) => unknown
          >;
          const real = proto[method];
          proto[method] = function (this: Storage, ...args: unknown[]) {
            // The browser tests' own switch still reads, so no test ad starts.
            if (args[0] === 'testAds') return real.apply(this, args);
            throw new DOMException('The storage is not available', error);
          };
        },
        { method, error },
      );
      await page.goto(DASHBOARD);
      // Nothing could be stored or read, so the prompt shows; accepting still lets the user in.
      const prompt = page.getByRole('heading', { name: 'Licence agreement' });
      await expect(prompt).toBeVisible();
      await page.getByLabel('Accept the licence agreement').click();
      await expect(prompt).toHaveCount(0);
      await dashboardTile(page).click();
      await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    });
  }
});
