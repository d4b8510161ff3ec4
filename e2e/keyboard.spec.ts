/*
 * Checks the app with keys alone: what Escape closes and what it must leave open, and what Tab
 * reaches. Pages stay mounted beneath the one on top, so drawer controls are looked up by what is
 * visible. The Tab tests come from a table, one for each row.
 */
import { appReady, DASHBOARD, expect, GALLERIES, openViewer, shown, test } from './fixtures';

const GALLERY = GALLERIES[0];

test.describe('Escape', () => {
  test('closes the drawer', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await shown(page, 'Open navigation menu').click();
    await expect(shown(page, 'Navigation menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown(page, 'Navigation menu')).toHaveCount(0);
  });

  test('closes the "Set wallpaper" dialog with no choice', async ({ page }) => {
    await openViewer(page, 1);
    // Listened for before the first click, so a download started at any step would be noticed.
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.getByLabel('SET AS WALLPAPER').click();
    await page.getByLabel('Crop and set as wallpaper').click();
    await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Set wallpaper', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Wallpaper saved')).toHaveCount(0);
    // Read only after the dialog has gone, when a save set off by Escape would have had its
    // chance.
    expect(downloaded).toBe(false);
  });

  test.describe(() => {
    // The licence prompt is what this test is about.
    test.use({ acceptedLicence: false });

    test('never closes the licence prompt', async ({ page }) => {
      await page.goto(DASHBOARD);
      const prompt = page.getByRole('heading', { name: 'Licence agreement' });
      await expect(prompt).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(prompt).toBeVisible();
    });
  });
});

test.describe('keyboard', () => {
  // Name for the test title, address, and the label that the first Tab must reach.
  const PAGES: readonly [string, string, string][] = [
    ['dashboard', DASHBOARD, 'Open navigation menu'],
    ['gallery', GALLERY, 'Back'],
    ['About', '/about', 'Back'],
    ['viewer', `/viewer?gallery=${GALLERY}&index=2`, 'Back'],
  ];

  for (const [name, path, first] of PAGES) {
    test(`${name}: Tab starts at the app bar, and every control shows a focus ring`, async ({
      page,
    }) => {
      await page.goto(path);
      await appReady(page);
      const focused: { label: string | null; outline: string; width: number }[] = [];
      // Five presses sample the start of the tab order, not the whole page.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        // Read after each press, because the ring belongs to the element focused at that moment.
        focused.push(
          await page.evaluate(() => {
            const el = document.activeElement!;
            const style = getComputedStyle(el);
            return {
              label: el.getAttribute('aria-label'),
              outline: style.outlineStyle,
              width: parseFloat(style.outlineWidth),
            };
          }),
        );
      }
      expect(focused[0].label).toBe(first);
      // Stops without an aria-label, such as the body once Tab runs past the last control, are
      // left out of the ring check.
      for (const f of focused.filter((f) => f.label !== null)) {
        expect(f.outline, `${f.label}`).toBe('solid');
        // The width counts as well, since a solid outline could still be too thin to see.
        expect(f.width, `${f.label}`).toBeGreaterThanOrEqual(2);
      }
    });
  }
});
