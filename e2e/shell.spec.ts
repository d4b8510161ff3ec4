/*
 * Checks what a visitor meets on starting the app: at the root address the dashboard route with a
 * licence prompt, and at a gallery's address that gallery. The steps of the first test build on
 * one another: it tries to get past the prompt, accepts it, then reloads.
 */
import { appReady, DASHBOARD, expect, GALLERIES, test } from './fixtures';

test.describe('start and routes', () => {
  test.describe(() => {
    // The licence prompt is what this test is about.
    test.use({ acceptedLicence: false });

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
      // Nor by the keyboard: the app beneath cannot take the focus.
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
      const focusInApp = await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="licence-prompt"]'),
      );
      expect(focusInApp).toBe(false);
      // An inert subtree takes neither focus nor clicks, so the accept button clicked below has to
      // lie outside this element.
      await expect(page.getByTestId('licence-prompt')).toHaveAttribute('inert', '');

      await page.getByLabel('Accept the licence agreement').click();
      await expect(prompt).toBeHidden();

      await page.reload();
      await appReady(page);
      await expect(page.getByText('Dashboard').first()).toBeVisible();
      // The check has decided, and not for the prompt.
      await expect(page.getByTestId('licence-accepted')).toBeAttached();
      // A prompt not yet drawn counts as hidden too, so this proves something only after the wait
      // for the decision above.
      await expect(prompt).toBeHidden();
    });
  });

  test('a deep link opens a gallery with the dashboard beneath it', async ({ page }) => {
    await page.goto(GALLERIES[2]);
    await expect(page.getByRole('heading', { name: 'Gallery  3' })).toBeVisible();
    // Back has to reach the dashboard although this test never opened it.
    await page.getByLabel('Back').first().click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(page.getByText('Dashboard').first()).toBeVisible();
  });
});
