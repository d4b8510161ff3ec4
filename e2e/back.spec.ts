/*
 * Presses the browser's Back through stacked layers (dialogs, crop screen, viewer, gallery,
 * dashboard) and checks that one press takes off one layer. The same pages are reached in two
 * ways: by tapping through the app, where the history grows step by step, and straight from an
 * address, where the app itself has to provide the pages beneath. The `expectOn…` and `expectIn…`
 * helpers define what being on a page means, and the tests chain them between presses.
 * `openAddress` puts a page from outside the app first, so that backing out of the app has
 * somewhere to land.
 */
import type { Page, Route } from '@playwright/test';

import { DASHBOARD, expect, GALLERIES, test } from './fixtures';

const GALLERY = GALLERIES[0];
/**
 * Anchored at the end, because the viewer's address contains the gallery's path too, followed by
 * `&index=3`, and must not pass for the gallery.
 */
const GALLERY_URL = new RegExp(`${GALLERY}$`);
const DASHBOARD_URL = new RegExp(`${DASHBOARD}$`);
const VIEWER_URL = /\/viewer\?/;

const viewer = (page: Page) => page.getByTestId('viewer');
const cropScreen = (page: Page) => page.getByTestId('crop-screen');
const galleryHeading = (page: Page) => page.getByRole('heading', { name: 'Gallery  1' });
// A page of the same site outside the app, to come from and to go back out to.
const OUTSIDE = '/metadata.json';
const OUTSIDE_URL = new RegExp(`${OUTSIDE}$`);

/** Opens `path` straight from its address, coming from a page outside the app. */
async function openAddress(page: Page, path: string) {
  // Leaves the history as outside page, then `path`. Without this step the last Back of a test
  // would have no known page to arrive at.
  await page.goto(OUTSIDE);
  await page.goto(path);
}

/**
 * True for a picture in full size, false for its small version under `/tiles/`. Kept as a named
 * function because `unroute` needs the same one that `route` was given.
 */
const isFullPicture = (url: URL) =>
  url.pathname.includes('/downloaded_assets/') && !url.pathname.includes('/tiles/');

/** The viewer opened from a tile of the gallery, so the app wrote every history entry. */
async function openFromGrid(page: Page) {
  await page.goto(GALLERY);
  await page.getByTestId('grid-tile-3').click();
  await expect(viewer(page)).toBeVisible();
  await expect(page).toHaveURL(VIEWER_URL);
}

/**
 * The address alone would not do: it stays the viewer's while the crop screen lies on top. The
 * control has to be visible as well.
 */
async function expectInViewer(page: Page) {
  await expect(page).toHaveURL(VIEWER_URL);
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).getByLabel('SET AS WALLPAPER')).toBeVisible();
}

/**
 * The viewer must be gone from the document, not just hidden, and the gallery must be drawn in its
 * place.
 */
async function expectOnGallery(page: Page) {
  await expect(page).toHaveURL(GALLERY_URL);
  await expect(viewer(page)).toHaveCount(0);
  await expect(galleryHeading(page)).toBeVisible();
}

async function expectOnDashboard(page: Page) {
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(page.getByTestId('dashboard-scroll')).toBeVisible();
}

/** Opens the crop screen over the viewer; back closes it, and the next back leaves the viewer. */
async function backOutOfCropScreen(page: Page) {
  // Needs the viewer open, and ends on the gallery. The click waits for the control, so callers
  // may come here right after tapping a tile.
  await page.getByLabel('SET AS WALLPAPER').click();
  await expect(cropScreen(page)).toBeVisible();

  await page.goBack();
  await expect(cropScreen(page)).toHaveCount(0);
  // The first Back has to leave the address on the viewer; if it skipped a layer, the gallery's
  // address would show up here.
  await expectInViewer(page);
  await page.goBack();
  await expectOnGallery(page);
}

test.describe('back closes the top layer first', () => {
  test('the crop screen goes back to the viewer, and the next back to the grid', async ({
    page,
  }) => {
    await openFromGrid(page);
    await backOutOfCropScreen(page);
  });

  test('the location dialog closes and sets nothing; the next back leaves the viewer', async ({
    page,
  }) => {
    let downloaded = false;
    // Listens before the dialog is opened, so a download started at an early moment is caught too.
    // A download is the sign that the wallpaper was set after all.
    page.on('download', () => (downloaded = true));
    await openFromGrid(page);
    await page.getByLabel('SET AS WALLPAPER').click();
    await page.getByLabel('Crop and set as wallpaper').click();
    await expect(page.getByTestId('location-dialog')).toBeVisible();

    // Two layers were opened, the sheet of choices and the dialog, yet one Back must lead to the
    // bare viewer, with the wallpaper control visible again.
    await page.goBack();
    await expect(page.getByTestId('location-dialog')).toHaveCount(0);
    await expectInViewer(page);
    expect(downloaded).toBe(false);

    await page.goBack();
    await expectOnGallery(page);
  });

  test('the share progress calls the share off and keeps the viewer', async ({ page }) => {
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await openFromGrid(page);
    // The picture to share never arrives while the test looks.
    const held: Route[] = [];
    await page.route(isFullPicture, (route) => void held.push(route));
    // The route is in place before this tap. Its handler stores the request without answering,
    // which keeps the progress on screen for as long as the test needs it.
    await page.getByLabel('Share').click();
    await expect(page.getByTestId('share-progress')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('share-progress')).toHaveCount(0);
    await expectInViewer(page);
    // Let the picture through (unless the app gave up its request): nothing is shared.
    await Promise.all(held.map((r) => r.continue().catch(() => {})));
    await page.unroute(isFullPicture);
    // Checked after the held requests were let go: only then could a share that was merely hidden,
    // and not called off, still end in a download.
    expect(downloaded).toBe(false);

    await page.goBack();
    await expectOnGallery(page);
  });
});

test.describe('a page opened from its address backs into the app', () => {
  test('the viewer goes back to its gallery, then to the dashboard, then out', async ({ page }) => {
    await openAddress(page, `/viewer?gallery=${GALLERY}&index=3`);
    await expectInViewer(page);

    await page.goBack();
    await expectOnGallery(page);
    // Forward opens the picture again.
    await page.goForward();
    await expectInViewer(page);

    // From here three presses lead out: gallery, dashboard, outside page. The trip back and
    // forward above must not have added or used up an entry.
    await page.goBack();
    await expectOnGallery(page);
    await page.goBack();
    await expectOnDashboard(page);
    await page.goBack();
    await expect(page).toHaveURL(OUTSIDE_URL);
  });

  test.describe('on a short screen', () => {
    // Low enough for the grid to overflow, so that it can be scrolled by 200.
    test.use({ viewport: { width: 412, height: 500 } });

    test('the pages beneath stay as they were between back and forward', async ({ page }) => {
      const grid = page.getByTestId('gallery-grid');
      // Rounded because the browser may report a fraction of a pixel.
      const scrollTop = () => grid.evaluate((el) => Math.round(el.scrollTop));
      await openAddress(page, `/viewer?gallery=${GALLERY}&index=3`);
      await expectInViewer(page);
      await page.goBack();
      await expectOnGallery(page);
      // The wheel acts on whatever is under the pointer, so the pointer has to be over the grid
      // first.
      await grid.hover();
      await page.mouse.wheel(0, 200);
      await expect.poll(scrollTop).toBe(200);

      await page.goForward();
      await expectInViewer(page);
      await page.goBack();
      await expectOnGallery(page);
      // The grid must come back at 200 and not at the top: going forward and back may not start
      // the gallery afresh.
      await expect.poll(scrollTop).toBe(200);
    });
  });

  test('the crop screen over it closes first', async ({ page }) => {
    await openAddress(page, `/viewer?gallery=${GALLERY}&index=3`);
    await expectInViewer(page);
    await backOutOfCropScreen(page);
  });

  test('a picture opened from its grid goes back to it, with the crop screen closed first', async ({
    page,
  }) => {
    await openAddress(page, GALLERY);
    await page.getByTestId('grid-tile-3').click();
    await backOutOfCropScreen(page);
    // The helper ended on the gallery. The dashboard beneath it was not visited in this test; the
    // app supplied it when the gallery was opened by address.
    await page.goBack();
    await expectOnDashboard(page);
    await page.goBack();
    await expect(page).toHaveURL(OUTSIDE_URL);
  });

  test('a gallery with the search open closes the search, then goes to the dashboard', async ({
    page,
  }) => {
    await openAddress(page, GALLERY);
    await expect(galleryHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Limited to what is visible, so the count of 0 after Back is met whether the overlay is
    // hidden or removed.
    const overlay = page.locator('[data-testid="search-overlay"]:visible');
    await expect(overlay).toBeVisible();

    await page.goBack();
    await expect(overlay).toHaveCount(0);
    // The search closes without leaving the page: the address is the gallery's before and after.
    await expectOnGallery(page);
    await page.goBack();
    await expectOnDashboard(page);
  });

  test('About goes back to the dashboard', async ({ page }) => {
    await openAddress(page, '/about');
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.goBack();
    await expectOnDashboard(page);
  });

  test("the app's Back uses up the pages beneath: the browser's back shows none twice", async ({
    page,
  }) => {
    await openAddress(page, `/viewer?gallery=${GALLERY}&index=3`);
    await expectInViewer(page);
    // The control in the page, not the browser's button. If it added a new gallery entry instead
    // of going back to the one beneath, the browser's Back below would return to the viewer and
    // not reach the dashboard.
    await viewer(page).getByLabel('Back').click();
    await expectOnGallery(page);

    await page.goBack();
    await expectOnDashboard(page);
    await page.goBack();
    await expect(page).toHaveURL(OUTSIDE_URL);
  });
});
