/*
 * Checks the frame around the pages: the navigation drawer, the back control and the About action,
 * and what each does to the history. Most tests open the drawer through `openDrawer`, tap an entry
 * inside the returned menu and then go back to see what was left beneath. Pages beneath may stay
 * in the document, so lookups go through `shown` or a visibility filter. The last test follows a
 * link out of the app into a second tab.
 */
import type { Page } from '@playwright/test';

import { E2E_AD_CONTROL_PORT } from '../devservices/ad-control/devSettings.mjs';
import { appReady, DASHBOARD, expect, GALLERIES, shown, test } from './fixtures';

async function openDrawer(page: Page) {
  await shown(page, 'Open navigation menu').click();
  const menu = shown(page, 'Navigation menu');
  await expect(menu).toBeVisible();
  // Callers search inside this menu. That matters for names such as About, which is both a drawer
  // row and an action on the page.
  return menu;
}

async function expectAboutPage(page: Page) {
  await expect(page).toHaveURL(/\/about$/);
  for (const text of [
    'VERSION 2.0.10 / 3.1.1',
    'Brisquet',
    'quiverlynest',
    "DEVELOPER'S PAGE (AD)",
  ]) {
    // With one About on top of another, the text can be in the document twice. The filter leaves
    // the copy on screen, since `toBeVisible` fails on more than one match.
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }
}

test.describe('page chrome and drawer', () => {
  test('the dashboard has a drawer: Dashboard, a separator, the six galleries, About', async ({
    page,
  }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await expect(shown(page, 'Navigation menu')).toHaveCount(0);

    const menu = await openDrawer(page);
    await expect(menu.getByText('Brisquet')).toBeVisible();
    // Reads the rows in document order in a single query, so the check covers their order and the
    // place of the separator. An element without a label is listed as `separator`.
    const rows = await menu
      .locator('[aria-label], [data-testid="drawer-separator"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? 'separator'));
    // Nine rows with six galleries. The comparison is exact, so an extra labelled element inside
    // the menu fails it too.
    expect(rows).toEqual([
      'Dashboard',
      'separator',
      ...GALLERIES.map((_, i) => `Gallery  ${i + 1}`),
      'About',
    ]);

    // The scrim closes it again.
    await page.mouse.click(400, 400);
    await expect(shown(page, 'Navigation menu')).toHaveCount(0);
  });

  test('a gallery page has a back control and no drawer', async ({ page }) => {
    await page.goto(GALLERIES[1]);
    await expect(page.getByRole('heading', { name: 'Gallery  2' })).toBeVisible();
    await expect(shown(page, 'Back')).toBeVisible();
    await expect(shown(page, 'Open navigation menu')).toHaveCount(0);
    await expect(shown(page, 'Navigation menu')).toHaveCount(0);
  });

  test('tapping a drawer entry closes the drawer first, then opens the page', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await (await openDrawer(page)).getByLabel('Gallery  3', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERIES[2]}$`));
    await expect(page.getByRole('heading', { name: 'Gallery  3' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(shown(page, 'Open navigation menu')).toBeVisible();
    // The drawer has to be closed before the page changes. Had it been left open on the dashboard,
    // it would be showing again after Back.
    await expect(shown(page, 'Navigation menu')).toHaveCount(0);
  });

  test('the entry of the page already shown pushes a new copy of it', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    // The address is the same before and after, so the length of the history is what tells a new
    // copy from a tap that did nothing.
    const before = await page.evaluate(() => history.length);
    await (await openDrawer(page)).getByLabel('Dashboard', { exact: true }).click();
    await expect(shown(page, 'Navigation menu')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    // Polled, as the new page may follow a moment after the drawer closes. With 2 entries before,
    // 3 are expected: replacing the entry would leave 2.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 1);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await expect(shown(page, 'Open navigation menu')).toBeVisible();
  });

  test('the About action opens About, and on About opens another About', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    await shown(page, 'About').click();
    await expectAboutPage(page);

    await shown(page, 'About').click();
    await expectAboutPage(page);
    // The first Back must land on About again and the second on the dashboard. If the second tap
    // on About had been ignored, this one would already leave for the dashboard and the next check
    // would fail.
    await shown(page, 'Back').click();
    await expectAboutPage(page);
    await shown(page, 'Back').click();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
  });

  test('the About row closes the drawer and opens About', async ({ page }) => {
    await page.goto(DASHBOARD);
    await appReady(page);
    // The row inside the drawer, as opposed to the page's own About action used in the test
    // before.
    await (await openDrawer(page)).getByLabel('About', { exact: true }).click();
    await expectAboutPage(page);

    await page.goBack();
    await expect(shown(page, 'Open navigation menu')).toBeVisible();
    await expect(shown(page, 'Navigation menu')).toHaveCount(0);
  });

  test('the developer page button opens the developer page in a new tab; the app stays put and reports nothing', async ({
    page,
    context,
  }) => {
    const reports: string[] = [];
    // Attached before the page loads, so errors from the app's start count as well. Other console
    // messages are ignored.
    page.on('console', (m) => {
      if (m.text().startsWith('Uncaught error:')) reports.push(m.text());
    });
    await page.goto('/about');
    await expectAboutPage(page);

    // Starts waiting for the tab before the click; the other way round, a tab that opens quickly
    // could be missed and the wait would time out.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
    ]);
    // The local builds' stand-in, served by the ad-control service beside the app.
    await expect(tab).toHaveURL(`http://127.0.0.1:${E2E_AD_CONTROL_PORT}/developer/`);
    await expect(tab.getByRole('heading', { name: 'quiverlynest' })).toBeVisible();
    // The first tab must still show About, which means the link was not followed there as well.
    await expectAboutPage(page);
    expect(reports).toEqual([]);
  });
});
