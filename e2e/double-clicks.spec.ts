// A double click where one click was meant: one page opens, once.
import { appReady, DASHBOARD, expect, GALLERIES, shown, test } from './fixtures';

/**
 * Both constants describe the same gallery: the title rule counts down from 16, so index 0 gives
 * "Gallery (16)" and index 15 gives "Gallery (1)".
 */
const GALLERY = GALLERIES[0];
/** Gallery 1 has 16 pictures, "Gallery (16)" first down to "Gallery (1)". */
const titleAt = (index: number) => `Gallery (${16 - index})`;

test('a double click on a dashboard tile opens its gallery only', async ({ page }) => {
  await page.goto(DASHBOARD);
  await appReady(page);
  // Without exact the name would match as a substring, and a longer tile name that starts the same
  // way would match too.
  await page.getByRole('button', { name: 'Gallery  1', exact: true }).dblclick();
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await expect(page.getByRole('heading', { name: 'Gallery  1' })).toBeVisible();
  // The second click can land on a picture of the gallery that has just opened, and a viewer here
  // would mean it did.
  await expect(page.getByTestId('viewer')).toHaveCount(0);
});

test.describe('a double click opens one page', () => {
  // Each row holds the test's name, whether the target sits in the navigation menu, its label and
  // the address it must open.
  const CASES: readonly [string, boolean, string, RegExp][] = [
    ['the About action', false, 'About', /\/about$/],
    ['the About row', true, 'About', /\/about$/],
    ['a gallery row', true, 'Gallery  2', new RegExp(`${GALLERIES[1]}$`)],
    // Its repeat lands on a tile of the new dashboard.
    ['the Dashboard row', true, 'Dashboard', new RegExp(`${DASHBOARD}$`)],
  ];

  for (const [name, inDrawer, label, url] of CASES) {
    test(`${name}: one page, and Back is at the dashboard again`, async ({ page }) => {
      await page.goto(DASHBOARD);
      await appReady(page);
      let target = shown(page, label);
      if (inDrawer) {
        await shown(page, 'Open navigation menu').click();
        // The search is narrowed to the menu because "About" is also the label of an action
        // outside it.
        target = shown(page, 'Navigation menu').getByLabel(label, { exact: true });
      }
      await target.dblclick();
      await expect(page).toHaveURL(url);
      await expect(page.getByTestId('viewer')).toHaveCount(0);
      // One step back has to be enough: had About been opened twice, this would still show About.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
      await expect(shown(page, 'Open navigation menu')).toBeVisible();
    });
  }
});

test.describe('double actions', () => {
  test('a double click on a tile opens the viewer with its overlay shown', async ({ page }) => {
    await page.goto(GALLERY);
    await appReady(page);
    await page.getByTestId('grid-tile-4').dblclick();
    const viewer = page.getByTestId('viewer');
    await expect(viewer).toBeVisible();
    // Index 4 gives 16 - 4 = 12, so the title is "Gallery (12)".
    await expect(viewer.getByText(titleAt(4))).toBeVisible();
    await expect(page.getByLabel('Share')).toBeVisible();
    // Then a tap toggles as usual.
    await page.mouse.click(150, 430);
    await expect(page.getByLabel('Share')).toHaveCount(0);
    // One viewer: back returns to the grid.
    await page.goBack();
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    await expect(page.getByTestId('grid-tile-4')).toBeVisible();
  });
});
