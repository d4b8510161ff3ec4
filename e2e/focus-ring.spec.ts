// Focus the app moves itself (into a layer, back to its opener) draws the ring only after a key.
import type { Page } from '@playwright/test';

import { appReady, DASHBOARD, expect, openViewer, test } from './fixtures';

test.describe('focus ring only for the keyboard', () => {
  test.use({ hasTouch: true, testStore: true });

  /** The control with the focus, and whether the ring is drawn on it. */
  const focusRing = (page: Page) =>
    page.evaluate(() => {
      // With nothing focused this is the body, which has its whole text for a label, so a lost
      // focus shows up as a wrong label rather than passing.
      const el = document.activeElement!;
      return {
        label: el.getAttribute('aria-label') ?? el.textContent,
        ring: getComputedStyle(el).outlineStyle !== 'none',
      };
    });

  test.describe(() => {
    // The licence prompt is what this test is about.
    test.use({ acceptedLicence: false });

    test('the licence dialog opens with focus on "Accept" and no ring', async ({ page }) => {
      await page.goto(DASHBOARD);
      await expect(page.getByRole('dialog', { name: 'Licence agreement' })).toBeVisible();
      // Polled, since the focus may land a moment after the dialog becomes visible.
      await expect
        .poll(() => focusRing(page))
        .toEqual({
          label: 'Accept the licence agreement',
          ring: false,
        });
    });
  });

  test('the rate dialog opens with focus on "RATE" and no ring', async ({ page }) => {
    const first = Date.UTC(2024, 4, 1);
    // Installed before the first load, so the page reads this date from its very first script.
    await page.clock.install({ time: first });
    await page.goto(DASHBOARD);
    await appReady(page);
    // The first launch has to be in storage before the reload; otherwise the second load could
    // itself count as launch 1.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches')))
      .toBe('1');
    // 86,400,000 ms are one day and 60,000 one minute, so the second launch falls just over 24
    // hours after the first.
    await page.clock.setSystemTime(first + 86_400_000 + 60_000);
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await expect.poll(() => focusRing(page)).toEqual({ label: 'RATE', ring: false });
  });

  test('a tapped "SET AS WALLPAPER" gets the focus back without a ring when the location dialog closes', async ({
    page,
  }) => {
    await openViewer(page, 2);
    const opener = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await opener.tap();
    await expect(page.getByTestId('crop-screen').locator('img')).toBeVisible();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    // Two taps have led here and no key was pressed, so whatever holds the focus must be without a
    // ring.
    expect((await focusRing(page)).ring).toBe(false);
    await page.getByRole('button', { name: 'Home screen' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Wallpaper saved')).toBeVisible();
    await expect(opener).toBeFocused();
    expect(await focusRing(page)).toEqual({ label: 'SET AS WALLPAPER', ring: false });
  });

  test('opened from the keyboard, a layer shows the ring where focus lands', async ({ page }) => {
    await openViewer(page, 2);
    const opener = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await opener.tap();
    await expect(page.getByTestId('crop-screen').locator('img')).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    // The close by tap hands the focus back first; Enter is then the only key pressed, so the ring
    // expected below can come from nothing else.
    await expect(opener).toBeFocused();
    await opener.press('Enter');
    await expect(page.getByTestId('crop-screen').locator('img')).toBeVisible();
    await expect.poll(() => focusRing(page)).toEqual({ label: 'Close', ring: true });
  });
});
