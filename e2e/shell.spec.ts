import { appReady, DASHBOARD, expect, GALLERIES, test } from './fixtures';

test.describe('start and routes', () => {
  test('opens on the dashboard route, licence prompt only until accepted', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page).toHaveTitle('Brisquet');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

    const prompt = page.getByRole('heading', { name: 'Licence agreement' });
    await expect(prompt).toBeVisible();
    // Not dismissable by a tap outside or Escape.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(prompt).toBeVisible();

    await page.getByLabel('Accept the licence agreement').click();
    await expect(prompt).toBeHidden();

    await page.reload();
    await appReady(page);
    await expect(page.getByText('Dashboard').first()).toBeVisible();
    // Give the after-frame check time to have run.
    await page.waitForTimeout(500);
    await expect(prompt).toBeHidden();
  });

  test('a deep link opens a gallery with the dashboard beneath it', async ({
    page,
    acceptedLicence: _,
  }) => {
    await page.goto(GALLERIES[2]);
    await expect(page.getByRole('heading', { name: 'Gallery  3' })).toBeVisible();
    await page.getByLabel('Back').first().click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByText('Dashboard').first()).toBeVisible();
  });
});
