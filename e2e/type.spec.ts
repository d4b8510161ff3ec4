/*
 * Compares the letter spacing the browser computes with the type scale, on the About page, in the
 * drawer and in a gallery's app bar. It also measures two texts that may be empty, which must
 * still take up a line. Each test opens its own page and depends on no other.
 */
import { appReady, DASHBOARD, expect, GALLERIES, shown, test } from './fixtures';

const GALLERY = GALLERIES[0];

test.describe('type', () => {
  // Letter spacing of the 2018 English-like scale, by the style each text uses.
  const ABOUT_TEXTS: readonly [string, string][] = [
    ['VERSION 2.0.10 / 3.1.1', '1.5px'], // overline
    ['Brisquet', '0.25px'], // headline4
    ['quiverlynest', 'normal'], // headline5: 0, which browsers report as normal
    ["DEVELOPER'S PAGE (AD)", '1.25px'], // button
    ['About', '0.15px'], // app-bar title, headline6
  ];

  test('About texts and the app-bar title carry their letter spacing', async ({ page }) => {
    await page.goto('/about');
    for (const [text, spacing] of ABOUT_TEXTS) {
      // The same words may also stand on a hidden page, so the first visible match is measured.
      const el = page.getByText(text, { exact: true }).filter({ visible: true }).first();
      await expect(el).toHaveCSS('letter-spacing', spacing);
    }
    // The empty description still takes one line of its 14-high style.
    const description = await page.getByTestId('about-description').boundingBox();
    // An element without a box gives null here, and the test then fails on the assertion.
    expect(description!.height).toBeGreaterThanOrEqual(14);
  });

  test('drawer rows and header carry their letter spacing; the empty subtitle keeps its line', async ({
    page,
  }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await shown(page, 'Open navigation menu').click();
    // Searching inside the menu keeps equal texts on the page beneath, such as the app name, out
    // of the match.
    const menu = shown(page, 'Navigation menu');
    await expect(menu.getByText('Brisquet', { exact: true })).toHaveCSS('letter-spacing', 'normal');
    await expect(menu.getByText('Gallery  2', { exact: true })).toHaveCSS(
      'letter-spacing',
      '0.15px',
    );
    await expect(menu.getByText('About', { exact: true })).toHaveCSS('letter-spacing', '0.15px');
    const subtitle = await menu.getByTestId('drawer-subtitle').boundingBox();
    expect(subtitle!.height).toBeGreaterThanOrEqual(16);
  });

  test('a gallery app-bar title is spaced as a title', async ({ page }) => {
    await page.goto(GALLERY);
    await expect(page.getByRole('heading', { name: 'Gallery  1' })).toHaveCSS(
      'letter-spacing',
      '0.15px',
    );
  });
});
